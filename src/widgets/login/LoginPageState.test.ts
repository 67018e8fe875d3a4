import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Nav } from '../../core/navigation';
import { DeviceModel } from '../../models/device_model/DeviceModel';
import { overridePlatform, type PlatformName } from '../../platform';
import { FakeChatApp } from '../../platform/fakes/chatApp';
import { FakeKeyValueStore } from '../../platform/fakes/keyValue';
import { FakeScreen } from '../../platform/fakes/system';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { DeviceSingleton } from '../common/DeviceSingleton';
import { useFakeTransport } from '../common/network/fakeTransport';
import { configureTransport } from '../common/network/TransportHooks';
import { RequestLog } from '../common/network/RequestLog';
import { toResult } from '../common/network/ApiResult';
import { LoginApi, SignInReply } from './LoginApi';
import { _LoginPageState, LOGIN_FOLLOW_UP_DELAY_MS } from './LoginPageState';
import { validateMobile } from '../common/forms/validateMobile';

/**
 * The fields both kinds of sign-in end with. The tests compare Object.keys with this list because
 * toEqual on the objects themselves would not notice a changed order.
 */
const LOGIN_KEYS_TAIL = [
  'addressName', 'cityName', 'cityCode', 'latitude', 'longitude', 'deviceNo', 'appVersion',
  'displayHeight', 'displayWidth', 'model', 'os', 'platform',
];

/** What the sign-in gives back for a decoded reply (null: a transport failure). */
const asResult = (reply: Record<string, unknown> | null) => toResult(reply, SignInReply.read);

/**
 * newUser decides whether the register page opens. The key order matters too, since one test
 * compares the stored record with this object's JSON text.
 */
const signedIn = (newUser: boolean) => ({
  status: { success: true, replyText: '成功', replyCode: '200' },
  body: { userId: '10001', accessToken: 'token-x', newUser },
});

let chat: FakeChatApp;
let secure: FakeKeyValueStore;
let toasts: string[];
let events: string[];
/**
 * Undoes the platform override now in force; useChatApp replaces it with each new override.
 */
let restore: () => void;
let restoreToast: (text: string) => void;
let endEvents: () => void;

/**
 * Takes the previous override off before setting the next, so a test that calls this after
 * beforeEach still leaves a single one for afterEach to undo. The secure store is the one from
 * beforeEach, which lets tests inspect it afterwards. Call it before openPage, because the state
 * looks for the chat app as it starts.
 */
function useChatApp(installed: boolean, name: PlatformName = 'web') {
  chat = new FakeChatApp({ installed });
  restore();
  restore = overridePlatform({ name, chatApp: chat, secureKeyValue: secure, keyValue: new FakeKeyValueStore(), screen: new FakeScreen() });
}

/**
 * Puts the main page underneath, so that closing the login has a page to return to, and gives the
 * state the key of its own route entry. Advancing by zero lets the asynchronous part of initState
 * finish before the test goes on.
 */
