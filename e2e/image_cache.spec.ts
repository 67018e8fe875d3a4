/*
 * Checks that ending a session empties the picture cache, both its index and its files. A table
 * lists the ways to end a session, and a loop turns each into a test: sign in, wait out the
 * cache's first seconds, load two pictures, end the session, then poll until both counts are zero.
 */
import type { Page } from '@playwright/test';
import { solidPng } from './images';
import { openSettings as tapToSettings } from './mine_support';
import { expect, prepare, shownPage, signedIn, tabBar, test, toast } from './support';

const TEST_PIN = '123456';
const PICTURES = ['https://img.doudian.example/proof/1.png', 'https://img.doudian.example/feedback/2.png'];
// The cache skips pictures asked for in the app's first seconds; past this it keeps them.
const CACHE_GRACE_MS = 3000;

const SIGNED_IN = signedIn('10001', { profile: { phone: '13800138000', nickName: '豆豆' } });


/** Bytes in the index and files in Cache Storage. */
const cacheContents = (page: Page) => page.evaluate(async () => {
  // -1 keeps a missing app apart from an empty cache, which gives 0.
  const size = (await window.__app?.platform.imageCache.totalSize()) ?? -1;
  const files = (await (await caches.open('image-cache-v1')).keys()).length;
  return { size, files };
});

async function openSettings(page: Page) {
  await tapToSettings(page);
  return shownPage(page, '设置');
}

/**
 * Test name, gateway operation expected once, and the steps, which return after the success toast.
 */
const sessionEnds: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['logout', 'AppUserSignOut', async (page) => {
    await (await openSettings(page)).getByRole('button', { name: '退出登录' }).click();
    await expect(toast(page)).toHaveText('退出成功！');
  }],
  ['log-off', 'AppUserSignOff', async (page) => {
    await (await openSettings(page)).getByRole('button', { name: /注销账号/ }).click();
    await page.getByRole('dialog', { name: '注销账号' }).waitFor();
    await page.getByRole('button', { name: '确定注销' }).click();
    const logOff = shownPage(page, '注销');
    await logOff.getByPlaceholder('请输入验证码').fill(TEST_PIN);
    await logOff.getByRole('button', { name: '注销', exact: true }).click();
    await expect(toast(page)).toHaveText('账号注销成功！');
  }],
];

for (const [name, operation, end] of sessionEnds) {
  test(`the pictures a user saw are gone from the disk cache and its index after ${name}`, async ({ page, gateway }) => {
    const png = solidPng(4, 4, [200, 40, 40]);
    // The CORS header lets the page read the bytes, which it must do to store them.
    await page.route('https://img.doudian.example/**', (route) => route.fulfill({
      contentType: 'image/png', body: png, headers: { 'access-control-allow-origin': '*' },
    }));
    await prepare(page, SIGNED_IN);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    // The clock runs from the start of navigation, so only the remaining time is waited.
    await page.waitForFunction((ms) => performance.now() > ms, CACHE_GRACE_MS);
    await page.evaluate(async (urls) => {
      for (const url of urls) await window.__app?.platform.imageCache.load(url);
    }, PICTURES);
    // Both addresses serve the same bytes, hence twice the length. This also proves there was
    // something to clear.
    expect(await cacheContents(page)).toEqual({ size: 2 * png.length, files: 2 });

    await end(page);
    expect(await gateway.journal(operation)).toHaveLength(1);
    // Clearing may end after the toast, so the contents are polled.
    await expect.poll(() => cacheContents(page)).toEqual({ size: 0, files: 0 });
  });
}
