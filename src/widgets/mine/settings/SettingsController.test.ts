/*
 * Checks the settings rows and the sign-out against a fake transport, fake storage and fake
 * timers. Each test starts with a logged-in user, a profile and a successful reply, then changes
 * what it needs. The sign-out tests read the sent body, the toasts, the login state, and the close
 * and the event that follow after the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { DeviceModel } from '@/models/device_model/DeviceModel';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { UserModel } from '@/models/user_model/UserModel';
import { overridePlatform } from '@/platform';
import { FakeKeyValueStore } from '@/platform/fakes/keyValue';
import { listenEvents } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { DeviceSingleton } from '../../common/DeviceSingleton';
import { EasyLoading } from '../../common/loading/EasyLoading';
import { okReply, useFakeTransport, type FakeAnswer } from '../../common/network/fakeTransport';
import { makeViewContext } from '../../dialog/ViewContext';
import { LOGOUT_CLOSE_DELAY_MS, SettingsController } from './SettingsController';

/**
 * The transport reads this variable on each request, so a test can assign another answer after the
 * set-up has run.
 */
let reply: FakeAnswer;
let transport: ReturnType<typeof useFakeTransport>;
let restorePlatform: () => void;
let toasts: string[];
let events: string[];
let unlisten: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // The singletons outlive a test, so both are reset before the login and the profile are filled
  // in.
  AccountSingleton.resetForTests();
  DeviceSingleton.resetForTests();
  restorePlatform = overridePlatform({ keyValue: new FakeKeyValueStore(), secureKeyValue: new FakeKeyValueStore() });
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
  AccountSingleton.myInfoModel = MyInfoModel.read({ userId: '10001', phone: '13800138000' });
  reply = { json: { status: { success: true, message: '退出成功' }, body: {} } };
  transport = useFakeTransport(() => reply);
  toasts = [];
  events = [];
  AppToast.setPresenter((t) => toasts.push(t));
  EasyLoading.setPresenter(() => undefined);
  unlisten = listenEvents((e) => events.push(e));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  unlisten();
  transport.restore();
  restorePlatform();
  vi.useRealTimers();
});

describe('rows', () => {
  it('a guest gets the cache and version rows; the version falls back to v1.0.0', () => {
    AccountSingleton.resetUserModel();
    const c = new SettingsController();
    // Needed for the login state: the constructor builds both row lists, but only onInit sets
    // isLogin.
    c.onInit();
    expect(c.isLogin).toBe(false);
    expect(c.unLoginSettingItems.map((i) => [i.title, i.value])).toEqual([['清理缓存', '23.46MB'], ['当前版本', 'v1.0.0']]);
  });

  it('a logged-in user gets five rows with the held version', () => {
    // Held before construction, because the version row's text is fixed in the constructor.
    DeviceSingleton.appVersion = '2.0.3';
    const c = new SettingsController();
    c.onInit();
    expect(c.isLogin).toBe(true);
    // The numbers are row types, not positions, so they need not ascend.
    expect(c.settingItems.map((i) => [i.title, i.type])).toEqual([['清理缓存', 0], ['绑定手机号', 1], ['信息修改', 5], ['注销账号', 2], ['当前版本', 4]]);
    expect(c.settingItems.at(-1)?.value).toBe('v2.0.3');
  });
});

describe('sign-out', () => {
  // With nothing held the request falls back to "aaa" and "1.1.4", apart from the version row's
  // own fallback "v1.0.0"; model and os become empty strings.
  const cases = [
    { name: 'nothing held', device: {}, sent: { deviceNo: 'aaa', appVersion: '1.1.4', model: '', os: '' } },
    { name: 'everything held', device: { deviceNo: 'dev-1', appVersion: '2.0.3', machine: 'iPhone14,2', systemVersion: '17.1' },
      sent: { deviceNo: 'dev-1', appVersion: '2.0.3', model: 'iPhone14,2', os: '17.1' } },
  ];
  it.each(cases)('sends the device keys in order with $name', async ({ device, sent }) => {
    // The case without device values leaves the singleton as the set-up reset it.
    if ('deviceNo' in device) {
      DeviceSingleton.deviceNo = device.deviceNo;
      DeviceSingleton.appVersion = device.appVersion;
      DeviceSingleton.deviceModel = DeviceModel.read({ machine: device.machine, systemVersion: device.systemVersion });
    }
    await new SettingsController().sendLogOutRequest(makeViewContext());
    const body = transport.sent[0]?.body as Record<string, unknown>;
    expect(transport.sent[0]?.path).toBe('/qm/v1/AppUserSignOut');
    // Object.keys keeps insertion order here, so this pins the order in which the keys are sent.
    // "context" is not among the controller's parameters; it is added on the way to the transport.
    expect(Object.keys(body)).toEqual(['context', 'deviceNo', 'appVersion', 'model', 'os', 'userId']);
    expect(body).toMatchObject({ ...sent, userId: '10001' });
  });

  it('success: toast, login and profile forgotten at once; a second later the page closes and the Mine tab hears of it', async () => {
    // Replaced so that the calls can be counted without leaving a page.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await new SettingsController().sendLogOutRequest(makeViewContext());
    expect(toasts).toEqual(['退出成功！']);
    expect([AccountSingleton.userModel, AccountSingleton.myInfoModel]).toEqual([undefined, undefined]);
    // One millisecond short of the delay nothing is closed; the next one triggers it.
    await vi.advanceTimersByTimeAsync(LOGOUT_CLOSE_DELAY_MS - 1);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['refresh_mine_logout_id']);
  });

  it('a page left within the second is not closed again, and the event still goes', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const context = makeViewContext();
    await new SettingsController().sendLogOutRequest(context);
    // The timer still runs, but context.mounted is now false, which skips the back call and not
    // the event.
    context.unmount();
    await vi.advanceTimersByTimeAsync(LOGOUT_CLOSE_DELAY_MS);
    expect(back).not.toHaveBeenCalled();
    expect(events).toEqual(['refresh_mine_logout_id']);
  });

  // A refusal brings two toasts: the reply's own text first, then the controller's general one.
  const failures: Array<{ name: string; answer: FakeAnswer; toasts: string[] }> = [
    { name: 'a refused sign-out', answer: { json: { status: { success: false, replyCode: '500', replyText: '稍后再试' } } }, toasts: ['稍后再试', '退出登录失败，请稍后重试！'] },
    { name: 'a transport failure', answer: { fail: 'network' }, toasts: ['退出登录失败，请稍后重试！'] },
    { name: 'an unreadable reply', answer: okReply({}, { message: 7 }), toasts: ['退出登录失败，请稍后重试！'] },
  ];
  it.each(failures)('$name keeps the login and the page', async ({ answer, toasts: expected }) => {
    reply = answer;
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await new SettingsController().sendLogOutRequest(makeViewContext());
    await vi.advanceTimersByTimeAsync(LOGOUT_CLOSE_DELAY_MS);
    // Only the last toasts are compared, so one shown earlier by the transport does not fail the
    // check.
    expect(toasts.slice(-expected.length)).toEqual(expected);
    expect(AccountSingleton.userModel?.body?.userId).toBe('10001');
    expect(back).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('without a user id nothing is sent', async () => {
    // A token alone is not enough: without a user id the method returns before it takes the guard
    // or builds a request.
    AccountSingleton.userModel = UserModel.read({ body: { accessToken: 't' } });
    await new SettingsController().sendLogOutRequest(makeViewContext());
    expect(transport.sent).toEqual([]);
  });
});
