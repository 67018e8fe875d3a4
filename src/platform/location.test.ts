/*
 * Checks how location answers become granted, denied or prompt, and when a position is asked for,
 * shared or reused. Two fakes work at different depths: FakeGeolocation replaces the plugin
 * beneath createLocation, while FakeNavigator replaces the browser's navigator beneath
 * browserGeolocation and holds position requests until a test calls answer or refuse. Both record
 * the position requests they receive, so a test can check how often the browser was asked as well
 * as what came back. The suites built on FakeNavigator run on fake timers, so the age of a
 * position is set by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation, createLocation, locationPreparer, LocationServicesOffError, permissionFromStatus, type GeolocationPlugin } from './location';

type Status = { location?: string; coarseLocation?: string };
/**
 * One case below repeats this message without the code, so services being off must be recognised
 * from either.
 */
const servicesOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
const unimplemented = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });

/** Answers as the shells do: a status, or a rejection with the plugin's error. */
class FakeGeolocation implements GeolocationPlugin {
  positionRequests: Array<{ enableHighAccuracy?: boolean }> = [];
  /**
   * The request answers like the check unless given separately, so one argument describes a plugin
   * whose two answers agree. An Error in any of the three places makes that call reject.
   */
  constructor(private status: Status | Error, private request: Status | Error = status, private position: Error | null = null) {}
  async checkPermissions() { if (this.status instanceof Error) throw this.status; return this.status; }
  async requestPermissions() { if (this.request instanceof Error) throw this.request; return this.request; }
  async getCurrentPosition(options: { enableHighAccuracy?: boolean }) {
    // Recorded before the possible rejection, so failed attempts count too.
    this.positionRequests.push(options);
    if (this.position) throw this.position;
    return { coords: { latitude: 31.2, longitude: 121.5, accuracy: 900 } };
  }
}

describe('the location permission as the plugin reports it', () => {
  // Either key being granted is enough. Denied needs every key that is present to be denied;
  // anything else, including a status with no keys, can still be asked and reads as prompt.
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
  // Counts as granted in the first table, yet must lead to a position request without high
  // accuracy in the second.
  const approximate = { location: 'prompt-with-rationale', coarseLocation: 'granted' };

  // Services being off shows up as a rejection, not as a permission value. Where
  // requestPermissions is unimplemented, the outcome of a position request decides: a position
  // means granted, a refusal means denied.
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
    // Turns a rejection into a word so all three answers fit in one comparison; an unexpected
    // error appears as 'threw' in the diff.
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
    // Comparing the whole list also proves that exactly one position was requested.
    expect(plugin.positionRequests.map((r) => r.enableHighAccuracy)).toEqual([highAccuracy]);
  });
});

/** A browser's navigator: one permission status object, positions answered when told. */
class FakeNavigator {
  queries = 0;
  /**
   * Every query returns this same object. Tests change its state without dispatching a change
   * event, so the code under test has to read the state afresh from the object it kept.
   */
  readonly status = Object.assign(new EventTarget(), { state: 'granted' as PermissionState });
  readonly asked: PositionOptions[] = [];
  private pending: Array<{ ok: PositionCallback; fail: PositionErrorCallback | null | undefined }> = [];
  readonly permissions = { query: async () => { this.queries += 1; return this.status; } } as unknown as Permissions;
  readonly geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      this.asked.push(options ?? {});
      this.pending.push({ ok, fail });
    },
  } as unknown as Geolocation;

  answer(latitude: number) {
    // splice(0) empties the list while handing it over, so each request is answered once and later
    // ones wait for the next call. The timestamp comes from the faked clock that the tests
    // advance.
    for (const { ok } of this.pending.splice(0)) ok({ coords: { latitude, longitude: 121.5, accuracy: 20 }, timestamp: Date.now() } as GeolocationPosition);
  }
  refuse() {
    // Code 1 is PERMISSION_DENIED in the Geolocation API.
    for (const { fail } of this.pending.splice(0)) fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
  }
}

