import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PlatformName } from './types';

declare const __APP_VERSION__: string | undefined;

export const deviceInfo: DeviceInfoPort = {
  async info() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const platform: PlatformName = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
    return { platform, identifier: id.identifier, model: info.model, osVersion: info.osVersion, manufacturer: info.manufacturer };
  },
  async appVersion() {
    try { return (await App.getInfo()).version; } catch {
      return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
    }
  },
};
