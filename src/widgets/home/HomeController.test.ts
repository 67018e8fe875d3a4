/*
 * Exercises `HomeController` against fake platform services and a fake transport, from the
 * location run through the feed and its filters to the entry points. A test scripts replies in
 * `answers` or `queued`, calls the controller, waits with `settle`, and then checks the
 * controller's fields, `AccountSingleton`, the toasts and the requests sent. The module-level
 * fakes are built anew before each test, so a test changes them freely but has to do so before the
 * call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { EntryPointList } from '../../models/home_models/HomeActivityBannerModel';
import { HomePromotionItemModel } from '../../models/home_models/HomePromotionModel';
import { overridePlatform, type ConnectionType, type PermissionState } from '../../platform';
import { FakeChatApp } from '../../platform/fakes/chatApp';
import { FakeConnectivity } from '../../platform/fakes/connectivity';
import { FakeGeocoder, geoArea } from '../../platform/fakes/geocoder';
import { FakeKeyValueStore } from '../../platform/fakes/keyValue';
import { FakeLocation } from '../../platform/fakes/location';
import type { GeoArea } from '../../platform/geocoder';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { EasyLoading } from '../common/loading/EasyLoading';
import { okReply, useFakeTransport, type FakeAnswer, type SentRequest } from '../common/network/fakeTransport';
import { ShareSingleton, type ShareSheetRequest } from '../common/share/ShareSingleton';
import { DEFAULT_POSITION, filterHomePromotionDatasWithModels, HomeController } from './HomeController';
import { HomeSettings } from './HomeSettings';
import { startHomeEarly, takeEarlyHome } from './earlyHome';

/**
 * The paths serve both as keys for scripted replies and as filters over the sent requests.
 */
const GEO = '/cos/v1/GeoCoderInquiry';
const LIST = '/qm/v1/AppPromotionListInquiry';
const INFO = '/qm/v1/AppHomeInfoInquiry';
const GROUP = '/qm/v1/AppWeixinGroupInquiry';
const CONFIG = '/qm/v1/AppGlobalConfigInquiry';

/**
 * The district code is 310115 and the city code 310100, so a test can tell which of the two ended
 * up in `cityCode`.
 */
