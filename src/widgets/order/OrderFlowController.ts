import { Controller } from '../../core/Controller';
import { Nav } from '../../core/navigation';
import { RouteWatch } from '../../core/RouteWatch';
import { WriteGuard, writes } from '../../core/WriteGuard';
import { untypedText, type OrderDetailBodyModel } from '../../models/order_models/OrderDetailModel';
import { dropError } from '../../utils/dropError';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { settled } from '../common/network/ApiResult';
import { DateToolSingleton } from '../common/DateToolSingleton';
import { ImageUploadSingleton } from '../common/ImageUploadSingleton';
import { LaunchSingleton } from '../common/LaunchSingleton';
import type { ViewContext } from '../dialog/ViewContext';
import { FocusNode, FieldState } from '../common/forms/FieldState';
import { OrderApi, type ModifyOrderRequest } from './OrderApi';
import { openRedPackage } from './orderFlowActions';

/** The workflow steps, as "operateType" sends them. */
const OperateType = { redPackage: 2, platformOrderId: 8, feedback: 16 } as const;

/** From a step's success toast to its follow-up (mini program or submit result page). */
const STEP_FOLLOW_UP_DELAY_MS = 500;
/** From the voucher dialog's "我要反馈" to the feedback page. */
const FEEDBACK_PAGE_DELAY_MS = 300;
/** A deadline closer than this (seconds, by the server's clock) refuses its step. */
const DEADLINE_MARGIN_S = 30;
// Without an order or a deadline there is nothing to refuse.
const NO_DEADLINE_S = 1000;

export const OrderFlowTexts = {
  agreementRequired: '请先同意用户服务协议',
  orderNumLate: '当前已超过回填订单号时间',
  proofLate: '当前已超过用餐凭证修改时间',
  stepOneFirst: '您需要先成功提交第一步',
  editLocked: '订单驳回次数已经超过2次，无法再修改',
} as const;

/** The order has its platform order number: any value present, the empty text too. */
function hasPlatformOrderId(order: OrderDetailBodyModel): boolean {
  return order.platformOrderId !== undefined;
}

/**
 * Shows the voucher question over the page; the answer is true for "非常满意", false for "我要反馈".
 * `onGone` runs once the dialog has gone, however it was closed.
 */
export type VoucherPresenter = (context: ViewContext, onResult: (satisfied: boolean) => void, onGone: () => void) => void;

/** The state of the order workflow page: the order, the two step cards, the form and its gates. */
export class OrderFlowController extends Controller {
  static readonly updateSelectProtocol = 'update_select_protocol';
  static readonly updateOrderDetail = 'update_order_detail';
  static readonly updatePlatformOrderId = 'update_platform_order_id';
  static readonly updateShowUploadId = 'update_show_upload_id';
  static readonly updateImageUploadId = 'update_image_upload_id';
  static readonly updateImageUploadEvaluateId = 'update_image_upload_evaluate_id';

  readonly _orderNumController = new FieldState();
  readonly _feedbackController = new FieldState();
  readonly orderNumFocusNode = new FocusNode();
  readonly feedbackFocusNode = new FocusNode();
  orderDetail: OrderDetailBodyModel | undefined;
  orderId = '';
  hasOrderNum = false;
  isShowUploadForm = false;
  isAgreeProtocol = true;
  isInputOrderExtend = false;
  isUploadPhotoExtend = false;
  isEditLocked = false;
  orderScreenshotUri: string | undefined;
  screenshotUri: string | undefined;
  /** One screenshot pick and upload at a time. */
  readonly uploadGuard = new WriteGuard();
  private voucherShown = false;
  private readonly route = new RouteWatch();
  /** The form's values as the last load filled them in. */
  private filled: { platformOrderId: string; orderScreenshotUri?: string; screenshotUri?: string; feedback: string } = { platformOrderId: '', feedback: '' };

  /** `presentVoucher` draws the dialog; the binding hands in the app's. */
  constructor(private readonly presentVoucher: VoucherPresenter) {
    super();
  }

  override onInit(): void {
    this.route.capture();
    const args = Nav.arguments;
    if ('orderId' in args) {
      this.orderId = String(args.orderId ?? '');
      void this.sendOrderDetailRequest(this.orderId);
    }
  }

  /** An order is held in status 1 without a platform order number. */
  get isStepOneCurrent(): boolean {
    const o = this.orderDetail;
    return o !== undefined && o.status === 1 && !hasPlatformOrderId(o);
  }

  /** An order is held in status 1 with a number, and one of its screenshots is still missing. */
  get isStepTwoCurrent(): boolean {
    const o = this.orderDetail;
    return o !== undefined && o.status === 1 && hasPlatformOrderId(o)
      && (o.screenshotUri === undefined || o.orderScreenshotUri === undefined);
  }

