import { describe, expect, it } from 'vitest';
import { createLocation, LocationServicesOffError, permissionFromStatus, type GeolocationPlugin } from './location';

type Status = { location?: string; coarseLocation?: string };
const servicesOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
const unimplemented = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });

/** Answers as the shells do: a status, or a rejection with the plugin's error. */
class FakeGeolocation implements GeolocationPlugin {
  positionRequests: Array<{ enableHighAccuracy?: boolean }> = [];
  constructor(private status: Status | Error, private request: Status | Error = status, private position: Error | null = null) {}
  async checkPermissions() { if (this.status instanceof Error) throw this.status; return this.status; }
  async requestPermissions() { if (this.request instanceof Error) throw this.request; return this.request; }
  async getCurrentPosition(options: { enableHighAccuracy?: boolean }) {
    this.positionRequests.push(options);
    if (this.position) throw this.position;
    return { coords: { latitude: 31.2, longitude: 121.5, accuracy: 900 } };
  }
}

describe('the location permission as the plugin reports it', () => {
  it.each<[string, Status, string]>([
    ['precise', { location: 'granted', coarseLocation: 'granted' }, 'granted'],
    ['approximate only (Android 12+)', { location: 'prompt-with-rationale', coarseLocation: 'granted' }, 'granted'],
    ['approximate only, precise refused for good', { location: 'denied', coarseLocation: 'granted' }, 'granted'],
    ['refused for good', { location: 'denied', coarseLocation: 'denied' }, 'denied'],
    ['precise refused for good, approximate still to ask', { location: 'denied', coarseLocation: 'prompt' }, 'prompt'],
    ['refused once, may ask again', { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'prompt'],
    ['never asked', { location: 'prompt', coarseLocation: 'prompt' }, 'prompt'],
    ['only the location key', { location: 'denied' }, 'denied'],
    ['no keys', {}, 'prompt'],
  ])('%s', (_, status, expected) => {
    expect(permissionFromStatus(status)).toBe(expected);
  });
});

describe('the location port', () => {
  const approximate = { location: 'prompt-with-rationale', coarseLocation: 'granted' };

  it.each<[string, FakeGeolocation, { enabled: boolean; check: string; request: string }]>([
    ['granted', new FakeGeolocation({ location: 'granted', coarseLocation: 'granted' }), { enabled: true, check: 'granted', request: 'granted' }],
    ['approximate', new FakeGeolocation(approximate), { enabled: true, check: 'granted', request: 'granted' }],
    ['denied', new FakeGeolocation({ location: 'denied', coarseLocation: 'denied' }), { enabled: true, check: 'denied', request: 'denied' }],
    ['services off', new FakeGeolocation(servicesOff), { enabled: false, check: 'off', request: 'off' }],
    ['services off, told by message only', new FakeGeolocation(new Error('Location services are not enabled.')), { enabled: false, check: 'off', request: 'off' }],
    ['a browser without a request: a position grants', new FakeGeolocation({ location: 'prompt', coarseLocation: 'prompt' }, unimplemented),
      { enabled: true, check: 'prompt', request: 'granted' }],
    ['a browser without a request: no position denies',
      new FakeGeolocation({ location: 'prompt' }, unimplemented, Object.assign(new Error('User denied Geolocation'), { code: 1 })),
      { enabled: true, check: 'prompt', request: 'denied' }],
    ['a browser without the permissions API', new FakeGeolocation(new Error('Permissions API not available in this browser'), { location: 'granted' }),
      { enabled: true, check: 'prompt', request: 'granted' }],
  ])('%s', async (_, plugin, expected) => {
    const port = createLocation(plugin);
    const answer = (p: Promise<string>) => p.catch((e: unknown) => (e instanceof LocationServicesOffError ? 'off' : 'threw'));
    expect({
      enabled: await port.serviceEnabled(),
      check: await answer(port.checkPermission()),
      request: await answer(port.requestPermission()),
    }).toEqual(expected);
  });

  it.each<[string, Status, boolean]>([
    ['precise', { location: 'granted', coarseLocation: 'granted' }, true],
    ['approximate: no high accuracy, which would ask for precise again', approximate, false],
  ])('asks for a position at the accuracy allowed: %s', async (_, status, highAccuracy) => {
    const plugin = new FakeGeolocation(status);
    expect(await createLocation(plugin).currentPosition()).toEqual({ latitude: 31.2, longitude: 121.5, accuracy: 900 });
    expect(plugin.positionRequests.map((r) => r.enableHighAccuracy)).toEqual([highAccuracy]);
  });
});
