/*
 * Runs the account state against two fake stores put in place of the platform's, and checks what
 * stays in memory, which store each record reaches and which events fire. The account state is
 * static and outlives a test, so each test starts on new stores and ends with a reset. Some
 * methods start store work without awaiting it, so the tests call `settle` before they look at the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../platform';
import { FakeKeyValueStore } from '../../platform/fakes/keyValue';
import { listenEvents } from '../../utils/EventBusSingleton';
import { MineApi } from '../mine/MineApi';
import { MineController } from '../mine/MineController';
import { parseWire } from '../../models/json';
import { AccountSingleton } from './AccountSingleton';

/**
 * The stored text is compared with this whole object, so `unknownKey` and the key order must
 * survive as well.
 */
const SIGN_IN = {
  status: { success: true, replyText: '成功' },
  body: { userId: '10001', nickName: '豆点小王', accessToken: 'token-10001', refreshToken: 'rt-10001', expiresIn: '7200', newUser: false },
  unknownKey: { kept: true },
};
const PROFILE = { userId: 10001, nickName: '豆点小王', phone: '13800138000', upperUserId: 10000 };

let plain: FakeKeyValueStore;
let secure: FakeKeyValueStore;
let restorePlatform: () => void;
const heard: string[] = [];
let unlisten: () => void;

