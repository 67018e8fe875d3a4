/*
 * Serves a replaceable device record and version, counting info() calls; info() returns a copy, so
 * callers cannot change the stored record.
 */
import type { DeviceInfo, DeviceInfoPort } from '../types';

export class FakeDeviceInfo implements DeviceInfoPort {
  calls = 0;
  constructor(
    public device: DeviceInfo = { platform: 'android', identifier: 'android-id-1', model: 'Pixel 8', osVersion: '14', manufacturer: 'Google' },
    public version = '1.0.0',
  ) {}
  async info() { this.calls++; return { ...this.device }; }
  async appVersion() { return this.version; }
}
