import { Network } from '@capacitor/network';
import type { ConnectionType, ConnectivityPort } from './types';

function toType(connected: boolean, type: string): ConnectionType {
  if (!connected || type === 'none') return 'none';
  return type === 'wifi' || type === 'cellular' ? type : 'unknown';
}

export const connectivity: ConnectivityPort = {
  async current() {
    const s = await Network.getStatus();
    return toType(s.connected, s.connectionType);
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(toType(s.connected, s.connectionType)));
    return () => { void handle.then((h) => h.remove()); };
  },
};
