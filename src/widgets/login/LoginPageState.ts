/*
 * Signs the user in by WeChat authorisation or by phone and password, depending on whether the
 * chat app was found installed. Either way ends in sendLogin, where one in-flight flag lets a
 * single request run at a time. The WeChat code does not come back from the tap: it arrives
 * through a response subscription that initState opens and dispose ends. After a successful reply
 * the account is stored, and a delayed follow-up closes the page or opens registration.
 */
import { Controller } from '../../core/Controller';
import { Nav } from '../../core/navigation';
import { platform, type ChatAuthResponse } from '../../platform';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { dropError } from '../../utils/dropError';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { DeviceSingleton } from '../common/DeviceSingleton';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { FocusNode, FieldState } from '../common/forms/FieldState';
import { validateMobile } from '../common/forms/validateMobile';
import { EasyLoading } from '../common/loading/EasyLoading';
import { LoginApi, type LoginFacts, type LoginRequest } from './LoginApi';

/** The login's follow-up (close or register page) runs this long after a successful reply. */
export const LOGIN_FOLLOW_UP_DELAY_MS = 500;

const AUTH_SCOPE = 'snsapi_userinfo';
const AUTH_STATE = 'wechat_sdk';

const LoginTexts = {
  agreementRequired: '请阅读并同意《豆点用户隐私协议》',
  phoneRequired: '请先输入手机号',
  phoneInvalid: '请输入正确的手机号',
  passwordRequired: '请先输入密码',
  loginFailed: '登录失败，请稍后重试！',
  chatAppMissing: '没有安装微信，请安装微信后使用该功能',
} as const;


/**
 * Each name is also the key in the configuration body under which openAgreement finds the address.
 */
export type AgreementLink = 'privacy' | 'service';

const AGREEMENT_TITLES: Record<AgreementLink, string> = { privacy: '隐私政策', service: '用户服务协议' };

/** The login page's state: one way in at a time, the agreement box and the sign-in request. */
export class _LoginPageState extends Controller {
  /**
   * Starts unticked and blocks both ways of signing in until the user ticks it.
   */
  _agreed = false;
  /**
   * Stays false until the query in initState answers, so an earlier tap takes the phone and
   * password way.
   */
  _weChatInstalled = false;
  /**
   * The code last passed on for login; an empty string means that the next code counts as new.
   */
  _lastAuthCode = '';
  _phoneController = new FieldState();
  _pwdController = new FieldState();
  _phoneFocusNode = new FocusNode();
  _pwdFocusNode = new FocusNode();
  /** A login request runs (or its follow-up is pending); the loading overlay lets taps through. */
  _loginInFlight = false;

  /**
   * Ends the current response subscription; undefined while there is none.
   */
  private endResponses: (() => void) | undefined;
  private mounted = false;

  static validateMobile = validateMobile;

  /** @param routeKey the key of the route entry the page is shown in. */
  constructor(private readonly routeKey?: string) {
    super();
  }

  initState(): void {
    this.mounted = true;
    this._weChatResponseEventHandler();
    platform.chatApp.isInstalled().then(
      (installed) => {
        // The answer can come after dispose, when the page must no longer be updated.
        if (!this.mounted) return;
        this._weChatInstalled = installed;
        this.update();
      },
      (error: unknown) => dropError(error, '_LoginPageState.isInstalled'),
    );
    // New field states on each start, so text from an earlier showing is not carried over.
    this._phoneController = new FieldState();
    this._pwdController = new FieldState();
  }

  dispose(): void {
    this.mounted = false;
    this.endResponses?.();
    this.endResponses = undefined;
  }

  /** Subscribes to the chat app's OAuth responses while the page is open. */
  _weChatResponseEventHandler(): void {
    // Ends an earlier subscription first; otherwise a second call would leave two handlers
    // reacting to one response.
    this.endResponses?.();
    let previous: ChatAuthResponse | undefined;
    this.endResponses = platform.chatApp.onAuthResponse((response) => {
      // Compares by identity, so only the same object delivered twice in a row stops here. A new
      // object with an old code goes on to handleWeChatResponse, which compares the code itself.
      if (response === previous) return;
      previous = response;
      this.handleWeChatResponse(response);
    });
  }

  /**
   * Passes on a new code and skips its immediate repeat. With code "a" arriving in three separate
   * responses, the first is passed on, the second only clears the memory, and the third is passed
   * on again. A response with no code also clears it, while one with an error code leaves it as it
   * was.
   */
  private handleWeChatResponse(response: ChatAuthResponse): void {
    if (response.errCode !== 0) return;
    const code = response.code;
    if (code && code !== this._lastAuthCode) {
      this._lastAuthCode = code;
      this.update();
      void this.sendWxLoginRequest(code);
      return;
    }
    // The same code twice: send nothing, and forget it so that a later delivery goes through.
    this._lastAuthCode = '';
    this.update();
  }

  toggleAgreed(): void {
    this._agreed = !this._agreed;
    this.update();
  }

  setPhone(text: string): void {
    this._phoneController.text = text;
    this.update();
    this.onPhoneChanged(text);
  }

  setPassword(text: string): void {
    this._pwdController.text = text;
    this.update();
    this.onPwdChanged(text);
  }

  /**
   * Empty hooks, called after the new text is stored and the update has gone out.
   */
  onPhoneChanged(_text: string): void {}
  onPwdChanged(_text: string): void {}

  /** Opens an agreement in the web view; nothing happens without its address. */
  openAgreement(link: AgreementLink): void {
    const url = LaunchSingleton.configModel?.body?.[link];
    if (!url) return;
    Nav.toNamed('/webViewPage', { title: AGREEMENT_TITLES[link], url });
  }

