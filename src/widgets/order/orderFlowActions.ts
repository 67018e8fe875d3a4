import { DQMiniAppletType } from '../../constants/DQMiniAppletType';
import { DQPlatformAppType } from '../../constants/DQPlatformAppType';
import { Nav } from '../../core/navigation';
import type { OrderDetailBodyModel } from '../../models/order_models/OrderDetailModel';
import { platform } from '../../platform';
import { dropError } from '../../utils/dropError';
import { LaunchSingleton } from '../common/LaunchSingleton';

// What the workflow page's shortcuts do, apart from drawing them.

/** From the store-entry sheet's "失败上报" to the fault report, once the sheet has gone. */
export const FAULT_REPORT_DELAY_MS = 300;
/** What the store-entry sheet offers when the order does not say. */
export const BOTH_ENTRY_METHODS = 4;

type Order = OrderDetailBodyModel | undefined;

/** The launcher target of a platform: Meituan's or Eleme's, none for the others. */
function byPlatform(order: Order, meituan: DQMiniAppletType, eleme: DQMiniAppletType): DQMiniAppletType | undefined {
  if (order?.platform === 1) return meituan;
  if (order?.platform === 2) return eleme;
  return undefined;
}

function launch(type: DQMiniAppletType | undefined): void {
  if (type !== undefined) LaunchSingleton.openPlatformAction(type);
}

/** The platform's red-packet page. */
export function openRedPackage(order: Order): void {
  launch(byPlatform(order, DQMiniAppletType.mtMiniPackage, DQMiniAppletType.elmMiniPackage));
}

/** The platform's order page, where the number and the order screenshot are found. */
export function openPlatformOrders(order: Order): void {
  launch(byPlatform(order, DQMiniAppletType.mtMiniOrder, DQMiniAppletType.elmMiniOrder));
}

/** The platform's review page, for the review screenshot. */
export function openPlatformReview(order: Order): void {
  launch(byPlatform(order, DQMiniAppletType.mtMiniEvalution, DQMiniAppletType.elmMiniEvalution));
}

const ORDER_SAMPLES: Record<number, string> = { 1: 'assets/order/order_mt_shot_demo.png', 2: 'assets/order/order_elm_shot_demo.png' };
const REVIEW_SAMPLES: Record<number, string> = { 1: 'assets/order/comment_mt_shot_demo.png', 2: 'assets/order/comment_elm_shot_demo.png' };

/** "查看示例图 >": the platform's sample screenshot; nothing for other platforms. */
export function openSample(order: Order, review: boolean): void {
  const code = order?.platform;
  const asset = code === undefined ? undefined : (review ? REVIEW_SAMPLES : ORDER_SAMPLES)[code];
  if (asset !== undefined) Nav.toNamed('/screenShotPage', { assetUrl: asset });
}

/** The store-entry sheet's answer: search the store by its copied name, or open its mini program page. */
export async function pickStoreEntry(order: Order, isSearch: boolean): Promise<void> {
  const platformId = order?.platformId;
  if (!order || platformId === undefined) return;
  if (isSearch) {
    const type = order.platform === 1 ? DQPlatformAppType.meituanOrder
      : order.platform === 2 ? DQPlatformAppType.elemeOrder : undefined;
    if (type === undefined) return;
    await platform.clipboard.write(order.storeName ?? '').catch((error: unknown) => dropError(error, 'pickStoreEntry.copy'));
    await LaunchSingleton.openPlatformAppAction(type, platformId, order.storeName);
    return;
  }
  if (order.platform === 1) LaunchSingleton.openMiniAppletStoreAction(DQMiniAppletType.mtMiniStore, platformId);
  else if (order.platform === 2) LaunchSingleton.openMiniAppletStoreAction(DQMiniAppletType.elmMiniStore, platformId);
}

/** Only digits go into the order-number field, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
