import { expect, fillPhoneLogin, prepare, recordToasts, shownPage, signedIn, test, toast } from './support';

const CONFIG = 'AppGlobalConfigInquiry';
const SIGNED_IN = signedIn('10001', { record: { nickName: '豆点小王', phone: '13800138000', refreshToken: 'rt-10001', expiresIn: '7200' } });
const CONTEXT = { channel: 'app', entityId: 'qm', local: '', orgId: '', privileges: '', roles: '', serviceId: '' };

for (const [name, stores, userId, token] of [
  ['a guest', {}, '', undefined],
  ['a signed-in user', SIGNED_IN, '10001', 'token-10001'],
] as const) {
  test(`the configuration request of ${name} carries the bare envelope and the app's headers`, async ({ page, gateway }) => {
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await prepare(page, stores);
    await page.goto('/');

    await expect.poll(async () => (await gateway.journal(CONFIG)).length).toBeGreaterThan(0);
    const [sent] = await gateway.journal(CONFIG);
    expect(sent?.path).toBe('/api/qm/v1/AppGlobalConfigInquiry');
    expect(sent?.body).toEqual({ context: { ...CONTEXT, userId } });
    expect(sent?.headers.accept).toBe('application/json,*/*');
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    expect(sent?.headers.accesstoken).toBe(token);

    // The fresh configuration is cached as it came.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.config_info'))).toContain('"androidAudit":true');
    // The request log prints the exchange but never the token or the phone number.
    await expect.poll(() => printed.join('\n')).toContain('/api/qm/v1/AppGlobalConfigInquiry');
    expect(printed.join('\n')).not.toContain('token-10001');
    expect(printed.join('\n')).not.toContain('13800138000');
  });
}

test.describe('a reply that outlives its session', () => {
  test('a forced logout drops the late profile reply: "mine_info" stays cleared, also after a reload', async ({ page, gateway }) => {
    await gateway.script('AppUserInfoInquiry', { kind: 'delay', ms: 1500 });
    await gateway.script('AppUserPointsInquiry', { kind: 'code501' });
    await prepare(page, signedIn('10001', { record: { nickName: '豆点小王' } }));
    await page.goto('/');
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的', exact: true }).click();

    await expect(shownPage(page, '登录')).toBeVisible();
    // The delayed profile reply has come and gone.
    await expect.poll(async () => (await gateway.journal('AppUserInfoInquiry')).length).toBe(1);
    await page.waitForTimeout(2000);
    const stored = () => page.evaluate(() => [localStorage.getItem('CapacitorStorage.mine_info'), localStorage.getItem('secure_store.account_info')]);
    expect(await stored()).toEqual([null, null]);

    await page.reload();
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
    expect(await stored()).toEqual([null, null]);
  });
});

test('the first request is printed with the console prefix', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await prepare(page);
  await page.goto('/');
  await expect.poll(() => printed.some((line) => line.includes('*** Request ***'))).toBe(true);
  // Every console line counts, whatever printed it: one message without the prefix, a browser
  // warning included, ends up in the array and fails the test.
  expect(printed.filter((line) => !line.startsWith('Intercepted: '))).toEqual([]);
});

test('an unreadable server time leaves the clock as it was: open activities stay open', async ({ page, gateway }) => {
  await gateway.script('AppPromotionListInquiry', { kind: 'timestamp', value: 'yesterday' });
  await prepare(page);
  await page.goto('/');
  const open = page.getByTestId('home-card').filter({ hasText: '阿婆生煎(周浦店)' });
  await expect(open).toContainText('去抢单');
  await expect(open).not.toContainText('已结束');
  expect((await gateway.journal('AppPromotionListInquiry')).length).toBeGreaterThan(0);
});

test('toasts that follow each other are shown in turn, each for its time', async ({ page, gateway }) => {
  await gateway.script('AppUserSignUpOrSignIn', { kind: 'http', status: 500 });
  await prepare(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '赚钱' }).click();
  await fillPhoneLogin(page);
  const seen = await recordToasts(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('服务器连接失败');
  await expect(toast(page)).toHaveText('登录失败，请稍后重试！');
  expect(await seen()).toEqual(['服务器连接失败', '登录失败，请稍后重试！']);
});

test('a reply later than the time-out shows "请求超时", then the login page its own failure', async ({ page, gateway }) => {
  await gateway.script('AppUserSignUpOrSignIn', { kind: 'delay', ms: 6000 });
  await prepare(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '赚钱' }).click();
  await fillPhoneLogin(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('请求超时', { timeout: 8000 });
  await expect(toast(page)).toHaveText('登录失败，请稍后重试！');
  await expect(shownPage(page, '登录')).toBeVisible();
});
