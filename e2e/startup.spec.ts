import { expect, prepare, test } from './support';

test('the app starts and reaches the gateway through its HTTP path', async ({ page, gateway }) => {
  await prepare(page);
  await page.goto('/');
  await expect(page).toHaveTitle('豆点优选');
  await expect.poll(async () => (await gateway.journal('AppGlobalConfigInquiry')).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/startup.png' });
});
