/*
 * Holds the merchant sign-up form and sends it once. Typing goes through changeHandlerOf to a
 * field's FieldState and redraws the submit button. Submitting checks the four fields in order,
 * takes the sending guard, posts the details and, on success, closes the page after a short delay.
 * A failure releases the guard and leaves the fields as they are, so the user can try again.
 */
import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import { MerchantModel } from '@/models/mine_models/MerchantModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { FocusNode, FieldState } from '../../common/forms/FieldState';
import { currentUserId } from '../bindphone/BindPhoneController';
import { settled } from '../../common/network/ApiResult';
import { RouteWatch } from '@/core/RouteWatch';
import { MerchantApi } from './MerchantApi';

/** After a successful sign-up the page closes this long later. */
export const MERCHANT_SENT_CLOSE_DELAY_MS = 300;
/** The delivery platform every sign-up names. */
const MERCHANT_PLATFORM = 1;

const MerchantTexts = {
  nameRequired: '请输入门店名称',
  addressRequired: '请输入门店地址',
  contactRequired: '请输入联系人',
  phoneRequired: '请输入手机号',
  sent: '信息提交成功，客户会尽快联系您',
  sendFailed: '信息提交失败，请稍后重试',
} as const;

/**
 * These numbers are also the positions in the array of textControllerOf, so renumbering a row
 * means reordering that array too.
 */
export const MerchantRowType = { storeName: 0, storeAddress: 1, contacts: 2, phoneNum: 3 } as const;

/** The merchant sign-up form. */
export class MerchantController extends Controller {
  static readonly merchantButtonId = 'update_merchant_button';

  /**
   * The third argument is the row type, which ties a drawn row to its text controller and change
   * handler.
   */
  readonly merchantInfoModels: readonly MerchantModel[] = [
    new MerchantModel('商家门店名称', '请输入店铺名称', MerchantRowType.storeName),
    new MerchantModel('商家店铺定位', '请输入店铺地址', MerchantRowType.storeAddress),
  ];
  readonly contactInfoModels: readonly MerchantModel[] = [
    new MerchantModel('联系人', '请输入联系人', MerchantRowType.contacts),
    new MerchantModel('联系电话', '请输入联系电话', MerchantRowType.phoneNum),
  ];
  readonly storeNameController = new FieldState();
  readonly storeAddressController = new FieldState();
  readonly contactsController = new FieldState();
  readonly phoneNumController = new FieldState();
  readonly storeNameNode = new FocusNode();
  readonly storeAddressNode = new FocusNode();
  readonly contactsNode = new FocusNode();
  readonly phoneNumNode = new FocusNode();
  inputNodes: readonly FocusNode[] = [];

  private readonly sending = new WriteGuard();
  private readonly route = new RouteWatch();

  override onInit(): void {
    // Noted at opening, so that the timer after a successful send can ask whether this page is
    // still shown.
    this.route.capture();
    this.inputNodes = [this.storeNameNode, this.storeAddressNode, this.contactsNode, this.phoneNumNode];
  }

  /** The text controller of the row of type `type`. */
  textControllerOf(type: number): FieldState {
    // A type outside 0 to 3 finds nothing in the array and falls back to the phone field, in step
    // with the default branch of changeHandlerOf.
    return [this.storeNameController, this.storeAddressController, this.contactsController, this.phoneNumController][type]
      ?? this.phoneNumController;
  }

  /** The change handler of the row of type `type`. */
  changeHandlerOf(type: number): (text: string) => void {
    switch (type) {
      case MerchantRowType.storeName: return (t) => this.onStoreNameChanged(t);
      case MerchantRowType.storeAddress: return (t) => this.onStoreAddressChanged(t);
      case MerchantRowType.contacts: return (t) => this.onContactsChanged(t);
      default: return (t) => this.onPhoneNumChanged(t);
    }
  }

  /**
   * The text is stored before the redraw, so the button is drawn from the new value; the three
   * handlers below keep the same order.
   */
  onStoreNameChanged(text: string): void { this.storeNameController.text = text; this.redrawButtons(); }
  onStoreAddressChanged(text: string): void { this.storeAddressController.text = text; this.redrawButtons(); }
  onContactsChanged(text: string): void { this.contactsController.text = text; this.redrawButtons(); }
  onPhoneNumChanged(text: string): void { this.phoneNumController.text = text; this.redrawButtons(); }

  /** "提交信息": every field must hold text; the server gets them as typed. */
  async sendMerchantSettleRequest(): Promise<void> {
    // Focus is dropped before any check, so it goes even when the tap is then refused.
    for (const node of this.inputNodes) node.unfocus();
    if (this.sending.busy) return;
    const checks: ReadonlyArray<readonly [FieldState, string]> = [
      [this.storeNameController, MerchantTexts.nameRequired],
      [this.storeAddressController, MerchantTexts.addressRequired],
      [this.contactsController, MerchantTexts.contactRequired],
      [this.phoneNumController, MerchantTexts.phoneRequired],
    ];
    // Only the first empty field is reported: with address and phone both empty, the toast asks
    // for the address. The comparison is exact, so a single space counts as text.
    const missing = checks.find(([field]) => field.text === '');
    if (missing) {
      AppToast.showToast(missing[1]);
      return;
    }
    // Taken after the checks, so a refused form leaves the guard free, and before the await, so a
    // second tap cannot slip in.
    this.sending.take();
    const result = await settled(() => MerchantApi.sendMerchantSettleRequest({
      address: this.storeAddressController.text,
      contact: this.contactsController.text,
      name: this.storeNameController.text,
      phone: this.phoneNumController.text,
      platform: MERCHANT_PLATFORM,
      userId: currentUserId(),
      cityCode: AccountSingleton.cityCode,
    }), 'MerchantController.sendMerchantSettleRequest');
    if (!result.ok) {
      this.sending.release();
      // A stale result ends without a toast, though the guard has been released all the same.
      if (result.reason !== 'stale') AppToast.showToast(MerchantTexts.sendFailed);
      return;
    }
    AppToast.showToast(MerchantTexts.sent);
    // The guard stays taken after success, so taps during the 300 ms send nothing. Whether the
    // page is shown is asked when the timer fires, so a user who has already left is not taken
    // back a further page.
    setTimeout(() => { if (this.route.isShown) Nav.back(); }, MERCHANT_SENT_CLOSE_DELAY_MS);
  }

  /** "前往小程序快速入驻": the sign-up mini program; the page stays. */
  openMiniProgram(): void {
    LaunchSingleton.openMiniMerchantSettle();
  }

  private redrawButtons(): void {
    this.update([MerchantController.merchantButtonId]);
  }
}
