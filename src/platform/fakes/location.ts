/*
 * Plays the location service from settable fields, logging each call before it can fail.
 */
import type { LocationPort, PermissionState, Position } from '../types';

export class FakeLocation implements LocationPort {
  calls: string[] = [];
  enabled = true;
  permission: PermissionState = 'granted';
  /** The state a request ends in. */
  afterRequest: PermissionState = 'granted';
  position: Position | Error = { latitude: 31.111179, longitude: 121.570735, accuracy: 30 };
  async serviceEnabled() { this.calls.push('serviceEnabled'); return this.enabled; }
  async checkPermission() {
    this.calls.push('checkPermission');
    if (!this.enabled) throw new Error('location services off');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (!this.enabled) throw new Error('location services off');
    // The new state sticks, so a later checkPermission returns it too.
    this.permission = this.afterRequest;
    return this.permission;
  }
  async currentPosition() {
    this.calls.push('currentPosition');
    if (!this.enabled) throw new Error('location services off');
    // An Error set as the position makes the call reject with it. Permission is not looked at: a
    // denied state still yields the position.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