  /** Reads the order; answers whether a reply was taken. */
  async sendOrderDetailRequest(orderId: string): Promise<boolean> {
    try {
      const result = await OrderApi.sendOrderDetailRequest({ orderId, userId: AccountSingleton.userId });
      if (!result.ok) return false;
      this.orderDetail = result.model.body;
      this.applyOrder();
      this.update([
        OrderFlowController.updateOrderDetail,
        OrderFlowController.updateShowUploadId,
        OrderFlowController.updateImageUploadId,
        OrderFlowController.updateImageUploadEvaluateId,
      ]);
      return true;
    } catch (error) {
      dropError(error, 'OrderFlowController.sendOrderDetailRequest');
      return false;
    }
  }

  /** The rejection limit: false once a rejected order was sent back more often than the configured limit. */
  canEditOrderInfo(): boolean {
    const order = this.orderDetail;
    const count = order?.rejectCount;
    const limit = LaunchSingleton.configModel?.body?.rejectMaintenanceTime;
    if (!order || count === undefined || limit === undefined || limit <= 0) return true;
    return count <= limit;
  }

  canEditPlatformOrderNum(): boolean {
    return this.secondsLeft(this.orderDetail?.inputOrderCloseTime) >= DEADLINE_MARGIN_S;
  }

  canEditUploadEditInfo(): boolean {
    return this.secondsLeft(this.orderDetail?.uploadFeedbackCloseTime) >= DEADLINE_MARGIN_S;
  }

  onPlatformNumChanged(text: string): void {
    this.hasOrderNum = text !== '';
    this.update([OrderFlowController.updatePlatformOrderId]);
  }

  /** The note field's new text. */
  onFeedbackChanged(text: string): void {
    this._feedbackController.text = text;
    this.update([OrderFlowController.updatePlatformOrderId]);
  }

  submitPlatformOrderId(): void {
    if (this.orderDetail?.status === 8 || !this.hasOrderNum || this.isEditLocked) return;
    if (!this.canEditPlatformOrderNum()) {
      AppToast.showToast(OrderFlowTexts.orderNumLate);
      return;
    }
    void this.sendModifyOrderRequest(OperateType.platformOrderId, this._orderNumController.text, undefined);
  }

  useRedPackageOperate(): void {
    this.hideKeyBoard();
    void this.sendModifyOrderRequest(OperateType.redPackage, undefined, undefined);
  }

  submitFeedBackInfo(): void {
    this.hideKeyBoard();
    void this.sendModifyOrderRequest(OperateType.feedback, undefined, this._feedbackController.text);
  }

  /**
   * One step of the order at a time, whichever page sent it: held from the tap until its reply
   * and the order's re-read have come. A step without a readable reply may have been booked: the
   * order is read again and shows where it stands; while that read fails, the step stays held
   * and the next tap reads again instead of sending.
   */
  async sendModifyOrderRequest(operateType: number, platformOrderId: string | undefined, feedback: string | undefined): Promise<void> {
    if (!this.isAgreeProtocol) {
      AppToast.showToast(OrderFlowTexts.agreementRequired);
      return;
    }
    const orderId = this.orderId;
    if (writes.state('step', orderId) === 'unresolved') {
      if ((await writes.retry('step', orderId)) !== undefined) void this.sendOrderDetailRequest(orderId);
      return;
    }
    const write = writes.take('step', orderId);
    if (!write) return;
    const keys: ModifyOrderRequest = { userId: AccountSingleton.userId, orderId, operateType };
    if (platformOrderId !== undefined) keys.platformOrderId = platformOrderId;
    if (feedback !== undefined) keys.feedback = feedback;
    if (this.orderScreenshotUri !== undefined) keys.orderScreenshotUri = this.orderScreenshotUri;
    if (this.screenshotUri !== undefined) keys.screenshotUri = this.screenshotUri;
    const result = await settled(() => OrderApi.sendModifyOrderRequest(keys), 'OrderFlowController.sendModifyOrderRequest');
    if (!result.ok) {
      // Without a readable reply the order, read again, shows the step or not.
      await write.settle(result, async () => ((await this.sendOrderDetailRequest(orderId)) ? true : undefined));
      return;
    }
    const inReview = this.orderDetail?.status === 2;
    if (operateType === OperateType.redPackage) {
      AppToast.showToast('红包领取成功');
      setTimeout(() => { if (this.route.isShown) openRedPackage(this.orderDetail); }, STEP_FOLLOW_UP_DELAY_MS);
    } else if (operateType === OperateType.platformOrderId) {
      if (inReview) {
        AppToast.showToast('订单号修改成功');
        this.followUp('/submitSuccessPage');
      } else {
        AppToast.showToast('订单号提交成功');
      }
    } else if (operateType === OperateType.feedback) {
      AppToast.showToast(inReview ? '反馈信息修改成功' : '反馈信息提交成功');
      this.followUp('/submitSuccessPage');
    }
    // Held until the order shows the step: a tap before would send it again.
    await this.sendOrderDetailRequest(orderId);
    write.done();
  }

  /** Opens `route` a moment after a step's toast, only while this page is still the one shown. */
  private followUp(route: string, args?: Record<string, unknown>, delay = STEP_FOLLOW_UP_DELAY_MS): void {
    setTimeout(() => { if (this.route.isShown) Nav.toNamed(route, args); }, delay);
  }

