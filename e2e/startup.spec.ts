/*
 * Checks the start of the app against the gateway: that it gets there, what its first frames show,
 * and that an order page reopened at once loads the new order. The gateway's journal tells what
 * was asked and in which order, while a frame recorder placed in the page catches states too short
 * for a locator to see.
 */
import { appNav, expect, prepare, shownPage, signedIn, tabBar, test } from './support';

const LIST = 'AppPromotionListInquiry';

test('the app starts and reaches the gateway through its HTTP path', async ({ page, gateway }) => {
  await prepare(page);
  await page.goto('/');
  await expect(page).toHaveTitle('豆点优选');
  // Polled because the title may be set before the request has arrived.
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

  // Both steps run in one task, so the old page has had no time to close when the same route is
  // opened with another order.
  await appNav(page).popAllThenOpen('/orderFlowPage', { orderId: 'DD90000002' });
  await expect(flow.getByText('湘味小炒')).toBeVisible();
  await expect(flow.getByText('老街馄饨铺(周浦店)')).toHaveCount(0);
  const asked = (await gateway.journal('AppOrderInquiry')).map((e) => (e.body as { orderId?: unknown }).orderId);
  // One request for each opening, in that order: a reused page would lack the second, and a
  // repeated load would add one.
  expect(asked).toEqual(['DD90000001', 'DD90000002']);
});

test.describe('the first frames of a start', () => {
  for (const [name, listDelayMs] of [['with a quick list', 0], ['with a slow list', 1500]] as const) {
    test(`${name}, the loading overlay never shows before the shell`, async ({ page, gateway }) => {
      // Scripted before the page loads, so the delay meets the very first list request.
      if (listDelayMs > 0) await gateway.script(LIST, { kind: 'delay', ms: listDelayMs });
      await prepare(page);
      // What each frame showed, from the document's start.
      await page.addInitScript(() => {
        const frames: Array<{ shell: boolean; overlay: boolean; card: boolean }> = [];
        (window as unknown as { __frames: typeof frames }).__frames = frames;
        const look = () => {
          // The three answers come from one callback and so describe the same moment.
          frames.push({
            shell: document.querySelector('[role="tablist"]') !== null,
            overlay: document.getElementById('easy-loading') !== null,
            card: document.querySelector('[data-testid="home-card"], [data-testid="home-store-card"]') !== null,
          });
          // Ends the sampling after 600 frames, about ten seconds at 60 a second.
          if (frames.length < 600) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto('/');
      await expect(page.getByTestId('home-card').or(page.getByTestId('home-store-card')).first()).toBeVisible();
      const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ shell: boolean; overlay: boolean; card: boolean }> }).__frames);
      // Filtering instead of testing for a boolean makes a failure print the offending frames.
      expect(frames.filter((f) => f.overlay && !f.shell)).toEqual([]);
      if (listDelayMs > 0) {
        // The shell does not wait for a slow list: it shows before the cards.
        expect(frames.some((f) => f.shell && !f.card)).toBe(true);
      }
    });
  }
});