describe('the browser\'s location answers', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('asks for the permission once and follows its later changes', async () => {
    const nav = new FakeNavigator();
    const port = createLocation(browserGeolocation(nav));
    expect(await port.checkPermission()).toBe('granted');
    nav.status.state = 'denied';
    expect(await port.checkPermission()).toBe('denied');
    // Both checks were served by one query, the second by reading the changed state.
    expect(nav.queries).toBe(1);
  });

  it('a granted permission needs no asking; any other is asked by a position', async () => {
    const nav = new FakeNavigator();
    const port = createLocation(browserGeolocation(nav));
    await port.checkPermission();
    expect(await port.requestPermission()).toBe('granted');
    expect(nav.asked).toEqual([]);
    nav.status.state = 'prompt';
    // Not awaited here, because it cannot settle until the fake refuses the position below.
    const request = port.requestPermission();
    // The position is requested only after some asynchronous steps. Refusing earlier would find
    // nothing pending and leave the request hanging.
    await vi.waitFor(() => expect(nav.asked).toHaveLength(1));
    nav.refuse();
    expect(await request).toBe('denied');
  });

  // The numbers are the allowed age in ms, the ms that pass between the two calls, and the
  // position requests expected in total. A position 9,000 ms old is within 10,000 and is reused;
  // at 11,000 ms it is too old and a second request goes out.
  it.each<[string, number, number, number]>([
    ['within the allowed age the last position is reused', 10_000, 9_000, 1],
    ['beyond it the browser is asked again', 10_000, 11_000, 2],
    ['without an allowed age the browser is always asked', 0, 0, 2],
  ])('%s', async (_, maximumAge, later, askedTimes) => {
    const nav = new FakeNavigator();
    const geo = browserGeolocation(nav);
    const first = geo.getCurrentPosition({ maximumAge });
    // Works only because getCurrentPosition reaches the navigator before it returns; if it awaited
    // something first, this answer would find no request and the test would hang.
    nav.answer(31.1);
    await first;
    vi.advanceTimersByTime(later);
    const second = geo.getCurrentPosition({ maximumAge });
    // When the last position is reused nothing is pending, so this answer goes nowhere and the
    // second call still yields 31.1.
    nav.answer(31.3);
    expect((await second).coords.latitude).toBe(askedTimes === 1 ? 31.1 : 31.3);
    expect(nav.asked).toHaveLength(askedTimes);
  });

  it('shares a position still on its way, and forgets a refused one', async () => {
    const nav = new FakeNavigator();
    const geo = browserGeolocation(nav);
    const first = geo.getCurrentPosition({ maximumAge: 10_000 });
    const second = geo.getCurrentPosition({ maximumAge: 10_000 });
    // One refusal settles both callers because they wait on the same request.
    nav.refuse();
    await expect(first).rejects.toMatchObject({ code: 1 });
    await expect(second).rejects.toMatchObject({ code: 1 });
    // No time has passed, so a remembered refusal would reject this call as well. The two requests
    // counted at the end are the shared one and this one.
    const third = geo.getCurrentPosition({ maximumAge: 10_000 });
    nav.answer(31.2);
    expect((await third).coords.latitude).toBe(31.2);
    expect(nav.asked).toHaveLength(2);
  });

  it('without the permissions API a check reads as still to ask', async () => {
    const nav = new FakeNavigator();
    // Leaves out only the permissions API; the check must then resolve to prompt instead of
    // rejecting.
    const port = createLocation(browserGeolocation({ geolocation: nav.geolocation, permissions: undefined as unknown as Permissions }));
    expect(await port.checkPermission()).toBe('prompt');
  });
});

describe('the position asked for at start', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('is asked for at once, with the permission, and the run\'s own steps take it', async () => {
    const nav = new FakeNavigator();
    const geo = browserGeolocation(nav);
    // The second argument tells whether the device is online.
    const early = locationPreparer(geo, () => true);
    early.prepare();
    // A repeated prepare must not send a second request.
    early.prepare();
    // Checked without any await, so the request has to leave within prepare itself.
    expect(nav.asked).toHaveLength(1);
    const port = createLocation(geo);
    expect(await port.checkPermission()).toBe('granted');
    expect(await port.requestPermission()).toBe('granted');
    // Called while the early request is still unanswered, so it has to join that one; the counts
    // below show that neither the position nor the permission was asked for twice.
    const position = port.currentPosition();
    nav.answer(31.15);
    expect((await position).latitude).toBe(31.15);
    expect(nav.asked).toHaveLength(1);
    expect(nav.queries).toBe(1);
  });

  it.each([
    ['on a phone', { phone: true, offline: false }],
    ['offline', { phone: false, offline: true }],
  ])('is not asked for %s', (_, { phone, offline }) => {
    const nav = new FakeNavigator();
    // A phone is represented by passing no browser geolocation, which prepare must accept without
    // throwing. Offline, neither the position nor the permission may be asked for.
    locationPreparer(phone ? undefined : browserGeolocation(nav), () => !offline).prepare();
    expect(nav.asked).toHaveLength(0);
    expect(nav.queries).toBe(0);
  });
});
