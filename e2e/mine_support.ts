import type { Page } from '@playwright/test';
import { expect, prepare } from './support';

const loginRecord = (userId: string, token: string) => JSON.stringify({
  status: { success: true, replyText: '' },
  body: { userId, nickName: '豆豆', accessToken: token, newUser: false },
});

/** The stores of a signed-in user with the given profile. */
export const signedIn = (userId: string, profile: Record<string, unknown>) => ({
  secure: { account_info: loginRecord(userId, `token-${userId}`) },
  store: { mine_info: JSON.stringify({ userId, ...profile }) },
});

export const currentRoute = (page: Page) => page.evaluate(() => window.__appNav?.currentRoute);
/** The page on top, as the navigator shows it. */
export const shown = (page: Page, className: string) => page.locator(`.ion-page:not(.ion-page-hidden).${className}`);

/** Starts signed in on the tab shell. */
export async function startSignedIn(page: Page, userId: string, profile: Record<string, unknown>) {
  await prepare(page, signedIn(userId, profile));
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/mainPage');
}

export async function openRoute(page: Page, name: string) {
  await page.evaluate((route) => window.__appNav?.toNamed(route), name);
  await expect.poll(() => currentRoute(page)).toBe(name);
}

