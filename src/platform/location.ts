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

/** The browser's permission answer: a status object the browser keeps current. */
interface LivePermission { readonly state: string }

/**
 * The browser's answers to the port's calls, as the plugin's web part gives them. The plugin
 * fetches that part at its first call, and the fetched module starts only after the first
 * screen's drawing, in the middle of the location run. The permission is asked once (the status
 * object follows later changes) and a position within the asked-for age is reused, so the run's
 * steps need no round trip to the browser, whose answers also wait behind that drawing.
 */
export function browserGeolocation(nav: Pick<Navigator, 'geolocation' | 'permissions'>): GeolocationPlugin {
  let status: Promise<LivePermission> | undefined;
  let last: { at: number; position: Promise<GeolocationPosition> } | undefined;
  const query = async (): Promise<LivePermission> => {
    if (!nav.permissions) throw new Error('Permissions API not available in this browser');
    const live = await nav.permissions.query({ name: 'geolocation' });
    // A listener keeps the status object following the browser's setting.
    live.addEventListener('change', () => undefined);
    return live;
  };
  return {
    async checkPermissions() {
      status ??= query().catch((error: unknown) => { status = undefined; throw error; });
      const { state } = await status;
      return { location: state, coarseLocation: state };
    },
    async requestPermissions() {
      // Granted needs no asking; otherwise, as the plugin's web part, there is no request to make.
      if (status && (await status.catch(() => undefined))?.state === 'granted') return { location: 'granted', coarseLocation: 'granted' };
      throw Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    },
    getCurrentPosition(options) {
      // A position asked for or received within the allowed age is answered without the browser.
      const maximumAge = options.maximumAge ?? 0;
      if (last && maximumAge > 0 && Date.now() - last.at <= maximumAge) return last.position;
      const position = new Promise<GeolocationPosition>((resolve, reject) => {
        nav.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: 10_000, maximumAge: 0, ...options });
      });
      const entry = { at: Date.now(), position };
      last = entry;
      position.then((p) => { entry.at = p.timestamp; }, () => { if (last === entry) last = undefined; });
      return position;
    },
  };
}

const webGeolocation = typeof navigator === 'undefined' ? undefined : browserGeolocation(navigator);
const inBrowser = (): GeolocationPlugin | undefined => (Capacitor.isNativePlatform() ? undefined : webGeolocation);

export const location: LocationPort = createLocation({
  checkPermissions: () => (inBrowser() ?? Geolocation).checkPermissions(),
  requestPermissions: (options) => (inBrowser() ?? Geolocation).requestPermissions(options),
  getCurrentPosition: (options) => (inBrowser() ?? Geolocation).getCurrentPosition(options),
});

/**
 * A location run is to come (the user has agreed to the app's terms): in a browser the permission
 * is read and a position asked for at once, in the task that evaluates the start code. The
 * browser answers while that code runs, so the run's steps find both at hand instead of waiting
 * behind the first screen's drawing. Where the permission is still to be given, the browser's
 * prompt comes now rather than a moment later from the run, whose own request waits for the same
 * answer; a denied permission gets no prompt either way. Offline, the run asks for nothing, so
 * neither does this. Phones (no `web`) go through the plugin at the run's own pace.
 */
export function locationPreparer(web: GeolocationPlugin | undefined, online: () => boolean) {
  let asked = false;
  return {
    prepare(): void {
      if (!web || asked || !online()) return;
      asked = true;
      void web.checkPermissions().catch(() => undefined);
      void web.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS })
        .catch(() => undefined);
    },
  };
}

const preparer = locationPreparer(inBrowser(), () => typeof navigator === 'undefined' || navigator.onLine);
export const prepareLocation = (): void => preparer.prepare();