async function openPage(): Promise<_LoginPageState> {
  Nav.toNamed('/mainPage');
  Nav.toNamed('/loginPage');
  const state = new _LoginPageState(Nav.current?.key);
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

function fillForm(state: _LoginPageState, phone: string, password: string, agreed = true) {
  state.setPhone(phone);
  state.setPassword(password);
  // toggleAgreed flips the tick, so it is called only when the wanted value differs from the
  // present one.
  if (agreed !== state._agreed) state.toggleAgreed();
}

beforeEach(() => {
  vi.useFakeTimers();
  Nav.reset();
  AccountSingleton.resetForTests();
  DeviceSingleton.resetForTests();
  DeviceUtil.resetForTests();
  secure = new FakeKeyValueStore();
  // useChatApp calls restore first, so it needs a function to call before any override exists. The
  // secure store must be there by then as well.
  restore = () => undefined;
  useChatApp(false);
  toasts = [];
  events = [];
  // setPresenter hands back the presenter it replaces, which afterEach puts back.
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  endEvents = listenEvents((e) => events.push(e));
});

afterEach(() => {
  endEvents();
  restore();
  AppToast.setPresenter(restoreToast);
  Nav.reset();
  vi.useRealTimers();
});

describe('validateMobile', () => {
  // The plain numbers fix the length from both sides: nine and thirteen digits fail, while ten,
  // eleven and twelve pass. 0913800138000 passes despite its thirteen digits, so a leading 09 is
  // allowed on top of the length, as is +9, whereas +86 is refused.
  it.each([
    ['', false],
    ['138001380', false],
    ['1380013800', true],
    ['13800138000', true],
    ['138001380001', true],
    ['1380013800012', false],
    ['0913800138000', true],
    ['+913800138000', true],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['13800 13800', false],
  ])('%j is %s', (text, valid) => {
    expect(validateMobile(text)).toBe(valid);
    // The static method has to agree with the shared function on every row.
    expect(_LoginPageState.validateMobile(text)).toBe(valid);
  });
});

describe('the phone form', () => {
  // The rows follow the order of the checks. The first leaves everything missing and expects just
  // the agreement toast; each later row satisfies the checks before the one it is about.
  it.each([
    ['the box unticked comes before any field check', '', '', false, '请阅读并同意《豆点用户隐私协议》'],
    ['an empty phone', '', 'pw', true, '请先输入手机号'],
    ['nine digits', '138001380', 'pw', true, '请输入正确的手机号'],
    ['no password', '13800138000', '', true, '请先输入密码'],
  ])('refuses %s with its toast and sends nothing', async (_case, phone, password, agreed, text) => {
    const login = vi.spyOn(LoginApi, 'login');
    const state = await openPage();
    fillForm(state, phone, password, agreed);
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([text]);
    expect(login).not.toHaveBeenCalled();
  });

  it.each<[PlatformName, string]>([['ios', '1'], ['android', '2'], ['web', '']])(
    'sends the phone under "phone" and "code", then the device fields in order (%s)',
    async (name, platformCode) => {
      useChatApp(false, name);
      const login = vi.spyOn(LoginApi, 'login').mockResolvedValue(asResult(signedIn(false)));
      const state = await openPage();
      // The spaces around the password must reach the request untrimmed.
      fillForm(state, '1380013800', ' pw ');
      state.onLoginTap();
      await vi.advanceTimersByTimeAsync(0);
      const request = login.mock.calls[0]?.[0];
      // The optional chaining above turns a request that was never sent into an empty key list, so
      // the test fails here with a readable difference.
      expect(Object.keys(request ?? {})).toEqual(['phone', 'password', 'code', ...LOGIN_KEYS_TAIL]);
      // After the resets no area, position or device model is held, so those fields go out empty
      // or zero rather than being left out.
      expect(request).toEqual({
        phone: '1380013800', password: ' pw ', code: '1380013800',
        addressName: '', cityName: '', cityCode: '', latitude: 0, longitude: 0,
        deviceNo: 'aaa', appVersion: '1.1.4', displayHeight: 844, displayWidth: 390, model: '', os: '',
        platform: platformCode,
      });
    },
  );

  it('sends the held area, position and device record', async () => {
    Object.assign(AccountSingleton, { addressName: '人民广场', cityName: '上海市', cityCode: '310100' });
    AccountSingleton.position = { latitude: 31.23, longitude: 121.47 };
    // The request carries machine as "model" and systemVersion as "os".
    Object.assign(DeviceSingleton, { deviceNo: 'dev-1', appVersion: '2.0.0', deviceModel: new DeviceModel({ machine: 'Pixel 8', systemVersion: '15' }) });
    const login = vi.spyOn(LoginApi, 'login').mockResolvedValue(asResult(signedIn(false)));
    const state = await openPage();
    fillForm(state, '13800138000', '123456');
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(login.mock.calls[0]?.[0]).toMatchObject({
      addressName: '人民广场', cityName: '上海市', cityCode: '310100', latitude: 31.23, longitude: 121.47,
      deviceNo: 'dev-1', appVersion: '2.0.0', model: 'Pixel 8', os: '15',
    });
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    let answer: (reply: Record<string, unknown> | null) => void = () => undefined;
    // Keeps the request open until the test calls answer, so the second tap falls while the first
    // request is still running.
    const login = vi.spyOn(LoginApi, 'login').mockImplementation(() => new Promise((done) => { answer = (reply) => done(asResult(reply)); }));
    const state = await openPage();
    fillForm(state, '13800138000', 'wrong');
    state.onLoginTap();
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledTimes(1);

    // A refused sign-in must free the button again, so the next tap makes the second call.
    answer({ status: { success: false, replyText: '手机号或密码错误' } });
    await vi.advanceTimersByTimeAsync(0);
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('after the reply', () => {
  it.each([
    ['a known user: the login page closes', false, ['/mainPage']],
    ['a new user: the register page opens over the login page', true, ['/mainPage', '/loginPage', '/registerPage']],
  ])('%s', async (_case, newUser, stack) => {
    vi.spyOn(LoginApi, 'login').mockResolvedValue(asResult(signedIn(newUser)));
    // Replaced so that no profile is fetched and a call can be counted.
    const profile = vi.spyOn(AccountSingleton, 'updateUserAccountInfo').mockResolvedValue();
    const state = await openPage();
    fillForm(state, '13800138000', '123456');
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);

    expect(AccountSingleton.isAccountLogin).toBe(true);
    // The record is stored as soon as the reply is handled, before the follow-up delay, and holds
    // the whole reply as decoded.
    expect(secure.data.get('account_info')).toBe(JSON.stringify(signedIn(newUser)));
    // Stops one millisecond short of the delay: no page has moved and no event has fired. The
    // single millisecond further down then sets off both.
    await vi.advanceTimersByTimeAsync(LOGIN_FOLLOW_UP_DELAY_MS - 1);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage', '/loginPage']);
    expect(events).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.entries.map((e) => e.name)).toEqual(stack);
    expect(events).toEqual(['refresh_mine_login_id']);
    // The phone login leaves the profile to the event's listeners.
    expect(profile).not.toHaveBeenCalled();
  });

  it('leaves the page that took the login\'s place alone, but still fires the event', async () => {
    vi.spyOn(LoginApi, 'login').mockResolvedValue(asResult(signedIn(false)));
    const state = await openPage();
    fillForm(state, '13800138000', '123456');
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);
    // The user leaves during the delay and another page opens. A follow-up that simply went back
    // would close that page; comparing the route key prevents it, while the event still tells
    // listeners about the login.
    Nav.back();
    state.dispose();
    Nav.toNamed('/webViewPage');
    await vi.advanceTimersByTimeAsync(LOGIN_FOLLOW_UP_DELAY_MS);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage', '/webViewPage']);
    expect(events).toEqual(['refresh_mine_login_id']);
  });

  // The last row's success is a string, not a boolean, so the reader rejects the reply and the
  // general text is shown, as for a transport failure.
  it.each([
    ['a business failure shows the server text', { status: { success: false, replyText: '手机号或密码错误' } }, '手机号或密码错误'],
    ['a business failure without text', { status: { success: false } }, '登录失败，请稍后重试！'],
    ['a transport failure', null, '登录失败，请稍后重试！'],
    ['an unreadable reply', { status: { success: 'yes' } }, '登录失败，请稍后重试！'],
  ])('%s and keeps the page as it was', async (_case, reply, text) => {
    vi.spyOn(LoginApi, 'login').mockResolvedValue(asResult(reply));
    const state = await openPage();
    fillForm(state, '13800138000', 'wrong');
    state.onLoginTap();
    // Runs the whole delay, so a follow-up wrongly started by a failure would show in the stack or
    // the events.
    await vi.advanceTimersByTimeAsync(LOGIN_FOLLOW_UP_DELAY_MS);
    expect(toasts).toEqual([text]);
    expect(AccountSingleton.userModel).toBeUndefined();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage', '/loginPage']);
    expect(events).toEqual([]);
  });
});

describe('the chat-app login', () => {
  it('asks for the OAuth code and signs in with it, then fetches the profile', async () => {
    useChatApp(true);
    const login = vi.spyOn(LoginApi, 'login').mockResolvedValue(asResult(signedIn(false)));
    const profile = vi.spyOn(AccountSingleton, 'updateUserAccountInfo').mockResolvedValue();
    const state = await openPage();
    expect(state._weChatInstalled).toBe(true);
    // The answer the fake gives to sendAuth; errCode 0 with a code means the user agreed.
    chat.authAnswer = { errCode: 0, code: 'wx-code-oWx10002' };
    state.toggleAgreed();
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);

    expect(chat.calls).toEqual([{ op: 'sendAuth', scope: 'snsapi_userinfo', state: 'wechat_sdk' }]);
    const request = login.mock.calls[0]?.[0];
    // No phone or password key may appear at all, not even an empty one.
    expect(Object.keys(request ?? {})).toEqual(['code', ...LOGIN_KEYS_TAIL]);
    expect(request?.code).toBe('wx-code-oWx10002');

    await vi.advanceTimersByTimeAsync(LOGIN_FOLLOW_UP_DELAY_MS);
    expect(events).toEqual(['refresh_mine_login_id']);
    // Unlike the phone login, this one fetches the profile itself, once.
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('says so when the chat app went away before the tap', async () => {
    useChatApp(true);
    const state = await openPage();
    // The page has already chosen the chat-app layout, so the tap has to check for the app again.
    // The empty call list below shows that no authorisation was requested.
    chat.installed = false;
    state.toggleAgreed();
    state.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['没有安装微信，请安装微信后使用该功能']);
    expect(chat.calls).toEqual([]);
  });

  it('sends a code once, forgets it on its second delivery, and ignores refusals and closed pages', async () => {
    useChatApp(true);
    // A failed sign-in keeps the page open, so the same state can go on receiving codes.
    const login = vi.spyOn(LoginApi, 'login').mockResolvedValue(asResult({ status: { success: false } }));
    const state = await openPage();
    const codes = () => login.mock.calls.map(([request]) => request.code);

    chat.emitAuth({ errCode: -2 });
    // A non-zero errCode is enough to drop the delivery, even when it brings a code.
    chat.emitAuth({ errCode: -4, code: 'wx-code-refused' });
    await vi.advanceTimersByTimeAsync(0);
    expect(codes()).toEqual([]);

    // Of three deliveries of one code, the first is sent and remembered, the second is dropped and
    // clears the memory, and the third is sent again. That makes two requests.
    for (let i = 0; i < 3; i++) {
      chat.emitAuth({ errCode: 0, code: 'wx-code-a' });
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(codes()).toEqual(['wx-code-a', 'wx-code-a']);

    state.dispose();
    // A new code this time, so it is the disposal and not the repeat check that stops it.
    chat.emitAuth({ errCode: 0, code: 'wx-code-b' });
    await vi.advanceTimersByTimeAsync(0);
    expect(codes()).toEqual(['wx-code-a', 'wx-code-a']);
  });
});

describe('the request log', () => {
  it('never prints the password or the chat-app code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wired = configureTransport({ print: (line) => console.log(line) });
    onTestFinished(() => { configureTransport(wired); });
    const transport = useFakeTransport(() => ({ json: signedIn(false) }));
    onTestFinished(() => transport.restore());
    const state = await openPage();
    fillForm(state, '13800138000', 'S3cret-pw');
    await state.sendAccountLoginRequest();
    await state.sendWxLoginRequest('wx-code-Secret42');
    RequestLog.flush();

    const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(printed).toContain('AppUserSignUpOrSignIn');
    for (const secret of ['S3cret-pw', 'wx-code-Secret42', '13800138000', 'token-x']) expect(printed).not.toContain(secret);
  });
});