  /** The main button ("微信登录" or "登录"). */
  onLoginTap(): void {
    if (this._loginInFlight) return;
    // Checked before the way is chosen, so WeChat and phone sign-in both need the agreement.
    if (!this._agreed) {
      AppToast.showToast(LoginTexts.agreementRequired);
      return;
    }
    if (this._weChatInstalled) {
      void this.wxLogin();
      return;
    }
    // The first failing check decides the message: with both fields empty, only the missing phone
    // number is reported.
    const phone = this._phoneController.text;
    if (phone.length === 0) AppToast.showToast(LoginTexts.phoneRequired);
    else if (!validateMobile(phone)) AppToast.showToast(LoginTexts.phoneInvalid);
    else if (this._pwdController.text.length === 0) AppToast.showToast(LoginTexts.passwordRequired);
    else void this.sendAccountLoginRequest();
  }

  /**
   * Asks about the app again, since the answer from initState may be outdated by the time of the
   * tap. A failed query counts as not installed, so the user still gets a message.
   */
  async wxLogin(): Promise<void> {
    let installed: boolean;
    try {
      installed = await platform.chatApp.isInstalled();
    } catch (error) {
      dropError(error, '_LoginPageState.wxLogin');
      installed = false;
    }
    if (!installed) {
      AppToast.showToast(LoginTexts.chatAppMissing);
      return;
    }
    // The answer comes on the response stream.
    platform.chatApp.sendAuth({ scope: AUTH_SCOPE, state: AUTH_STATE }).catch((error: unknown) => dropError(error, '_LoginPageState.sendAuth'));
  }

  async sendWxLoginRequest(code: string): Promise<void> {
    if (!code) return;
    await this.sendLogin({ code, ...loginFacts() }, true);
  }

  async sendAccountLoginRequest(): Promise<void> {
    // The phone number goes out twice, as the phone and as the code.
    const phone = this._phoneController.text;
    await this.sendLogin({ phone, password: this._pwdController.text, code: phone, ...loginFacts() }, false);
  }

  /**
   * Runs one login and maps its outcome: success stores the account and plans the follow-up, a
   * stale reply is ignored, and a refusal or failure shows a message.
   */
  private async sendLogin(request: LoginRequest, viaWeChat: boolean): Promise<void> {
    // Repeats the check of onLoginTap because a WeChat code arrives without a tap; one that comes
    // during a running login is dropped.
    if (this._loginInFlight) return;
    this._loginInFlight = true;
    let signedIn = false;
    try {
      const result = await LoginApi.login(request);
      if (result.ok) {
        // Not awaited: a failed store is reported through dropError and does not hold up the
        // follow-up.
        void AccountSingleton.setUserModelWithJson(result.model.json).catch((error: unknown) => dropError(error, '_LoginPageState.storeLogin'));
        signedIn = true;
        setTimeout(() => this.followUp(viaWeChat), LOGIN_FOLLOW_UP_DELAY_MS);
      } else if (result.reason === 'stale') {
        // A reply of an ended session changes nothing.
      } else if (result.reason === 'refused' && result.model) {
        // An empty reply text also falls back to the general message, which ?? would not do.
        AppToast.showToast(result.model.user.status?.replyText || LoginTexts.loginFailed);
      } else {
        AppToast.showToast(LoginTexts.loginFailed);
        EasyLoading.dismiss();
      }
    } catch (error) {
      dropError(error, '_LoginPageState.sendLogin');
      AppToast.showToast(LoginTexts.loginFailed);
      EasyLoading.dismiss();
    } finally {
      // After a success the flag stays set until followUp clears it, so taps during the 500 ms
      // delay start no second login.
      if (!signedIn) this._loginInFlight = false;
    }
  }

  private followUp(viaWeChat: boolean): void {
    this._loginInFlight = false;
    // Only an exact true opens registration; a missing value counts as an existing user. Going
    // back needs the login page on top, or it would close a page the user opened during the delay.
    if (AccountSingleton.userModel?.body?.newUser === true) Nav.toNamed('/registerPage');
    else if (this.isShown()) Nav.back();
    fireEvent('refresh_mine_login_id');
    if (viaWeChat) void AccountSingleton.updateUserAccountInfo();
  }

  /**
   * With a route key, only this very entry counts as shown, not another login page above it;
   * without one, the route name has to do.
   */
  private isShown(): boolean {
    const top = Nav.current;
    if (!top) return false;
    return this.routeKey === undefined ? top.name === '/loginPage' : top.key === this.routeKey;
  }
}

/** The device, position and area fields that every login request carries, in their order. */
function loginFacts(): LoginFacts {
  const platformCode = DeviceSingleton.platformCode;
  const account = AccountSingleton;
  const device = DeviceSingleton;
  // Missing values get fallbacks so that the fields are still filled: without a position, for
  // example, latitude and longitude both go out as 0.0.
  return {
    addressName: account.addressName,
    cityName: account.cityName,
    cityCode: account.cityCode,
    latitude: account.position?.latitude ?? 0.0,
    longitude: account.position?.longitude ?? 0.0,
    deviceNo: device.deviceNo ?? 'aaa',
    appVersion: device.appVersion ?? device.defaultAppVersion,
    displayHeight: DeviceUtil._height,
    displayWidth: DeviceUtil._width,
    model: device.deviceModel?.machine ?? '',
    os: device.deviceModel?.systemVersion ?? '',
    platform: platformCode,
  };
}