const PUDONG = geoArea({ provinceName: '上海市', provinceCode: '310000', cityName: '上海市', cityCode: '310100', districtName: '浦东新区', districtCode: '310115' });
const HANGZHOU = geoArea({ provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100' });
const LUJIAZUI = { latitude: 31.2397, longitude: 121.4998, accuracy: 10 };

/**
 * The function form is called once per request, which allows a reply that is made late or held
 * back.
 */
type Answer = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);

/**
 * Standing answers: one entry serves any number of requests to its path.
 */
let answers: Record<string, Answer>;
/** Answers for the next requests to a path, one each, before `answers` applies. */
let queued: Record<string, Answer[]>;
let transport: ReturnType<typeof useFakeTransport>;
let restorePlatform: () => void;
/**
 * Collects the toast texts in order, so a test can also notice a toast said twice.
 */
let toasts: string[];
let connectivity: FakeConnectivity;
let location: FakeLocation;
let geocoder: FakeGeocoder;
let chatApp: FakeChatApp;

/** Lets every pending reply and its follow-ups run. */
async function settle() {
  // One round is not enough for a chain in which a reply leads to the next request, so several are
  // run. It depends on real timers; the test that fakes them advances the clock itself.
  for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
}

function sentTo(path: string): SentRequest[] {
  return transport.sent.filter((r) => r.path === path);
}

/**
 * Gives undefined when nothing was sent to the path, so matching fields against it fails instead
 * of passing unnoticed.
 */
function lastBody(path: string): Record<string, unknown> | undefined {
  return sentTo(path).at(-1)?.body as Record<string, unknown> | undefined;
}

/**
 * The page count follows the number of rows given, so `listReply([])` is a successful reply with
 * an empty list.
 */
function listReply(rows: Array<Record<string, unknown>>): FakeAnswer {
  return okReply({ page: { count: rows.length, pageSize: 10, pageNum: 1 }, dataList: rows });
}

/** A reply that waits until the test lets it go. */
function held(answer: FakeAnswer): { answer: () => Promise<FakeAnswer>; release: () => void } {
  // The promise executor runs at once and replaces this placeholder, so the `release` handed back
  // already opens the gate.
  let release = () => undefined as void;
  const gate = new Promise<void>((done) => { release = done; });
  return { answer: () => gate.then(() => answer), release };
}

// The singletons outlive a test, so they are reset before the controller of the next one can read
// the account or consent left by the last.
beforeEach(() => {
  AccountSingleton.resetForTests();
  LaunchSingleton.resetForTests();
  connectivity = new FakeConnectivity('wifi');
  location = new FakeLocation();
  geocoder = new FakeGeocoder();
  geocoder.area = PUDONG;
  chatApp = new FakeChatApp({ installed: true });
  // The plain and the secure store are separate fakes, so a value written to one does not show up
  // in the other.
  restorePlatform = overridePlatform({
    connectivity, location, geocoder, chatApp, keyValue: new FakeKeyValueStore(), secureKeyValue: new FakeKeyValueStore(),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The defaults let a location run go through: the server names a place, the list is empty and
  // the home info has no banners.
  answers = {
    [GEO]: okReply({ name: '周浦万达广场', countyId: '310115', city: '上海市', province: '上海市' }),
    [LIST]: listReply([]),
    [INFO]: okReply({ bannerList: [] }),
  };
  queued = {};
  transport = useFakeTransport((request) => {
    // With one reply queued for a path, the first request takes it and the second gets the
    // standing answer. A path with neither gets a 404, as the configuration and group paths do
    // until a test sets them.
    const answer = queued[request.path]?.shift() ?? answers[request.path] ?? { status: 404 };
    return typeof answer === 'function' ? answer() : answer;
  });
  toasts = [];
  AppToast.setPresenter((text) => toasts.push(text));
  // Loading indicators are swallowed, so only toasts count as messages to the user.
  EasyLoading.setPresenter(() => undefined);
});

afterEach(() => {
  transport.restore();
  restorePlatform();
});

// Each case sets up the device and the server, runs `getUserLocation` once and compares everything
// the run leaves behind. A run ends without any request when offline, with the default area, or
// with the place that was found.
describe('a location run', () => {
  // Only the name and the expected results are required; a condition left out means a working
  // device on wifi with permission granted, and the standing server reply.
  interface Case {
    name: string;
    connectivity?: ConnectionType;
    /** The device's location services. */
    services?: 'off';
    /**
     * `permission` is the state set at the start and `afterRequest` the one set for after asking;
     * both are "granted" when left out.
     */
    permission?: PermissionState;
    afterRequest?: PermissionState;
    /**
     * An Error makes taking the position fail, which is a different path from a position that is
     * taken and then not used.
     */
    position?: { latitude: number; longitude: number; accuracy: number } | Error;
    area?: GeoArea | Error;
    geocoding?: FakeAnswer;
    /**
     * Left out, it means that no toast at all may appear.
     */
    toast?: string;
    /**
     * The expected `addressName` of the controller; `code` is its `cityCode`, which can differ
     * from what the account holds, as in the offline case.
     */
    label: string;
    code: string;
    locationOpen: boolean;
    /**
     * `toEqual` ignores undefined properties, so a case without `position` expects the account to
     * have none.
     */
    account: { position?: { latitude: number; longitude: number }; cityCode: string; cityName: string; addressName: string };
    /**
     * Whether the server was asked to name the place, even if it then failed to answer.
     */
    geocoded: boolean;
    /**
     * Compared in part with the body of the last list request; left out, that body is not checked.
     */
    list?: Record<string, unknown>;
  }

  // The area used when no place is found. Only the address name varies, because a denied
  // permission gets its own label while the other failures keep the default one.
  const defaultArea = (addressName: string) => ({ position: DEFAULT_POSITION, cityCode: '310115', cityName: '上海市', addressName });
  const defaultLabel = HomeSettings.defaultAddressName;
  // The account is expected to hold the coordinates alone, so the accuracy is left off here.
  const lujiazui = { latitude: LUJIAZUI.latitude, longitude: LUJIAZUI.longitude };

  // `initLocation` in the list request tells the outcomes apart: true when the default point is
  // sent, false when a real position is. With permission refused on asking it is true although the
  // server named a place, because the point that was named is the default one.
  const cases: Case[] = [
    {
      name: 'no network: a toast and nothing else',
      connectivity: 'none', toast: '请打开网络授权，否则无法下单', label: defaultLabel, code: '310115', locationOpen: false,
      account: { cityCode: '', cityName: '', addressName: '' }, geocoded: false,
    },
    {
      name: 'permission denied: the default area, labelled so, without asking',
      permission: 'denied', label: '未获取到位置信息', code: '310115', locationOpen: false,
      account: defaultArea('未获取到位置信息'), geocoded: false, list: { ...DEFAULT_POSITION, cityCode: '310115', initLocation: true },
    },
    {
      name: 'granted and named by the server',
      position: LUJIAZUI, geocoding: okReply({ name: '陆家嘴中心', countyId: '310115', city: '上海市' }),
      label: '陆家嘴中心', code: '310115', locationOpen: true,
      account: { position: lujiazui, cityCode: '310115', cityName: '上海市', addressName: '陆家嘴中心' },
      geocoded: true, list: { ...lujiazui, cityCode: '310115', initLocation: false },
    },
    {
      name: 'a server name without a county takes the offline code; without city or province the city is ""',
      position: LUJIAZUI, geocoding: okReply({ name: '陆家嘴中心' }),
      label: '陆家嘴中心', code: '310100', locationOpen: true,
      account: { position: lujiazui, cityCode: '310100', cityName: '', addressName: '陆家嘴中心' }, geocoded: true,
    },
    {
      name: 'no server name: the offline city',
      position: { latitude: 30.259, longitude: 120.15, accuracy: 10 }, area: HANGZHOU, geocoding: okReply({}),
      label: '杭州市', code: '330100', locationOpen: true,
      account: { position: { latitude: 30.259, longitude: 120.15 }, cityCode: '330100', cityName: '杭州市', addressName: '杭州市' },
      geocoded: true, list: { cityCode: '330100', initLocation: false },
    },
    {
      name: 'no name anywhere: "定位失败" and the default area, the label kept',
      position: LUJIAZUI, area: geoArea({}), geocoding: okReply({}), toast: '定位失败',
      label: defaultLabel, code: '310115', locationOpen: true, account: defaultArea(defaultLabel), geocoded: true,
      list: { ...DEFAULT_POSITION, initLocation: true },
    },
    {
      name: 'the permission request refused: the position in use stays the default point',
      afterRequest: 'denied', label: '周浦万达广场', code: '310115', locationOpen: true,
      account: { position: DEFAULT_POSITION, cityCode: '310115', cityName: '上海市', addressName: '周浦万达广场' },
      geocoded: true, list: { initLocation: true },
    },
    {
      name: 'a position in the western hemisphere counts as none, without a toast',
      position: { latitude: 40.7, longitude: -74, accuracy: 10 }, label: defaultLabel, code: '310115', locationOpen: true,
      account: defaultArea(defaultLabel), geocoded: false, list: { ...DEFAULT_POSITION, initLocation: true },
    },
    {
      name: 'location services off: told to switch location on, not labelled as refused',
      services: 'off', toast: '请打开定位使用app', label: defaultLabel, code: '310115', locationOpen: false,
      account: defaultArea(defaultLabel), geocoded: false, list: { ...DEFAULT_POSITION, initLocation: true },
    },
    {
      name: 'no position could be taken',
      position: new Error('timeout'), toast: '请打开定位使用app', label: defaultLabel, code: '310115', locationOpen: true,
      account: defaultArea(defaultLabel), geocoded: false,
    },
    {
      name: 'the offline geocoder fails when the server names no place',
      position: LUJIAZUI, geocoding: okReply({}), area: new Error('no data'), toast: '请打开定位使用app', label: defaultLabel, code: '310115', locationOpen: true,
      account: defaultArea(defaultLabel), geocoded: true,
    },
    {
      name: 'the server geocoding gets no reply',
      position: LUJIAZUI, geocoding: { fail: 'network' }, toast: '请打开定位使用app', label: defaultLabel, code: '310115', locationOpen: true,
      account: defaultArea(defaultLabel), geocoded: true,
    },
    {
      name: 'an unreadable geocoding reply',
      position: LUJIAZUI, geocoding: okReply({ name: 12 }), toast: '请打开定位使用app', label: defaultLabel, code: '310115', locationOpen: true,
      account: defaultArea(defaultLabel), geocoded: true,
    },
  ];

  // The device fakes have to be set before the controller is created and run, since the run reads
  // them on its way.
  it.each(cases)('$name', async (c) => {
    connectivity.type = c.connectivity ?? 'wifi';
    location.enabled = c.services !== 'off';
    location.permission = c.permission ?? 'granted';
    location.afterRequest = c.afterRequest ?? 'granted';
    if (c.position) location.position = c.position;
    // An Error has to be handed over as the geocoder's answer, while a normal area simply replaces
    // the default one.
    if (c.area instanceof Error) geocoder.answer(c.area);
    else if (c.area) geocoder.area = c.area;
    // This replaces the standing answer, so the case's reply holds however many geocoding requests
    // the run makes.
    if (c.geocoding) answers[GEO] = c.geocoding;

    const home = new HomeController();
    await home.getUserLocation();
    // Lets the list and home info replies that may still be on their way arrive before anything is
    // checked.
    await settle();

    // The whole list is compared, so a second toast would fail the case as much as a wrong text.
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    expect({ label: home.addressName, code: home.cityCode, open: home.locationOpen }).toEqual({ label: c.label, code: c.code, open: c.locationOpen });
    const { position, cityCode, cityName, addressName } = AccountSingleton;
    expect({ position, cityCode, cityName, addressName }).toEqual(c.account);
    expect(sentTo(GEO).length > 0).toBe(c.geocoded);
    if (c.list) expect(lastBody(LIST)).toMatchObject(c.list);
    // Offline, no list is requested. In the other cases the home info is requested exactly once,
    // even when the location could not be found.
    if (c.connectivity === 'none') expect(sentTo(LIST)).toHaveLength(0);
    else expect(sentTo(INFO)).toHaveLength(1);
  });

  // The standing reply has a name, county and city, so the first run makes no call to the offline
  // geocoder. The second reply lacks `countyId`, and that gap alone leads to one call with the
  // same coordinates.
  it('sends the position as the platform gave it, and reads the boundary data only when the server leaves a gap', async () => {
    location.position = LUJIAZUI;
    await new HomeController().getUserLocation();
    expect(lastBody(GEO)).toMatchObject({ latitude: LUJIAZUI.latitude, longitude: LUJIAZUI.longitude });
    expect(geocoder.calls).toEqual([]);
    queued[GEO] = [okReply({ name: '陆家嘴中心', city: '上海市' })];
    await new HomeController().getUserLocation();
    expect(geocoder.calls).toEqual([{ lat: LUJIAZUI.latitude, lng: LUJIAZUI.longitude }]);
  });

  // Two runs of one controller overlap, and the reply to the first is let go only after the second
  // has finished.
  it('lets the newest run win when an older geocoding reply comes last', async () => {
    const slow = held(okReply({ name: '旧地点', countyId: '110101', city: '北京市' }));
    queued[GEO] = [slow.answer, okReply({ name: '陆家嘴中心', countyId: '310115', city: '上海市' })];
    const home = new HomeController();
    const first = home.getUserLocation();
    // Lets the first run reach its geocoding request and take the held reply; otherwise the second
    // run could take it from the queue.
    await settle();
    await home.getUserLocation();
    slow.release();
    await first;
    await settle();
    expect(home.addressName).toBe('陆家嘴中心');
    expect(AccountSingleton.cityCode).toBe('310115');
    // A single list request shows that the overtaken run stops before fetching, instead of loading
    // a list for the old place.
    expect(sentTo(LIST)).toHaveLength(1);
  });
});

describe('the first feed', () => {
  // The race ends with false once `settle` is through, so a feed that never settles gives a plain
  // answer and not a hanging test.
  const settledYet = (home: HomeController) => Promise.race([home.firstFeedSettled.then(() => true), settle().then(() => false)]);

  it.each([
    ['its list answers', okReply({ page: { count: 0, pageSize: 10, pageNum: 1 }, dataList: [] })],
    ['its list fails', { status: 500 } as FakeAnswer],
  ])('is settled once %s, not before', async (_, answer) => {
    const list = held(answer);
    queued[LIST] = [list.answer];
    const home = new HomeController();
    // Not awaited, so that the test can look at the state while the list reply is held back.
    void home.getUserLocation();
    expect(await settledYet(home)).toBe(false);
    // Shows that the list had already been requested when the feed still counted as unsettled, so
    // the false above is not just a run that had yet to get there.
    expect(sentTo(LIST)).toHaveLength(1);
    list.release();
    expect(await settledYet(home)).toBe(true);
  });

  // An early controller is registered, runs its location once and can be taken a single time, so a
  // later page does not receive one that is already in use.
  it('started before the page: one run, handed over to the first page only', async () => {
    try {
      const settled = startHomeEarly('main-1');
      await settled;
      expect(sentTo(GEO)).toHaveLength(1);
      const early = takeEarlyHome();
      if (!early) throw new Error('no early controller');
      expect(early).toBe(registry.tryFind(HomeController));
      // The page's own put keeps the running controller as it is.
      expect(registry.put(HomeController, early)).toBe(early);
      // The first take used up the handover; the controller itself stays in the registry.
      expect(takeEarlyHome()).toBeUndefined();
      await settle();
      // Still one geocoding request: neither taking the controller nor putting it again started a
      // second run.
      expect(sentTo(GEO)).toHaveLength(1);
      // Here the controller is deleted from the registry before anyone takes it, and a deleted
      // controller must not be handed out.
      startHomeEarly('main-1');
      registry.delete(HomeController);
      expect(takeEarlyHome()).toBeUndefined();
    } finally {
      // The registry is shared by the tests and not reset before each one, so this has to happen
      // even if an expectation above fails.
      registry.reset();
    }
  });

  // Without a list request there is no reply to wait for, so the end of the run itself has to
  // settle the feed; anything waiting on it would otherwise wait forever.
  it('is settled when the run ends without asking for a list (offline)', async () => {
    connectivity.type = 'none';
    const home = new HomeController();
    await home.getUserLocation();
    expect(await settledYet(home)).toBe(true);
    expect(sentTo(LIST)).toHaveLength(0);
  });
});

describe('connectivity coming back', () => {
  const CONFIG_REPLY = { status: { success: true, replyCode: '200' }, body: { groupEnable: true } };

  // Both cases start offline and come back on wifi; only the consent flag differs.
  it.each([
    { name: 'fetches the missing configuration after consent, then runs again', consent: true, config: 1 },
    { name: 'leaves the configuration to start-up without consent', consent: false, config: 0 },
  ])('$name', async ({ consent, config }) => {
    answers[CONFIG] = { json: CONFIG_REPLY };
    // Set before `onInit`, so that the flag already holds when the network change arrives.
    LaunchSingleton.allowLimitAccess = consent;
    const heard: string[] = [];
    const unlisten = listenEvents((e) => heard.push(e));
    // Offline from the start, the first run ends with the toast and sends no geocoding request.
    connectivity.type = 'none';
    const home = new HomeController();
    home.onInit();
    await settle();
    expect(toasts).toEqual(['请打开网络授权，否则无法下单']);

    connectivity.set('wifi');
    await settle();
    expect(sentTo(CONFIG)).toHaveLength(config);
    // The event that refreshes the main tabs is heard only in the case where the configuration was
    // fetched.
    expect(heard.includes('refresh_main_tabs_id')).toBe(consent);
    // The offline run asked for nothing, so this one request belongs to the run after the network
    // came back; it happens with or without consent.
    expect(sentTo(GEO)).toHaveLength(1);
    home.onClose();
    unlisten();
  });

  // The first run takes a real position and accounts for the one geocoding request. Neither the
  // loss of the network nor its return over cellular may add another.
  it('does not run again once a real position is in use, and ignores a change to "none"', async () => {
    location.position = LUJIAZUI;
    const home = new HomeController();
    home.onInit();
    await settle();
    connectivity.set('none');
    connectivity.set('cellular');
    await settle();
    expect(sentTo(GEO)).toHaveLength(1);
    home.onClose();
  });
});

describe('the feed', () => {
  // Leaving the store id undefined gives a row that belongs to no store, which grouping has to
  // drop.
  const row = (storeId: string | undefined, promotionId: string) => ({ promotionId, storeId, remainQuota: 1 });

  // Rows A and C share store 1 and B has store 2, so the result is store 1 with A and C, then
  // store 2 with B. D has no store and disappears, although it is a row of the reply.
  it('groups rows by store in the order the stores first appear, leaving out rows without one', () => {
    const rows = [row('1', 'A'), row('2', 'B'), row('1', 'C'), row(undefined, 'D')].map((r) => new HomePromotionItemModel(r));
    const groups = filterHomePromotionDatasWithModels(rows);
    expect(groups.map((g) => [g.storeId, g.dataList.map((r) => r.promotionId)])).toEqual([['1', ['A', 'C']], ['2', ['B']]]);
    expect(filterHomePromotionDatasWithModels([])).toEqual([]);
  });

  // "OLD" in the expected rows means that the second reply was ignored. A missing `dataList`
  // inside a body empties the list, whereas a missing body leaves it alone.
  it.each([
    { name: 'a successful reply replaces the rows', reply: listReply([row('1', 'A')]), rows: ['A'] },
    { name: 'a successful reply without "dataList" empties the list', reply: okReply({}), rows: [] },
    { name: 'a successful reply without "body" changes nothing', reply: { json: { status: { success: true } } }, rows: ['OLD'] },
    { name: 'a failed reply changes nothing', reply: { json: { status: { success: false, replyText: '系统繁忙' } } }, rows: ['OLD'] },
    { name: 'an unreadable reply changes nothing', reply: listReply([{ storeId: '1', distance: 12.5 }]), rows: ['OLD'] },
  ])('$name', async ({ reply, rows }) => {
    const home = new HomeController();
    // The first request fills the list with "OLD", so the reply under test has something to
    // replace or to keep.
    queued[LIST] = [listReply([row('9', 'OLD')]), reply];
    await home.sendHomeProductsRequest(false);
    await home.sendHomeProductsRequest(true);
    expect(home.dataList.map((r) => r.promotionId)).toEqual(rows);
  });

  // The first request is answered last. Its rows must be dropped, or a slow reply would put
  // outdated cards over newer ones.
  it('keeps the newest list when an older reply arrives after it', async () => {
    const home = new HomeController();
    const older = held(listReply([row('1', 'OLD')]));
    queued[LIST] = [older.answer, listReply([row('2', 'NEW')])];
    const first = home.sendHomeProductsRequest(true);
    await home.sendHomeProductsRequest(true);
    older.release();
    await first;
    expect(home.dataList.map((r) => r.promotionId)).toEqual(['NEW']);
  });

  // The home info reply arrives at once but is kept back until `feedShown` is called or 1000 ms
  // have passed, whichever comes first.
  it('takes the home info in once the page has shown its first cards, or a second later', async () => {
    vi.useFakeTimers();
    try {
      for (const shown of [true, false]) {
        const home = new HomeController();
        queued[INFO] = [okReply({ bannerList: [{ imgUri: 'https://img/first.png' }] })];
        const request = home.sendHomeActivityRequest();
        // Halfway through the wait the reply has long arrived, so a null banner here shows that it
        // is being held and not merely late.
        await vi.advanceTimersByTimeAsync(500);
        expect(home.bannerModel).toBeNull();
        // In the other branch another 500 ms complete the full second without the page reporting
        // its cards.
        if (shown) home.feedShown();
        else await vi.advanceTimersByTimeAsync(500);
        await request;
        expect(home.bannerModel?.body?.bannerList[0]?.imgUri).toBe('https://img/first.png');
      }
    } finally {
      // `settle` relies on real timers, so leaving the fake ones on would stall later tests.
      vi.useRealTimers();
    }
  });

  it('keeps the newest home info when an older reply arrives after it', async () => {
    const home = new HomeController();
    // Reported up front, so the home info is taken in without the one-second wait and the test
    // needs no fake clock.
    home.feedShown();
    const older = held(okReply({ bannerList: [{ imgUri: 'https://img/old.png' }] }));
    queued[INFO] = [older.answer, okReply({ bannerList: [{ imgUri: 'https://img/new.png' }] })];
    const first = home.sendHomeActivityRequest();
    await home.sendHomeActivityRequest();
    older.release();
    await first;
    expect(home.bannerModel?.body?.bannerList[0]?.imgUri).toBe('https://img/new.png');
  });

  // Three events are fired but only two reloads are expected, since the "mine" list event does not
  // concern the home list.
  it.each([
    { name: 'reloads the list on the order and home refresh events', pageGone: false, reloads: 2 },
    { name: 'leaves the list alone once its page is gone (the next Home makes its own)', pageGone: true, reloads: 0 },
  ])('$name', async ({ pageGone, reloads }) => {
    const home = new HomeController();
    home.onInit();
    await settle();
    if (pageGone) home.pageGone();
    // The run started by `onInit` has already requested a list, so the reloads are counted from
    // here.
    const before = sentTo(LIST).length;
    const { fireEvent } = await import('../../utils/EventBusSingleton');
    fireEvent('refresh_home_list_id');
    fireEvent('refresh_order_list_id');
    fireEvent('refresh_mine_list_id');
    await settle();
    expect(sentTo(LIST).length - before).toBe(reloads);
    home.onClose();
  });

  // `pageGone` ends the reloads on events but not the reaction to the network; the controller goes
  // on listening for that until `onClose`.
  it('still runs the location again when the network comes back after its page is gone', async () => {
    connectivity.type = 'none';
    const home = new HomeController();
    home.onInit();
    await settle();
    home.pageGone();
    connectivity.set('wifi');
    await settle();
    expect(sentTo(GEO)).toHaveLength(1);
    home.onClose();
  });
});

describe('tabs and filters', () => {
  type Step = (home: HomeController) => void;
  // Reads all six filter fields together, so a step that changes a filter it should leave alone is
  // noticed as well.
  const values = (home: HomeController) => ({
    platform: home.platform, storeType: home.storeType, highRebate: home.highRebate,
    feedbackType: home.feedbackType, promotionFilter: home.promotionFilter, promotionType: home.promotionType,
  });
  // The state with nothing chosen; the cases name only what differs from it.
  const zero = { platform: 0, storeType: 0, highRebate: 0, feedbackType: 0, promotionFilter: 0, promotionType: 0 };

  // A menu row is a position, not the value sent: `pickMenuRow(true, 4)` selects the fifth
  // meal-time row and sends `storeType` 8, while `pickMenuRow(false, 3)` selects a platform row
  // and sends `platform` 4. `food` and `platformRow` are the positions expected to be marked
  // afterwards.
  it.each<{ name: string; steps: Step[]; sent: Partial<typeof zero>; food?: number; platformRow?: number }>([
    { name: 'the elm tab', steps: [(h) => h.refreshSegmentTabChanged(1)], sent: { platform: 2 } },
    { name: 'the special tab', steps: [(h) => h.refreshSegmentTabChanged(2)], sent: { promotionType: 2 } },
    { name: 'the rebate tab', steps: [(h) => h.refreshSegmentTabChanged(3)], sent: { promotionType: 1 } },
    {
      name: 'back from elm to all clears the filter bar',
      steps: [(h) => h.pickMenuRow(true, 4), (h) => h.refreshSegmentTabChanged(1), (h) => h.refreshSegmentTabChanged(0)],
      sent: {}, food: 0,
    },
    {
      name: '"晚餐" then "只看可抢"',
      steps: [(h) => h.pickMenuRow(true, 4), (h) => h.setOnlyAvailable(true)], sent: { storeType: 8, promotionFilter: 1 }, food: 4,
    },
    {
      name: '"美团" then "🔥高返利" puts the platform back to all',
      steps: [(h) => h.pickMenuRow(false, 1), (h) => h.toggleHighRebate()], sent: { highRebate: 1 }, platformRow: 0,
    },
    {
      name: '"早餐" then "无需评价" puts the meal time back',
      steps: [(h) => h.pickMenuRow(true, 1), (h) => h.toggleNoFeedback()], sent: { feedbackType: 1 }, food: 0,
    },
    {
      name: 'a pick turns both toggles off',
      steps: [(h) => h.toggleHighRebate(), (h) => h.pickMenuRow(false, 3)], sent: { platform: 4 }, platformRow: 3,
    },
    {
      name: 'the toggles exclude each other, and a second tap turns one off',
      steps: [(h) => h.toggleHighRebate(), (h) => h.toggleNoFeedback(), (h) => h.toggleNoFeedback()], sent: {},
    },
  ])('$name', async ({ steps, sent, food, platformRow }) => {
    const home = new HomeController();
    // The steps follow each other without waiting, so the request of the last step has to carry
    // the combined result of them all.
    for (const step of steps) step(home);
    await settle();
    expect(values(home)).toEqual({ ...zero, ...sent });
    // The request has to agree with the controller's own fields, and a changed filter starts again
    // at page 1.
    expect(lastBody(LIST)).toMatchObject({ ...zero, ...sent, page: { pageNum: 1, pageSize: 10 } });
    if (food !== undefined) expect(home.foodSelectedIndex).toBe(food);
    if (platformRow !== undefined) expect(home.platformSelectedIndex).toBe(platformRow);
  });

  // `selectedTab` changes with the tap, while `shownTab` follows only when the new cards are
  // there. The tab row is published with that second change, so it does not run ahead of the
  // cards.
  it('a tap on the selected tab sends nothing; another tab shows in the row with its cards', async () => {
    const home = new HomeController();
    home.refreshSegmentTabChanged(0);
    expect(sentTo(LIST)).toHaveLength(0);
    // Taken before the tap, so an unchanged version later proves that the row was not asked to
    // redraw.
    const tabRow = home.versionOf(HomeController.updateSegmentTab);
    home.refreshSegmentTabChanged(2);
    expect(home.selectedTab).toBe('special');
    expect(home.shownTab).toBe('all');
    expect(home.versionOf(HomeController.updateSegmentTab)).toBe(tabRow);
    await settle();
    expect(home.shownTab).toBe('special');
    expect(home.versionOf(HomeController.updateSegmentTab)).not.toBe(tabRow);
  });

  // Each failure is a function, which makes a new answer for the first tap and again for the
  // second.
  it.each<[string, () => FakeAnswer]>([
    ['a refusal', () => okReply({}, { success: false, replyText: '失败' })],
    ['a transport failure', () => ({ fail: 'network' })],
    ['a reply without a body', () => ({ json: { status: { success: true } } })],
  ])('after %s for a newly chosen tab, the tab and its filters are those of the cards on screen', async (_name, failure) => {
    const home = new HomeController();
    // Sets a filter that choosing another tab clears, so the test can see whether it comes back.
    home.pickMenuRow(true, 4);
    await settle();
    const cards = home.dataSource;
    answers[LIST] = failure;
    home.refreshSegmentTabChanged(1);
    await settle();
    // Compared by identity: the cards must be left as they are, not replaced by an equal copy.
    expect(home.dataSource).toBe(cards);
    // The tap on tab 1 stands for `platform` 2 and `storeType` 0. After the failure the values
    // from before are back: platform 0, store type 8 and menu row 4.
    expect({ selected: home.selectedTab, shown: home.shownTab, platform: home.platform, storeType: home.storeType, food: home.foodSelectedIndex })
      .toEqual({ selected: 'all', shown: 'all', platform: 0, storeType: 8, food: 4 });
    // A second tap on the tab tries again.
    home.refreshSegmentTabChanged(1);
    await settle();
    // This works only because the failure put `selectedTab` back to "all"; a tap on a tab that
    // still counted as selected would send nothing.
    expect(lastBody(LIST)).toMatchObject({ platform: 2, storeType: 0 });
  });
});

describe('entry points', () => {
  const mounted = { mounted: true };

  // `route` lists the exact arguments expected for `Nav.toNamed`; undefined means that no
  // navigation may happen.
  it.each([
    { name: 'a web link opens the web view with the title', entry: { clickType: 4, title: '新手指南', clickUri: 'https://m.example/guide' }, route: ['/webViewPage', { title: '新手指南', url: 'https://m.example/guide' }] },
    { name: 'an http link too', entry: { clickType: 4, title: 'T', clickUri: 'http://m.example/x' }, route: ['/webViewPage', { title: 'T', url: 'http://m.example/x' }] },
    { name: 'any other link is a route name', entry: { clickType: 4, clickUri: '/orderPage' }, route: ['/orderPage'] },
    { name: 'an empty link does nothing', entry: { clickType: 4, clickUri: '' }, route: undefined },
    { name: 'click type 2 does nothing', entry: { clickType: 2, clickUri: '/orderPage' }, route: undefined },
  ])('$name', ({ entry, route }) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockReturnValue(true);
    new HomeController().clickActivityEntryWithModel(new EntryPointList(entry), mounted);
    if (route) expect(toNamed).toHaveBeenCalledWith(...route);
    else expect(toNamed).not.toHaveBeenCalled();
  });

  // The first tap has no `clickUri` and must open nothing, so the single recorded call comes from
  // the second one.
  it('click type 8 opens the mini program at its page, release version, when both are given', async () => {
    const home = new HomeController();
    home.clickActivityEntryWithModel(new EntryPointList({ clickType: 8, schema: 'gh_x' }), mounted);
    home.clickActivityEntryWithModel(new EntryPointList({ clickType: 8, schema: 'gh_x', clickUri: 'pages/a' }), mounted);
    expect(chatApp.calls).toEqual([{ op: 'openMiniProgram', username: 'gh_x', path: 'pages/a', type: 0 }]);
  });

  describe('the welfare group (click type 16)', () => {
    let shown: ShareSheetRequest[];
    let previous: ReturnType<typeof ShareSingleton.setSheetPresenter>;
    beforeEach(() => {
      shown = [];
      // The presenter is shared by the whole program, so the earlier one is kept and put back
      // after each test.
      previous = ShareSingleton.setSheetPresenter((r) => shown.push(r));
    });
    afterEach(() => { ShareSingleton.setSheetPresenter(previous); });

    const entry = new EntryPointList({ clickType: 16, title: '内部福利群', iconUri: 'assets/home/home_refer_crowd.png' });

    // `context.mounted` decides whether a sheet may still open once the reply is in. A failure
    // with its own text is expected as two identical toasts, one without text as a single default
    // toast, and no reply at all as none.
    it.each([
      { name: 'a group opens the sheet', reply: okReply({ name: '福利群', qrUri: 'https://img/qr.png' }), context: { mounted: true }, sheet: 1, toasts: [] },
      { name: 'a page left meanwhile gets no sheet, the group is kept', reply: okReply({ name: '福利群' }), context: { mounted: false }, sheet: 0, toasts: [] },
      { name: 'success without a body opens an empty sheet', reply: { json: { status: { success: true } } }, context: { mounted: true }, sheet: 1, toasts: [] },
      { name: 'a failure says its text twice', reply: { json: { status: { success: false, replyText: '暂无福利群' } } }, context: { mounted: true }, sheet: 0, toasts: ['暂无福利群', '暂无福利群'] },
      { name: 'a failure without text says the default', reply: { json: { status: { success: false } } }, context: { mounted: true }, sheet: 0, toasts: ['群二维码获取失败!'] },
      { name: 'no reply ends silently', reply: { fail: 'network' } as FakeAnswer, context: { mounted: true }, sheet: 0, toasts: [] },
    ])('$name', async ({ reply, context, sheet, toasts: said }) => {
      answers[GROUP] = reply;
      const home = new HomeController();
      home.clickActivityEntryWithModel(entry, context);
      await settle();
      // No location run took place here, so the request carries the city code a new controller
      // starts with.
      expect(lastBody(GROUP)).toMatchObject({ cityCode: '310115' });
      expect(shown).toHaveLength(sheet);
      expect(toasts).toEqual(said);
      // The sheet has to receive the very entry that was tapped, not a copy.
      if (sheet) expect(shown[0]?.entry).toBe(entry);
    });
  });
});
