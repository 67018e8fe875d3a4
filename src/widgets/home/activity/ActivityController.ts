import { DQMiniAppletType } from '@/constants/DQMiniAppletType';
import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import type { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import { HomeActivityDetailModel } from '@/models/activity_model/HomeActivityDetailModel';
import { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { dropError } from '@/utils/dropError';
import { listenEvents } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { OrderApi } from '../../order/OrderApi';
import { HomeApi } from '../homeapi/HomeApi';

/** From the reload's reply after a seize to the platform's red-packet mini program. */
const RED_PACKAGE_DELAY_MS = 800;
/** From the seize reply to the order workflow page. */
const ORDER_FLOW_DELAY_MS = 1000;

const SEIZE_FAILED_TEXT = '抢单失败';
const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
const UNREADABLE_TEXT = '数据解析失败';

/** A failure the seize and the cancel toast by its description. */
function toastFailure(error: unknown, where: string): void {
  dropError(error, where);
  AppToast.showToast(error instanceof Error ? error.message : String(error));
}

/** One activity's detail, the user's open order for it, and seizing or cancelling its slot. */
export class ActivityController extends Controller {
  static readonly updateDetailPageId = 'update_detail_page_id';
  static readonly updateSubmitOrder = 'update_submit_order';

  promotionPlanId = '';
  orderId = '';
  detailBodyModel: ActivityDetailBodyModel | undefined;
  readonly homeActivityDetailModel = new HomeActivityDetailModel();
  readonly homeItemModel = new OrderStatusModel('assets/activity/activity_home.png', '首页', 2, 1, 0);
  readonly customerItemModel = new OrderStatusModel('assets/activity/activity_service.png', '客服', 2, 1, 1);
  readonly shareItemModels: readonly OrderStatusModel[] = [
    new OrderStatusModel('assets/activity/activity_share_friend.png', '微信好友', 2, 1, 0),
    new OrderStatusModel('assets/activity/activity_share_park.png', '朋友圈', 2, 1, 1),
    new OrderStatusModel('assets/activity/activity_share_copy.png', '复制链接', 2, 1, 2),
  ];

  /** Held from the tap on "立即抢单" (its sheet included) until the seize has its answer. */
  readonly seizeGuard = new WriteGuard();
  /** Held while "取消报名" is on its way. */
  readonly cancelGuard = new WriteGuard();

  private seizeInFlight = false;
  // A seize without a reply may have been booked: the detail is read again before another one.
  private seizeUnanswered = false;
  // The order just seized counts as held until a detail reply speaks about it, so the bar does
  // not offer "立即抢单" again while the reload is on its way (or after it failed).
  private seizeUnconfirmed = false;
  private unsubscribe: (() => void) | undefined;

  override onInit(): void {
    const args = Nav.arguments;
    if ('promotionPlanId' in args) {
      this.promotionPlanId = String(args.promotionPlanId ?? '');
      void this.sendProductDetailRequest(false, false);
    }
    this.unsubscribe = listenEvents((event) => {
      if (event === 'refresh_order_detail_id') void this.sendProductDetailRequest(false, false);
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** A seize is between the tap and its answer. */
  get isSeizing(): boolean {
    return this.seizeGuard.busy || this.seizeInFlight;
  }

  /** The last seize got no reply: whether it was booked is not known yet. */
  get needsRecheck(): boolean {
    return this.seizeUnanswered;
  }

  /** The action area shows the held slot: cancel, and order or upload. */
  get holdsSlot(): boolean {
    if (this.orderId === '') return false;
    return this.seizeUnconfirmed || this.detailBodyModel?.orderStatus === 1;
  }

  /** Answers whether a detail reply was taken. */
  async sendProductDetailRequest(isFromSeize: boolean, isDrawRedPackage: boolean): Promise<boolean> {
    const position = AccountSingleton.position;
    if (!position) return false;
    let result;
    try {
      result = await HomeApi.sendProductDetailRequest({
        promotionPlanId: this.promotionPlanId,
        latitude: position.latitude,
        longitude: position.longitude,
        userId: AccountSingleton.userId,
      });
    } catch (error) {
      dropError(error, 'ActivityController.detail');
      return false;
    }
    if (!result.ok) return false;
    const body = result.model.body;
    this.detailBodyModel = body;
    this.seizeUnconfirmed = false;
    const plainLoad = !isFromSeize && !isDrawRedPackage;
    if (plainLoad) {
      if (body?.orderId && body.orderStatus === 1) this.orderId = body.orderId;
    } else if (isFromSeize && this.orderId !== '' && body?.orderStatus === undefined) {
      // The reload did not speak about the new order yet: keep showing it as held.
      this.seizeUnconfirmed = true;
    }
    this.update([ActivityController.updateDetailPageId, ActivityController.updateSubmitOrder]);
    if (isFromSeize && isDrawRedPackage) {
      setTimeout(() => this.openRedPackage(), RED_PACKAGE_DELAY_MS);
    }
    return true;
  }

  /**
   * After a seize without a reply: reads the detail again, which shows the slot when it was
   * booked. Answers whether a new seize may start.
   */
  async recheckUnansweredSeize(): Promise<boolean> {
    if (!(await this.sendProductDetailRequest(false, false))) return false;
    this.seizeUnanswered = false;
    return !this.holdsSlot;
  }

  async sendSeizeOrdersRequest(isDrawRedPackage: boolean): Promise<void> {
    if (this.seizeInFlight) return;
    this.seizeInFlight = true;
    // Already held when the seize came through the sheet.
    this.seizeGuard.take();
    try {
      const result = await HomeApi.sendSeizeOrderRequest({
        promotionPlanId: this.promotionPlanId,
        isDrawRedPackage,
        userId: AccountSingleton.userId,
      });
      if (!result.ok && result.reason === 'stale') return;
      if (!result.ok && result.reason === 'network') {
        // The server may still be booking it: this read can show the slot, but only a read at
        // the next tap clears the doubt.
        this.seizeUnanswered = true;
        void this.sendProductDetailRequest(false, false);
        throw new Error(NETWORK_FAILED_TEXT);
      }
      if (!result.ok && result.reason === 'unreadable') throw new Error(UNREADABLE_TEXT);
      if (!result.ok) {
        AppToast.showToast(result.status?.message ?? SEIZE_FAILED_TEXT);
        return;
      }
      const newOrderId = result.model.body?.orderId;
      if (newOrderId === undefined) return;
      this.orderId = newOrderId;
      this.seizeUnconfirmed = true;
      AppToast.showToast('抢单成功');
      this.update([ActivityController.updateSubmitOrder]);
      void this.sendProductDetailRequest(true, isDrawRedPackage);
      setTimeout(() => {
        Nav.toNamed('/orderFlowPage', { orderId: this.orderId });
      }, ORDER_FLOW_DELAY_MS);
    } catch (error) {
      toastFailure(error, 'ActivityController.seize');
    } finally {
      this.seizeInFlight = false;
      this.seizeGuard.release();
    }
  }

  async sendCancelOrderRequest(): Promise<void> {
    if (this.orderId === '') {
      AppToast.showToast('订单Id为空');
      return;
    }
    if (!this.cancelGuard.take()) return;
    try {
      const result = await OrderApi.sendCancelOrderRequest({ orderId: this.orderId, userId: AccountSingleton.userId });
      if (!result.ok && result.reason === 'stale') return;
      if (!result.ok && result.reason === 'network') throw new Error(NETWORK_FAILED_TEXT);
      if (!result.ok && (result.reason === 'unreadable' || !result.model)) throw new Error(UNREADABLE_TEXT);
      if (!result.ok) return;
      this.orderId = '';
      this.seizeUnconfirmed = false;
      this.seizeUnanswered = false;
      AppToast.showToast('订单取消成功');
      this.update([ActivityController.updateSubmitOrder]);
      void this.sendProductDetailRequest(false, false);
    } catch (error) {
      toastFailure(error, 'ActivityController.cancel');
    } finally {
      this.cancelGuard.release();
    }
  }

  private openRedPackage(): void {
    const platformCode = this.detailBodyModel?.platform;
    if (platformCode === 1) LaunchSingleton.openPlatformAction(DQMiniAppletType.mtMiniPackage);
    else if (platformCode === 2) LaunchSingleton.openPlatformAction(DQMiniAppletType.elmMiniPackage);
  }
}
