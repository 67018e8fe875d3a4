import type { ConnectionType, ConnectivityPort } from '../types';

export class FakeConnectivity implements ConnectivityPort {
  private listeners = new Set<(t: ConnectionType) => void>();
  constructor(public type: ConnectionType = 'wifi') {}
  async current() { return this.type; }
  onChange(listener: (t: ConnectionType) => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  /** Changes the state and tells the listeners, as the system does. */
  set(type: ConnectionType) {
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }
}
