/*
 * Exercises the phone binding controller on fake timers, with the API methods replaced by spies:
 * first the code button and its countdown, then the binding and the return to the tab shell.
 * `setUpFormTest` supplies the starting route and records toasts and events in `env.seen`. Each
 * test opens the page through `open`, enters a number, and moves time forward by hand, so
 * countdown steps and the delay after success are checked to the tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AccountSingleton } from '../../common/AccountSingleton';
import { noReply, okReply, refusedReply, setUpFormTest } from '../forms/formTestSupport';
import { PIN_TICK_MS } from '../../common/forms/PinCodeCountdown';
import { BindPhoneApi } from './BindPhoneApi';
import { BIND_SUCCESS_DELAY_MS, BindPhoneController } from './BindPhoneController';

let env: ReturnType<typeof setUpFormTest>;
/**
 * Advancing by 0 ms moves no countdown but lets settled promises and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The settings page lies beneath the bind page, so it is where going back leads.
beforeEach(() => { env = setUpFormTest('/settingsPage'); });
afterEach(() => env.tearDown());

/**
 * Enters the route and registers the controller, which lets a test close it through
 * `registry.delete` or by navigating back.
 */
function open(): BindPhoneController {
  Nav.toNamed('/bindPhonePage');
  return registry.put(BindPhoneController, new BindPhoneController());
}

