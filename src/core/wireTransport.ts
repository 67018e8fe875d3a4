/*
 * Connects the network transport to the app's account, messages, loading overlay, connectivity and
 * device data in one configuration call. Apart from the log switch, which is settled here, values
 * are handed over as functions and read when the transport calls them, so a later login or account
 * change is seen without wiring again.
 */
import { platform } from '../platform';
import { DeviceUtil } from '../utils/DeviceUtil';
import { AccountSingleton } from '../widgets/common/AccountSingleton';
import { AppToast } from '../widgets/common/AppToast';
import { DeviceSingleton } from '../widgets/common/DeviceSingleton';
import { EasyLoading } from '../widgets/common/loading/EasyLoading';
import { configureTransport } from '../widgets/common/network/TransportHooks';

/** Hands the transport the session, the toast, the overlay and the device facts; once at start-up. */
export function wireTransport(options: { printLog?: boolean } = {}): void {
  configureTransport({
    session: {
      // Gives undefined while there is no user model or it has no body.
      token: () => AccountSingleton.userModel?.body?.accessToken,
      userId: () => AccountSingleton.userId,
      generation: () => AccountSingleton.sessionGeneration,
      setServerTimestamp: (timestamp) => { AccountSingleton.serverTimestamp = timestamp; },
      loginExpired: () => AccountSingleton.forceToLogout(),
    },
    toast: (text) => AppToast.showToast(text),
    showLoading: () => EasyLoading.show(),
    dismissLoading: () => EasyLoading.dismiss(),
    // Only the exact answer 'none' counts as offline.
    isOffline: async () => (await platform.connectivity.current()) === 'none',
    // Built anew on each call; model and os are empty strings while the device model is absent.
    uploadFields: () => ({
      deviceNo: DeviceSingleton.requestDeviceNo,
      appVersion: DeviceSingleton.requestAppVersion,
      displayHeight: DeviceUtil._height,
      displayWidth: DeviceUtil._width,
      model: DeviceSingleton.deviceModel?.machine ?? '',
      os: DeviceSingleton.deviceModel?.systemVersion ?? '',
      platform: DeviceSingleton.platformCode,
    }),
    print: options.printLog === false ? null : (line) => console.log(line),
  });
}
