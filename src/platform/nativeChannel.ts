/*
 * Turns one known channel call into minimizing the app; other channels and methods resolve without
 * doing anything.
 */
import { App } from '@capacitor/app';
import type { NativeChannelPort } from './types';

const APP_UTIL_CHANNEL = 'app_util_plugin';

export const nativeChannel: NativeChannelPort = {
  async invokeMethod(channel, method) {
    if (channel === APP_UTIL_CHANNEL && method === 'navigateToSystemHome') {
      try { await App.minimizeApp(); } catch { /* not available on this platform */ }
    }
  },
};
