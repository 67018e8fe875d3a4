/*
 * Drives a phone-sized Chromium through the running app and saves screenshots of it. Storage is
 * seeded before the first navigation, then three bottom tabs are opened and captured in turn. At
 * the end it returns to the order tab and tries the first 待上传 entry. Uncaught page errors collect
 * in one array throughout and are printed last.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1, geolocation: { latitude: 31.111179, longitude: 121.570735 }, permissions: ['geolocation'] });
const p = await ctx.newPage();
const errors = [];
p.on('pageerror', e => errors.push(e.message));
// Init scripts run before the page's own, so the app finds both entries on its first read.
await p.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.limit_access', '1');
  localStorage.setItem('secure_store.account_info', JSON.stringify({ status: { success: true, replyText: '' }, body: { userId: '10001', nickName: '豆点小王', phone: '13800138000', accessToken: 'token-10001', newUser: false } }));
});
await p.goto('http://127.0.0.1:4388/');
await p.waitForTimeout(3000);
for (const [tab, file] of [['订单', 'order'], ['赚钱', 'earn'], ['我的', 'mine']]) {
  await p.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: tab, exact: true }).click();
  await p.waitForTimeout(2000);
  await p.screenshot({ path: `/tmp/tour-${file}.png` });
}
await p.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单', exact: true }).click();
await p.waitForTimeout(1000);
// Limited to the page Ionic has not hidden; a failed tap is swallowed, so the last picture is
// still taken.
await p.locator('.ion-page:not(.ion-page-hidden)').getByText('待上传').first().click().catch(() => {});
await p.waitForTimeout(1500);
await p.screenshot({ path: '/tmp/tour-order-upload.png' });
console.log('errors', errors);
await b.close();
