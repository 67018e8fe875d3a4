import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import { BindPhoneModel } from '@/models/mine_models/BindPhoneModel';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { FieldState } from '../../common/forms/FieldState';
import { BindPhoneTexts, CODE_ROW_TYPE, currentUserId } from '../bindphone/BindPhoneController';
import { PinCodeTexts } from '../../common/forms/PinCodeCountdown';
import { PinCodeRequest } from '../../common/forms/PinCodeRequest';
import { settled } from '../../common/network/ApiResult';
import { RouteWatch } from '@/core/RouteWatch';
import { BindPhoneApi } from '../bindphone/BindPhoneApi';
import { LogOffApi } from './LogOffApi';

/** After a successful sign-off the app returns to the tab shell this long later. */
export const LOG_OFF_SUCCESS_DELAY_MS = 1000;
export const PIN_CODE_LENGTH = 6;

const LogOffTexts = {
  noPhone: '验证码发送失败',
  pinFailed: BindPhoneTexts.pinFailed,
  codeRequired: '请输入验证码',
  codeInvalid: '请输入正确的验证码',
  loggedOff: '账号注销成功！',
  logOffFailed: '注销失败，请稍后重试！',
  contactService: '点击联系客服',
} as const;

/** The customer-help web page of "点击联系客服" (a build setting). */
const CUSTOMER_HELP_URL = (import.meta.env?.VITE_CUSTOMER_HELP_URL as string | undefined) ?? 'https://m.doudian.example/help/contact';

/** Closes the account after an SMS code sent to the profile's phone. */
export class LogOffController extends Controller {
  static readonly phoneStatusId = 'update_phone_status';
  static readonly codeStatusId = 'update_code_status';

  private readonly pin = new PinCodeRequest(() => this.refreshTimeCount(), () => this.isClosed, (params) => BindPhoneApi.sendPinCode(params));
  readonly _codeController = new FieldState();
  readonly phoneModels: readonly BindPhoneModel[] = [new BindPhoneModel('验证码', '请输入验证码', PinCodeTexts.request, CODE_ROW_TYPE)];

  /** A sign-off runs, or it succeeded: the page stays usable meanwhile, so a second tap must not send again. */
  private readonly signingOff = new WriteGuard();
  private readonly route = new RouteWatch();

  get timeCount(): number { return this.pin.timeCount; }
  get codeButtonText(): string { return this.pin.codeButtonText; }

  get canRequestCode(): boolean {
    return this.pin.canRequest;
  }

  override onInit(): void {
    this.route.capture();
    void this.sendSmsCode();
  }

  override onClose(): void {
    this.pin.stop();
  }

  /** Texts a code to the phone of the profile (at opening and on the code button). */
  async sendSmsCode(): Promise<void> {
    if (!this.canRequestCode) return;
    const phone = AccountSingleton.myInfoModel?.phone;
    if (!phone) {
      AppToast.showToast(LogOffTexts.noPhone);
      return;
    }
    await this.pin.send(phone, LogOffTexts.pinFailed);
  }

  _startTimer(): void {
    this.pin.startCountdown();
  }

  refreshTimeCount(): void {
    this.update([LogOffController.phoneStatusId]);
  }

  onCodeChanged(text: string): void {
    this._codeController.text = text;
    this.update([LogOffController.codeStatusId]);
  }

  openCustomerHelp(): void {
    Nav.toNamed('/webViewPage', { title: LogOffTexts.contactService, url: CUSTOMER_HELP_URL });
  }

  /** The "注销" button. */
  async logOffAccountNumber(): Promise<void> {
    if (this.signingOff.busy) return;
    const pinCode = this._codeController.text;
    if (pinCode.length === 0) {
      AppToast.showToast(LogOffTexts.codeRequired);
      return;
    }
    if (pinCode.length !== PIN_CODE_LENGTH) {
      AppToast.showToast(LogOffTexts.codeInvalid);
      return;
    }
    this.signingOff.take();
    const result = await settled(() => LogOffApi.logOff({ pinCode, userId: currentUserId() }), 'LogOffController.logOffAccountNumber');
    if (!result.ok) {
      this.signingOff.release();
      if (result.reason !== 'stale') AppToast.showToast(LogOffTexts.logOffFailed);
      return;
    }
    AppToast.showToast(LogOffTexts.loggedOff);
    const shown = this.route.isShown;
    AccountSingleton.resetUserModel();
    AccountSingleton.resetMyInfoModel();
    // The session's end may have closed this page already; whatever it left on top goes back to the
    // shell with the toast, unless the user has moved on meanwhile.
    const top = Nav.current?.key;
    let moved = false;
    const stopWatching = Nav.onChange(() => { moved = true; });
    setTimeout(() => {
      stopWatching();
      if (shown && !moved && Nav.current?.key === top) Nav.backToFirst();
      // The account is gone whether or not the page is still shown; the Mine tab must not keep showing it.
      fireEvent('refresh_mine_logout_id');
    }, LOG_OFF_SUCCESS_DELAY_MS);
  }
}
