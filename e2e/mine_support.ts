import { crc32, deflateSync } from 'node:zlib';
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

/** A solid-colour PNG, as a photo picked from the gallery. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => rgb[i % 3] ?? 0)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0)),
  ]);
}
