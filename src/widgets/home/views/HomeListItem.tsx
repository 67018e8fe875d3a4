/*
 * Draws the card of a store with a single activity, and exports the badge, platform line and quota
 * parts that the multi-activity card reuses. The parts take plain values or the item and keep no
 * state, so each render works everything out from the item and the server's clock. The whole card
 * is one tap target that hands the item to tapActivity.
 */
import { memo } from 'react';
import type { HomePromotionItemModel } from '@/models/home_models/HomePromotionModel';
import { px } from '@/utils/DeviceUtil';
import { NetworkImage } from '../../common/NetworkImage';
import { currentOrderStatus, tapActivity } from './activityTap';
import {
  distanceText, feedbackLook, HomeOrderStatus, platformLook, rebateText, remainProgress, statusButtonText, timeWindowText,
} from './HomeOrderStatus';
import './HomeCards.css';

/**
 * Type 1 is the only green look, so with onlyFirstKind set, types 2 and 4 draw nothing. Types
 * without a look draw nothing in either mode.
 */
export function FeedbackBadge({ feedbackType, onlyFirstKind = false }: { feedbackType: number | undefined; onlyFirstKind?: boolean }) {
  const look = feedbackLook(feedbackType);
  if (!look || (onlyFirstKind && !look.green)) return null;
  return <span className={look.green ? 'home-card__badge home-card__badge--green' : 'home-card__badge home-card__badge--accent'}>{look.text}</span>;
}

export function PlatformRow({ platform }: { platform: unknown }) {
  const look = platformLook(platform);
  return (
    <div className="home-card__platform">
      <img src={look.icon} alt="" />
      <span>{look.label}</span>
    </div>
  );
}

export function RemainBar({ item }: { item: HomePromotionItemModel }) {
  // With 1 slot left of a quota of 3, the announced value is rounded to 33 while the fill keeps
  // the exact 33.33…% width.
  return (
    <span
      className="home-card__bar"
      role="progressbar"
      aria-label={remainText(item)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(remainProgress(item) * 100)}
    >
      <span className="home-card__bar-fill" style={{ width: `${remainProgress(item) * 100}%` }} />
    </span>
  );
}

/** The remaining-slots text the card shows; it also names the quota bar. */
function remainText(item: HomePromotionItemModel): string {
  // An absent count reads as 0, in line with the status rule, which treats it as sold out.
  return `还剩${item.remainQuota ?? 0}份`;
}

export function RemainText({ item }: { item: HomePromotionItemModel }) {
  // Repeats the wording of remainText with the number in its own element for styling; the two must
  // change together, or the bar's label and the visible text would differ.
  return <span className="home-card__remain">还剩<em>{item.remainQuota ?? 0}</em>份</span>;
}

/** One activity that is its store's only one: the whole card is the tap target. */
function HomeListItemView({ item }: { item: HomePromotionItemModel }) {
  // Decides the label and style drawn below. That label is a plain span, so a tap on it bubbles up
  // to the card's handler, whatever the status.
  const status = currentOrderStatus(item);
  // The image is drawn only if this contains "http"; an empty string or a bare path leaves the
  // logo box empty.
  const logo = item.storeLogoUri;
  const distance = distanceText(item.distance);
  return (
    <div className="home-card home-card--single" role="button" tabIndex={0} data-testid="home-card" onClick={() => tapActivity(item)}>
      <div className="home-card__logo">
        {logo !== undefined && logo.includes('http') && <NetworkImage src={logo} width="100%" height="100%" radius={px(6)} />}
      </div>
      <div className="home-card__detail">
        <div className="home-card__name">{item.storeName ?? ''}</div>
        <PlatformRow platform={item.platform} />
        <div className="home-card__tags">
          <span className="home-card__rebate">{rebateText(item)}</span>
          <FeedbackBadge feedbackType={item.feedbackType} />
        </div>
        <div className="home-card__time">抢单时间：{timeWindowText(item)}</div>
        <div className="home-card__remain-line">
          <RemainBar item={item} />
          <RemainText item={item} />
        </div>
      </div>
      {distance !== undefined && <span className="home-card__distance">{distance}</span>}
      <span className={status === HomeOrderStatus.available ? 'home-card__button' : 'home-card__button home-card__button--off'}>
        {statusButtonText(status)}
      </span>
    </div>
  );
}

export const HomeListItem = memo(HomeListItemView);
