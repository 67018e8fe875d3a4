import type { Page } from '@playwright/test';
import { expect, prepare, shownPage, signedIn, tab, tabBar } from './support';

/** Starts signed in on the tab shell. */
export async function startSignedIn(page: Page, userId: string, profile: Record<string, unknown>) {
  await prepare(page, signedIn(userId, { profile }));
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
}


/** Opens the Mine tab from the tab shell. */
export async function openMine(page: Page) {
  await tab(page, '我的').click();
  await expect(shownPage(page, '我的')).toBeVisible();
}

/** A button to tap on the way, on the page of that title, or in the dialog over it (null). */
export type Tap = [onPage: string | null, button: string | RegExp];

/** Opens a page by the buttons a user taps on the Mine tab and then on each page on the way. */
export async function tapThrough(page: Page, taps: Tap[], title: string) {
  await openMine(page);
  for (const [onPage, button] of taps) {
    // A dialog's content is slotted into its shadow root, out of reach of a locator under the dialog.
    const scope = onPage === null ? page : shownPage(page, onPage);
    await scope.getByRole('button', { name: button, exact: true }).click();
  }
  await expect(shownPage(page, title)).toBeVisible();
}

export const openSettings = (page: Page) => tapThrough(page, [['我的', '设置']], '设置');
