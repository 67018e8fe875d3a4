import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import { BindPhoneModel } from '@/models/mine_models/BindPhoneModel';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { FocusNode, FieldState } from '../../common/forms/FieldState';
import { validateMobile } from '../../common/forms/validateMobile';
import { PIN_COUNTDOWN_SECONDS, PinCodeTexts } from '../../common/forms/PinCodeCountdown';
import { PinCodeRequest } from '../../common/forms/PinCodeRequest';
import { settled } from '../../common/network/ApiResult';
import { RouteWatch } from '@/core/RouteWatch';
import { BindPhoneApi } from './BindPhoneApi';

/** After a successful bind the app returns to the tab shell this long later. */
export const BIND_SUCCESS_DELAY_MS = 1000;

export const BindPhoneTexts = {
  phoneInvalid: '请输入正确的手机号',
  pinFailed: '验证码发送失败，请稍后重试！',
  bound: '手机号绑定成功！',
  bindFailed: '绑定失败，请稍后重试！',
} as const;

export const PHONE_ROW_TYPE = 0;
export const CODE_ROW_TYPE = 1;

/** The login record's user id, "" without one. */
export function currentUserId(): string {
  return AccountSingleton.userModel?.body?.userId ?? '';
}

/** Binds a phone number to the account with an SMS code. */
export class BindPhoneController extends Controller {
  static readonly phoneStatusId = 'update_phone_status';
  static readonly codeStatusId = 'update_code_status';

  isValidPhone = false;
  private readonly pin = new PinCodeRequest(() => this.refreshTimeCount(), () => this.isClosed, (params) => BindPhoneApi.sendPinCode(params));
  readonly _phoneController = new FieldState();
  readonly _codeController = new FieldState();
  readonly phoneFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly phoneModels: readonly BindPhoneModel[] = [
    new BindPhoneModel('手机号码', '请输入手机号', '', PHONE_ROW_TYPE),
    new BindPhoneModel('验证码', '请输入验证码', PinCodeTexts.request, CODE_ROW_TYPE),
  ];

  /** A bind request runs, or it succeeded and the page is about to close. */
  private readonly binding = new WriteGuard();
  private readonly route = new RouteWatch();

  get timeCount(): number { return this.pin.timeCount; }
  get codeButtonText(): string { return this.pin.codeButtonText; }

  /** The code button takes a tap (shown in the accent colour while the number also passes). */
  get canRequestCode(): boolean {
    return this.pin.canRequest;
  }

  override onInit(): void {
    this.route.capture();
  }

  override onClose(): void {
    this.pin.stop();
  }

  onPhoneChanged(text: string): void {
    this._phoneController.text = text;
    // A code asked for another number is no use: the count starts over for the new one. Before
    // its first tick a countdown still reads 60 and runs on.
    if (this.pin.timeCount !== PIN_COUNTDOWN_SECONDS) this.pin.reset();
    this.isValidPhone = validateMobile(text);
    this.refreshTimeCount();
  }

  onCodeChanged(text: string): void {
    this._codeController.text = text;
    this.update([BindPhoneController.codeStatusId]);
  }

  /** The code button: asks the server to text a code to the typed number. */
  async sendSmsCode(): Promise<void> {
    if (!this.canRequestCode) return;
    const phone = this._phoneController.text;
    if (!validateMobile(phone)) {
      AppToast.showToast(BindPhoneTexts.phoneInvalid);
      return;
    }
    await this.pin.send(phone, BindPhoneTexts.pinFailed);
  }

  _startTimer(): void {
    this.pin.startCountdown();
  }

  refreshTimeCount(): void {
    this.update([BindPhoneController.phoneStatusId]);
  }

  /** The bind button: sends the number and the code as typed; the server checks the code. */
  async bindPhoneNumber(): Promise<void> {
    if (this.binding.busy) return;
    const phone = this._phoneController.text;
    if (!validateMobile(phone)) {
      AppToast.showToast(BindPhoneTexts.phoneInvalid);
      return;
    }
    this.binding.take();
    const result = await settled(
      () => BindPhoneApi.bindPhoneNumber({ phone, pinCode: this._codeController.text, userId: currentUserId() }),
      'BindPhoneController.bindPhoneNumber',
    );
    if (!result.ok) {
      this.binding.release();
      // A refused reply has had its text toasted already; a reply of an ended session changes nothing.
      if (result.reason === 'network' || result.reason === 'unreadable') AppToast.showToast(BindPhoneTexts.bindFailed);
      return;
    }
    AppToast.showToast(BindPhoneTexts.bound);
    void this.updateUserAccountInfo();
    setTimeout(() => {
      if (!this.route.isShown) return;
      Nav.backToFirst();
      fireEvent('refresh_mine_list_id');
    }, BIND_SUCCESS_DELAY_MS);
  }

  /** Reloads the profile so that it holds the new number; failures are dropped. */
  updateUserAccountInfo(): Promise<void> {
    return AccountSingleton.updateUserAccountInfo();
  }
}
