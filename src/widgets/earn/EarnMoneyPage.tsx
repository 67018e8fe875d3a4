/*
 * Draws the earn page from one shared EarnController, either as a tab's content or as a page of
 * its own. The controller changes its fields in place and then calls update with a section id; the
 * cards that listen to that id with useUpdate draw themselves again, so a reply for one section
 * leaves the others alone. Taps go the other way, into controller methods that set the switch or
 * the period and load the matching list. The chosen period is held twice, as tabPosition here and
 * as tabIndex in the controller, and one tap handler sets both.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useUpdate } from '../../core/hooks';
import { Nav } from '../../core/navigation';
import { useRouteEntry } from '../../core/NavHost';
import { earnTabPosition } from '../../models/earn_model/EarnTabIndex';
import type { MemberItemModel } from '../../models/earn_model/MemberListModel';
import { realText } from '../../models/json';
import { px } from '../../utils/DeviceUtil';
import { BlankView } from '../common/BlankView';
import { EarnController } from './EarnController';
import { rewardColumns, type RewardColumn } from './rewardColumns';
import { useEarnController } from './useEarnController';
import { ChartItemDetail, EarnAvatar, EarnTitleBar, PeriodTabBar } from './views/EarnViews';
import './EarnMoneyPage.css';

/** The Earn tab and "/earnPage": the team head's totals, invite rules, members and ranking. */
export function EarnMoneyPage() {
  // Comes before the tab state below, whose first value is read from this controller.
  const c = useEarnController();
  const entry = useRouteEntry();
  // The same component serves two places. Under any other route name, or with no entry, it counts
  // as the tab and gets neither a back button nor its own IonPage.
  const isRoute = entry?.name === '/earnPage';
  // The period tabs start on the controller's period, so tab and list always agree.
  const [tabPosition, setTabPosition] = useState(() => earnTabPosition(c.tabIndex));

  // tabPosition is kept at this level because ChartsView is removed while the members are shown;
  // state held there would start afresh on each switch back to the ranking. The handler moves the
  // highlight first and then has the controller load that period.
  const content = (
    <>
      <EarnTitleBar title="赚钱" back={isRoute} />
      <IonContent className="earn-page__content">
        <div className="earn-page__body" style={{ padding: px(10), gap: px(10) }}>
          <RevenueCard c={c} />
          <SpeakerView />
          <InviteCard c={c} />
          <div className="earn-card earn-page__lists">
            <RevenueListHeader c={c} />
            <DQRevenueView c={c} tabPosition={tabPosition} onTab={(position) => { setTabPosition(position); c.segmentChangedWithIndex(position); }} />
          </div>
        </div>
      </IonContent>
    </>
  );
  // Only the route version wraps itself in IonPage, which Ionic uses for page transitions; the tab
  // version is a plain div with its own modifier class.
  return isRoute ? <IonPage className="earn-page">{content}</IonPage> : <div className="earn-page earn-page--tab">{content}</div>;
}

/**
 * The extra class is added after earn-card, so a section keeps the common card look and adds its
 * own.
 */
function Card({ children, className }: { children: ReactNode; className?: string }) {
  return <section className={className ? `earn-card ${className}` : 'earn-card'} style={{ borderRadius: px(10), padding: px(15) }}>{children}</section>;
}

/**
 * Both totals come from the head points reply, and a signed-out load sets them back to 0. The
 * member total here is the reply's own number, not the length of the member list, so it can differ
 * from the count above that list.
 */
function RevenueCard({ c }: { c: EarnController }) {
  // Without this the card would keep its first zeros, since a changed controller field alone does
  // not make React draw again.
  useUpdate(c, EarnController.earnPointId);
  return (
    <Card className="earn-revenue">
      <div className="earn-revenue__header">
        <span className="earn-revenue__title" style={{ fontSize: px(16) }}>团长收益</span>
        <button type="button" className="earn-link earn-revenue__detail hit-area" style={{ fontSize: px(13) }} onClick={() => Nav.toNamed('/revenueDetailPage')}>
          查看明细
        </button>
      </div>
      <div className="earn-revenue__totals" style={{ marginTop: px(15) }}>
        <div className="earn-revenue__total" data-testid="earn-points">
          <span className="earn-revenue__value" style={{ fontSize: px(22) }}>{realText(c.currentHeadPoints)}</span>
          <span className="earn-revenue__label" style={{ fontSize: px(13) }}>累计收益</span>
        </div>
        <div className="earn-revenue__total" data-testid="earn-members">
          <span className="earn-revenue__value" style={{ fontSize: px(22) }}>{String(c.memberCount)}</span>
          <span className="earn-revenue__label" style={{ fontSize: px(13) }}>累计团员</span>
        </div>
      </div>
    </Card>
  );
}