  /** A step of this order is on its way or its outcome is not known yet. */
  get isStepBusy(): boolean {
    return writes.busy('step', this.orderId);
  }

  hideKeyBoard(): void {
    this.orderNumFocusNode.unfocus();
    this.feedbackFocusNode.unfocus();
  }

  /** A tap on a screenshot slot: picks and uploads one image; a tap while one is on its way does nothing. */
  pickScreenshot(review: boolean): void {
    if (this.isEditLocked || !this.uploadGuard.take()) return;
    void ImageUploadSingleton.getImage(
      (fileUrl) => (review ? this.updateScreenEvaluateShotUrl(fileUrl) : this.updateScreenShotUrl(fileUrl)),
      () => this.uploadGuard.release(),
    ).catch((error: unknown) => {
      this.uploadGuard.release();
      dropError(error, 'OrderFlowController.pickScreenshot');
    });
  }

  updateScreenShotUrl(url: string): void {
    this.orderScreenshotUri = url;
    this.update([OrderFlowController.updateImageUploadId]);
  }

  updateScreenEvaluateShotUrl(url: string): void {
    this.screenshotUri = url;
    this.update([OrderFlowController.updateImageUploadEvaluateId]);
  }

  showUploadAlertView(context: ViewContext): void {
    this.hideKeyBoard();
    if (!this.isAgreeProtocol) {
      AppToast.showToast(OrderFlowTexts.agreementRequired);
      return;
    }
    // One question per intent: a second tap while it is up opens no other.
    if (this.voucherShown) return;
    this.voucherShown = true;
    this.presentVoucher(context, (satisfied) => {
      if (satisfied) {
        this.isShowUploadForm = true;
        this.update([OrderFlowController.updateShowUploadId]);
      } else {
        this.followUp('/feedBackPage', { orderId: this.orderId }, FEEDBACK_PAGE_DELAY_MS);
      }
    }, () => { this.voucherShown = false; });
  }

  clickInputOrderExtendAction(): void {
    this.isInputOrderExtend = this.isStepTwoCurrent ? false : !this.isInputOrderExtend;
    this.update([OrderFlowController.updateShowUploadId]);
  }

  clickUploadPhotoExtendAction(): void {
    if (this.isStepOneCurrent) {
      this.isUploadPhotoExtend = false;
      this.update([OrderFlowController.updateShowUploadId]);
      AppToast.showToast(OrderFlowTexts.stepOneFirst);
      return;
    }
    this.isUploadPhotoExtend = !this.isUploadPhotoExtend;
    this.update([OrderFlowController.updateShowUploadId]);
  }

  clickBottomProtocol(): void {
    this.isAgreeProtocol = !this.isAgreeProtocol;
    this.update([OrderFlowController.updateSelectProtocol]);
  }

  /** The card flags, the form and the lock, from the order just read. */
  private applyOrder() {
    const order = this.orderDetail;
    if (!order) return;
    if (this.isStepOneCurrent) {
      this.isInputOrderExtend = true;
      this.isUploadPhotoExtend = false;
    } else if (this.isStepTwoCurrent) {
      this.isInputOrderExtend = false;
      this.isUploadPhotoExtend = true;
    } else if (order.status === 16) {
      this.isInputOrderExtend = true;
      this.isUploadPhotoExtend = true;
      this.isShowUploadForm = true;
      this.fillForm(order);
      if (!this.canEditOrderInfo()) {
        this.isEditLocked = true;
        AppToast.showToast(OrderFlowTexts.editLocked);
      }
    } else if (order.status === 2) {
      this.isInputOrderExtend = true;
      this.isUploadPhotoExtend = true;
      this.fillForm(order);
    } else if (order.status === 8) {
      this.isInputOrderExtend = false;
      this.isUploadPhotoExtend = true;
      this.fillForm(order);
    }
  }

  private fillForm(order: OrderDetailBodyModel) {
    // What the user picked or typed since the last fill is newer than the server's copy and stays.
    const number = untypedText(order.platformOrderId);
    if (number !== undefined && this._orderNumController.text === this.filled.platformOrderId) {
      this._orderNumController.text = this.filled.platformOrderId = number;
      this.onPlatformNumChanged(number);
    }
    const orderShot = untypedText(order.orderScreenshotUri);
    if (orderShot !== undefined && this.orderScreenshotUri === this.filled.orderScreenshotUri) {
      this.orderScreenshotUri = this.filled.orderScreenshotUri = orderShot;
    }
    const reviewShot = untypedText(order.screenshotUri);
    if (reviewShot !== undefined && this.screenshotUri === this.filled.screenshotUri) {
      this.screenshotUri = this.filled.screenshotUri = reviewShot;
    }
    const feedback = untypedText(order.feedback);
    if (feedback !== undefined && this._feedbackController.text === this.filled.feedback) {
      this._feedbackController.text = this.filled.feedback = feedback;
    }
  }

  private secondsLeft(deadline: number | undefined): number {
    if (!this.orderDetail || deadline === undefined) return NO_DEADLINE_S;
    return DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(deadline);
  }
}
