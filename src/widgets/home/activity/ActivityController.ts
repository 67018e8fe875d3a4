import { DQMiniAppletType } from '@/constants/DQMiniAppletType';
import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { RouteWatch } from '@/core/RouteWatch';
import { writes, type Verdict, type Write } from '@/core/WriteGuard';
import type { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import { HomeActivityDetailModel } from '@/models/activity_model/HomeActivityDetailModel';
import { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { dropError } from '@/utils/dropError';
import { listenEvents } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { settled } from '../../common/network/ApiResult';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { cancelTook, OrderApi } from '../../order/OrderApi';
import { HomeApi } from '../homeapi/HomeApi';

/** From the reload's reply after a seize to the platform's red-packet mini program. */
const RED_PACKAGE_DELAY_MS = 800;
/** From the seize reply to the order workflow page. */
const ORDER_FLOW_DELAY_MS = 1000;

const SEIZE_FAILED_TEXT = '抢单失败';
const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
const UNREADABLE_TEXT = '数据解析失败';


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

  private readonly route = new RouteWatch();
  // The order just seized counts as held until a detail reply speaks about it, so the bar does
  // not offer "立即抢单" again while the reload is on its way (or after it failed).
  private seizeUnconfirmed = false;
  private unsubscribe: (() => void) | undefined;

  override onInit(): void {
    this.route.capture();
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

  /**
   * Takes the seize of this plan, from the tap on "立即抢单" (its sheet included) until the seize
   * has its answer; undefined while one is open, on this page or one closed before.
   */
  takeSeize(): Write | undefined {
    return writes.take('seize', this.promotionPlanId);
  }

  /** A seize of this plan is between the tap and its answer. */
  get isSeizing(): boolean {
    return writes.busy('seize', this.promotionPlanId);
  }

  /** The last seize got no readable reply and its re-read failed: whether it was booked is not known yet. */
  get needsRecheck(): boolean {
    return writes.state('seize', this.promotionPlanId) === 'unresolved';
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
   * After a seize whose re-read failed: reads the detail again, which shows the slot when it was
   * booked. Answers whether a new seize may start.
   */
  async recheckUnansweredSeize(): Promise<boolean> {
    const verdict = await writes.retry('seize', this.promotionPlanId);
    if (verdict !== undefined && this.isClosed) await this.sendProductDetailRequest(false, false);
    return verdict === false;
  }

  /** Whether the seize took: the detail, read again, shows the slot held. undefined when the read failed. */
  private async seizeTook(): Promise<Verdict> {
    if (!(await this.sendProductDetailRequest(false, false))) return undefined;
    return this.holdsSlot;
  }

  /** The seize request, under `write` when the sheet took it, else under a write taken here. */
  async sendSeizeOrdersRequest(isDrawRedPackage: boolean, taken?: Write): Promise<void> {
    const write = taken ?? this.takeSeize();
    if (!write) return;
    this.update([ActivityController.updateSubmitOrder]);
    const result = await settled(() => HomeApi.sendSeizeOrderRequest({
      promotionPlanId: this.promotionPlanId,
      isDrawRedPackage,
      userId: AccountSingleton.userId,
    }), 'ActivityController.seize');
    if (!result.ok && result.reason === 'refused') AppToast.showToast(result.status.message ?? SEIZE_FAILED_TEXT);
    else if (!result.ok && result.reason !== 'stale') AppToast.showToast(result.reason === 'network' ? NETWORK_FAILED_TEXT : UNREADABLE_TEXT);
    // Without a readable reply the server may have booked it: the detail, read again, decides; a failed read keeps the seize held.
    await write.settle(result, () => this.seizeTook());
    if (result.ok) {
      const newOrderId = result.model.body?.orderId;
      if (newOrderId !== undefined) {
        this.orderId = newOrderId;
        this.seizeUnconfirmed = true;
        AppToast.showToast('抢单成功');
        void this.sendProductDetailRequest(true, isDrawRedPackage);
        // Only over this page: the user may have left it meanwhile.
        setTimeout(() => { if (this.route.isShown) Nav.toNamed('/orderFlowPage', { orderId: this.orderId }); }, ORDER_FLOW_DELAY_MS);
      }
    }
    this.update([ActivityController.updateSubmitOrder]);
  }

  /** "取消报名" on the detail: one cancel per order, whichever page sent it (the order list too). */
  async sendCancelOrderRequest(): Promise<void> {
    if (this.orderId === '') {
      AppToast.showToast('订单Id为空');
      return;
    }
    const orderId = this.orderId;
    const write = writes.take('cancel', orderId);
    if (!write) return;
    const result = await settled(() => OrderApi.sendCancelOrderRequest({ orderId, userId: AccountSingleton.userId }), 'ActivityController.cancel');
    const lost = !result.ok && (result.reason === 'network' || result.reason === 'unreadable');
    if (lost) AppToast.showToast(result.reason === 'network' ? NETWORK_FAILED_TEXT : UNREADABLE_TEXT);
    // Without a readable reply the order, read again, shows whether it went; the detail follows it.
    const cancelled = await write.settle(result, () => cancelTook(orderId));
    if (lost) {
      if (cancelled !== undefined) void this.sendProductDetailRequest(false, false);
      if (cancelled) this.forgetOrder(orderId);
    } else if (result.ok) {
      this.forgetOrder(orderId);
      AppToast.showToast('订单取消成功');
      void this.sendProductDetailRequest(false, false);
    }
  }

  private forgetOrder(orderId: string): void {
    if (this.orderId !== orderId) return;
    this.orderId = '';
    this.seizeUnconfirmed = false;
    this.update([ActivityController.updateSubmitOrder]);
  }

  private openRedPackage(): void {
    const platformCode = this.detailBodyModel?.platform;
    if (platformCode === 1) LaunchSingleton.openPlatformAction(DQMiniAppletType.mtMiniPackage);
    else if (platformCode === 2) LaunchSingleton.openPlatformAction(DQMiniAppletType.elmMiniPackage);
  }
}