/**
 * Fixed text and picture: it takes no controller and so needs no update id.
 */
function SpeakerView() {
  return (
    <div className="earn-speaker" style={{ borderRadius: px(10), padding: `${px(10)} ${px(15)}`, gap: px(8), fontSize: px(13) }}>
      <img src="assets/activity/activity_horn.png" alt="" style={{ width: px(18), height: px(18) }} />
      <span>豆点提醒：预计20个团员可月躺赚600元</span>
    </div>
  );
}

/**
 * The rules are loaded by city, for signed-out users too, so this card does not depend on a login.
 */
function InviteCard({ c }: { c: EarnController }) {
  // ruleList is undefined until a rules reply has come, and rewardColumns takes it in that state
  // as well. A refused or failed reload leaves the earlier rules in place.
  useUpdate(c, EarnController.earnRulesId);
  return (
    <section className="earn-invite" style={{ borderRadius: px(10), padding: px(12) }}>
      <div className="earn-invite__banner" style={{ padding: `${px(4)} ${px(6)} ${px(10)}` }}>
        <div className="earn-invite__slogan">
          <div className="earn-invite__title" style={{ fontSize: px(22) }}>百万挑战奖励</div>
          <div className="earn-invite__line" style={{ fontSize: px(15), marginTop: px(4) }}>
            同时参加至多<span className="earn-invite__prize">可得185元</span>
          </div>
        </div>
        <img src="assets/earn/earn_revenue_package.png" alt="" style={{ width: px(72), height: px(64) }} />
      </div>
      <div className="earn-card earn-invite__inner" style={{ borderRadius: px(10), padding: px(15) }}>
        <div className="earn-invite__head" style={{ gap: px(8) }}>
          <span className="earn-invite__head-title" style={{ fontSize: px(15) }}>团长奖励</span>
          <span className="earn-invite__head-note" style={{ fontSize: px(12) }}>名下团员下单</span>
        </div>
        <div className="earn-invite__rules" style={{ margin: `${px(15)} 0` }}>
          {rewardColumns(c.ruleList).map((column, i) => <InviteItem key={i} column={column} />)}
        </div>
        <div className="earn-invite__tip" style={{ fontSize: px(11) }}>温馨提示：只有邀请本城市的用户完成任务才能获得以上奖励</div>
        <button
          type="button"
          className="earn-invite__button"
          style={{ height: px(44), borderRadius: px(22), fontSize: px(16), marginTop: px(12) }}
          onClick={() => Nav.toNamed('/obtainMemberPage')}
        >
          立即邀请
        </button>
      </div>
    </section>
  );
}

/**
 * The minimum heights keep a line's room when its scene or type text is empty, so a column with
 * missing texts does not become shorter than its neighbours.
 */
function InviteItem({ column: texts }: { column: RewardColumn }) {
  return (
    <div className="earn-rule" data-testid="earn-rule">
      <div>
        <span className="earn-rule__count" style={{ fontSize: px(22) }}>{texts.count}</span>
        <span className="earn-rule__unit" style={{ fontSize: px(12) }}>豆点</span>
      </div>
      <div className="earn-rule__scene" style={{ fontSize: px(13), minHeight: px(18) }}>{texts.scene}</div>
      <div className="earn-rule__type" style={{ fontSize: px(11), minHeight: px(16) }}>{texts.type}</div>
    </div>
  );
}

/**
 * A tap on the item already selected still sends selectTabId but loads nothing. With the members
 * shown, tapping the ranking turns isRankingSelected from false to true and loads the ranking; a
 * second tap finds true and true and stops there.
 */
