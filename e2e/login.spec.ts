/*
 * Drives the login page in a browser and checks each outcome from the outside: what the page
 * shows, which requests the gateway journalled and what localStorage holds. The tests call prepare
 * first and openLogin next, then send the phone form or tap the chat-app button. Page checks retry
 * until they hold, while journal and storage reads happen once, so a page check or a poll comes
 * before them.
 */
import type { Page } from '@playwright/test';
import { expect, fillPhoneLogin, prepare, settled, shownPage, test, toast } from './support';

const SIGN_IN = 'AppUserSignUpOrSignIn';
/**
 * The order counts: the tests spread this list into an order-sensitive comparison with Object.keys
 * of the request body.
 */
const DEVICE_KEYS = [
  'addressName', 'cityName', 'cityCode', 'latitude', 'longitude', 'deviceNo', 'appVersion',
  'displayHeight', 'displayWidth', 'model', 'os', 'platform',
];

/** A guest's tap on the Earn tab asks for the login. */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '赚钱' }).click();
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Declared after openLogin, which is fine because openLogin runs only once a test calls it, when
 * the module has been evaluated.
 */
const loginPage = (page: Page) => shownPage(page, '登录');
const events = (page: Page) => page.evaluate(() => window.__appEvents ?? []);
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a phone login keeps the record in the secure store and lets the user past the guest gate', async ({ page, gateway }) => {
  await prepare(page);
  await openLogin(page);
  await settled(loginPage(page));
  await page.screenshot({ path: 'test-results/login-phone-form.png' });
  await fillPhoneLogin(page);
  // Without exact the name would match as a substring, and '微信登录' would fit as well.
  await page.getByRole('button', { name: '登录', exact: true }).click();

  // Waits for the login to finish; the journal and storage reads below do not retry.
  await expect(loginPage(page)).toBeHidden();
  const [request] = await gateway.journal(SIGN_IN);
  expect(Object.keys(request?.body as object)).toEqual(['context', 'phone', 'password', 'code', ...DEVICE_KEYS]);
  // In a phone login `code` repeats the phone number.
  expect(request?.body).toMatchObject({ phone: '13800138000', password: '123456', code: '13800138000', deviceNo: 'aaa', platform: '' });

  const record = JSON.parse((await stored(page, 'secure_store.account_info')) ?? '{}') as { body?: { userId?: string; accessToken?: string } };
  expect(record.body?.userId).toBe('10001');
  expect(record.body?.accessToken).toMatch(/\S/);
  // The same key must not also exist under the plain storage prefix.
  expect(await stored(page, 'CapacitorStorage.account_info')).toBeNull();
  await expect.poll(() => events(page)).toContain('refresh_mine_login_id');

  // Started again, the app holds the login: the Earn tab opens without the login page.
  await page.reload();
  await page.getByRole('tab', { name: '赚钱' }).click();
  await expect(page.getByRole('tab', { name: '赚钱' })).toHaveAttribute('aria-selected', 'true');
  await expect(loginPage(page)).toBeHidden();
  // at(-1) takes the latest inquiry, since one sent before the login could not carry this token.
  const config = (await gateway.journal('AppGlobalConfigInquiry')).at(-1);
  expect(config?.headers.accesstoken).toBe(record.body?.accessToken);
});

test('a wrong password shows the server\'s text and keeps the page', async ({ page, gateway }) => {
  await prepare(page);
  await openLogin(page);
  await fillPhoneLogin(page, '13800138000', 'wrong-one');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(toast(page)).toHaveText('手机号或密码错误');
  await expect(loginPage(page)).toBeVisible();
  // One tap sends one request: a refusal is not retried.
  expect(await gateway.journal(SIGN_IN)).toHaveLength(1);
  expect(await stored(page, 'secure_store.account_info')).toBeNull();
});

test('a new user goes on to the register page, and "抢名额" returns to the shell', async ({ page }) => {
  await prepare(page);
  await openLogin(page);
  await fillPhoneLogin(page, '13700001111', 'new-pass');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByText('注册成功')).toBeVisible();
  await settled(shownPage(page, '注册成功'));
  await page.screenshot({ path: 'test-results/register-page.png' });
  await page.getByRole('button', { name: '抢名额' }).click();

  await expect(page.getByText('注册成功')).toBeHidden();
  await expect(loginPage(page)).toBeHidden();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  await expect.poll(() => events(page)).toContain('refresh_order_list_id');
});

test('the unticked agreement box blocks the login, and its links open the web view', async ({ page, gateway }) => {
  await prepare(page);
  await openLogin(page);
  // The phone field keeps digits only, at most eleven of them.
  await page.getByPlaceholder('请输入手机号').fill('ab138 0013-80009');
  // The digits typed are 138001380009, twelve of them, and the cut to eleven leaves 13800138000.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(toast(page)).toHaveText('请阅读并同意《豆点用户隐私协议》');
  expect(await gateway.journal(SIGN_IN)).toHaveLength(0);

  await page.getByText('《用户服务协议》').click();
  // The exact match skips the link, whose text has the 《》 marks around the same words.
  await expect(page.getByText('用户服务协议', { exact: true })).toBeVisible();
});

test('with the chat app installed only its button shows, and its OAuth answer signs in', async ({ page, gateway }) => {
  await prepare(page, { chatApp: { installed: true, authAnswer: { errCode: 0, code: 'wx-code-oWx10002' } } });
  await openLogin(page);
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // A count of zero asks for the field to be absent from the DOM, where a hidden check would
  // accept one that is merely invisible.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
  await settled(loginPage(page));
  await page.screenshot({ path: 'test-results/login-chat-app.png' });

  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();

  await expect(loginPage(page)).toBeHidden();
  const [request] = await gateway.journal(SIGN_IN);
  // No phone or password field is sent at all, not even an empty one.
  expect(Object.keys(request?.body as object)).toEqual(['context', 'code', ...DEVICE_KEYS]);
  expect(request?.body).toMatchObject({ code: 'wx-code-oWx10002' });
  const record = JSON.parse((await stored(page, 'secure_store.account_info')) ?? '{}') as { body?: { userId?: string; accessToken?: string } };
  expect(record.body?.userId).toBe('10002');
  // The chat-app login fetches the profile with the new token.
  await expect.poll(async () => (await gateway.journal('AppUserInfoInquiry')).length).toBe(1);
  const [profile] = await gateway.journal('AppUserInfoInquiry');
  expect(profile?.headers.accesstoken).toBe(record.body?.accessToken);
  // The profile is stored some time after its reply, and the '{}' fallback lets the poll go on
  // while the key is missing.
  await expect.poll(async () => JSON.parse((await stored(page, 'CapacitorStorage.mine_info')) ?? '{}').userId).toBe('10002');
});
