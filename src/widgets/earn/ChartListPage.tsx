/*
 * Draws the ranking page from its controller: the own card, the period tabs and the list. A tap on
 * a tab moves the highlight at once and starts a load in the controller; the rows change when the
 * controller announces an update under `earnTabId`. The page itself requests nothing and holds no
 * state but the highlighted position.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useController, useUpdate } from '../../core/hooks';
import { earnTabPosition } from '../../models/earn_model/EarnTabIndex';
import type { UserRankItemModel } from '../../models/earn_model/HeadRankModel';
import { BlankView } from '../common/BlankView';
import { ChartListController, ownCountText, ownRankText } from './ChartListController';
import { ChartItemDetail, EarnAvatar, EarnTitleBar, PeriodTabBar } from './views/EarnViews';
import './ChartListPage.css';

/** "/chartListPage": the user's own entry, the period tabs and the top ten of the period. */
export function ChartListPage() {
  const c = useController(ChartListController);
  // Without this subscription a reply would change the controller's fields but leave the page as
  // drawn.
  useUpdate(c, ChartListController.earnTabId);
  // `switchTabIndex` sets the period without announcing an update, so the highlight is kept here
  // to move before the reply.
  const [tabPosition, setTabPosition] = useState(() => earnTabPosition(c.tabIndex));
  return (
    <IonPage className="chart-list-page" role="region" aria-label="排行榜">
      <EarnTitleBar title="排行榜" />
      <IonContent className="chart-list-page__content" scrollY={false}>
        <div className="chart-list-page__body">
          <UserChartDetail userRank={c.userRank} />
          <div className="chart-list-page__tabs">
            <PeriodTabBar tabs={c.tabModels} selected={tabPosition} onTap={(position) => { setTabPosition(position); c.segmentChangedWithIndex(position); }} />
          </div>
          <ChartListView rankList={c.rankList} loaded={c.rankListLoaded} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function UserChartDetail({ userRank }: { userRank: UserRankItemModel | undefined }) {
  // Until an own entry has come the name is blank and the two lines fall back to the unranked text
  // and 0.
  return (
    <section className="chart-list-page__own" data-testid="chart-own">
      <EarnAvatar uri={userRank?.avatarUri} />
      <div className="chart-list-page__own-text">
        <span className="chart-list-page__own-name">{userRank?.nickName ?? ''}</span>
        <span className="chart-list-page__own-line">{ownRankText(userRank)}</span>
        <span className="chart-list-page__own-line">{ownCountText(userRank)}</span>
      </div>
    </section>
  );
}

function ChartListView({ rankList, loaded }: { rankList: readonly UserRankItemModel[]; loaded: boolean }) {
  // An empty list has two meanings: before the first reply the section stays blank, and afterwards
  // it shows the "暂无数据" notice. Dropping the `loaded` test would flash that notice on every
  // opening.
  if (rankList.length === 0) {
    return (
      <section className="chart-list-page__list">
        {loaded && <BlankView imageName="empty_default.png" text="暂无数据" fontSize={14} imageSize={100} topGap={50} textGap={30} />}
      </section>
    );
  }
  // Rows are keyed by position, so a new period's list updates the existing rows in place.
  return (
    // The keyboard reaches the scrolling list, and a screen reader names it.
    <section className="chart-list-page__list chart-list-page__list--rows" role="list" data-testid="chart-list" tabIndex={0} aria-label="排行榜">
      {rankList.map((entry, position) => <ChartItemDetail key={position} entry={entry} position={position} />)}
    </section>
  );
}
