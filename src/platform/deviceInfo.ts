/*
 * Gathers device facts and the app version from the Capacitor plugins into the app's own shape.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PlatformName } from './types';

export const deviceInfo: DeviceInfoPort = {
  async info() {
    // Both requests run side by side, and if either fails info() rejects, unlike appVersion, which
    // turns a failure into undefined.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const platform: PlatformName = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
    return { platform, identifier: id.identifier, model: info.model, osVersion: info.osVersion, manufacturer: info.manufacturer };
  },
  async appVersion() {
    // A browser has no package version: the app then sends its default.
    try { return (await App.getInfo()).version || undefined; } catch { return undefined; }
  },
};
