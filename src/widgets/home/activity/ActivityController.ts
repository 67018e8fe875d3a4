import { DQMiniAppletType } from '../../../constants/DQMiniAppletType';
import { Controller } from '../../../core/Controller';
import { Nav } from '../../../core/navigation';
import { ActivityDetailModel, type ActivityDetailBodyModel } from '../../../models/activity_model/ActivityDetailModel';
import { HomeActivityDetailModel } from '../../../models/activity_model/HomeActivityDetailModel';
import { SeizeOrderModel } from '../../../models/activity_model/SeizeOrderModel';
import { OrderStatusModel } from '../../../models/mine_models/OrderStatusModel';
import { listenEvents } from '../../../utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { OrderApi } from '../../order/OrderApi';
import { HomeApi } from '../homeapi/HomeApi';

/** From the reload's reply after a seize to the platform's red-packet mini program. */
export const RED_PACKAGE_DELAY_MS = 800;
/** From the seize reply to the order workflow page. */
export const ORDER_FLOW_DELAY_MS = 1000;

const SEIZE_FAILED_TEXT = '抢单失败';

function userId(): string {
  return AccountSingleton.userModel?.body?.userId ?? '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

  // A seize runs from the sheet's confirm to its reply; a second one in that time would take a
  // second slot or meet the server's refusal, so it is dropped.
  private seizeReserved = false;
  private seizeInFlight = false;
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

  /** A seize is between its confirm and its reply. */
  get isSeizing(): boolean {
    return this.seizeReserved || this.seizeInFlight;
  }

  /** Claims the seize from the confirm on; false when one is already under way. */
  reserveSeize(): boolean {
    if (this.isSeizing) return false;
    this.seizeReserved = true;
    return true;
  }

  /** The action area shows the held slot: cancel, and order or upload. */
  get holdsSlot(): boolean {
    if (this.orderId === '') return false;
    return this.seizeUnconfirmed || this.detailBodyModel?.orderStatus === 1;
  }

  async sendProductDetailRequest(isFromSeize: boolean, isDrawRedPackage: boolean): Promise<void> {
    const position = AccountSingleton.position;
    if (!position) return;
    const reply = await HomeApi.sendProductDetailRequest({
      promotionPlanId: this.promotionPlanId,
      latitude: position.latitude,
      longitude: position.longitude,
      userId: userId(),
    });
    const model = ActivityDetailModel.read(reply);
    if (model?.status?.success !== true) return;
    this.detailBodyModel = model.body;
    this.seizeUnconfirmed = false;
    const plainLoad = !isFromSeize && !isDrawRedPackage;
    if (plainLoad) {
      const body = model.body;
      if (body?.orderId && body.orderStatus === 1) this.orderId = body.orderId;
    } else if (isFromSeize && this.orderId !== '' && model.body?.orderStatus === undefined) {
      // The reload did not speak about the new order yet: keep showing it as held.
      this.seizeUnconfirmed = true;
    }
    this.update([ActivityController.updateDetailPageId, ActivityController.updateSubmitOrder]);
    if (isFromSeize && isDrawRedPackage) {
      setTimeout(() => this.openRedPackage(), RED_PACKAGE_DELAY_MS);
    }
  }

  async sendSeizeOrdersRequest(isDrawRedPackage: boolean): Promise<void> {
    if (this.seizeInFlight) return;
    this.seizeInFlight = true;
    this.seizeReserved = false;
    try {
      const reply = await HomeApi.sendSeizeOrderRequest({
        promotionPlanId: this.promotionPlanId,
        isDrawRedPackage,
        userId: userId(),
      });
      if (reply === null) throw new Error('网络异常，请稍后重试');
      const model = SeizeOrderModel.read(reply);
      if (!model) throw new Error('数据解析失败');
      const status = model.status;
      if (status?.success !== true) {
        AppToast.showToast(status?.message ?? SEIZE_FAILED_TEXT);
        return;
      }
      const newOrderId = model.body?.orderId;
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
      AppToast.showToast(errorText(error));
    } finally {
      this.seizeInFlight = false;
    }
  }

  async sendCancelOrderRequest(): Promise<void> {
    if (this.orderId === '') {
      AppToast.showToast('订单Id为空');
      return;
    }
    try {
      const result = await OrderApi.sendCancelOrderRequest({ orderId: this.orderId, userId: userId() });
      if (!result.ok && result.reason === 'network') throw new Error('网络异常，请稍后重试');
      if (!result.ok && (result.reason === 'unreadable' || !result.model)) throw new Error('数据解析失败');
      if (!result.ok) return;
      this.orderId = '';
      this.seizeUnconfirmed = false;
      AppToast.showToast('订单取消成功');
      this.update([ActivityController.updateSubmitOrder]);
      void this.sendProductDetailRequest(false, false);
    } catch (error) {
      AppToast.showToast(errorText(error));
    }
  }

  private openRedPackage(): void {
    const platformCode = this.detailBodyModel?.platform;
    if (platformCode === 1) LaunchSingleton.openPlatformAction(DQMiniAppletType.mtMiniPackage);
    else if (platformCode === 2) LaunchSingleton.openPlatformAction(DQMiniAppletType.elmMiniPackage);
  }
}
