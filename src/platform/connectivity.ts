/*
 * Reports the connection type and its changes, from browser events on the web and from the
 * Capacitor plugin elsewhere. Both sources answer in the same small set of types.
 */
import { Network } from '@capacitor/network';
import { detectPlatformName } from './platformName';
import type { ConnectionType, ConnectivityPort } from './types';

function toType(connected: boolean, type: string): ConnectionType {
  // The connected flag wins over the type: (false, 'wifi') gives 'none', and (true, 'ethernet')
  // gives 'unknown'.
  if (!connected || type === 'none') return 'none';
  return type === 'wifi' || type === 'cellular' ? type : 'unknown';
}

// In a browser the plugin's web part is a chunk loaded on first use, which an app started
// offline could never fetch; the browser's own online state serves there.
const browserConnectivity: ConnectivityPort = {
  // The online flag does not tell the kind of network, so online reads as 'unknown'.
  async current() { return typeof navigator === 'undefined' || navigator.onLine ? 'unknown' : 'none'; },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener('unknown');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

const nativeConnectivity: ConnectivityPort = {
  async current() {
    const s = await Network.getStatus();
    return toType(s.connected, s.connectionType);
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(toType(s.connected, s.connectionType)));
    // The handle arrives asynchronously, so removal waits for it, and a late event may still reach
    // the listener.
    return () => { void handle.then((h) => h.remove()); };
  },
};

export const connectivity: ConnectivityPort = {
  // The platform is looked up on each call, not once at load.
  current: () => (detectPlatformName() === 'web' ? browserConnectivity : nativeConnectivity).current(),
  onChange: (listener) => (detectPlatformName() === 'web' ? browserConnectivity : nativeConnectivity).onChange(listener),
};
