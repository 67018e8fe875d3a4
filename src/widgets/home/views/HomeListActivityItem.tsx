/*
 * Draws one store as a home card: a header taken from the group's first row, then a tappable row
 * for each activity. Statuses and the button's look are worked out during render against the
 * server's clock. A tap on a row goes through tapActivity, which works the status out again before
 * it opens the detail page or shows a toast. The header button picks no activity itself and only
 * asks the user to choose a row.
 */
import { memo } from 'react';
import type { HomePromotionDatasModel, HomePromotionItemModel } from '@/models/home_models/HomePromotionModel';
import { px } from '@/utils/DeviceUtil';
import { AppToast } from '../../common/AppToast';
import { NetworkImage } from '../../common/NetworkImage';
import { currentOrderStatus, secondsToServerMoment, tapActivity } from './activityTap';
import { distanceText, HomeOrderStatus, rebateText, storeButtonLook, timeWindowText } from './HomeOrderStatus';
import { FeedbackBadge, PlatformRow, RemainBar, RemainText } from './HomeListItem';
import './HomeCards.css';

const CHOOSE_ACTIVITY_TEXT = '您需要选择一个活动';

/**
 * Sold-out and available rows both fall through to the empty text, so the caption names only the
 * two states that depend on time.
 */
function stateText(status: HomeOrderStatus): string {
  if (status === HomeOrderStatus.notStart) return '未开始  ';
  if (status === HomeOrderStatus.isEnded) return '已结束  ';
  return '';
}

function ActivityRow({ row, index }: { row: HomePromotionItemModel; index: number }) {
  // A snapshot taken at render. Nothing here redraws the row as time passes, so a row drawn as
  // open may still answer a tap with the ended toast.
  const status = currentOrderStatus(row);
  return (
    <div className="home-store__row" role="button" tabIndex={0} data-testid="home-store-row" onClick={() => tapActivity(row)}>
      <div className="home-store__caption">
        <span className="home-store__tab">{`  活动 ${index + 1}  ${stateText(status)}`}</span>
        <span className="home-store__rule" />
      </div>
      <div className="home-store__line">
        <img src="assets/home/home_item_clock.png" alt="" />
        <span className="home-store__time">{timeWindowText(row)}</span>
        <span className="home-card__rebate">{rebateText(row)}</span>
        <FeedbackBadge feedbackType={row.feedbackType} onlyFirstKind />
        <span className="home-store__gap" />
        <span className="home-store__remain">
          <RemainText item={row} />
          <RemainBar item={row} />
        </span>
        <img src="assets/mine/mine_next.png" alt="" />
      </div>
    </div>
  );
}

/** A store with two or more activities: its header, then one row per activity. */
function HomeListActivityItemView({ group }: { group: HomePromotionDatasModel }) {
  // Undefined for an empty dataList, hence the optional chaining below; the card then has an empty
  // name and a count of 0.
  const first = group.dataList[0];
  // Text and fill can disagree: a lone row with 5 slots that starts in an hour gives "去抢单" with on
  // false. The off style doesn't disable the button.
  const button = storeButtonLook(group, secondsToServerMoment);
  // Compared with undefined further down, so a distance of 0 is still shown, as "距离 0米".
  const distance = distanceText(first?.distance);
  const logo = first?.storeLogoUri;
  return (
    <div className="home-card home-card--store" data-testid="home-store-card">
      <div className="home-store__header">
        <div className="home-card__logo">
          {logo !== undefined && <NetworkImage src={logo} width="100%" height="100%" radius={px(6)} />}
        </div>
        <div className="home-card__detail">
          <div className="home-card__name">{first?.storeName ?? ''}</div>
          <PlatformRow platform={first?.platform} />
          <div className="home-store__count">{`共 ${group.dataList.length} 个活动`}</div>
        </div>
        {distance !== undefined && <span className="home-card__distance">{distance}</span>}
        <button
          type="button"
          className={button.on ? 'home-card__button' : 'home-card__button home-card__button--off'}
          onClick={() => AppToast.showToast(CHOOSE_ACTIVITY_TEXT)}
        >
          {button.text}
        </button>
      </div>
      {group.dataList.map((row, i) => <ActivityRow key={row.promotionId ?? i} row={row} index={i} />)}
    </div>
  );
}

/**
 * With memo, a parent render that passes the same group object skips this card, so new data has to
 * arrive as a new object.
 */
export const HomeListActivityItem = memo(HomeListActivityItemView);
