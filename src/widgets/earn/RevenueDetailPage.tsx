/*
 * Shows the point records under two tabs, with rows that come from a `RevenueDetailController`.
 * Choosing a tab moves the highlight at once and makes the controller ask for that tab's records.
 * When they arrive the controller publishes its list id, and the list part of the page draws
 * itself again from `pointList`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useController, useUpdate } from '../../core/hooks';
import { realText } from '../../models/json';
import type { RevenuePointItemModel } from '../../models/earn_model/RevenuePointsModel';
import { px } from '../../utils/DeviceUtil';
import { BlankView, emptyListBlank } from '../common/BlankView';
import { CustomTabIndicator } from '../common/CustomTabIndicator';
import { NetworkImage } from '../common/NetworkImage';
import { timeStampToFormattedDate } from '../common/RecordDate';
import { TabStrip } from '../common/TabStrip';
import { RevenueDetailController } from './RevenueDetailController';
import { EarnTitleBar } from './views/EarnViews';
import './RevenueDetailPage.css';

/** "/revenueDetailPage": today's and earlier points the team brought in. */
export function RevenueDetailPage() {
  const c = useController(RevenueDetailController, { make: () => new RevenueDetailController() });
  // The highlight needs its own state because `switchTabIndex` publishes no update when it sets
  // `currentTab`.
  const [tab, setTab] = useState(0);
  return (
    <IonPage className="revenue-page" role="region" aria-label="收益明细">
      <EarnTitleBar title="收益明细" />
      <IonContent className="revenue-page__content">
        <TabStrip
          items={c.tabModels}
          selected={tab}
          onChoose={(index) => { setTab(index); c.segmentChangedWithIndex(index); }}
          className="revenue-page__tabs"
          tabClassName="revenue-page__tab"
          keyOf={(model) => model.title}
        >
          {(model, selected) => (
            <>
              {model.title}
              {selected && <CustomTabIndicator borderSide={{ color: 'var(--app-accent, #ff7a00)', width: 3 }} width={20} />}
            </>
          )}
        </TabStrip>
        <RevenueListView c={c} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes the page's controller as a prop, so the tabs and the list work on the same rows.
 */
function RevenueListView({ c }: { c: RevenueDetailController }) {
  // Without this subscription the arrival of a reply would not redraw the list.
  useUpdate(c, RevenueDetailController.orderMessageListId);
  // Until the first reply or failure the list shows nothing, so "no records" does not flash up
  // while loading.
  if (c.pointList.length === 0) return c.pointListLoaded ? <BlankView {...emptyListBlank} /> : null;
  // Rows without a `pointsLogId` fall back to their position as the key.
  return (
    <div className="revenue-page__list" role="list">
      {c.pointList.map((item, i) => <RevenueItemView key={item.pointsLogId ?? i} item={item} />)}
    </div>
  );
}

function RevenueItemView({ item }: { item: RevenuePointItemModel }) {
  const size = px(40);
  // An address that does not contain "http", or a missing one, gets the empty placeholder span
  // instead of an image.
  const avatar = item.avatarUri;
  return (
    <div className="revenue-item" role="listitem">
      {avatar?.includes('http')
        ? <NetworkImage className="revenue-item__avatar" src={avatar} width={size} height={size} radius="50%" />
        : <span className="revenue-item__avatar revenue-item__avatar--empty" />}
      <span className="revenue-item__name">{item.nickName ?? ''}</span>
      <div className="revenue-item__right">
        <span className="revenue-item__count">{realText(item.count ?? 0)}</span>
        <span className="revenue-item__date">{timeStampToFormattedDate(item.createAt)}</span>
      </div>
    </div>
  );
}
