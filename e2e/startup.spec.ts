import { appNav, expect, prepare, shownPage, signedIn, tabBar, test } from './support';

test('the app starts and reaches the gateway through its HTTP path', async ({ page, gateway }) => {
  await prepare(page);
  await page.goto('/');
  await expect(page).toHaveTitle('豆点优选');
  await expect.poll(async () => (await gateway.journal('AppGlobalConfigInquiry')).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/startup.png' });
});

test('a route popped and opened again at once shows the new order, never the closing one', async ({ page, gateway }) => {
  await prepare(page, signedIn('10001', { record: { nickName: '豆点小王' } }));
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await appNav(page).open('/orderFlowPage', { orderId: 'DD90000001' });
  const flow = shownPage(page, '下单流程');
  await expect(flow.getByText('老街馄饨铺(周浦店)')).toBeVisible();

  await appNav(page).popAllThenOpen('/orderFlowPage', { orderId: 'DD90000002' });
  await expect(flow.getByText('湘味小炒')).toBeVisible();
  await expect(flow.getByText('老街馄饨铺(周浦店)')).toHaveCount(0);
  const asked = (await gateway.journal('AppOrderInquiry')).map((e) => (e.body as { orderId?: unknown }).orderId);
  expect(asked).toEqual(['DD90000001', 'DD90000002']);
});
