import { expect, prepare, test } from './support';

const CONFIG = 'AppGlobalConfigInquiry';
const LOGIN_RECORD = JSON.stringify({
  status: { success: true, replyText: '成功' },
  body: { userId: '10001', nickName: '豆点小王', phone: '13800138000', accessToken: 'token-10001', refreshToken: 'rt-10001', expiresIn: '7200', newUser: false },
});
const CONTEXT = { channel: 'app', entityId: 'qm', local: '', orgId: '', privileges: '', roles: '', serviceId: '' };

for (const [name, secure, userId, token] of [
  ['a guest', {}, '', undefined],
  ['a signed-in user', { account_info: LOGIN_RECORD }, '10001', 'token-10001'],
] as const) {
  test(`the configuration request of ${name} carries the bare envelope and the app's headers`, async ({ page, gateway }) => {
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await prepare(page, { secure });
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
