import { DQMiniAppletType } from '@/constants/DQMiniAppletType';
import { DQPlatformAppType } from '@/constants/DQPlatformAppType';
import { Nav } from '@/core/navigation';
import type { Write } from '@/core/WriteGuard';
import type { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import type { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { platform, type ChatScene } from '@/platform';
import { dropError } from '@/utils/dropError';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import type { ActivityController } from './ActivityController';

// What the detail page does with its buttons and sheets, apart from drawing them.

/** From the sheet's confirm of a guest to the login page. */
const LOGIN_GATE_DELAY_MS = 400;
/** From the bind-phone toast to the bind-phone page. */
const BIND_PHONE_DELAY_MS = 300;
/** From the sheet's confirm to the seize request. */
const SEIZE_REQUEST_DELAY_MS = 300;
/** From the store-entry sheet's "失败上报" to the fault report. */
const FAULT_REPORT_DELAY_MS = 300;

const COPIED_TEXT = '已经为您复制到剪切板';
const SOLD_OUT_TEXT = '抱歉，已经抢光了!';
const BIND_PHONE_TEXT = '请先绑定手机号';
const DEFAULT_SHARE_TITLE = '豆点优选';
const SHARE_LOGO = 'assets/mine/mine_logo.png';
/** What the store-entry sheet offers when the activity does not say. */
const BOTH_ENTRY_METHODS = 4;

/** The store-entry sheet's options for this detail. */
export function enterMethodOf(detail: ActivityDetailBodyModel | undefined): number {
  return detail?.enterMethod ?? BOTH_ENTRY_METHODS;
}

function copy(text: string): Promise<void> {
  return platform.clipboard.write(text).catch((error: unknown) => dropError(error, 'ActivityDetail.copy'));
}

/** "复制关键字": the store name to the clipboard, with a toast. */
export function copyStoreName(detail: ActivityDetailBodyModel | undefined): void {
  const name = detail?.storeName;
  if (name === undefined) return;
  void copy(name);
  AppToast.showToast(COPIED_TEXT);
}

/** The store-entry sheet's answer: search in the platform's app, or its mini program. */
export function pickStoreEntry(detail: ActivityDetailBodyModel | undefined, isSearch: boolean): void {
  const platformId = detail?.platformId;
  if (!detail || platformId === undefined) return;
  if (isSearch) {
    const type = detail.platform === 1 ? DQPlatformAppType.meituanOrder
      : detail.platform === 2 ? DQPlatformAppType.elemeOrder : undefined;
    if (type === undefined) return;
    const name = detail.storeName;
    void copy(name ?? '').then(() => LaunchSingleton.openPlatformAppAction(type, platformId, name));
    return;
  }
  if (detail.platform === 1) LaunchSingleton.openMiniAppletStoreAction(DQMiniAppletType.mtMiniStore, platformId);
  else if (detail.platform === 2) LaunchSingleton.openMiniAppletStoreAction(DQMiniAppletType.elmMiniStore, platformId);
}

/** The store-entry sheet's "失败上报": the fault report a moment after the sheet has gone. */
export function reportFaultLater(showReport: () => void): void {
  setTimeout(showReport, FAULT_REPORT_DELAY_MS);
}

/**
 * "立即抢单": whether this user may take part, then sold out, then the sheet. The plan's seize
 * is taken here, so a second tap opens no second sheet; closing the sheet without its confirm
 * gives it back. After a seize whose re-read failed, the detail is read again first.
 */
export function startSeizeFlow(
  controller: ActivityController,
  openSheet: (onConfirm: (isDrawRedPackage: boolean) => void, onDismiss: () => void) => void,
): void {
  const detail = controller.detailBodyModel;
  // A greyed button does nothing, sold out or not.
  if (detail?.canParticipate === false) return;
  if (detail?.remainQuota === 0) {
    AppToast.showToast(SOLD_OUT_TEXT);
    return;
  }
  if (controller.needsRecheck) {
    // The last seize may have been booked: the detail, read again, decides first.
    void controller.recheckUnansweredSeize().then((free) => { if (free) startSeizeFlow(controller, openSheet); });
    return;
  }
  // The open sheet holds the seize: a second tap opens no other.
  const write = controller.takeSeize();
  if (!write) return;
  openSheet((isDrawRedPackage) => confirmSeize(controller, write, isDrawRedPackage), () => write.release());
}

/** The sheet's confirm: the login gate, the phone gate, then the seize request under the sheet's write. */
export function confirmSeize(controller: ActivityController, write: Write, isDrawRedPackage: boolean): void {
  if (!AccountSingleton.isAccountLogin) {
    write.release();
    setTimeout(() => Nav.toNamed('/loginPage'), LOGIN_GATE_DELAY_MS);
    return;
  }
  if (!AccountSingleton.myInfoModel?.phone) {
    write.release();
    AppToast.showToast(BIND_PHONE_TEXT);
    setTimeout(() => Nav.toNamed('/bindPhonePage'), BIND_PHONE_DELAY_MS);
    return;
  }
  // The write stays held over the delay; the request settles it.
  setTimeout(() => void controller.sendSeizeOrdersRequest(isDrawRedPackage, write), SEIZE_REQUEST_DELAY_MS);
}

/** "上传凭证": the order workflow of the held order. */
export function openOrderFlow(controller: ActivityController): void {
  Nav.toNamed('/orderFlowPage', { orderId: controller.orderId });
}

function numberText(n: number | undefined): string {
  return String(n ?? 0);
}

/** The text under the shared link's title. */
function shareDescription(detail: ActivityDetailBodyModel): string {
  return `满${numberText(detail.orderPrice)}补贴${numberText(detail.rebatePrice)}，仅限${detail.quota ?? '0'}份,务必先查看是否可配送再报名参加活动。`;
}

const SHARE_SCENES: Record<number, ChatScene> = { 0: 'session', 1: 'timeline' };

/**
 * A share target of the share sheet. Answers whether the sheet may close: without the plan id
 * there is no link, and the sheet stays.
 */
export function shareActivity(detail: ActivityDetailBodyModel | undefined, item: OrderStatusModel): boolean {
  const planId = detail?.promotionPlanId;
  if (!detail || planId === undefined) return false;
  const link = LaunchSingleton.shareActivityUrl + planId;
  const scene = SHARE_SCENES[item.type];
  if (scene) {
    void platform.chatApp.shareWebPage({
      url: link,
      title: detail.storeName ?? DEFAULT_SHARE_TITLE,
      description: shareDescription(detail),
      thumbnail: detail.storeLogoUri ?? SHARE_LOGO,
      scene,
    }).catch((error: unknown) => dropError(error, 'ActivityDetail.share'));
  } else if (item.type === 2) {
    void copy(link);
    AppToast.showToast(COPIED_TEXT);
  }
  return true;
}
