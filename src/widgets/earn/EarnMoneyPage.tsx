/*
 * Draws the team head's page from one shared controller, as a tab or as a route of its own. The
 * controller is handed down to the sections, and those that show changing data listen for their
 * own update ids, so a reply redraws the sections it concerns. Taps go back to the controller,
 * which changes its state, loads what is needed and sends the id that redraws. The page itself
 * keeps two things: which period tab is marked and whether the first frame has been drawn.
 */
import { IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useController, useFirstFrameDrawn, useUpdate } from '../../core/hooks';
import { Nav } from '../../core/navigation';
import { useRouteEntry } from '../../core/NavHost';
import type { MemberItemModel } from '../../models/earn_model/MemberListModel';
import { realText } from '../../models/json';
import { BlankView } from '../common/BlankView';
import { EarnController } from './EarnController';
import { rewardColumns, type RewardColumn } from './rewardColumns';
import { ChartItemDetail, EarnAvatar, EarnTitleBar, PeriodTabBar } from './views/EarnViews';
import './EarnMoneyPage.css';

/** The Earn tab and "/earnPage": the team head's totals, invite rules, members and ranking. */
export function EarnMoneyPage() {
  // The earn tab, "/earnPage" and the invite poster share one instance while it lives.
  const c = useController(EarnController, { make: () => new EarnController(), reuseRegistered: true });
  const entry = useRouteEntry();
  // Without a route entry, or with one of another name, the page draws itself as the tab.
  const isRoute = entry?.name === '/earnPage';
  // A new page starts its period tabs on "总排行"; the controller keeps its own period and data.
  const [tabPosition, setTabPosition] = useState(0);
  // The totals come first; the rules and lists a frame later.
  const drawn = useFirstFrameDrawn();

  // The body is the same for both forms; the bar on top and the outer element differ. A tapped
  // period first moves the mark held here, then makes the controller load: position 1 marks the
  // second tab and asks for the month's ranking.
  const content = (
    <>
      {isRoute ? <EarnTitleBar title="赚钱" /> : <TabTitleBar />}
      {/* A plain scroller: the tab's first frame builds no Ionic element. */}
      <div className="earn-page__content">
        <div className="earn-page__body">
          <RevenueCard c={c} />
          <SpeakerView />
          {drawn && (
            <>
              <InviteCard c={c} />
              <div className="earn-card earn-page__lists">
                <RevenueListHeader c={c} />
                <DQRevenueView c={c} tabPosition={tabPosition} onTab={(position) => { setTabPosition(position); c.segmentChangedWithIndex(position); }} />
              </div>
            </>
          )}
        </div>
      </div>
    </>
  );
  // The route form is wrapped in an IonPage, the tab form in a plain div. Both carry the same role
  // and label, so the page is found the same way in either form.
  return isRoute
    ? <IonPage className="earn-page" role="region" aria-label="赚钱">{content}</IonPage>
    : <div className="earn-page earn-page--tab" role="region" aria-label="赚钱">{content}</div>;
}

/** The tab's bar: the app bar's title alone, drawn without the toolbar's elements. */
function TabTitleBar() {
  return (
    <header className="earn-page__bar">
      <span className="earn-page__bar-title">赚钱</span>
    </header>
  );
}

/**
 * The padded card frame; a given class is added to the card's own classes and does not replace
 * them.
 */
function Card({ children, className }: { children: ReactNode; className?: string }) {
  return <section className={className ? `earn-card earn-card--padded ${className}` : 'earn-card earn-card--padded'}>{children}</section>;
}

function RevenueCard({ c }: { c: EarnController }) {
  // The points and the member total come in one reply and share this id, so both figures change in
  // the same redraw. Before that reply they show the controller's starting zeros.
  useUpdate(c, EarnController.earnPointId);
  return (
    <Card className="earn-revenue">
      <div className="earn-revenue__header">
        <span className="earn-revenue__title">团长收益</span>
        <button type="button" className="earn-link earn-revenue__detail" onClick={() => Nav.toNamed('/revenueDetailPage')}>
          查看明细
        </button>
      </div>
      <div className="earn-revenue__totals">
        <div className="earn-revenue__total" data-testid="earn-points">
          <span className="earn-revenue__value">{realText(c.currentHeadPoints)}</span>
          <span className="earn-revenue__label">累计收益</span>
        </div>
        <div className="earn-revenue__total" data-testid="earn-members">
          <span className="earn-revenue__value">{String(c.memberCount)}</span>
          <span className="earn-revenue__label">累计团员</span>
        </div>
      </div>
    </Card>
  );
}

function SpeakerView() {
  return (
    <div className="earn-speaker">
      <img src="assets/activity/activity_horn.png" alt="" />
      <span>豆点提醒：预计20个团员可月躺赚600元</span>
    </div>
  );
}

