/*
 * Runs the app in a browser and checks, by what is on screen, stored, sent or recorded, the first
 * start, the tabs, the named routes, the web view page, sideways swipes and the loading demo. A
 * test first sets up stores and platform with prepare, and any pages it serves itself, then loads
 * "/", because init scripts act only on documents loaded after them. From there it taps like a
 * user, or uses openRoute for routes opened by name. State outside the page sits in the gateway,
 * which is reset before each test, so its journal holds only the current test's requests. The
 * number of routes in the navigator is the recurring measure: one is the root alone, two is a page
 * over it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { NativeShell } from './nativeShell';
import { tapThrough } from './mine_support';
import { appNav, expect, loadingOverlay, prepare, pressBack, settled, shownPage, signedIn, tab, tabBar, test } from './support';

/**
 * Matches every path of this host, so serveAgreements answers the agreement addresses and the
 * /next link alike, without the network.
 */
const AGREEMENT_PAGES = 'https://m.doudian.example/**';
/**
 * Shared by the tests that need a user. It is plain data which prepare copies into the browser, so
 * one test cannot change it for another.
 */
const LOGGED_IN = signedIn('10001', { record: { phone: '13800138000' } });

/**
 * Returns a copy of the event list as it stands at that moment, or an empty one when the page has
 * none. Events that follow a tap are therefore polled for rather than read once.
 */
const events = (page: Page) => page.evaluate(() => window.__appEvents ?? []);
/**
 * Gives null for a key that was never written, which keeps "nothing stored" apart from a stored
 * text such as "0". The prefix is the one prepare writes under.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const openRoute = (page: Page, name: string, args?: Record<string, unknown>) => appNav(page).open(name, args);
/**
 * Finds the page by its title first and then its header, so the header of a page hidden underneath
 * cannot match.
 */
const titleOf = (page: Page, title: string) => shownPage(page, title).getByRole('banner');
/**
 * The child combinator counts only pages directly under the navigator; an .ion-page nested deeper
 * is left out.
 */
const routesInNav = (page: Page) => page.locator('ion-nav > .ion-page');



/** Serves the agreement pages of the mobile web site, with a link to a second page. */
async function serveAgreements(page: Page) {
  await page.route(AGREEMENT_PAGES, (route) => {
    // Only the path decides the answer, so a query string makes no difference: /privacy gives the
    // heading "协议正文 /privacy", and /next gives "第二页", a page without a title of its own.
    const path = new URL(route.request().url()).pathname;
    const body = path === '/next'
      ? '<html><body><h1>第二页</h1></body></html>'
      : `<html><head><title>文档自己的标题</title></head><body><h1>协议正文 ${path}</h1><a href="/next">下一页</a></body></html>`;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
  });
}

