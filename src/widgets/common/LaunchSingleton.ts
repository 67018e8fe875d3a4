import { LIMIT_ACCESS_KEY } from '../../common/consent';
import { Global } from '../../common/Global';
import { firstScreenShown } from '../../core/firstScreen';
import type { DQMiniAppletType } from '../../constants/DQMiniAppletType';
import type { DQPlatformAppType } from '../../constants/DQPlatformAppType';
import { ConfigModel } from '../../models/config_model/ConfigModel';
import { parseWire, stringifyWire } from '../../models/json';
import { platform } from '../../platform';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { fireEvent } from '../../utils/EventBusSingleton';
import { JSpUtil } from '../../utils/JSpUtil';
import { dropError } from '../../utils/dropError';
import { AccountSingleton } from './AccountSingleton';
import { DeviceSingleton } from './DeviceSingleton';
import { GlobalApi } from './GlobalApi';
import { replyOf } from './network/ApiResult';
import { EasyLoading } from './loading/EasyLoading';

const ACCENT = '#FF7A00';

async function quietly(step: () => void | Promise<void>): Promise<void> {
  // A failing store or device call must not keep the app from starting.
  try { await step(); } catch (error) { dropError(error, 'LaunchSingleton.loadDefaultConfig'); }
}

const launchers = () => import('./PlatformLaunchers');
const launchFailed = (error: unknown) => dropError(error, 'LaunchSingleton.launchers');

/** The consent flag, the server configuration and the share-link prefixes. */
export class LaunchSingleton {
  static readonly configInfoKey = 'config_info';
  static readonly limitAccessKey = LIMIT_ACCESS_KEY;

  static configModel: ConfigModel | undefined;
  static allowLimitAccess = false;

  /** "http://" + the mobile-web host + "/promotion?id="; the plan id is appended. */
  static get shareActivityUrl(): string { return `http://${Global.shareHost}/promotion?id=`; }
  /** "https://" + the mobile-web host + "?upperUserId="; the inviting user's id is appended. */
  static get shareInviateUrl(): string { return `https://${Global.inviteHost}?upperUserId=`; }

  static async loadLimitAccessConfig(): Promise<void> {
    if ((await platform.keyValue.get(LaunchSingleton.limitAccessKey)) === '1') LaunchSingleton.allowLimitAccess = true;
  }

  /** The user agreed: the flag holds at once, the store write runs on. */
  static setAllowLimitAccessFlag(): Promise<void> {
    LaunchSingleton.allowLimitAccess = true;
    return platform.keyValue.set(LaunchSingleton.limitAccessKey, '1').catch((e: unknown) => dropError(e, 'LaunchSingleton.limitAccess'));
  }

  /** What runs only after the privacy consent. */
  static async loadDefaultConfig(): Promise<void> {
    await quietly(() => LaunchSingleton.initDeviceInfo());
    await quietly(() => LaunchSingleton.initUserAccountInfo());
    await quietly(() => LaunchSingleton.initGlobalConfigInfo());
    await quietly(() => LaunchSingleton.initJspInstance());
    await quietly(() => LaunchSingleton.initAppRequests());
    await quietly(() => LaunchSingleton.initLoadingConfig());
    await quietly(() => LaunchSingleton.initWXLogin());
  }

  static async initDeviceInfo(): Promise<void> {
    if (platform.name === 'android' || platform.name === 'ios') await DeviceSingleton.loadDeviceData();
  }

  static async initUserAccountInfo(): Promise<void> {
    await AccountSingleton.loadMyAccountInfo();
    await AccountSingleton.loadUserAccountInfo();
  }

  static async initGlobalConfigInfo(): Promise<void> {
    await LaunchSingleton.loadGlobalConfigInfo();
  }

  static async initJspInstance(): Promise<void> {
    await JSpUtil.getInstance();
  }

