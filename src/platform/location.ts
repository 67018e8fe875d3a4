import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPort, PermissionState } from './types';

/** The parts of the geolocation plugin the port uses. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location?: string; coarseLocation?: string }>;
  requestPermissions(options: { permissions: Array<'location' | 'coarseLocation'> }): Promise<{ location?: string; coarseLocation?: string }>;
  getCurrentPosition(options: { enableHighAccuracy?: boolean; enableLocationFallback?: boolean; timeout?: number; maximumAge?: number }):
    Promise<{ coords: { latitude: number; longitude: number; accuracy: number } }>;
}

/** The device's location services are switched off: no permission can be read or asked for then. */
export class LocationServicesOffError extends Error {
  constructor() { super('location services off'); }
}

// Both shells reject the permission calls with this code while the location services are off.
const SERVICES_OFF_CODE = 'OS-PLUG-GLOC-0007';

function isServicesOff(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === SERVICES_OFF_CODE || message === 'Location services are not enabled.';
}

/**
 * `location` on Android is fine and coarse together; a user who allows only "approximate" has
 * `coarseLocation` granted alone, and the app works with a coarse position.
 */
export function permissionFromStatus(status: { location?: string; coarseLocation?: string }): PermissionState {
  const states = [status.location, status.coarseLocation].filter((s) => s !== undefined);
  if (states.includes('granted')) return 'granted';
  // Denied for good only when nothing is left to ask for.
  if (states.length > 0 && states.every((s) => s === 'denied')) return 'denied';
  return 'prompt';
}

const POSITION_TIMEOUT_MS = 15_000;
// Chromium answers a second request for a fresh position soon after the first only when the
// first one may be reused (the permission request on the web already took one).
const POSITION_MAX_AGE_MS = 10_000;

export function createLocation(plugin: GeolocationPlugin): LocationPort {
  return {
    async serviceEnabled() {
      // The web has no separate switch for the location service; a denied permission covers it.
      try { await plugin.checkPermissions(); return true; } catch (error) { return !isServicesOff(error); }
    },
    async checkPermission() {
      try { return permissionFromStatus(await plugin.checkPermissions()); } catch (error) {
        if (isServicesOff(error)) throw new LocationServicesOffError();
        return 'prompt';
      }
    },
    async requestPermission() {
      try { return permissionFromStatus(await plugin.requestPermissions({ permissions: ['location'] })); } catch (error) {
        if (isServicesOff(error)) throw new LocationServicesOffError();
        // The web implementation has no request: asking for a position is what prompts.
        try { await plugin.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }); return 'granted'; } catch { return 'denied'; }
      }
    },
    async currentPosition() {
      // The best accuracy the user allows. With "approximate" only, a high-accuracy request would
      // make Android ask for precise location again at every run.
      let precise = true;
      try { precise = (await plugin.checkPermissions()).location === 'granted'; } catch { /* the request below reports it */ }
      // When Play services' location checks fail Android falls back to the system location manager.
      const p = await plugin.getCurrentPosition({
        enableHighAccuracy: precise, enableLocationFallback: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
    },
  };
}

export const location: LocationPort = createLocation(Geolocation);

/**
 * In a browser the plugin fetches its web code at the first call, in the middle of the location
 * run; fetching it as soon as the run is known to come saves that wait.
 */
export function preloadLocationCode(): void {
  if (!Capacitor.isNativePlatform()) void import('@capacitor/geolocation/dist/esm/web.js').catch(() => undefined);
}
