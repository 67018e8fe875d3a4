/*
 * Drives LogOffController with its two network calls mocked and compares the toasts, events and
 * routes that follow. Most cases start at open(), which sets the profile, mocks the code request,
 * enters the route and then puts the controller in the registry. Time moves through
 * advanceTimersByTimeAsync, so the countdown and the delayed return to the shell run without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { BindPhoneApi } from '../bindphone/BindPhoneApi';
import { noReply, okReply, refusedReply, setUpFormTest } from '../forms/formTestSupport';
import { PIN_TICK_MS } from '../../common/forms/PinCodeCountdown';
import { LogOffApi } from './LogOffApi';
import { LOG_OFF_SUCCESS_DELAY_MS, LogOffController } from './LogOffController';

let env: ReturnType<typeof setUpFormTest>;
/**
 * Advancing by zero lets pending promise callbacks run without costing the countdown a tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => { env = setUpFormTest('/settingsPage'); });
afterEach(() => env.tearDown());

async function open(phone: string | null = '13800138000') {
  // The profile has to be in place before the controller exists, because opening reads the phone
  // at once. With null the phone key is left out entirely.
  AccountSingleton.myInfoModel = MyInfoModel.read(phone === null ? { userId: '10001' } : { userId: '10001', phone });
  const send = vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValue(okReply);
  Nav.toNamed('/logOffPage');
  const c = registry.put(LogOffController, new LogOffController());
  await flush();
  return { c, send };
}

describe('the code', () => {
  it("is sent to the profile's phone on opening and counts down without a tap", async () => {
    const { c, send } = await open();
    expect(send.mock.calls).toEqual([[{ phone: '13800138000' }]]);
    expect(env.seen.toasts).toEqual(['验证码发送成功！']);
    // The countdown starts at 60, so two ticks leave 58.
    await vi.advanceTimersByTimeAsync(2 * PIN_TICK_MS);
    expect(c.codeButtonText).toBe('剩余 58 秒');
    // A tap during the countdown stops at canRequestCode, so the only request is still the one
    // made at opening.
    await c.sendSmsCode();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('without a phone in the profile shows "验证码发送失败" at opening and on each tap, with no request', async () => {
    const { c, send } = await open(null);
    await c.sendSmsCode();
    expect([send.mock.calls.length, c.codeButtonText, env.seen.toasts]).toEqual([0, '获取验证码', ['验证码发送失败', '验证码发送失败']]);
  });

  it('refusedReply at opening leaves the button ready for a tap', async () => {
    // The one-time refusal is queued before open() sets its standing okReply, so the request made
    // at opening takes the refusal.
    vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValueOnce(refusedReply);
    const { c } = await open();
    expect([env.seen.toasts, c.canRequestCode, c.codeButtonText]).toEqual([['验证码发送失败，请稍后重试！'], true, '获取验证码']);
  });
});

describe('logging off', () => {
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入正确的验证码'],
  ])('refuses the code "%s" without a request', async (code, toast) => {
    const { c } = await open();
    const logOff = vi.spyOn(LogOffApi, 'logOff');
    c.onCodeChanged(code);
    await c.logOffAccountNumber();
    expect([logOff.mock.calls.length, env.seen.toasts.at(-1)]).toEqual([0, toast]);
  });

  it('forgets the account at once, sends once, and returns to the tab shell a second later', async () => {
    const { c } = await open();
    const logOff = vi.spyOn(LogOffApi, 'logOff').mockResolvedValue(okReply);
    c.onCodeChanged('123456');
    // The first call takes the guard before it reaches its await, so the second finds it busy and
    // returns without sending.
    await Promise.all([c.logOffAccountNumber(), c.logOffAccountNumber()]);
    expect(logOff.mock.calls).toEqual([[{ pinCode: '123456', userId: '10001' }]]);
    // Both models are cleared as soon as the reply succeeds, before the delay has run.
    expect([env.seen.toasts.at(-1), AccountSingleton.userModel, AccountSingleton.myInfoModel]).toEqual(['账号注销成功！', undefined, undefined]);
    await vi.advanceTimersByTimeAsync(LOG_OFF_SUCCESS_DELAY_MS);
    expect([Nav.entries.map((e) => e.name), env.seen.events]).toEqual([['/mainPage'], ['refresh_mine_logout_id']]);
  });

  it('still tells the Mine tab when the page was left within the second', async () => {
    const { c } = await open();
    vi.spyOn(LogOffApi, 'logOff').mockResolvedValue(okReply);
    c.onCodeChanged('123456');
    await c.logOffAccountNumber();
    // Going back counts as a navigation change, so the timer skips backToFirst and the settings
    // page stays, yet the event is still fired.
    Nav.back();
    await vi.advanceTimersByTimeAsync(LOG_OFF_SUCCESS_DELAY_MS);
    expect([Nav.currentRoute, env.seen.events]).toEqual(['/settingsPage', ['refresh_mine_logout_id']]);
  });

  it.each([
    ['a refusedReply reply', () => Promise.resolve(refusedReply)],
    ['no reply', () => Promise.resolve(noReply)],
    ['an error', () => Promise.reject(new Error('boom'))],
  ])('after %s keeps the account and the page', async (_n, answer) => {
    const { c } = await open();
    vi.spyOn(LogOffApi, 'logOff').mockImplementation(answer);
    c.onCodeChanged('123456');
    await c.logOffAccountNumber();
    // Waiting out the full delay shows that a failed sign-off starts no timer: no event comes and
    // the route is unchanged.
    await vi.advanceTimersByTimeAsync(LOG_OFF_SUCCESS_DELAY_MS);
    expect(env.seen.toasts.at(-1)).toBe('注销失败，请稍后重试！');
    expect([Nav.currentRoute, AccountSingleton.isAccountLogin, env.seen.events]).toEqual(['/logOffPage', true, []]);
  });
});