  /**
   * Started, not awaited. It goes out once the first screen is drawn (a second at most): neither
   * its sending nor its reply, nor the tabs it may change, then stand between the location run's
   * steps and Home's first cards. Until then the cached configuration serves.
   */
  static initAppRequests(): void {
    void firstScreenShown().then(() => LaunchSingleton.sendGlobalConfigRequest());
  }

  static initLoadingConfig(): void {
    const sx = (x: number) => DeviceUtil.sx(x);
    const spacing = sx(15);
    EasyLoading.configure({
      indicatorType: 'ring',
      loadingStyle: 'custom',
      indicatorSize: sx(30),
      radius: sx(30),
      progressWidth: sx(20),
      lineWidth: sx(4),
      contentPadding: { top: spacing, right: spacing, bottom: spacing, left: spacing },
      progressColor: ACCENT,
      indicatorColor: ACCENT,
      textColor: ACCENT,
      backgroundColor: '#FFFFFF',
      userInteractions: true,
      dismissOnTap: false,
    });
  }

  /** Started, not awaited; the result is ignored. */
  static initWXLogin(): void {
    void platform.chatApp.register(Global.wxAppId, Global.wxUniversalLink).catch((e: unknown) => dropError(e, 'LaunchSingleton.initWXLogin'));
  }

  /** Fetches, stores and announces a fresh configuration; every failure is silent. */
  static async sendGlobalConfigRequest(): Promise<void> {
    try {
      const reply = replyOf(await GlobalApi.getGlobalConfig({}));
      if (!reply || ConfigModel.read(reply)?.status?.success !== true) return;
      await LaunchSingleton.setConfigModelWithJson(reply);
      fireEvent('refresh_main_tabs_id');
    } catch (error) {
      // The cached configuration stays in force.
      dropError(error, 'LaunchSingleton.sendGlobalConfigRequest');
    }
  }

  /** Keeps a reply in memory and caches its text exactly as received. */
  static async setConfigModelWithJson(reply: Record<string, unknown>): Promise<void> {
    const model = ConfigModel.read(reply);
    if (!model) return;
    LaunchSingleton.configModel = model;
    await platform.keyValue.set(LaunchSingleton.configInfoKey, stringifyWire(reply));
  }

  /** Takes the cached configuration, if any; fires nothing. */
  static async loadGlobalConfigInfo(): Promise<void> {
    const text = await platform.keyValue.get(LaunchSingleton.configInfoKey);
    if (text === null) return;
    let json: unknown;
    try { json = parseWire(text); } catch { return; }
    const model = ConfigModel.read(json);
    if (model) LaunchSingleton.configModel = model;
  }

  /** The switch for team features and store shortcuts: "androidAudit" on Android, "groupEnable" elsewhere. */
  static getGlobalConfigEnable(): boolean {
    const body = LaunchSingleton.configModel?.body;
    const on = platform.name === 'android' ? body?.androidAudit : body?.groupEnable;
    return on === true;
  }

  /** Forgets everything in memory (tests). */
  static resetForTests(): void {
    LaunchSingleton.configModel = undefined;
    LaunchSingleton.allowLimitAccess = false;
  }

  // The delivery-platform launchers, on the configuration held here. Their code comes with the
  // first launch: nothing on the start screen opens another app.
  static openPlatformAction(type: DQMiniAppletType): void {
    const config = LaunchSingleton.configModel;
    void launchers().then((l) => l.openPlatformAction(config, type), launchFailed);
  }

  static openMiniAppletStoreAction(type: DQMiniAppletType, storeId: string | null | undefined): void {
    const config = LaunchSingleton.configModel;
    void launchers().then((l) => l.openMiniAppletStoreAction(config, type, storeId), launchFailed);
  }

  static async openPlatformAppAction(
    type: DQPlatformAppType,
    platformId: string | number | null | undefined,
    storeName: string | null | undefined,
  ): Promise<void> {
    const config = LaunchSingleton.configModel;
    return (await launchers()).openPlatformAppAction(config, type, platformId, storeName);
  }

  static openMiniMerchantSettle(): void {
    void launchers().then((l) => l.openMiniMerchantSettle(), launchFailed);
  }
}
