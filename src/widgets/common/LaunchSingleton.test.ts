/*
 * Checks what the app knows at launch: the server configuration with its cached copy, the consent
 * flag, and the loading that runs once consent is given. Each test gets an empty key-value store
 * and a fake transport, and the events sent meanwhile are collected in "heard". Configuration
 * tests compare three things: the switch in memory, the text in the store and the events
 * announced. The singletons hold static state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn, resetFirstScreenForTests } from '../../core/firstScreen';
import { overridePlatform, type PlatformName } from '../../platform';
import { FakeChatApp } from '../../platform/fakes/chatApp';
import { FakeDeviceInfo } from '../../platform/fakes/deviceInfo';
import { FakeKeyValueStore } from '../../platform/fakes/keyValue';
import { FakeScreen } from '../../platform/fakes/system';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from './AccountSingleton';
import { AppToast } from './AppToast';
import { DeviceSingleton } from './DeviceSingleton';
import { LaunchSingleton } from './LaunchSingleton';
import { EasyLoading } from './loading/EasyLoading';
import { okReply, useFakeTransport, type FakeAnswer } from './network/fakeTransport';

/**
 * "futureKey" and "extra" are there for the exact-text check: a cache rebuilt from just the values
 * read below would lose them.
 */
const CONFIG_REPLY = { status: { success: true, replyCode: '200' }, body: { androidAudit: true, kfPhone: '4008123456', futureKey: [1] }, extra: 'kept' };

let store: FakeKeyValueStore;
let restorePlatform: () => void;
let transport: ReturnType<typeof useFakeTransport>;
/**
 * Read anew at each request, so a test can change the answer between two requests.
 */
let next: FakeAnswer;
const heard: string[] = [];
let unlisten: () => void;

/**
 * Lets ten rounds of pending promise callbacks run, for work that goes on after the awaited call
 * has returned; it moves no timers.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Undoes the current override before making the next, so the single restore in afterEach is
 * enough. The plain store is shared with the test, while the secure one starts empty unless
 * "extra" brings its own.
 */
function usePlatform(name: PlatformName, extra: Parameters<typeof overridePlatform>[0] = {}) {
  restorePlatform();
  restorePlatform = overridePlatform({ name, keyValue: store, secureKeyValue: new FakeKeyValueStore(), ...extra });
}

beforeEach(() => {
  store = new FakeKeyValueStore();
  restorePlatform = overridePlatform({ keyValue: store, secureKeyValue: new FakeKeyValueStore() });
  next = { json: CONFIG_REPLY };
  transport = useFakeTransport(() => next);
  AppToast.setPresenter(() => undefined);
  EasyLoading.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  heard.length = 0;
  unlisten = listenEvents((e) => heard.push(e));
});
afterEach(() => {
  unlisten();
  transport.restore();
  restorePlatform();
  LaunchSingleton.resetForTests();
  AccountSingleton.resetForTests();
  DeviceSingleton.resetForTests();
  EasyLoading.resetForTests();
});

describe('the server configuration', () => {
  it('keeps a fresh success, caches the reply text exactly and announces it once', async () => {
    usePlatform('android');
    await LaunchSingleton.sendGlobalConfigRequest();
    await settle();
    // No account is loaded here, so the request carries an empty user id.
    expect(transport.sent.map((r) => [r.path, r.body])).toEqual([['/qm/v1/AppGlobalConfigInquiry', { context: expect.objectContaining({ userId: '' }) }]]);
    expect(store.data.get('config_info')).toBe(JSON.stringify(CONFIG_REPLY));
    expect(LaunchSingleton.getGlobalConfigEnable()).toBe(true);
    expect(heard).toEqual(['refresh_main_tabs_id']);
  });

  // The cached reply has androidAudit true and the refused ones have false, so a reply taken by
  // mistake would flip the switch. In the last row one value of the wrong kind, the text "10", is
  // enough to refuse the whole reply despite its success flag.
  it.each<[string, FakeAnswer]>([
    ['a transport failure', { fail: 'network' }],
    ['success false', { json: { status: { success: false, replyText: '系统繁忙' }, body: { androidAudit: false } } }],
    ['no success key', { json: { status: {}, body: { androidAudit: false } } }],
    ['a key of another kind', { json: { status: { success: true }, body: { androidAudit: false, withdrawMin: '10' } } }],
  ])('after %s it keeps the cached configuration in force, silently', async (_name, answer) => {
    usePlatform('android');
    await store.set('config_info', JSON.stringify(CONFIG_REPLY));
    await LaunchSingleton.loadGlobalConfigInfo();
    // Set after the cache is loaded, so the refused reply meets a configuration already in force.
    next = answer;
    await LaunchSingleton.sendGlobalConfigRequest();
    await settle();
    expect(LaunchSingleton.getGlobalConfigEnable()).toBe(true);
    expect(store.data.get('config_info')).toBe(JSON.stringify(CONFIG_REPLY));
    expect(heard).toEqual([]);
  });

  it('restores the cached configuration at the next start, offline, without an event', async () => {
    await LaunchSingleton.sendGlobalConfigRequest();
    // Clears the configuration in memory but not the store, which is how a new start finds things.
    // The events are emptied too, since the first request announced its success.
    LaunchSingleton.resetForTests();
    heard.length = 0;
    next = { fail: 'network' };
    await LaunchSingleton.loadGlobalConfigInfo();
    await LaunchSingleton.sendGlobalConfigRequest();
    await settle();
    expect(LaunchSingleton.configModel?.body?.kfPhone).toBe('4008123456');
    expect(heard).toEqual([]);
  });

  it('a success with a null body is kept and announced, and the switch is off', async () => {
    usePlatform('android');
    next = okReply(null);
    await LaunchSingleton.sendGlobalConfigRequest();
    await settle();
    // Compared as text, so the order of the keys counts as well as their values.
    expect(store.data.get('config_info')).toBe(JSON.stringify({ status: { replyCode: '200', success: true }, body: null }));
    expect(LaunchSingleton.getGlobalConfigEnable()).toBe(false);
    expect(heard).toEqual(['refresh_main_tabs_id']);
  });

  // Android follows androidAudit, while iOS and the web follow groupEnable; several rows set the
  // other key to the opposite value to show that it has no say. A null value, a missing key or no
  // configuration at all means off.
  it.each<[PlatformName, Record<string, unknown> | undefined, boolean]>([
    ['android', { androidAudit: true, groupEnable: false }, true],
    ['android', { androidAudit: false, groupEnable: true }, false],
    ['ios', { androidAudit: true }, false],
    ['ios', { groupEnable: true, androidAudit: false }, true],
    ['web', { groupEnable: true }, true],
    ['android', { androidAudit: null }, false],
    ['ios', undefined, false],
  ])('on %s with the body %j the switch is %s', async (name, body, expected) => {
    usePlatform(name);
    if (body) await LaunchSingleton.setConfigModelWithJson({ status: { success: true }, body });
    expect(LaunchSingleton.getGlobalConfigEnable()).toBe(expected);
  });
});

