/*
 * Drives the controller without its page: prefilling, the edit check, saving and the delayed
 * close. The open helper stores a profile, navigates and puts the controller; the tests then call
 * its methods and read the spied API calls, the toasts, the events and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { FAILED_ANSWERS, noReply, okReply, setUpFormTest } from '../forms/formTestSupport';
import { PersonalApi } from './PersonalApi';
import { PERSONAL_SAVED_CLOSE_DELAY_MS, PersonalController } from './PersonalController';

let env: ReturnType<typeof setUpFormTest>;

/**
 * The profile must be stored and the route entered before the controller is put, since its
 * start-up captures the route and reads the profile once. Pass null for no profile; leaving the
 * argument out gives the default one.
 */
function open(profile: Record<string, unknown> | null = { realName: '王小明', alipayId: '13800138000' }) {
  AccountSingleton.myInfoModel = profile === null ? undefined : MyInfoModel.read(profile);
  Nav.toNamed('/personalPage');
  return registry.put(PersonalController, new PersonalController());
}

// "/settingsPage" lies under the personal page, so it is where closing lands.
beforeEach(() => { env = setUpFormTest('/settingsPage'); });
afterEach(() => env.tearDown());

describe('PersonalController', () => {
  it.each([
    ['both values', { realName: '王小明', alipayId: 'a@b.cn' }, ['王小明', 'a@b.cn', true]],
    ['one value', { realName: '王小明' }, ['王小明', '', false]],
    ['no profile', null, ['', '', false]],
  ])('opens with %s prefilled and asks for an edit before sending', async (_n, profile, expected) => {
    const save = vi.spyOn(PersonalApi, 'modifyPersonalInfo');
    const c = open(profile);
    expect([c._realNameController.text, c._aliPayController.text, c.isComplete]).toEqual(expected);
    await c.modifyPersonalMessage();
    // Prefilled texts are not edits, so even a complete form only brings the toast.
    expect([save.mock.calls.length, env.seen.toasts]).toEqual([0, ['您还没有编辑个人信息！']]);
  });

  it('counts a restored text as an edit and sends an emptied field as ""', async () => {
    const save = vi.spyOn(PersonalApi, 'modifyPersonalInfo').mockResolvedValue(noReply);
    const c = open();
    c.onRealNameChanged('王小明x');
    // The same text as at the start, yet the edit flag stays set because nothing compares the
    // texts.
    c.onRealNameChanged('王小明');
    await c.modifyPersonalMessage();
    c.onAliPayIdChanged('');
    expect(c.isComplete).toBe(false);
    // The first save failed and freed the guard, so this one goes out, and an incomplete form does
    // not hold it back.
    await c.modifyPersonalMessage();
    expect(save.mock.calls).toEqual([
      [{ realName: '王小明', alipayId: '13800138000', userId: '10001' }],
      [{ realName: '王小明', alipayId: '', userId: '10001' }],
    ]);
  });

  it('on success tells the Mine tab at once, sends once, and closes a second later', async () => {
    const save = vi.spyOn(PersonalApi, 'modifyPersonalInfo').mockResolvedValue(okReply);
    const c = open();
    c.onAliPayIdChanged('new@alipay.cn');
    await c.modifyPersonalMessage();
    // Dropped without a toast, because the guard stays taken after a success.
    await c.modifyPersonalMessage();
    await vi.advanceTimersByTimeAsync(0);
    expect([save.mock.calls.length, env.seen.toasts, env.seen.events]).toEqual([1, ['信息修改成功！'], ['refresh_mine_list_id']]);
    await vi.advanceTimersByTimeAsync(PERSONAL_SAVED_CLOSE_DELAY_MS);
    expect(Nav.currentRoute).toBe('/settingsPage');
  });

  it('closes nothing else when the page was left within the second', async () => {
    vi.spyOn(PersonalApi, 'modifyPersonalInfo').mockResolvedValue(okReply);
    const c = open();
    c.onRealNameChanged('李四');
    await c.modifyPersonalMessage();
    Nav.back();
    // Were the timer to go back regardless, it would close the settings page too.
    await vi.advanceTimersByTimeAsync(PERSONAL_SAVED_CLOSE_DELAY_MS);
    expect(Nav.currentRoute).toBe('/settingsPage');
  });

  it.each(FAILED_ANSWERS)('after %s keeps the typed values and may send again', async (_n, answer) => {
    const save = vi.spyOn(PersonalApi, 'modifyPersonalInfo').mockImplementation(answer);
    const c = open();
    c.onRealNameChanged('李四');
    await c.modifyPersonalMessage();
    await c.modifyPersonalMessage();
    // Two calls show that the guard was released after the first failure.
    expect([save.mock.calls.length, env.seen.toasts.at(-1), c._realNameController.text]).toEqual([2, '修改失败，请稍后重试！', '李四']);
  });
});
