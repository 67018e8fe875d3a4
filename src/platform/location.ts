import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPort, PermissionState } from './types';

function toState(s: string | undefined): PermissionState {
  return s === 'granted' || s === 'denied' ? s : 'prompt';
}

const POSITION_TIMEOUT_MS = 15_000;
// Chromium answers a second request for a fresh position soon after the first only when the
// first one may be reused (the permission request on the web already took one).
const POSITION_MAX_AGE_MS = 10_000;

export const location: LocationPort = {
  async serviceEnabled() {
    // The web has no separate switch for the location service; a denied permission covers it.
    return true;
  },
  async checkPermission() {
    try { return toState((await Geolocation.checkPermissions()).location); } catch { return 'prompt'; }
  },
  async requestPermission() {
    try { return toState((await Geolocation.requestPermissions({ permissions: ['location'] })).location); } catch {
      // The web implementation has no request: asking for a position is what prompts.
      try { await Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }); return 'granted'; } catch { return 'denied'; }
    }
  },
  async currentPosition() {
    // The best accuracy the platform has (fine location and GPS on Android); when Play services'
    // location checks fail Android falls back to the system location manager.
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true, enableLocationFallback: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  },
};

/**
 * In a browser the plugin fetches its web code at the first call, in the middle of the location
 * run; fetching it as soon as the run is known to come saves that wait.
 */
export function preloadLocationCode(): void {
  if (!Capacitor.isNativePlatform()) void import('@capacitor/geolocation/dist/esm/web.js').catch(() => undefined);
}