describe('the code button', () => {
  it.each([
    ['9 digits', '138001380', false],
    ['10 digits', '1380013800', true],
    ['11 digits', '13800138000', true],
  ])('with %s is accent-coloured only for a valid number, and only then asks for a code', async (_n, phone, valid) => {
    const send = vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValue(okReply);
    const c = open();
    c.onPhoneChanged(phone);
    expect(c.isValidPhone).toBe(valid);
    await c.sendSmsCode();
    // The invalid 9-digit number must not reach the API at all; the valid ones are sent exactly as
    // typed.
    expect(send.mock.calls).toEqual(valid ? [[{ phone }]] : []);
    expect(env.seen.toasts).toEqual([valid ? '验证码发送成功！' : '请输入正确的手机号']);
  });

  it('sends one SMS for taps during the request, during the first second and during the countdown', async () => {
    // Keeps the promise's resolver, so the test decides when the request is answered.
    let answer: (reply: typeof okReply) => void = () => undefined;
    const send = vi.spyOn(BindPhoneApi, 'sendPinCode').mockImplementation(() => new Promise((done) => { answer = done; }));
    const c = open();
    c.onPhoneChanged('13700137000');
    const first = c.sendSmsCode();
    // Tapped while the first request is still unanswered; it must not send a second one.
    void c.sendSmsCode();
    answer(okReply);
    await first;
    // The reply has come but no tick has passed, so the button has to be blocked before the count
    // first changes.
    expect(c.canRequestCode).toBe(false);
    await c.sendSmsCode();
    await vi.advanceTimersByTimeAsync(5 * PIN_TICK_MS);
    // Five ticks from 60 leave 55.
    expect(c.codeButtonText).toBe('剩余 55 秒');
    await c.sendSmsCode();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps the label and count after a refusedReply or failed request', async () => {
    const send = vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValue(okReply);
    const c = open();
    c.onPhoneChanged('13700137000');
    await c.sendSmsCode();
    // Runs the countdown to 0, which brings the label for asking again.
    await vi.advanceTimersByTimeAsync(60 * PIN_TICK_MS);
    expect(c.codeButtonText).toBe('重新获取');
    for (const failure of [refusedReply, noReply]) {
      send.mockResolvedValueOnce(failure);
      await c.sendSmsCode();
      expect([c.timeCount, c.codeButtonText]).toEqual([0, '重新获取']);
    }
    send.mockRejectedValueOnce(new Error('boom'));
    await c.sendSmsCode();
    // The first toast belongs to the successful request; the other three come from the refusal,
    // the missing reply and the thrown error, which share one text.
    expect(env.seen.toasts.slice(1)).toEqual(Array(3).fill('验证码发送失败，请稍后重试！'));
  });

  it('starts over when the number is edited during a countdown, but not after one', async () => {
    vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValue(okReply);
    const c = open();
    c.onPhoneChanged('13700137000');
    await c.sendSmsCode();
    // Three ticks bring the count to 57, so the edit meets a countdown that is visibly under way.
    await vi.advanceTimersByTimeAsync(3 * PIN_TICK_MS);
    c.onPhoneChanged('1370013700');
    expect([c.timeCount, c.codeButtonText, c.canRequestCode]).toEqual([60, '获取验证码', true]);
    // The edit must also remove the timer, or the old countdown would go on lowering the restored
    // 60.
    expect(vi.getTimerCount()).toBe(0);

    await c.sendSmsCode();
    // One tick beyond the 60 needed, so the countdown is over before the number changes.
    await vi.advanceTimersByTimeAsync(61 * PIN_TICK_MS);
    c.onPhoneChanged('13700137001');
    expect(c.codeButtonText).toBe('重新获取');
  });

  it('keeps a countdown whose first tick has not come when the number is edited', async () => {
    vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValue(okReply);
    const c = open();
    c.onPhoneChanged('13700137000');
    await c.sendSmsCode();
    // Half a tick leaves the count at 60, and an edit at that moment does not stop the timer. The
    // second half completes the first tick and gives 59.
    await vi.advanceTimersByTimeAsync(PIN_TICK_MS / 2);
    c.onPhoneChanged('1370013700');
    expect(c.timeCount).toBe(60);
    await vi.advanceTimersByTimeAsync(PIN_TICK_MS / 2);
    expect([c.timeCount, c.codeButtonText]).toEqual([59, '剩余 59 秒']);
  });

  it('stops the countdown when the page closes, also one whose request answers afterwards', async () => {
    let answer: (reply: typeof okReply) => void = () => undefined;
    // The first request answers at once; the second stays open until `answer` is called.
    vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValueOnce(okReply).mockImplementationOnce(() => new Promise((done) => { answer = done; }));
    const c = open();
    c.onPhoneChanged('13700137000');
    await c.sendSmsCode();
    await flush();
    registry.delete(BindPhoneController);
    expect(vi.getTimerCount()).toBe(0);

    const again = open();
    again.onPhoneChanged('13700137000');
    const pending = again.sendSmsCode();
    // Closes the page while its request is pending, so the late success must not start a countdown
    // that nobody would stop.
    registry.delete(BindPhoneController);
    answer(okReply);
    await pending;
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('binding', () => {
  it('sends an empty code as typed, then returns to the tab shell a second later and has the Mine tab reload', async () => {
    const bind = vi.spyOn(BindPhoneApi, 'bindPhoneNumber').mockResolvedValue(okReply);
    // Stubbed so that the account reload can be counted without running.
    const reload = vi.spyOn(AccountSingleton, 'updateUserAccountInfo').mockResolvedValue();
    const c = open();
    c.onPhoneChanged('13700137000');
    await c.bindPhoneNumber();
    // A second tap within the delay after success: one request, one toast and one reload must
    // remain.
    await c.bindPhoneNumber();
    expect(bind.mock.calls).toEqual([[{ phone: '13700137000', pinCode: '', userId: '10001' }]]);
    expect(env.seen.toasts).toEqual(['手机号绑定成功！']);
    expect(reload).toHaveBeenCalledTimes(1);

    // One millisecond short of the delay the page is still open; the next one triggers the return.
    await vi.advanceTimersByTimeAsync(BIND_SUCCESS_DELAY_MS - 1);
    expect(Nav.currentRoute).toBe('/bindPhonePage');
    await vi.advanceTimersByTimeAsync(1);
    // The whole stack is compared: the settings and bind pages are gone, not merely covered.
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage']);
    expect(env.seen.events).toEqual(['refresh_mine_list_id']);
  });

  it('neither navigates nor reloads the Mine tab when the page was left within the second', async () => {
    vi.spyOn(BindPhoneApi, 'bindPhoneNumber').mockResolvedValue(okReply);
    vi.spyOn(AccountSingleton, 'updateUserAccountInfo').mockResolvedValue();
    const c = open();
    c.onPhoneChanged('13700137000');
    await c.bindPhoneNumber();
    // Leaves during the delay, so the pending return must be dropped; otherwise it would pull the
    // user away from the settings page.
    Nav.back();
    await vi.advanceTimersByTimeAsync(BIND_SUCCESS_DELAY_MS);
    expect([Nav.currentRoute, env.seen.events]).toEqual(['/settingsPage', []]);
  });

  // The replies are functions, so each attempt gets a new promise and the rejected one does not
  // exist before it is used. A refusal adds no toast of the controller's own, unlike the other
  // two.
  it.each([
    ['a refusedReply reply', () => Promise.resolve(refusedReply), []],
    ['no reply', () => Promise.resolve(noReply), ['绑定失败，请稍后重试！']],
    ['an error', () => Promise.reject(new Error('boom')), ['绑定失败，请稍后重试！']],
  ])('after %s stays with its fields and may bind again', async (_n, answer, expected) => {
    const bind = vi.spyOn(BindPhoneApi, 'bindPhoneNumber').mockImplementation(answer);
    const c = open();
    c.onPhoneChanged('13700137000');
    c.onCodeChanged('12345');
    await c.bindPhoneNumber();
    expect(env.seen.toasts).toEqual(expected);
    await c.bindPhoneNumber();
    // The second call reaching the API shows that a failure releases the block on repeated taps.
    expect(bind).toHaveBeenCalledTimes(2);
    expect([Nav.currentRoute, c._codeController.text]).toEqual(['/bindPhonePage', '12345']);
  });

  it('refuses an invalid number without a request', async () => {
    const bind = vi.spyOn(BindPhoneApi, 'bindPhoneNumber');
    const c = open();
    c.onPhoneChanged('138');
    await c.bindPhoneNumber();
    // The number is checked before the API is called, so the toast is the sole effect.
    expect([bind.mock.calls.length, env.seen.toasts]).toEqual([0, ['请输入正确的手机号']]);
  });
});