async function settle() {
  // Ten turns of the microtask queue let promise chains nobody awaits, such as the removals in
  // `resetUserModel`, run on. Work that waits for a timer would not be finished by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A new process on the same stores. */
function restart() {
  // Clears the fields in memory but leaves both stores alone, so a later load can only find what
  // was really written.
  AccountSingleton.resetForTests();
}

beforeEach(() => {
  plain = new FakeKeyValueStore();
  secure = new FakeKeyValueStore();
  // `JSpUtil.remove` falls back to `platform.keyValue` while its own store is unset, so the
  // profile's removal then reaches `plain` too.
  restorePlatform = overridePlatform({ keyValue: plain, secureKeyValue: secure });
  heard.length = 0;
  unlisten = listenEvents((e) => heard.push(e));
});
afterEach(() => {
  unlisten();
  restorePlatform();
  // The registered Mine provider, the session-end listeners and the session generation are not
  // reset here and carry over to the next test.
  AccountSingleton.resetForTests();
});

describe('the login record', () => {
  it('is kept in the secure store exactly as received, read back at the next start, and cleared by a forced logout', async () => {
    await AccountSingleton.setUserModelWithJson(SIGN_IN);
    expect(secure.data.get('account_info')).toBe(JSON.stringify(SIGN_IN));
    restart();
    await AccountSingleton.loadUserAccountInfo();
    expect(AccountSingleton.isAccountLogin).toBe(true);
    expect(AccountSingleton.userModel?.body?.userId).toBe('10001');
    await AccountSingleton.setMyInfoModelWithJson(PROFILE);
    AccountSingleton.serverTimestamp = '1767225600000';
    AccountSingleton.cityName = '上海市';
    await settle();
    // The load after the restart fired "refresh_order_list_id"; emptying the list leaves only the
    // logout's own events.
    heard.length = 0;

    AccountSingleton.forceToLogout();
    // The first call clears `userModel` synchronously, so this one finds no login and returns:
    // three events, not six.
    AccountSingleton.forceToLogout();
    // Checked before `settle`, because memory must be empty at once while the stores are still
    // being cleared.
    expect([AccountSingleton.userModel, AccountSingleton.myInfoModel]).toEqual([undefined, undefined]);
    await settle();
    expect(heard).toEqual(['refresh_order_list_id', 'refresh_mine_logout_id', 'refresh_force_to_login_id']);
    expect([secure.data.has('account_info'), plain.data.has('mine_info')]).toEqual([false, false]);
    expect([AccountSingleton.serverTimestamp, AccountSingleton.cityName]).toEqual(['1767225600000', '上海市']);
  });

  // The early return also skips `resetMyInfoModel`, so a profile stored without a login stays.
  it('a forced logout while logged out clears and fires nothing', async () => {
    await AccountSingleton.setMyInfoModelWithJson(PROFILE);
    AccountSingleton.forceToLogout();
    await settle();
    expect(heard).toEqual([]);
    expect(plain.data.has('mine_info')).toBe(true);
  });

  // The event depends on a readable record, not on a token. An empty token counts as logged in
  // because the test is against undefined, while the numeric `expiresIn` makes the whole record
  // refused.
  it.each([
    ['no record', undefined, false, []],
    ['a record without a token', { body: { userId: '1' } }, false, ['refresh_order_list_id']],
    ['an empty token', { body: { userId: '1', accessToken: '' } }, true, ['refresh_order_list_id']],
    ['an unreadable record', { body: { expiresIn: 7200, accessToken: 't' } }, false, []],
  ])('loading %s: logged in %s, fires %j', async (_name, stored, loggedIn, events) => {
    if (stored) await secure.set('account_info', JSON.stringify(stored));
    await AccountSingleton.loadUserAccountInfo();
    await settle();
    expect(AccountSingleton.isAccountLogin).toBe(loggedIn);
    expect(heard).toEqual(events);
  });

  it.each([
    ['both tokens', { accessToken: 'token-10001', refreshToken: 'rt-10001' }],
    ['the access token alone', { accessToken: 'token-10001' }],
    ['the refresh token alone', { refreshToken: 'rt-10001' }],
  ])('no token ever reaches the plain store: a profile carrying %s', async (_name, tokens) => {
    await AccountSingleton.setUserModelWithJson(SIGN_IN);
    await AccountSingleton.setMyInfoModelWithJson({ ...PROFILE, ...tokens });
    // Goes through the history of writes, not just the final content, so a token that was written
    // and then overwritten would fail as well.
    for (const [, value] of plain.writes) {
      expect(value ?? '').not.toContain('token-10001');
      expect(value ?? '').not.toContain('rt-10001');
    }
    expect(JSON.parse(plain.data.get('mine_info') ?? '{}')).toEqual(PROFILE);
  });

  // The reply is still kept as the record; only the missing body makes the token undefined and the
  // id fall back to "".
  it('a sign-in reply without a body logs nobody in and gives "" as the user id', async () => {
    await AccountSingleton.setUserModelWithJson({ status: { success: true } });
    expect([AccountSingleton.isAccountLogin, AccountSingleton.userId]).toEqual([false, '']);
  });
});

describe('the profile', () => {
  it('keeps numeric ids as numbers and restores them at the next start', async () => {
    await AccountSingleton.setMyInfoModelWithJson(PROFILE);
    restart();
    await AccountSingleton.loadMyAccountInfo();
    expect(AccountSingleton.myInfoModel?.toJson()).toMatchObject({ userId: 10001, upperUserId: 10000 });
  });

  it('stores ids beyond 2^53 and reals exactly as the reply wrote them', async () => {
    // 9223372036854775807 is 2^63 - 1, which a JavaScript number would round, and 12.0 would be
    // written back as 12. The text matches only if `parseWire` and `stringifyWire` carry the
    // original digits through.
    const text = '{"userId":9223372036854775807,"nickName":"豆点小王","upperUserId":10000,"score":12.0}';
    await AccountSingleton.setMyInfoModelWithJson(parseWire(text) as Record<string, unknown>);
    expect(plain.data.get('mine_info')).toBe(text);
    restart();
    await AccountSingleton.loadMyAccountInfo();
    expect(AccountSingleton.myInfoModel?.userId).toBe('9223372036854775807');
  });

  it.each([
    ['without a login record', undefined, { userId: '' }],
    ['with one', SIGN_IN, { userId: '10001' }],
  ])('the refresh %s sends %j and keeps a successful body', async (_name, login, sent) => {
    if (login) await AccountSingleton.setUserModelWithJson(login);
    // The refresh goes through the registered Mine provider, so the spy sees it only if that
    // provider's `fetchProfile` calls `MineApi.updateAccountInfo`.
    const inquiry = vi.spyOn(MineApi, 'updateAccountInfo').mockResolvedValue({ status: { success: true }, body: PROFILE });
    await AccountSingleton.updateUserAccountInfo();
    // `updateUserAccountInfo` does not await the store write, so it may return before the profile
    // is stored.
    await settle();
    expect(inquiry).toHaveBeenCalledWith(sent);
    expect(plain.data.get('mine_info')).toBe(JSON.stringify(PROFILE));
  });

  // Each reply must leave both the profile in memory and the stored text untouched; the last one
  // has a number where `nickName` is text.
  it.each([
    ['no reply', null],
    ['success false', { status: { success: false }, body: { nickName: 'x' } }],
    ['a body that is not an object', { status: { success: true }, body: ['x'] }],
    ['an unreadable body', { status: { success: true }, body: { nickName: 7 } }],
  ])('the refresh keeps the profile after %s', async (_name, reply) => {
    await AccountSingleton.setMyInfoModelWithJson(PROFILE);
    vi.spyOn(MineApi, 'updateAccountInfo').mockResolvedValue(reply);
    await AccountSingleton.updateUserAccountInfo();
    await settle();
    expect(AccountSingleton.myInfoModel?.nickName).toBe('豆点小王');
    expect(plain.data.get('mine_info')).toBe(JSON.stringify(PROFILE));
  });
});

describe('the Mine controller', () => {
  it('is one instance for the process, made without requests or subscriptions', () => {
    const inquiry = vi.spyOn(MineApi, 'updateAccountInfo');
    const controller = AccountSingleton.mineController(() => new MineController());
    expect(controller).toBeInstanceOf(MineController);
    // The second maker is never called, since `mineController` makes one only while none is kept;
    // `toBe` checks for the identical object.
    expect(AccountSingleton.mineController(() => new MineController())).toBe(controller);
    expect(inquiry).not.toHaveBeenCalled();
    expect(controller.isLogin).toBe(false);
  });
});
