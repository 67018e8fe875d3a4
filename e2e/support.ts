import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

const gatewayPort = Number(process.env.GATEWAY_PORT ?? 3317);
export const gatewayUrl = `http://127.0.0.1:${gatewayPort}`;

export interface JournalEntry {
  time: number;
  method: string;
  path: string;
  operation: string;
  headers: Record<string, string>;
  body: unknown;
  /** The request body's text as sent, to read number forms ("count":12.0); absent for uploads. */
  raw?: string;
}

export class Gateway {
  constructor(private request: APIRequestContext) {}
  async reset() { await this.request.post(`${gatewayUrl}/__control/reset`); }
  async script(operation: string, reply: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    await this.request.post(`${gatewayUrl}/__control/script`, { data: { operation, reply, ...extra } });
  }
  async journal(operation?: string): Promise<JournalEntry[]> {
    const res = await this.request.get(`${gatewayUrl}/__control/journal`);
    const all = ((await res.json()) as { entries: JournalEntry[] }).entries;
    return operation ? all.filter((e) => e.operation === operation) : all;
  }
  async state(patch: Record<string, unknown>) { await this.request.post(`${gatewayUrl}/__control/state`, { data: patch }); }
}

export interface StartOptions {
  /** Store the privacy consent before start (the default). */
  consent?: boolean;
  platformName?: 'android' | 'ios' | 'web';
  chatApp?: { installed?: boolean; authAnswer?: { errCode: number; code?: string } };
  /** Raw entries for the plain and secure stores. */
  store?: Record<string, string>;
  secure?: Record<string, string>;
}

export interface SignedInOptions {
  /** Fields of the stored login record over the plain ones (the nickname 豆豆, the token `token-<userId>`). */
  record?: Record<string, unknown>;
  /** The stored profile (its user id added), when the test needs one before the profile request answers. */
  profile?: Record<string, unknown>;
}

/** The stores of a user signed in before the app starts: the login record and, when given, the profile. */
export function signedIn(userId: string, { record, profile }: SignedInOptions = {}): Pick<StartOptions, 'secure' | 'store'> {
  const body = { userId, nickName: '豆豆', accessToken: `token-${userId}`, newUser: false, ...record };
  return {
    secure: { account_info: JSON.stringify({ status: { success: true, replyText: '' }, body }) },
    ...(profile ? { store: { mine_info: JSON.stringify({ userId, ...profile }) } } : {}),
  };
}

/** Prepares the stores and the platform before the app's first script runs. */
export async function prepare(page: Page, options: StartOptions = {}) {
  await page.addInitScript((o: StartOptions) => {
    if (sessionStorage.getItem('__e2e_prepared') === '1') return;
    sessionStorage.setItem('__e2e_prepared', '1');
    if (o.consent !== false) localStorage.setItem('CapacitorStorage.limit_access', '1');
    for (const [k, v] of Object.entries(o.store ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, v);
    for (const [k, v] of Object.entries(o.secure ?? {})) localStorage.setItem(`secure_store.${k}`, v);
  }, options);
  await page.addInitScript((o: StartOptions) => {
    (window as unknown as { __E2E_PLATFORM__: unknown }).__E2E_PLATFORM__ = { platformName: o.platformName, chatApp: o.chatApp };
  }, options);
}

export const test = base.extend<{ gateway: Gateway }>({
  gateway: async ({ request }, use) => {
    const gateway = new Gateway(request);
    await gateway.reset();
    await use(gateway);
  },
});

export { expect };

/**
 * Records every text the toast shows, in turn (a repeat of the same text counts once): from the
 * page's start when called before it loads, from now on when called on a loaded page.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  const install = () => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      const el = document.getElementById('app-toast');
      const text = !el || el.hidden ? '' : (el.textContent ?? '');
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  };
  await page.addInitScript(install);
  if (page.url() !== 'about:blank') await page.evaluate(install);
  return () => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}

/** The toast, as read out: the status named apart from the loading overlay. */
export const toast = (page: Page) => page.getByRole('status', { name: '提示' });

/** The loading overlay (spinner, progress, success or error box). */
export const loadingOverlay = (page: Page) => page.getByRole('status', { name: '加载' });

/**
 * The page a user sees, named by its title. The navigator hides the pages under the top one, so
 * only the shown page of that title matches (two while a page slides over another of its name).
 */
export const shownPage = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

/** The bottom tab bar, shown only while the tab shell is the top page. */
export const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });
export const tab = (page: Page, title: string) => tabBar(page).getByRole('tab', { name: title, exact: true });

/** Waits until the target has slid fully into place. */
export async function settled(target: Locator) {
  await expect.poll(async () => (await target.boundingBox())?.x ?? -1).toBe(0);
}

/** Taps the back arrow of the shown page of that title. */
export async function tapBack(page: Page, title: string) {
  await shownPage(page, title).getByRole('button', { name: '返回' }).click();
}

/** The system back (the Android key), once Ionic listens for it (it starts a moment after the first frame). */
export async function pressBack(page: Page) {
  await expect.poll(() => page.evaluate(() => {
    let heard = false;
    const probe = () => { heard = true; };
    document.addEventListener('ionBackButton', probe);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    return heard;
  })).toBe(true);
}

/** Fills the shown login page's phone form and ticks the agreement; the tap on "登录" is the test's. */
export async function fillPhoneLogin(page: Page, phone = '13800138000', password = '123456') {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}

/**
 * The app's navigator, by route name, as a link from outside the app would drive it. Only for what
 * no tap reaches or no screen shows: the developer's demo page, the route table and its guard, a
 * web page by its address, a given order's record, and a pop and a push in one task.
 */
export const appNav = (page: Page) => ({
  /** Whether the navigator took the route. */
  open: (name: string, args?: Record<string, unknown>) =>
    page.evaluate(([n, a]) => window.__appNav?.toNamed(n as string, a as Record<string, unknown> | undefined), [name, args] as const),
  /** Back to the tab shell and on to the route in the same task, faster than any two taps. */
  popAllThenOpen: (name: string, args?: Record<string, unknown>) => page.evaluate(([n, a]) => {
    window.__appNav?.backToFirst();
    return window.__appNav?.toNamed(n as string, a as Record<string, unknown> | undefined);
  }, [name, args] as const),
  popAll: () => page.evaluate(() => window.__appNav?.backToFirst()),
  /** The route on top, for the route table's cases, where the route's name is what is checked. */
  current: () => page.evaluate(() => window.__appNav?.currentRoute),
  /** What the page on top was opened with, where no screen shows it (an empty set of arguments). */
  args: () => page.evaluate(() => window.__appNav?.arguments),
});

/**
 * A button of the dialog or sheet on top. The dialog role sits in the overlay's shadow root, which
 * its content is only slotted into, so a locator under the dialog finds nothing; overlays are
 * drawn after the pages, so the last button of that name is the overlay's.
 */
export const overlayButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
