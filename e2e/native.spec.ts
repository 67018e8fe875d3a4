/*
 * Checks two things the native shell does to the page: the keyboard taking away height, and the
 * safe-area insets. The keyboard is imitated by shrinking the viewport after a field has been
 * focused, and the insets by setting CSS variables on the root element, so no device is needed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, prepare, test } from './support';

// What is left of an 844-high phone above a Chinese input method with its candidate bar.
const ABOVE_KEYBOARD = { width: 390, height: 380 };

const loginRecord = JSON.stringify({
  status: { success: true, replyText: '' },
  body: { userId: '10001', nickName: '豆豆', accessToken: 'token-10001', newUser: false },
});

const currentRoute = (page: Page) => page.evaluate(() => window.__appNav?.currentRoute);

async function openRoute(page: Page, name: string) {
  await page.evaluate((route) => window.__appNav?.toNamed(route), name);
  await expect.poll(() => currentRoute(page)).toBe(name);
}

/**
 * Rounded so that fractions of a pixel do not decide the comparison. Undefined when the field has
 * no box, which the caller counts as not yet in view.
 */
async function fieldBox(field: Locator) {
  const box = await field.boundingBox();
  return box ? { top: Math.round(box.y), bottom: Math.round(box.y + box.height) } : undefined;
}

test.describe('a focused field and the keyboard', () => {
  const rows: Array<[string, string, string, (shown: Locator) => Locator]> = [
    ['the login password', '/loginPage', 'login-page', (shown) => shown.getByPlaceholder('请输入密码')],
    ['the feedback phone', '/feedBackPage', 'feedback-page', (shown) => shown.getByLabel('手机号码')],
  ];
  // The fields are given as functions because their locators can be built only once a test has its
  // page.
  for (const [what, route, pageClass, field] of rows) {
    test(`${what} stays in view when the keyboard opens`, async ({ page }) => {
      await prepare(page, { secure: { account_info: loginRecord }, store: { mine_info: JSON.stringify({ userId: '10001', phone: '13800138000' }) } });
      await page.goto('/');
      await expect.poll(() => currentRoute(page)).toBe('/mainPage');
      await openRoute(page, route);
      const target = field(page.locator(`.ion-page:not(.ion-page-hidden).${pageClass}`));
      // Focus comes first and the shrinking second, in the order a real keyboard would cause them.
      await target.click();
      await page.setViewportSize(ABOVE_KEYBOARD);
      // Polled, since scrolling the field into view may take a moment. The whole field must fit
      // between 0 and 380, not just its top edge.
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
  await expect.poll(() => currentRoute(page)).toBe('/mainPage');
  const metrics = () => page.evaluate(() => {
    const m = window.__app?.platform.screen.metrics();
    return m && { top: m.top, bottom: m.bottom };
  });
  expect(await metrics()).toEqual({ top: 0, bottom: 0 });
  // Set without a reload, so the next reading also proves that the metrics are not cached from the
  // first one.
  await page.evaluate(() => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px');
  });
  expect(await metrics()).toEqual({ top: 24, bottom: 34 });
});
