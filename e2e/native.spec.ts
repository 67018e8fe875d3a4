/*
 * Checks two things a phone changes around the page: the height an open keyboard leaves, and the
 * insets at the screen edges. Each keyboard row pairs a function that opens a page with one that
 * finds the field in it. The field is tapped first and the viewport shrunk afterwards, the shrink
 * playing the keyboard's part.
 */
import type { Locator, Page } from '@playwright/test';
import { openMine, startSignedIn, tapThrough } from './mine_support';
import { expect, prepare, shownPage, tabBar, test } from './support';

// What is left of an 844-high phone above a Chinese input method with its candidate bar.
const ABOVE_KEYBOARD = { width: 390, height: 380 };


/**
 * A field that is not rendered has no box, and the undefined makes the poll below try again.
 * Rounding forgives fractions of a pixel: a bottom edge at 380.4 counts as 380 and still fits.
 */
async function fieldBox(field: Locator) {
  const box = await field.boundingBox();
  return box ? { top: Math.round(box.y), bottom: Math.round(box.y + box.height) } : undefined;
}

test.describe('a focused field and the keyboard', () => {
  const rows: Array<[string, string, (page: Page) => Promise<void>, (shown: Locator) => Locator]> = [
    ['the login password', '登录', async (page) => {
      await prepare(page);
      await page.goto('/');
      await openMine(page);
      await shownPage(page, '我的').getByRole('button', { name: '注册/登录' }).click();
    }, (shown) => shown.getByPlaceholder('请输入密码')],
    ['the feedback phone', '投诉建议', async (page) => {
      await startSignedIn(page, '10001', { phone: '13800138000' });
      await tapThrough(page, [['我的', '投诉建议']], '投诉建议');
    }, (shown) => shown.getByLabel('手机号码')],
  ];
  for (const [what, title, open, field] of rows) {
    test(`${what} stays in view when the keyboard opens`, async ({ page }) => {
      await open(page);
      const target = field(shownPage(page, title));
      await target.click();
      await page.setViewportSize(ABOVE_KEYBOARD);
      await expect.poll(async () => {
        const box = await fieldBox(target);
        return box !== undefined && box.top >= 0 && box.bottom <= ABOVE_KEYBOARD.height;
      }).toBe(true);
      await expect(target).toBeFocused();
    });
  }
});

test('the safe-area insets come from env() or the shell\'s --safe-area-inset-* variables', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  const metrics = () => page.evaluate(() => {
    const m = window.__app?.platform.screen.metrics();
    return m && { top: m.top, bottom: m.bottom };
  });
  // Read before the variables are set. The app has then already answered once, so metrics kept
  // from this first call would fail the check for 24 and 34.
  expect(await metrics()).toEqual({ top: 0, bottom: 0 });
  await page.evaluate(() => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px');
  });
  expect(await metrics()).toEqual({ top: 24, bottom: 34 });
});
