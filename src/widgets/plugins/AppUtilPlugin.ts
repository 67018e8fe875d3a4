import { platform } from '../../platform';

const CHANNEL = 'app_util_plugin';

/** The app's own native channel. */
export class AppUtilPlugin {
  /** Sends the app to the system home screen; the result is ignored. */
  static async navigateToSystemHome(): Promise<void> {
    try {
      await platform.nativeChannel.invokeMethod(CHANNEL, 'navigateToSystemHome');
    } catch { /* the native side may be missing; nothing to do */ }
  }
}