/** A site of its own origin, as the pages the web view shows are: page n links to page n + 1. */
async function serveLinkedPages() {
  const server = createServer((request, response) => {
    // "/3" gives 3. "/" leaves an empty text, which Number turns into 0, and a path such as
    // "/favicon.ico" gives NaN; both fall back to page 1. The base is needed because request.url
    // holds only the path.
    const n = Number(new URL(request.url ?? '/', 'http://site').pathname.slice(1)) || 1;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<html><body><h1>第${n}页</h1><a href="/${n + 1}">下一页</a></body></html>`);
  });
  // Port 0 lets the system choose a free port, so tests running side by side do not collide. The
  // port is known only once the server listens, hence the wait before address() is read.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // Waits until the server has closed, and drops any error the callback is given, so closing
    // cannot hide the failure of the test itself.
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  };
}

// Every test starts from the gateway's fixtures, also those that never look at it.
test.beforeEach(async ({ gateway }) => { await gateway.reset(); });

test.describe('the first start', () => {
  test('asks for consent 100 ms after the welcome page shows, sends nothing before, and agreeing opens the shell', async ({ page, gateway }) => {
    await prepare(page, { consent: false });
    // Both times are taken inside the page by one clock, so delays between the test runner and the
    // browser do not enter the difference.
    await page.addInitScript(() => {
      const marks: { page?: number; dialog?: number } = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      new MutationObserver(() => {
        // The first sighting counts: while the selector finds nothing the mark stays undefined and
        // is tried again at the next change, and once set, ??= leaves it alone.
        marks.page ??= document.querySelector('ion-nav > .ion-page') ? performance.now() : undefined;
        marks.dialog ??= document.querySelector('[role="dialog"]') ? performance.now() : undefined;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '欢迎来到豆点优选' });
    await expect(dialog).toBeVisible();
    // Read only after the dialog is visible, when both marks are set. A missing mark would make
    // the difference NaN, which fails both bounds.
    const marks = await page.evaluate(() => (window as unknown as { __marks: { page: number; dialog: number } }).__marks);
    // The welcome page is blank for 100 ms (a timer is never early; the upper bound only catches a stray wait).
    expect(marks.dialog - marks.page).toBeGreaterThanOrEqual(99);
    expect(marks.dialog - marks.page).toBeLessThan(600);
    await expect(routesInNav(page)).toHaveCount(1);
    await expect(dialog.getByText('WELCOME')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-consent-dialog.png' });

    // Without an operation name the journal returns every entry, so a request of any kind before
    // consent fails here.
    expect(await gateway.journal()).toEqual([]);
    expect(await stored(page, 'limit_access')).toBeNull();
    expect(await stored(page, 'config_info')).toBeNull();

    // The exact match is needed because "同意" is also part of "不同意"; a loose name would match both
    // buttons and the click would fail.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    // The flag is written at once, before the loading that follows.
    expect(await stored(page, 'limit_access')).toBe('1');
    await expect(tab(page, '首页')).toBeVisible();
    // Polled because the request follows the tap in its own time.
    await expect.poll(async () => (await gateway.journal('AppGlobalConfigInquiry')).length).toBe(1);
    // The shell took the welcome page's place: it is the only route.
    await expect(routesInNav(page)).toHaveCount(1);
    await expect(tabBar(page)).toBeVisible();

    // A later start goes straight to the shell.
    await page.reload();
    // The init scripts run again on a reload, but with consent: false prepare stores no consent,
    // so the shell can only come from the "1" the app wrote itself.
    await expect(tab(page, '首页')).toBeVisible();
    await expect(routesInNav(page)).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('declining twice leaves the app and records nothing; Back does not dismiss the dialogs', async ({ page, gateway }) => {
    // Any stored text but "1" is no consent.
    await prepare(page, { consent: false, store: { limit_access: '0' } });
    await page.goto('/');
    const first = page.getByRole('dialog', { name: '欢迎来到豆点优选' });
    await expect(first).toBeVisible();
    // pressBack returns only after Ionic has announced the press, so a dialog that is still there
    // was not merely spared by a press that came too early.
    await pressBack(page);
    await expect(first).toBeVisible();

    await first.getByRole('button', { name: '不同意' }).click();
    const second = page.getByRole('dialog', { name: '温馨提示' });
    await expect(second).toBeVisible();
    await pressBack(page);
    await expect(second).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-consent-second.png' });

    await second.getByRole('button', { name: '退出应用' }).click();
    // The whole list is compared, so one exit is expected and nothing beside it; a second call
    // already recorded would not match.
    await expect.poll(() => page.evaluate(() => (window.__app?.platform.appExit as unknown as { calls: string[] }).calls)).toEqual(['exit']);
    // The text set up before the start is unchanged: declining neither writes "1" over it nor
    // removes it.
    expect(await stored(page, 'limit_access')).toBe('0');
    expect(await gateway.journal()).toEqual([]);
  });

  test('an agreement opens over the dialog, which still waits when the user comes back', async ({ page, gateway }) => {
    await serveAgreements(page);
    await prepare(page, { consent: false });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '欢迎来到豆点优选' });
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    // The exact match picks the page's title and not the link in the dialog, whose text carries
    // the brackets 《》.
    await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('协议正文 /privacy')).toBeVisible();
    await pressBack(page);
    // The agreement page has been popped and only the first route remains; the dialog must have
    // outlived both the push and the pop.
    await expect(routesInNav(page)).toHaveCount(1);
    await expect(dialog).toBeVisible();
    expect(await gateway.journal()).toEqual([]);
  });
  test('agreeing and tapping an agreement at once opens nothing more: the shell is the only route', async ({ page }) => {
    await serveAgreements(page);
    // Android is set for the end of the test, where Back on Home is checked through the call to
    // the native channel.
    await prepare(page, { consent: false, platformName: 'android' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '欢迎来到豆点优选' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    // Nothing is awaited between the two taps but the first click itself, so the link is hit while
    // the app is already leaving for the shell. The dialog must still be there at that moment: a
    // click on a link that has gone would wait until it times out.
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(tab(page, '首页')).toBeVisible();
    await expect(routesInNav(page)).toHaveCount(1);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    // Back on Home leaves the app instead of uncovering a blank page.
    await pressBack(page);
    // One call, with the plugin's name and the method's. Had a blank page been left over the
    // shell, Back would have popped it and the list would be empty.
    await expect.poll(() => page.evaluate(() => (window.__app?.platform.nativeChannel as unknown as { calls: unknown[] }).calls))
      .toEqual([['app_util_plugin', 'navigateToSystemHome']]);
    await expect(tab(page, '首页')).toBeVisible();
  });
});

test.describe('the tab shell', () => {
  test('switches tabs by the bar, fires each tab\'s event, and Back on another tab returns to Home', async ({ page }) => {
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    await expect(tab(page, '赚钱')).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/shell-tabs.png' });

    // The order matters. The shell starts on Home and tapping the current tab fires nothing, so
    // Home comes last, when it is a real change again.
    const cases: ReadonlyArray<[string, string]> = [
      ['订单', 'refresh_order_list_id'], ['赚钱', 'refresh_earn_money_id'], ['我的', 'refresh_mine_list_id'], ['首页', 'refresh_home_list_id'],
    ];
    for (const [title, event] of cases) {
      // Cleared before the tap, so the event found afterwards belongs to this tap. splice empties
      // the array in place, which keeps code that already holds it writing to the list events
      // reads.
      await page.evaluate(() => { window.__appEvents?.splice(0); });
      await tab(page, title).click();
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => events(page)).toContain(event);
    }
    // The current tab again: nothing fired.
    await page.evaluate(() => { window.__appEvents?.splice(0); });
    await tab(page, '首页').click();
    expect(await events(page)).toEqual([]);

    await tab(page, '我的').click();
    // Removes earlier Home events. A late event of the tab just chosen does no harm, as the check
    // below looks only for Home's.
    await page.evaluate(() => { window.__appEvents?.splice(0); });
    await pressBack(page);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => events(page)).toContain('refresh_home_list_id');
    await expect(routesInNav(page)).toHaveCount(1);
  });

  test('only the shown tab page exists, made anew each time its tab is shown', async ({ page }) => {
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    const pages = page.getByTestId('tab-page');
    await expect(pages).toHaveCount(1);
    // Marks the element itself. The mark lasts as long as this element does, so a page built anew
    // comes without it, which the last check relies on.
    await pages.evaluate((el) => el.setAttribute('data-seen', '1'));
    for (const [title, name] of [['订单', 'order'], ['我的', 'mine'], ['首页', 'home']] as const) {
      // The first entry is not Home, the tab already shown, so each tap changes the tab.
      await tab(page, title).click();
      // Home's page may wait a moment for its first list; the page left goes after the new one's first frame.
      await expect(page.locator('[data-testid="tab-page"]:not([inert])')).toHaveAttribute('data-tab', name);
      // Until the page left is removed there are two matches, and an attribute check on the plain
      // locator would be ambiguous; the count is therefore settled first.
      await expect(pages).toHaveCount(1);
      await expect(pages).toHaveAttribute('data-tab', name);
    }
    // Home again is a new page, not the one shown first.
    await expect(pages).not.toHaveAttribute('data-seen');
  });

  test('shows Earn only while the server switch is on, each item an equal share of the bar', async ({ page, gateway }) => {
    // Has to come before the page loads, because the app asks for its configuration while
    // starting. beforeEach has already reset the gateway, so the patch is not wiped.
    await gateway.state({ config: { groupEnable: false, androidAudit: false } });
    await prepare(page);
    await page.goto('/');
    await expect.poll(async () => (await gateway.journal('AppGlobalConfigInquiry')).length).toBe(1);
    await expect(tabBar(page).getByRole('tab')).toHaveCount(3);
    await expect(tab(page, '赚钱')).toHaveCount(0);
    const widths = await tabBar(page).getByRole('tab').evaluateAll((tabs) => tabs.map((t) => Math.round(t.getBoundingClientRect().width)));
    // Three equal shares of 130 make 390 pixels. Rounding takes out fractions of a pixel left by
    // the layout.
    expect(widths).toEqual([130, 130, 130]);
    const bar = await tabBar(page).boundingBox();
    expect(bar?.height).toBe(56);
  });

  test('a guest choosing Earn gets the login page over the shell', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await tab(page, '赚钱').click();
    await expect(shownPage(page, '登录')).toBeVisible();
    // The tab's event is fired for a guest as well: the login page comes on top of the switch and
    // does not replace it.
    await expect.poll(() => events(page)).toContain('refresh_earn_money_id');
  });

  test('Back on Home sends the app to the system home screen on Android only', async ({ page }) => {
    await prepare(page, { platformName: 'android' });
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => (window.__app?.platform.nativeChannel as unknown as { calls: unknown[] }).calls))
      .toEqual([['app_util_plugin', 'navigateToSystemHome']]);
    // Going to the system home screen pops nothing, so the shell is still in place when the user
    // returns.
    await expect(routesInNav(page)).toHaveCount(1);
  });

  test('Back on Home does nothing on iOS', async ({ page }) => {
    await prepare(page, { platformName: 'ios' });
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await pressBack(page);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // The whole list is empty, so no native call at all was recorded, not just none for the home
    // screen.
    expect(await page.evaluate(() => (window.__app?.platform.nativeChannel as unknown as { calls: unknown[] }).calls)).toEqual([]);
  });
});

test.describe('the tab bar on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('grows to fit the scaled icons and titles', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    const bar = await tabBar(page).boundingBox();
    expect(bar?.height).toBeGreaterThan(56);
    const titles = await tabBar(page).getByRole('tab').allInnerTexts();
    // Titles are read from the bar, trimmed of the white space around them, and looked up again by
    // exact text, which measures the text itself and not the whole tab.
    const bottoms = await Promise.all(titles.map(async (title) => {
      const box = await tabBar(page).getByText(title.trim(), { exact: true }).boundingBox();
      // A title without a box counts as infinitely low and fails the comparison below instead of
      // passing unnoticed.
      return (box?.y ?? Infinity) + (box?.height ?? 0);
    }));
    // Guards the loop that follows, which would pass without checking anything if no titles were
    // found.
    expect(bottoms.length).toBeGreaterThanOrEqual(3);
    for (const bottom of bottoms) expect(bottom).toBeLessThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
  });
});

test.describe('the route table', () => {
  // A name, and whether a guest sees it (else the login page).
  const GUEST: ReadonlyArray<[string, boolean]> = [
    ['/orderFlowPage', false], ['/withdrawPage', false], ['/registerPage', false], ['/personalPage', false],
    ['/posterPage', false], ['/incomePage', false], ['/easyLoadDemo', false],
    ['/settingsPage', true], ['/aboutUsPage', true], ['/activityDetailPage', true], ['/lotteryPage', true], ['/logOffPage', true],
  ];

  // Each round opens one route over the shell and then empties the navigator again, so the count
  // of two holds for each name on its own. For example, /withdrawPage must end on /loginPage,
  // while /aboutUsPage must end on itself.
  test('a guest gets the login page for a guarded route and the page itself for a login-free one', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    for (const [name, shown] of GUEST) {
      await openRoute(page, name, { orderId: '1' });
      // The second argument of poll is the message shown on failure; it tells which route of the
      // table was being tried.
      await expect.poll(() => appNav(page).current(), name).toBe(shown ? name : '/loginPage');
      await expect(routesInNav(page)).toHaveCount(2);
      await appNav(page).popAll();
      await expect(routesInNav(page)).toHaveCount(1);
    }
  });

  test('a logged-in user opens every route; unknown names open nothing', async ({ page }) => {
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    for (const [name] of GUEST) {
      // Opened without arguments, unlike the guest's round, so each route must also cope with
      // having none.
      await openRoute(page, name);
      await expect.poll(() => appNav(page).current(), name).toBe(name);
      await appNav(page).popAll();
      await expect(routesInNav(page)).toHaveCount(1);
    }
    for (const name of ['/', '/errorPage', '/guidePage', '/unknownPage']) {
      // The navigator answers false for a name it does not take. A missing navigator would give
      // undefined, which toBe(false) does not accept.
      expect(await openRoute(page, name)).toBe(false);
    }
    await expect(routesInNav(page)).toHaveCount(1);
  });

  test('the placeholder pages show their fixed content', async ({ page }) => {
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await openRoute(page, '/lotteryPage');
    await expect(page.getByText('豆点活动更新中')).toBeVisible();
    await expect(page.getByText('签到/抽奖')).toBeVisible();
    await pressBack(page);
    await openRoute(page, '/posterPage');
    await expect(page.getByText('我的海报')).toBeVisible();
    await pressBack(page);
    await expect(routesInNav(page)).toHaveCount(1);
  });
});

test.describe('the web view page', () => {
  test('shows the opener\'s title over the page and keeps it after a link inside the page', async ({ page }) => {
    await serveAgreements(page);
    await prepare(page);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await openRoute(page, '/webViewPage', { title: '用户服务协议', url: 'https://m.doudian.example/service' });
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('协议正文 /service')).toBeVisible();
    // The page slides in from the side; waiting for x = 0 keeps the screenshot from catching it
    // halfway.
    await settled(page.locator('iframe'));
    await expect(titleOf(page, '用户服务协议')).toContainText('用户服务协议');
    await page.screenshot({ path: 'test-results/shell-web-view.png' });

    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(frame.getByText('第二页')).toBeVisible();
    // The served agreement has a title of its own and the second page has none, so a header that
    // followed the document would have changed by now.
    await expect(titleOf(page, '用户服务协议')).toContainText('用户服务协议');
  });

  test('Back closes the page when it has no history of its own, and a new opening shows the new address', async ({ page }) => {
    await serveAgreements(page);
    await prepare(page);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await openRoute(page, '/webViewPage', { title: '用户服务协议', url: 'https://m.doudian.example/service' });
    await expect(page.frameLocator('iframe').getByText('协议正文 /service')).toBeVisible();
    await pressBack(page);
    await expect(routesInNav(page)).toHaveCount(1);
    // Another title and another address than before, so anything kept from the first opening would
    // show up as /service.
    await openRoute(page, '/webViewPage', { title: '隐私政策', url: 'https://m.doudian.example/privacy' });
    await expect(page.frameLocator('iframe').getByText('协议正文 /privacy')).toBeVisible();
    await expect(titleOf(page, '隐私政策')).toContainText('隐私政策');
  });

  for (const where of ['browser', 'android shell'] as const) {
    test(`in the ${where}, Back steps back through the pages followed inside the page, by the arrow and the system back, and closes it from the first`, async ({ page, baseURL }) => {
      // Each test runs its own server, on another port than the app's and therefore of another
      // origin, as real framed pages are.
      const site = await serveLinkedPages();
      try {
        // In the shell the back key comes as Android's App plugin passes it on.
        const shell = where === 'browser' ? undefined : await NativeShell.install(page, 'android', { preferences: { limit_access: '1' } });
        // The rest of the test is the same for both variants; only the source of the system back
        // differs.
        const systemBack = () => (shell ? shell.pressBack() : pressBack(page));
        await prepare(page);
        await page.goto('/');
        await expect(tab(page, '首页')).toBeVisible();
        await openRoute(page, '/webViewPage', { title: '活动', url: `${site.origin}/1` });
        const frame = page.frameLocator('iframe');
        // The heading carries the page number, so it shows which step of the history the frame is
        // on.
        const shows = (n: number) => expect(frame.getByRole('heading', { name: `第${n}页` })).toBeVisible();
        const follow = () => frame.getByRole('link', { name: '下一页' }).click();
        await shows(1);
        await settled(page.locator('iframe'));
        // The history traced: two links make 1, 2, 3. The arrow goes back to 2, the next link
        // makes 1, 2, 3 again, and two system backs reach 1. If the page stepped away from had
        // been kept as an extra entry, these backs would stop short of 1.
        await follow();
        await shows(2);
        await follow();
        await shows(3);

        await page.getByRole('button', { name: '返回' }).click();
        await shows(2);
        // A new link after a step back replaces the page stepped away from.
        await follow();
        await shows(3);
        await systemBack();
        await shows(2);
        await systemBack();
        await shows(1);
        await expect(titleOf(page, '活动')).toContainText('活动');
        // Page 1 is on screen again and the web view is still open; only the next Back, with no
        // step left inside the frame, closes it.
        await expect(routesInNav(page)).toHaveCount(2);

        await systemBack();
        await expect(routesInNav(page)).toHaveCount(1);
        // The app's own address never moved, so the steps back were the frame's and not the app's.
        expect(page.url()).toBe(`${baseURL}/`);
      } finally {
        // Runs after a failed check too; otherwise the server would go on listening after the
        // test.
        await site.close();
      }
    });
  }

  // An empty address, one with a script scheme, and one with no scheme at all. None of them is a
  // full web address.
  for (const url of ['', 'javascript:alert(1)', 'm.doudian.example/service']) {
    test(`shows the "404" view for the address "${url}"`, async ({ page }) => {
      await prepare(page);
      await page.goto('/');
      await expect(tab(page, '首页')).toBeVisible();
      await openRoute(page, '/webViewPage', { title: '链接', url });
      await expect(page.getByText('404', { exact: true })).toBeVisible();
      // The frame is not created at all, so the address is never loaded, not even behind the
      // message.
      await expect(page.locator('iframe')).toHaveCount(0);
      // The three addresses lead to the same view, so one picture of it is enough.
      if (url === '') {
        await settled(shownPage(page, '链接'));
        await page.screenshot({ path: 'test-results/shell-web-view-404.png' });
      }
      await page.getByRole('button', { name: '返回' }).click();
      await expect(routesInNav(page)).toHaveCount(1);
    });
  }
});

test.describe('a page in the web view never reaches the app', () => {
  // Tries what a hostile page would; each attempt reports what it got, or "blocked".
  const PROBE = `<script>
    const out = [];
    const attempt = (name, fn) => { try { out.push(name + '=' + String(fn())); } catch (e) { out.push(name + '=blocked'); } };
    attempt('token', () => parent.localStorage.getItem('secure_store.account_info'));
    attempt('title', () => { parent.document.title = 'pwned'; return parent.document.title; });
    attempt('top', () => { top.location.href = 'https://evil.example/away'; return 'sent'; });
    document.addEventListener('DOMContentLoaded', () => { document.getElementById('out').textContent = out.join(' '); });
  </script><p id="out"></p>`;

  test('a page of the app\'s own origin is refused, and a page of another origin that leads there reads nothing', async ({ page, baseURL }) => {
    // Shares the app's origin, and the browser lets documents of one origin reach each other's
    // storage. The address must therefore be turned down before a frame exists.
    const ownPage = `${baseURL}/uploads/probe.html`;
    await page.route(ownPage, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<title>own</title>${PROBE}` }));
    await page.route('https://evil.example/**', (route) => route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `${PROBE}<a href="${ownPage}">去看看</a>`,
    }));
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();

    await openRoute(page, '/webViewPage', { title: '活动', url: ownPage });
    await expect(page.getByText('404', { exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(routesInNav(page)).toHaveCount(1);

    await openRoute(page, '/webViewPage', { title: '活动', url: 'https://evil.example/page' });
    const frame = page.frameLocator('iframe');
    // The result for top is left open, because setting the location may report "sent" even when
    // the browser ignores it. Whether the app moved is decided by its address further down.
    await expect(frame.getByText(/^token=blocked title=blocked top=/)).toBeVisible();
    // The frame follows a link onto the app's own origin: still nothing, and the top stays.
    await frame.getByRole('link', { name: '去看看' }).click();
    await expect(frame.getByText(/^token=blocked title=blocked top=/)).toBeVisible();
    // The app's own title is unchanged, so the text the probe tries to set did not arrive.
    expect(await page.title()).toBe('豆点优选');
    expect(page.url()).toBe(`${baseURL}/`);
    await expect(titleOf(page, '活动')).toContainText('活动');
    await expect(routesInNav(page)).toHaveCount(2);
  });
});