function InviteCard({ c }: { c: EarnController }) {
  // The rule list is undefined until a reply brings one, and rewardColumns is called with it as it
  // is. The columns hold no state, so their index is enough as key.
  useUpdate(c, EarnController.earnRulesId);
  return (
    <section className="earn-invite">
      <div className="earn-invite__banner">
        <div className="earn-invite__slogan">
          <div className="earn-invite__title">百万挑战奖励</div>
          <div className="earn-invite__line">
            同时参加至多<span className="earn-invite__prize">可得185元</span>
          </div>
        </div>
        <img src="assets/earn/earn_revenue_package.png" alt="" />
      </div>
      <div className="earn-card earn-invite__inner">
        <div className="earn-invite__head">
          <span className="earn-invite__head-title">团长奖励</span>
          <span className="earn-invite__head-note">名下团员下单</span>
        </div>
        <div className="earn-invite__rules">
          {rewardColumns(c.ruleList).map((column, i) => <InviteItem key={i} column={column} />)}
        </div>
        <div className="earn-invite__tip">温馨提示：只有邀请本城市的用户完成任务才能获得以上奖励</div>
        <button
          type="button"
          className="earn-invite__button"
          onClick={() => Nav.toNamed('/obtainMemberPage')}
        >
          立即邀请
        </button>
      </div>
    </section>
  );
}

/**
 * Draws texts that rewardColumns has already prepared, so a change in how a rule is worded or
 * counted belongs there.
 */
function InviteItem({ column: texts }: { column: RewardColumn }) {
  return (
    <div className="earn-rule" data-testid="earn-rule">
      <div>
        <span className="earn-rule__count">{texts.count}</span>
        <span className="earn-rule__unit">豆点</span>
      </div>
      <div className="earn-rule__scene">{texts.scene}</div>
      <div className="earn-rule__type">{texts.type}</div>
    </div>
  );
}

/**
 * The switch between members and ranking. Tapping the side that is already selected redraws but
 * loads nothing, since the controller fetches only when the value changes. The tapped side is
 * marked at once, before its list has come.
 */
function RevenueListHeader({ c }: { c: EarnController }) {
  useUpdate(c, EarnController.selectTabId);
  const mark = (selected: boolean) => (selected ? 'earn-switch__item earn-switch__item--selected' : 'earn-switch__item');
  return (
    <div className="earn-switch" role="tablist">
      <button type="button" role="tab" aria-selected={!c.isRankingSelected} className={mark(!c.isRankingSelected)} onClick={() => c.updateTabSelectView(false)}>
        我的团员
      </button>
      <button type="button" role="tab" aria-selected={c.isRankingSelected} className={mark(c.isRankingSelected)} onClick={() => c.updateTabSelectView(true)}>
        排行榜
        <img src="assets/earn/earn_revenue_ranking.png" alt="" />
      </button>
    </div>
  );
}

function DQRevenueView({ c, tabPosition, onTab }: { c: EarnController; tabPosition: number; onTab: (position: number) => void }) {
  // This id is sent both when the switch is tapped and when a ranking reply arrives, so one
  // subscription covers the choice of list and the ranking's rows. The member list has an id of
  // its own and needs the second one.
  useUpdate(c, EarnController.selectTabId);
  useUpdate(c, EarnController.memberListId);
  // One list is mounted at a time. The marked period comes from the page, not from ChartsView, so
  // it survives a change to the members and back.
  return c.isRankingSelected ? <ChartsView c={c} tabPosition={tabPosition} onTab={onTab} /> : <LeagueNumberView members={c.memberList} loaded={c.memberListLoaded} />;
}

/**
 * An empty list has two meanings here. Until the controller says the members are loaded, nothing
 * is drawn below the count line; afterwards the blank view says there is no data. With one member
 * or more the rows are drawn whatever the flag says. The count is the length of the list, not the
 * member total shown in the revenue card.
 */
function LeagueNumberView({ members, loaded }: { members: readonly MemberItemModel[]; loaded: boolean }) {
  return (
    <div className="earn-members" data-testid="earn-members-view">
      <div className="earn-members__count">团员共{members.length}位</div>
      {members.length === 0 ? loaded && (
        <div className="earn-members__empty">
          <BlankView imageName="empty_default.png" text="暂无数据" fontSize={13} imageSize={60} topGap={20} textGap={20} />
        </div>
      ) : (
        <div role="list">{members.map((member, i) => <MyLeagueDetail key={i} member={member} />)}</div>
      )}
    </div>
  );
}

function MyLeagueDetail({ member }: { member: MemberItemModel }) {
  return (
    <div className="earn-member" role="listitem">
      <EarnAvatar uri={member.avatarUri} />
      <div className="earn-member__text">
        <span className="earn-member__name">{member.nickName ?? ''}</span>
        <span className="earn-member__orders">已完成{member.orderCount ?? '0'}单</span>
      </div>
      <div className="earn-member__earned">
        <span className="earn-member__label">创收</span>
        <span className="earn-member__count">{realText(member.count ?? 0)}</span>
      </div>
    </div>
  );
}

/**
 * Rows keep the order of the controller's list, and each is told its zero-based position as well
 * as its entry. The mark on the period tabs follows the page's tabPosition, so it moves on the tap
 * while the old rows stay until the new ranking arrives.
 */
function ChartsView({ c, tabPosition, onTab }: { c: EarnController; tabPosition: number; onTab: (position: number) => void }) {
  return (
    <div className="earn-charts" data-testid="earn-charts-view">
      <PeriodTabBar tabs={c.tabModels} selected={tabPosition} onTap={onTab} />
      <div role="list">{c.rankList.map((entry, position) => <ChartItemDetail key={position} entry={entry} position={position} />)}</div>
      <button type="button" className="earn-link earn-charts__more" onClick={() => Nav.toNamed('/chartListPage')}>
        排行榜详情 &gt;
      </button>
    </div>
  );
}
