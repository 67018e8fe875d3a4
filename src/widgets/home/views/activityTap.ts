import { Nav } from '@/core/navigation';
import type { HomePromotionItemModel } from '@/models/home_models/HomePromotionModel';
import { AppToast } from '../../common/AppToast';
import { DateToolSingleton } from '../../common/DateToolSingleton';
import { orderStatusOf, unavailableText, type HomeOrderStatus } from './HomeOrderStatus';

/** Whole seconds from the server's time now to a moment. */
export const secondsToServerMoment = (moment: number) => DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(moment);

/** The status of an activity now, by the server's clock. */
export function currentOrderStatus(item: HomePromotionItemModel): HomeOrderStatus {
  return orderStatusOf(item, secondsToServerMoment);
}

/** A tap on an activity: why it cannot be taken, or its detail page. The status is taken afresh. */
export function tapActivity(item: HomePromotionItemModel): void {
  const refusal = unavailableText(currentOrderStatus(item));
  if (refusal !== undefined) {
    AppToast.showToast(refusal);
    return;
  }
  Nav.toNamed('/activityDetailPage', { promotionPlanId: item.promotionPlanId });
}
