import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import { SettingsModel } from '@/models/mine_models/SettingsModel';
import { dropError } from '@/utils/dropError';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { DeviceSingleton } from '../../common/DeviceSingleton';
import { EasyLoading } from '../../common/loading/EasyLoading';
import type { ViewContext } from '../../dialog/ViewContext';
import { SettingsApi } from './SettingsApi';

/** After a successful sign-out the page closes this long later. */
export const LOGOUT_CLOSE_DELAY_MS = 1000;

export const SettingsType = { clearCache: 0, bindPhone: 1, logOff: 2, version: 4, personal: 5 } as const;

/** "v" and the app's version, "v1.0.0" while none is held. */
export function versionText(): string {
  return `v${DeviceSingleton.appVersion ?? '1.0.0'}`;
}

const LOGOUT_FAILED = '退出登录失败，请稍后重试！';

/** The settings page's rows and the sign-out. */
export class SettingsController extends Controller {
  isLogin = false;
  readonly settingItems: readonly SettingsModel[];
  readonly unLoginSettingItems: readonly SettingsModel[];
  /** A sign-out runs, or it succeeded and the page is about to close. */
  private readonly signingOut = new WriteGuard();

  constructor() {
    super();
    const cache = new SettingsModel('清理缓存', '23.46MB', SettingsType.clearCache);
    const version = new SettingsModel('当前版本', versionText(), SettingsType.version);
    this.settingItems = [
      cache,
      new SettingsModel('绑定手机号', '未绑定', SettingsType.bindPhone),
      new SettingsModel('信息修改', '', SettingsType.personal),
      new SettingsModel('注销账号', '', SettingsType.logOff),
      version,
    ];
    this.unLoginSettingItems = [cache, version];
  }

  override onInit(): void {
    this.isLogin = AccountSingleton.isAccountLogin;
  }

  /** The profile's phone, as the "绑定手机号" row shows it. */
  get boundPhone(): string | undefined {
    return AccountSingleton.myInfoModel?.phone;
  }

  /** Signs out; on success forgets the login, closes the page a second later and tells the Mine tab. */
  async sendLogOutRequest(context: ViewContext | undefined, entryKey?: string): Promise<void> {
    const userId = AccountSingleton.userModel?.body?.userId;
    if (userId === undefined || userId === '') return;
    if (!this.signingOut.take()) return;
    const device = DeviceSingleton;
    const params = {
      deviceNo: device.requestDeviceNo,
      appVersion: device.requestAppVersion,
      model: device.deviceModel?.machine ?? '',
      os: device.deviceModel?.systemVersion ?? '',
      userId,
    };
    try {
      const result = await SettingsApi.logout(params);
      if (!result.ok) {
        this.signingOut.release();
        if (result.reason === 'stale') return;
        AppToast.showToast(LOGOUT_FAILED);
        // Only a readable refusal leaves the overlay to the transport.
        if (result.reason !== 'refused' || !result.model) EasyLoading.dismiss();
        return;
      }
      AppToast.showToast('退出成功！');
      AccountSingleton.resetUserModel();
      AccountSingleton.resetMyInfoModel();
      setTimeout(() => {
        // Only this page is closed, never one the user opened above it meanwhile.
        if (context?.mounted && (entryKey === undefined || Nav.current?.key === entryKey)) Nav.back();
        fireEvent('refresh_mine_logout_id');
      }, LOGOUT_CLOSE_DELAY_MS);
    } catch (error) {
      this.signingOut.release();
      dropError(error, 'SettingsController.sendLogOutRequest');
      AppToast.showToast(LOGOUT_FAILED);
      EasyLoading.dismiss();
    }
  }
}