test.describe('a sideways swipe never leaves the app', () => {
  /** A finger drawn across the screen from x 120 to x 380 at height y. */
  async function swipeSideways(page: Page, y: number) {
    // A DevTools session exists only in Chromium. Touches sent through it pass the browser's own
    // gesture handling, which events dispatched by a script in the page do not.
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
    // From 130 to 380 in steps of 10 makes 26 moves, a little over 400 ms at one frame each.
    for (let x = 130; x <= 380; x += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      // A finger's pace: about one move a frame.
      await page.waitForTimeout(FRAME_MS);
    }
    // The protocol wants an empty list of points here: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // Declared below the function that uses it. That works because swipeSideways runs only inside a
  // test, after this block has been evaluated.
  const FRAME_MS = 16;
  /** The swipe's history navigation, if any, starts within this time. */
  const NAVIGATION_GRACE_MS = 1500;

  async function expectStays(page: Page, where: string) {
    // A fixed wait, since a navigation that should not happen gives nothing to poll for.
    await page.waitForTimeout(NAVIGATION_GRACE_MS);
    // A fresh page starts at about:blank, so that is the entry a swipe back through the browser's
    // history would reach.
    expect(page.url(), where).not.toBe('about:blank');
    await expect(routesInNav(page), where).not.toHaveCount(0);
  }

  // Each from a fresh start: a swipe the browser once refused to take as navigation is not retried.
  for (const title of ['首页', '订单', '赚钱', '我的']) {
    test(`on the ${title} tab the app stays`, async ({ page }) => {
      await prepare(page, LOGGED_IN);
      await page.goto('/');
      await tab(page, title).click();
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      // Two heights, because the element under the finger can decide what becomes of the touch.
      for (const y of [400, 600]) {
        await swipeSideways(page, y);
        await expectStays(page, `${title} at ${y}`);
        await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      }
    });
  }

  test('on a form page the app stays', async ({ page }) => {
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await tapThrough(page, [['我的', '投诉建议']], '投诉建议');
    const feedback = shownPage(page, '投诉建议');
    // The swipe must not start while the page is still sliding in.
    await settled(feedback);
    for (const y of [200, 400]) {
      await swipeSideways(page, y);
      await expectStays(page, `feedback at ${y}`);
      await expect(feedback).toBeVisible();
      // Still two routes: the swipe has not closed the form page either, though that would keep
      // the app's address.
      await expect(routesInNav(page)).toHaveCount(2);
    }
  });
});

test.describe('inside the app', () => {
  test('console lines carry the prefix once, and the loading demo drives the overlay', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the page loads, so that lines written during the start are collected too.
    page.on('console', (m) => lines.push(m.text()));
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    // The feed's own loading ring has come and gone: the demo has the one overlay to itself.
    await expect(page.getByTestId('home-card').first()).toBeVisible();

    const overlay = loadingOverlay(page);
    await openRoute(page, '/easyLoadDemo');
    // This text appears on opening the page, before any button is tapped.
    await expect(overlay).toContainText('Use in initState');
    // Exact, because "show" is also the beginning of "showToast" and "showProgress".
    await page.getByRole('button', { name: 'show', exact: true }).click();
    await expect(overlay).toContainText('loading...');
    await page.getByRole('button', { name: 'dismiss', exact: true }).click();
    await expect(overlay).toHaveCount(0);
    await page.getByRole('button', { name: 'showToast', exact: true }).click();
    await expect(overlay).toContainText('Toast');
    await page.getByRole('button', { name: 'showProgress', exact: true }).click();
    // Any percentage will do, as the number moves on while the check runs.
    await expect(overlay).toContainText(/\d+%/);
    // 34 steps of 100 ms, then the overlay goes.
    await expect(overlay).toHaveCount(0, { timeout: 10_000 });

    const demo = lines.filter((l) => l.includes('EasyLoading Status'));
    // toContain compares whole entries of the list, so a line with the prefix twice would not
    // count. It also proves the list is not empty, without which the check on every line would
    // pass by itself.
    expect(demo).toContain('Intercepted: EasyLoading Status show');
    expect(demo.every((t) => t.startsWith('Intercepted: EasyLoading'))).toBe(true);
  });
});
