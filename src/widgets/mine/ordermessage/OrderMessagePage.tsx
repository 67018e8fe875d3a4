/*
 * Shows income and withdrawal records under two tabs, with the list drawn apart from the tab bar.
 * A tap moves the highlight through local state at once and passes the index to the controller,
 * which holds the current tab and both lists. The list redraws on the controller's list update, so
 * until that comes it keeps the rows it had while the highlight has already moved. Both kinds of
 * row share one card layout and one rule for the amount's tone.
 */
import { memo, useState } from 'react';
import { useController, useUpdate } from '@/core/hooks';
import { RevenueTabIndex } from '@/models/earn_model/RevenueTabIndex';
import { realText } from '@/models/json';
import type { RevenueItemModel } from '@/models/mine_models/RevenueModel';
import type { WithdrawItemModel } from '@/models/mine_models/WithdrawRecordsModel';
import { DeviceUtil, px } from '@/utils/DeviceUtil';
import { BlankView, emptyListBlank } from '../../common/BlankView';
import { CustomTabIndicator } from '../../common/CustomTabIndicator';
import { NetworkImage } from '../../common/NetworkImage';
import { timeStampToFormattedDate } from '../../common/RecordDate';
import { SmartRefresher } from '../../common/refresh/SmartRefresher';
import { MineScaffold } from '../MineScaffold';
import { OrderMessageController, revenueCategoryText, withdrawStatusText } from './OrderMessageController';
import './OrderMessagePage.css';

const ACCENT = '#FF7A00';
/**
 * Worked out on each call, not once at module load, so the width follows the scaling in force when
 * the tab bar is drawn.
 */
const INDICATOR_WIDTH = () => DeviceUtil.sx(20);

/** The amount of a record: "0.0" without one; grey when positive, the accent colour otherwise. */
function amountOf(count: number | undefined): { text: string; className: string } {
  // 12.5 gives grey; 0, -20 and a missing count give accent, since the count must be strictly
  // above zero.
  const tone = count !== undefined && count > 0 ? 'grey' : 'accent';
  return { text: realText(count ?? 0), className: `mine-record-card__amount mine-record-card__amount--${tone}` };
}

/** "/orderMessagePage": the income records and the withdrawal records in two tabs. */
export function OrderMessagePage() {
  const c = useController(OrderMessageController);
  // The tab bar's own position; the controller's tab follows the taps.
  const [tabIndex, setTabIndex] = useState(0);
  const onTap = (index: number) => {
    setTabIndex(index);
    c.segmentChangedWithIndex(index);
  };
  return (
    <MineScaffold title="收支明细" className="order-message-page" scrollY={false}>
      <div className="mine-list-body">
        <div className="order-message-page__divider" />
        <div className="order-message-page__tabs" role="tablist">
          {c.tabModels.map((tab, i) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={tabIndex === i}
              className={tabIndex === i ? 'order-message-page__tab order-message-page__tab--selected' : 'order-message-page__tab'}
              onClick={() => onTap(i)}
            >
              {tab.title}
              {tabIndex === i && <CustomTabIndicator borderSide={{ color: ACCENT, width: 3 }} width={INDICATOR_WIDTH()} insets={{ left: 0, top: 0, right: 0, bottom: 4 }} />}
            </button>
          ))}
        </div>
        <div className="order-message-page__list">
          <ListView c={c} />
        </div>
      </div>
    </MineScaffold>
  );
}



// Drawn only when the list's update comes, never by a tab tap by itself.
const ListView = memo(function ListView({ c }: { c: OrderMessageController }) {
  // The controller prop stays the same object across tab taps, so memo skips the parent's redraw
  // and this subscription is what brings new rows. A change to the lists or the tab without an
  // update under this id stays invisible.
  useUpdate(c, OrderMessageController.listId);
  // Taken from the controller, not from the page's tab position, so the rows and the kind of card
  // change together.
  const revenue = c.currentTab === RevenueTabIndex.revenue;
  const rows = revenue ? c.revenueList : c.withdrawList;
  // An empty list before the answer draws nothing, which keeps the "no data" view from flashing
  // while the request runs.
  if (rows.length === 0) return c.currentAnswered ? <BlankView {...emptyListBlank} /> : null;
  return (
    <SmartRefresher controller={c.refreshController} onRefresh={() => c.onRefresh()} onLoading={() => c.onLoading()}>
      {revenue
        ? c.revenueList.map((item, i) => <RevenueItemView key={i} item={item} />)
        : c.withdrawList.map((item, i) => <WithdrawItemView key={i} item={item} />)}
    </SmartRefresher>
  );
});

function RevenueItemView({ item }: { item: RevenueItemModel }) {
  const amount = amountOf(item.count);
  // A missing icon becomes an empty string, which does not contain "http" and so gets the blank
  // placeholder, as does a path such as "assets/a.png".
  const icon = item.icon ?? '';
  return (
    <div className="mine-record-card" data-testid="revenue-card">
      {icon.includes('http')
        ? <NetworkImage src={icon} className="mine-record-card__icon mine-record-card__icon--blank" width={px(48)} height={px(48)} />
        : <span className="mine-record-card__icon mine-record-card__icon--blank" />}
      <div className="mine-record-card__texts">
        <span className="mine-record-card__title">{revenueCategoryText(item.category)}</span>
        <span className="mine-record-card__sub">{timeStampToFormattedDate(item.createAt)}</span>
      </div>
      <span className={amount.className}>{amount.text}</span>
    </div>
  );
}

function WithdrawItemView({ item }: { item: WithdrawItemModel }) {
  const amount = amountOf(item.count);
  // The remark line is left out only when undefined; an empty remark still adds its line.
  return (
    <div className="mine-record-card" data-testid="withdraw-card">
      <img className="mine-record-card__icon" src="assets/mine/mine_withdraw_logo.png" alt="" />
      <div className="mine-record-card__texts">
        <span className="mine-record-card__title">{withdrawStatusText(item.status)}</span>
        {item.remark !== undefined && <span className="mine-record-card__sub">{item.remark}</span>}
        <span className="mine-record-card__sub">{timeStampToFormattedDate(item.createAt)}</span>
      </div>
      <span className={amount.className}>{amount.text}</span>
    </div>
  );
}