describe('the consent flag', () => {
  // Only the exact text "1" means consent; even "true" does not. The undefined row writes nothing,
  // as on a first start.
  it.each([['1', true], ['0', false], ['true', false], [undefined, false]])('"limit_access" = %j gives %s', async (stored, expected) => {
    if (stored !== undefined) await store.set('limit_access', stored);
    await LaunchSingleton.loadLimitAccessConfig();
    expect(LaunchSingleton.allowLimitAccess).toBe(expected);
  });

  it('agreeing holds at once and stores "1"', async () => {
    // The promise is held rather than awaited, so the next line sees the flag before the test
    // waits for the write.
    const written = LaunchSingleton.setAllowLimitAccessFlag();
    expect(LaunchSingleton.allowLimitAccess).toBe(true);
    await written;
    expect(store.data.get('limit_access')).toBe('1');
  });
});

describe('the consent-gated loading', () => {
  it('knows the device, the login, the profile and the cached configuration when it returns, and requests a fresh one', async () => {
    // Whether the first screen was drawn is module-wide state; left over from elsewhere, it would
    // let the request go out too early.
    resetFirstScreenForTests();
    const chatApp = new FakeChatApp();
    // The login sits in the secure store, the profile and the cached configuration in the plain
    // one, so the loading has to read both.
    const secure = new FakeKeyValueStore({ account_info: JSON.stringify({ status: { success: true }, body: { userId: '10001', accessToken: 'token-10001' } }) });
    store = new FakeKeyValueStore({ mine_info: JSON.stringify({ userId: '10001', nickName: '豆点小王' }), config_info: JSON.stringify(CONFIG_REPLY) });
    restorePlatform();
    restorePlatform = overridePlatform({ name: 'android', keyValue: store, secureKeyValue: secure, deviceInfo: new FakeDeviceInfo(), chatApp, screen: new FakeScreen() });
    DeviceUtil.resetForTests();
    let answer: (() => void) | undefined;
    transport.restore();
    // The reply stays open until answer() is called, which separates what the loading knows from
    // the cache from what the fresh reply brings.
    transport = useFakeTransport(() => new Promise((done) => { answer = () => done({ json: CONFIG_REPLY }); }));

    await LaunchSingleton.loadDefaultConfig();

    // The secure store holds no device number, so one is made. A v1 UUID has hyphens and would not
    // match; the MD5 of the device identifier does.
    expect(DeviceSingleton.deviceNo).toMatch(/^[0-9a-f]{32}$/);
    expect(AccountSingleton.isAccountLogin).toBe(true);
    expect(AccountSingleton.myInfoModel?.nickName).toBe('豆点小王');
    // No request has been answered yet, so this value can only come from the cached configuration.
    expect(LaunchSingleton.getGlobalConfigEnable()).toBe(true);
    expect(EasyLoading.settings).toMatchObject({ indicatorType: 'ring', indicatorSize: DeviceUtil.sx(30), indicatorColor: '#FF7A00', userInteractions: true, dismissOnTap: false });
    await settle();
    // The fresh configuration is asked for once the first screen is drawn.
    expect(transport.sent).toEqual([]);
    firstScreenDrawn();
    await settle();
    // The token from the stored login is already in the header, so the account was restored before
    // the request went out.
    expect(transport.sent.map((r) => [r.path, r.headers.accesstoken])).toEqual([['/qm/v1/AppGlobalConfigInquiry', 'token-10001']]);
    expect(chatApp.calls.map((c) => c.op)).toEqual(['register']);
    // The tabs event is still absent, because the configuration reply is being held back.
    expect(heard).toEqual(['refresh_order_list_id']);
    // If no request had been sent, answer would be undefined and the last check would fail for
    // want of the tabs event.
    answer?.();
    await settle();
    await settle();
    expect(heard).toEqual(['refresh_order_list_id', 'refresh_main_tabs_id']);
  });
});
