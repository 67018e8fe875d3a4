/*
 * Narrows Capacitor's platform string to three names; anything but android or ios becomes web.
 */
import { Capacitor } from '@capacitor/core';
import type { PlatformName } from './types';

export function detectPlatformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}
