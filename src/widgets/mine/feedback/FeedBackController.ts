import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import { FeedBackModel } from '@/models/mine_models/FeedBackModel';
import { wireInt } from '@/models/json';
import { MerchantModel } from '@/models/mine_models/MerchantModel';
import { AppToast } from '../../common/AppToast';
import { platform, type PickedImage } from '@/platform';
import { dropError } from '@/utils/dropError';
import { ImageUploadSingleton, MAX_IMAGE_WIDTH } from '../../common/ImageUploadSingleton';
import { FocusNode, FieldState } from '../../common/forms/FieldState';
import { validateMobile } from '../../common/forms/validateMobile';
import { currentUserId } from '../bindphone/BindPhoneController';
import { settled } from '../../common/network/ApiResult';
import { RouteWatch } from '@/core/RouteWatch';
import { FeedBackApi, type UserFeedbackRequest } from './FeedBackApi';

/** After "反馈成功!" the page closes this long later. */
export const FEEDBACK_SENT_CLOSE_DELAY_MS = 500;
export const MAX_FEEDBACK_PHOTOS = 8;
/** The types that ask for the order concerned. */
const ORDER_FEEDBACK_TYPES: ReadonlySet<number> = new Set([1, 2, 4, 16]);
export const ORDER_NUMBER_ROW_TYPE = 1;

const FeedBackTexts = {
  sent: '反馈成功!',
} as const;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The order number read as a decimal integer (leading zeros vanish), or undefined when the text
 * does not fit a signed 64-bit integer. Beyond 2^53 it goes out as its exact digits; below, a plain
 * number writes the same digits.
 */
function orderIdOf(text: string): number | ReturnType<typeof wireInt> | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  const safe = Number(value);
  return Number.isSafeInteger(safe) ? safe : wireInt(value);
}

/** The complaint and suggestion form. */
export class FeedBackController extends Controller {
  static readonly selectBtnId = 'update_select_btn_id';
  static readonly submitBtnId = 'update_submit_btn_id';
  static readonly orderNumId = 'update_order_num_id';
  static readonly photoUrlsId = 'update_photo_urls';

  readonly feedBtnModels: readonly (readonly FeedBackModel[])[] = [
    [new FeedBackModel('外卖订单', 1), new FeedBackModel('餐品问题', 2), new FeedBackModel('商家问题', 4)],
    [new FeedBackModel('商城订单', 8), new FeedBackModel('售后服务', 16), new FeedBackModel('活动相关', 32)],
    [new FeedBackModel('程序bug', 64), new FeedBackModel('建议', 128), new FeedBackModel('其他', 256)],
  ];
  readonly orderNumModels: readonly MerchantModel[] = [new MerchantModel('订单编号', '(选填)请填写问题订单的单号', ORDER_NUMBER_ROW_TYPE)];
  readonly contactModels: readonly MerchantModel[] = [new MerchantModel('手机号码', '请输入手机号码', 2)];
  feedBtnTypeId = 0;
  phoneValid = false;
  photoUrls: string[] = [];
  readonly orderNumController = new FieldState();
  readonly contentController = new FieldState();
  readonly phoneController = new FieldState();
  readonly orderNumFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();

  /** A feedback is being sent, or was sent and the page is about to close. */
  private readonly sending = new WriteGuard();
  /** A photo is being picked or uploaded: a second tap on the add slot opens no second picker. */
  private readonly uploading = new WriteGuard();
  private readonly route = new RouteWatch();

  override onInit(): void {
    this.route.capture();
  }

  /** The order number card is shown for the chosen type. */
  get showsOrderNumber(): boolean {
    return ORDER_FEEDBACK_TYPES.has(this.feedBtnTypeId);
  }

  /** The send button's colour: a type, a valid phone and a text. */
  get isComplete(): boolean {
    return this.feedBtnTypeId > 0 && this.phoneValid && this.contentController.text !== '';
  }

  onClickFeedBtnWithModel(model: FeedBackModel): void {
    if (model.type === this.feedBtnTypeId) {
      this.feedBtnTypeId = 0;
      this.orderNumController.text = '';
    } else {
      this.feedBtnTypeId = model.type;
    }
    this.update([FeedBackController.selectBtnId, FeedBackController.submitBtnId, FeedBackController.orderNumId]);
  }

  onPhoneChanged(text: string): void {
    this.phoneController.text = text;
    this.phoneValid = validateMobile(text);
    this.update([FeedBackController.submitBtnId]);
  }

  onOrderNumberChanged(text: string): void {
    this.orderNumController.text = text;
  }

  onFeedContentChanged(text: string): void {
    this.contentController.text = text;
    this.update([FeedBackController.submitBtnId]);
  }

  /** The add slot: picks and uploads one photo. */
  addScreenShot(): void {
    if (this.photoUrls.length >= MAX_FEEDBACK_PHOTOS) return;
    if (!this.uploading.take()) return;
    void this.pickAndUpload().finally(() => this.uploading.release());
  }

  private async pickAndUpload(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await platform.imagePicker.pickImage({ maxWidth: MAX_IMAGE_WIDTH });
    } catch (error) {
      dropError(error, 'FeedBackController.pickAndUpload');
      picked = null;
    }
    if (picked) await ImageUploadSingleton.uploadImg(picked, (url) => this.updateScreenShotUrl(url));
  }

  updateScreenShotUrl(url: string): void {
    // Uploads started while the last slot was free may finish after it was taken.
    if (this.photoUrls.length >= MAX_FEEDBACK_PHOTOS) return;
    this.photoUrls = [...this.photoUrls, url];
    this.update([FeedBackController.photoUrlsId]);
  }

  deleteScreenShotUrl(index: number): void {
    if (index < 0 || index >= this.photoUrls.length) return;
    this.photoUrls = this.photoUrls.filter((_, i) => i !== index);
    this.update([FeedBackController.photoUrlsId]);
  }

  /** "确定提交": nothing is checked here; the server's answer decides. */
  async sendUserFeedbackRequest(): Promise<void> {
    if (this.sending.busy) return;
    const body: UserFeedbackRequest = {
      phone: this.phoneController.text,
      type: this.feedBtnTypeId,
      content: this.contentController.text,
      img: [...this.photoUrls],
      userId: currentUserId(),
    };
    const orderText = this.orderNumController.text;
    if (orderText !== '') {
      const orderId = orderIdOf(orderText);
      // Not a 64-bit integer: the send stops here, without a request and without a message.
      if (orderId === undefined) return;
      body.orderId = orderId;
    }
    this.sending.take();
    const result = await settled(() => FeedBackApi.sendUserFeedbackRequest(body), 'FeedBackController.sendUserFeedbackRequest');
    if (!result.ok) {
      this.sending.release();
      return;
    }
    AppToast.showToast(FeedBackTexts.sent);
    setTimeout(() => { if (this.route.isShown) Nav.back(); }, FEEDBACK_SENT_CLOSE_DELAY_MS);
  }
}