function RevenueListHeader({ c }: { c: EarnController }) {
  useUpdate(c, EarnController.selectTabId);
  const mark = (selected: boolean) => (selected ? 'earn-switch__item earn-switch__item--selected' : 'earn-switch__item');
  return (
    <div className="earn-switch" role="tablist" style={{ padding: `${px(14)} ${px(15)} ${px(4)}`, gap: px(24) }}>
      <button type="button" role="tab" aria-selected={!c.isRankingSelected} className={mark(!c.isRankingSelected)} style={{ fontSize: px(16) }} onClick={() => c.updateTabSelectView(false)}>
        我的团员
      </button>
      <button type="button" role="tab" aria-selected={c.isRankingSelected} className={mark(c.isRankingSelected)} style={{ fontSize: px(16), gap: px(4) }} onClick={() => c.updateTabSelectView(true)}>
        排行榜
        <img src="assets/earn/earn_revenue_ranking.png" alt="" style={{ width: px(16), height: px(16) }} />
      </button>
    </div>
  );
}

/**
 * Listens for both lists whichever one is shown, because React needs the same hooks in the same
 * order on every draw; neither call may move into a branch.
 */
function DQRevenueView({ c, tabPosition, onTab }: { c: EarnController; tabPosition: number; onTab: (position: number) => void }) {
  // This id covers two events, the switch between the lists and the arrival of a ranking. The
  // header listens to it too, so the marked item and the list below change together.
  useUpdate(c, EarnController.selectTabId);
  // Member replies carry their own id; without this line a list that arrives while the members are
  // shown would not appear until something else caused a redraw.
  useUpdate(c, EarnController.memberListId);
  return c.isRankingSelected ? <ChartsView c={c} tabPosition={tabPosition} onTab={onTab} /> : <LeagueNumberView members={c.memberList} />;
}

/**
 * The count is the length of the list received, so an empty list shows 0 above the blank view.
 * Rows are keyed by position, which suits rows that keep no state of their own.
 */
function LeagueNumberView({ members }: { members: readonly MemberItemModel[] }) {
  return (
    <div className="earn-members" data-testid="earn-members-view">
      <div className="earn-members__count" style={{ fontSize: px(13), padding: `${px(8)} ${px(15)}` }}>团员共{members.length}位</div>
      {members.length === 0 ? (
        <div style={{ height: 200 }}>
          <BlankView imageName="empty_default.png" text="暂无数据" fontSize={13} imageSize={60} topGap={20} textGap={20} />
        </div>
      ) : (
        members.map((member, i) => <MyLeagueDetail key={i} member={member} />)
      )}
    </div>
  );
}

/**
 * Fields may be absent: a member with no name, orders or earnings shows an empty name, 0 orders
 * and the real-number text of 0.
 */
function MyLeagueDetail({ member }: { member: MemberItemModel }) {
  return (
    <div className="earn-member" style={{ padding: `${px(10)} ${px(15)}`, gap: px(10) }}>
      <EarnAvatar uri={member.avatarUri} />
      <div className="earn-member__text">
        <span className="earn-member__name" style={{ fontSize: px(14) }}>{member.nickName ?? ''}</span>
        <span className="earn-member__orders" style={{ fontSize: px(12) }}>已完成{member.orderCount ?? '0'}单</span>
      </div>
      <div className="earn-member__earned">
        <span style={{ fontSize: px(12) }} className="earn-member__label">创收</span>
        <span style={{ fontSize: px(14) }} className="earn-member__count">{realText(member.count ?? 0)}</span>
      </div>
    </div>
  );
}

/**
 * Has no update hook and relies on DQRevenueView to redraw it. The controller passed in is the
 * same object each time, so wrapping this component in memo would keep a new rankList off the
 * screen. Positions are zero-based: the first entry gets 0, and with the ten asked for the last
 * gets 9.
 */
function ChartsView({ c, tabPosition, onTab }: { c: EarnController; tabPosition: number; onTab: (position: number) => void }) {
  return (
    <div className="earn-charts" data-testid="earn-charts-view">
      <PeriodTabBar tabs={c.tabModels} selected={tabPosition} onTap={onTab} />
      {c.rankList.map((entry, position) => <ChartItemDetail key={position} entry={entry} position={position} />)}
      <button type="button" className="earn-link earn-charts__more" style={{ fontSize: px(13), padding: px(12) }} onClick={() => Nav.toNamed('/chartListPage')}>
        排行榜详情 &gt;
      </button>
    </div>
  );
}
