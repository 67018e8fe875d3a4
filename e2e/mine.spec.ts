/*
 * Walks the Mine tab and the pages opened from it, as a guest and as user 10001, and compares what
 * they show with the requests the gateway journalled. A test seeds the session through prepare,
 * with LOGGED_IN or without it, before the app loads, then opens the tab and looks for elements
 * inside the page that shownPage returns. Special replies are scripted just before the tap that
 * fetches them, so that an earlier load does not use them up. Paging and refreshing are proved by
 * the page numbers in the journal.
 */
import type { Locator, Page } from '@playwright/test';
import { openMine as tapMine, tapThrough } from './mine_support';
import { expect, prepare, settled, shownPage, signedIn, tab, tabBar, tapBack, test, toast } from './support';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
/**
 * The double star also matches slashes, so pages at any depth under this host are caught.
 */
const AGREEMENT_PAGES = 'https://m.doudian.example/**';
/**
 * The requests behind the tab's points, profile and order counts. A guest must send none of them.
 */
const MINE_REQUESTS = ['AppUserPointsInquiry', 'AppUserInfoInquiry', 'AppOrderSummaryInfInquiry'];

const LOGGED_IN = signedIn('10001', { record: { nickName: '豆点小王' } });

// A 1x1 PNG, as a photo picked from the gallery.
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const mine = (page: Page) => shownPage(page, '我的');
/**
 * Text matching folds white space even when exact, so the line break here matches however the page
 * breaks the line. Taking a Locator lets the same check run on the whole tab or on the account
 * button alone.
 */
const accountLine = (scope: Locator) => scope.getByText('ID: 10001\n手机号: 138****8000', { exact: true });

/**
 * Adds the page load to the imported helper, which is renamed to tapMine to free this name. Call
 * prepare first, because the load starts the app with whatever has been seeded by then.
 */
async function openMine(page: Page) {
  await page.goto('/');
  await tapMine(page);
}

/** Scrolls a pull-to-refresh list to its end, which loads the next page. */
async function scrollToEnd(list: Locator) {
  // The browser clamps scrollTop to the largest possible offset, so the full height always lands
  // at the end. The change fires a scroll event as a finger would.
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
}

test.describe('the Mine tab', () => {
  test('a guest sees the guest header and zero points, sends nothing, and the header opens the login', async ({ page, gateway }) => {
    await prepare(page);
    await openMine(page);
    const m = mine(page);
    await expect(m.getByText('注册/登录')).toBeVisible();
    await expect(m.getByText('登录解锁更多功能')).toBeVisible();
    await expect(m.getByTestId('mine-current-points')).toHaveText('0.0');
    await expect(m.getByTestId('mine-total-points')).toHaveText('0.0');
    await expect(m.getByTestId('mine-year-points')).toHaveText('0');
    // The configuration turns team features on: the grid has "我的团员" first.
    await expect(m.getByRole('region', { name: '我的服务' }).getByRole('button').first()).toHaveText('我的团员');
    await expect(m.getByTestId('mine-reminder')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/mine-guest.png` });
    // Read after the header and the zeros have shown, so the tab has already rendered when the
    // journal is found empty.
    for (const op of MINE_REQUESTS) expect(await gateway.journal(op)).toEqual([]);

    await m.getByRole('button', { name: '注册/登录' }).click();
    await expect(shownPage(page, '登录')).toBeVisible();
  });

  test('logged in: profile, points, badges and the reminder; the pull-down refreshes; the entries open their pages', async ({ page, gateway }) => {
    await prepare(page, LOGGED_IN);
    await openMine(page);
    const m = mine(page);
    await expect(m.getByText('豆点小王')).toBeVisible();
    await expect(accountLine(m)).toBeVisible();
    await expect(m.getByTestId('mine-current-points')).toHaveText('36.5');
    await expect(m.getByTestId('mine-total-points')).toHaveText('128.5');
    await expect(m.getByTestId('mine-year-points')).toHaveText('1560');
    // The counts are the user's own orders: four waiting, three under review.
    await expect(m.getByTestId('mine-badge-1')).toHaveText('4');
    await expect(m.getByTestId('mine-badge-2')).toHaveText('3');
    const reminder = m.getByTestId('mine-reminder');
    await expect(reminder.getByText('上传凭证即将超时')).toBeVisible();
    // Allows for time passing during the test: 01:30:00 becomes 01:29:59 one second later, and
    // both match.
    await expect(reminder.getByRole('timer')).toHaveText(/^01:(29|30):\d\d$/);
    await expect(reminder.getByRole('button', { name: '回填单号' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/mine-logged-in.png` });
    // The first entry is the request of the opening load, taken before the pull below adds
    // another.
    const first = (await gateway.journal('AppUserPointsInquiry'))[0];
    // toEqual refuses extra fields, so the body holds `context` and `userId` alone; only the
    // context is matched loosely.
    expect(first?.body).toEqual({ context: expect.objectContaining({ userId: '10001' }), userId: '10001' });

    // A pull of more than 90 from the top refreshes all three.
    const before = (await gateway.journal('AppUserPointsInquiry')).length;
    const box = await m.getByTestId('mine-scroll').boundingBox();
    // boundingBox gives null for an element that is not visible. The fallback to 0 keeps the types
    // simple, and the polls below fail if the drag misses the list.
    const x = (box?.x ?? 0) + 200;
    const y = (box?.y ?? 0) + 150;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five steps over 160 pixels make moves of 32 each, so the page sees a drag and not a single
    // jump.
    await page.mouse.move(x, y + 160, { steps: 5 });
    await page.mouse.up();
    // The count is polled because the request leaves some time after the button is released.
    await expect.poll(async () => (await gateway.journal('AppUserPointsInquiry')).length).toBe(before + 1);
    await expect.poll(async () => (await gateway.journal('AppOrderSummaryInfInquiry')).length).toBeGreaterThan(before);

    // Each entry opens its page with what it carries: the points, the waiting order, the tab.
    await m.getByRole('button', { name: '提现' }).click();
    await expect(shownPage(page, '提现')).toContainText('您有 36.5 豆点，可提现36.5元');
    await tapBack(page, '提现');
    // A locator is looked up again at each use, so `reminder` still works after another page has
    // covered the tab and closed.
    await reminder.getByRole('button', { name: '回填单号' }).click();
    await expect(shownPage(page, '下单流程').getByText('湘味小炒')).toBeVisible();
    await tapBack(page, '下单流程');
    await m.getByRole('region', { name: '外卖订单' }).getByRole('button', { name: /审核中/ }).click();
    const orders = shownPage(page, '外卖订单');
    await expect(orders.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByRole('button', { name: '返回' })).toBeVisible();
  });
});

test('with exactly 6 s left on the server clock the reminder counts down from 00:00:06', async ({ page, gateway }) => {
  await prepare(page, LOGGED_IN);
  await openMine(page);
  // Waits for the first load to come in. Scripts set any earlier could be used up by that load
  // instead of the reload below.
  await expect(mine(page).getByTestId('mine-badge-1')).toHaveText('4');
  const serverTime = Date.now();
  // The first deadline passed 60 s ago and the second is 6 s ahead. The reminder therefore counts
  // to the second, and its button reads '上传凭证' where the order of the test above gives '回填单号'.
  const waitingOrder = { orderId: 'DD90000004', platformOrderId: '8012345678901', inputOrderCloseTime: serverTime - 60_000, uploadFeedbackCloseTime: serverTime + 6_000 };
  // Every reply of the reload carries the same server time.
  await gateway.script('AppUserPointsInquiry', { kind: 'timestamp', value: String(serverTime) });
  // The time left is the deadline minus the server time, here 6000 ms or 00:00:06. A reply with
  // another timestamp would shift it by the difference.
  await gateway.script('AppUserInfoInquiry', { kind: 'timestamp', value: String(serverTime) });
  // A raw script supplies the whole reply, so this one has to carry the timestamp in its own
  // status.
  await gateway.script('AppOrderSummaryInfInquiry', {
    kind: 'raw',
    json: { status: { success: true, timestamp: String(serverTime) }, body: { waitingUploadCount: '1', auditingCount: '0', waitingUploadOrder: waitingOrder } },
  });
  // Leaving the tab and coming back makes it load again, which is when the scripted replies are
  // used.
  await tab(page, '首页').click();
  await tab(page, '我的').click();
  const reminder = mine(page).getByTestId('mine-reminder');
  await expect(reminder.getByRole('timer')).toHaveText('00:00:06');
  await expect(reminder.getByRole('button', { name: '上传凭证' })).toBeVisible();
});

test('the message center lists ten notices, loads the rest at the end, and says there are no more', async ({ page, gateway }) => {
  await prepare(page, LOGGED_IN);
  await openMine(page);
  await mine(page).getByRole('button', { name: '消息中心' }).click();
  const center = shownPage(page, '消息中心');
  await settled(center);
  const cards = center.getByTestId('message-card');
  // One page of the list holds ten notices.
  await expect(cards).toHaveCount(10);
  await expect(cards.nth(0)).toContainText('订单通知');
  await expect(cards.nth(0)).toContainText('刚刚');
  await expect(cards.nth(1)).toContainText('12分钟前');
  await expect(cards.nth(2)).toContainText('服务通知');
  await expect(cards.nth(2)).toContainText('2小时前');
  await expect(cards.nth(3)).toContainText('1天前');
  await expect(cards.nth(4)).toContainText('2天前');
  await page.screenshot({ path: `${SHOTS}/mine-message-center.png` });

  // A pull-down reloads the first page, once the header has folded away after the first load.
  await expect(center.getByTestId('refresher-header')).toHaveAttribute('data-state', 'idle');
  const list = center.getByTestId('refresher');
  const box = await list.boundingBox();
  const x = (box?.x ?? 0) + 200;
  const y = (box?.y ?? 0) + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down through both moves, so the header can be read at each stage: 60 pixels
  // is too short to refresh.
  await page.mouse.move(x, y + 60, { steps: 4 });
  await expect(center.getByText('下拉刷新')).toBeVisible();
  // Measured from the same starting point, this makes the pull 240 pixels in total, far enough
  // that letting go refreshes.
  await page.mouse.move(x, y + 240, { steps: 4 });
  await expect(center.getByText('松开手刷新')).toBeVisible();
  await page.mouse.up();
  await expect(center.getByText('刷新完成')).toBeVisible();
  // The header must fold away before the list is scrolled, or the scroll would meet a refresh
  // still in progress.
  await expect(center.getByText('刷新完成')).toBeHidden();

  await scrollToEnd(list);
  // The second page adds two cards to the ten. Being short of ten, it is also the last.
  await expect(cards).toHaveCount(12);
  await expect(center.getByText('没有更多数据了')).toBeVisible();
  const pages = (await gateway.journal('AppNotificationCenterListInquiry')).map((e) => (e.body as { category: number; page: { pageNum: number } }));
  // The entries are the opening load, the pull-down, which starts again at page 1, and the scroll
  // to the end. No page 3 is asked for.
  expect(pages.map((p) => [p.category, p.page.pageNum])).toEqual([[0, 1], [0, 1], [0, 2]]);
});

test('the records page shows income by cause and withdrawals by state, paging each tab', async ({ page, gateway }) => {
  await prepare(page, LOGGED_IN);
  await openMine(page);
  await mine(page).getByRole('button', { name: '明细' }).click();
  const records = shownPage(page, '收支明细');
  await settled(records);
  const income = records.getByTestId('revenue-card');
  await expect(income).toHaveCount(10);
  await expect(income.nth(0)).toContainText('参加活动');
  // Exact matters for amounts: as a substring '12.0' would also be found in '112.0'.
  await expect(income.nth(0).getByText('12.0', { exact: true })).toBeVisible();
  // The computed colour is reported in rgb form, whatever form the stylesheet uses. Amounts gained
  // are grey and amounts withdrawn, below, are orange.
  await expect(income.nth(0).getByText('12.0', { exact: true })).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(income.nth(1)).toContainText('豆点提现');
  await expect(income.nth(1).getByText('-20.0', { exact: true })).toBeVisible();
  await expect(income.nth(1).getByText('-20.0', { exact: true })).toHaveCSS('color', 'rgb(255, 122, 0)');
  await expect(income.nth(6)).toContainText('其他');
  await expect(income.nth(0).getByText(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine-income-records.png` });

  await scrollToEnd(records.getByTestId('refresher'));
  // Ten from the first page and three from the second.
  await expect(income).toHaveCount(13);
  await expect(records.getByText('没有更多数据了')).toBeVisible();

  await records.getByRole('tab', { name: '提现记录' }).click();
  const withdrawals = records.getByTestId('withdraw-card');
  // All three fit on the first page, one for each state: applied for, paid out and failed.
  await expect(withdrawals).toHaveCount(3);
  await expect(withdrawals.nth(0)).toContainText('申请中');
  await expect(withdrawals.nth(1)).toContainText('提现成功');
  await expect(withdrawals.nth(1)).toContainText('已转入支付宝 138****8000');
  await expect(withdrawals.nth(2)).toContainText('提现失败');
  await expect(withdrawals.nth(2).getByText('15.0', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine-withdraw-records.png` });
  // Switching to the other tab did not load the income list again: its two pages were fetched once
  // each.
  expect((await gateway.journal('AppUserPointsListInquiry')).map((e) => (e.body as { page: { pageNum: number } }).page.pageNum)).toEqual([1, 2]);
  expect(await gateway.journal('AppUserPointsWithdrawListInquiry')).toHaveLength(1);
});

test.describe('settings', () => {
  test('a guest sees two rows and no logout', async ({ page }) => {
    await prepare(page);
    await openMine(page);
    await mine(page).getByRole('button', { name: '设置' }).click();
    const settings = shownPage(page, '设置');
    await settled(settings);
    // An array compares the whole list, so an extra, missing or moved row fails. The patterns are
    // anchored only at the start, which leaves room for a value after the label.
    await expect(settings.getByRole('main').getByRole('button')).toHaveText([/^清理缓存/, /^当前版本/]);
    await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });

  test('logout signs out, closes the page a second later and leaves the Mine tab as a guest\'s', async ({ page, gateway }) => {
    await prepare(page, LOGGED_IN);
    await openMine(page);
    // Makes sure the logged-in data has arrived. Otherwise the missing badge after the logout
    // could just mean that it had never loaded.
    await expect(mine(page).getByTestId('mine-badge-1')).toHaveText('4');
    await mine(page).getByRole('button', { name: '设置' }).click();
    const settings = shownPage(page, '设置');
    await settled(settings);
    await expect(settings.getByRole('main').getByRole('button')).toHaveText([/^清理缓存/, /^绑定手机号/, /^信息修改/, /^注销账号/, /^当前版本/, '退出登录']);
    // The state is part of the row's name, so a screen reader announces that a phone is already
    // bound.
    await expect(settings.getByRole('button', { name: /^绑定手机号/ })).toHaveAccessibleName(/^绑定手机号\s*已绑定$/);
    await page.screenshot({ path: `${SHOTS}/mine-settings.png` });

    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(toast(page)).toHaveText('退出成功！');
    const [signOut] = await gateway.journal('AppUserSignOut');
    // Compares the names in order, and a field added to the sign-out request fails here too.
    expect(Object.keys(signOut?.body as object)).toEqual(['context', 'deviceNo', 'appVersion', 'model', 'os', 'userId']);
    expect(signOut?.body).toMatchObject({ userId: '10001' });
    expect(await page.evaluate(() => localStorage.getItem('secure_store.account_info'))).toBeNull();

    // The page closes with a delay; this retrying check waits it out without a fixed sleep.
    await expect(tabBar(page)).toBeVisible();
    const m = mine(page);
    await expect(m.getByText('注册/登录')).toBeVisible();
    await expect(m.getByTestId('mine-current-points')).toHaveText('0.0');
    await expect(m.getByTestId('mine-badge-1')).toHaveCount(0);
    await expect(m.getByTestId('mine-reminder')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/mine-after-logout.png` });
  });
});

test('the about page opens the agreements in the web view, and a missing address does nothing', async ({ page, gateway }) => {
  const opened: string[] = [];
  // Answers the agreement pages inside the test, so no request reaches the network, and notes each
  // address asked for. It is set up before the app loads.
  await page.route(AGREEMENT_PAGES, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>隐私政策正文</h1></body></html>' });
  });
  // Set before prepare and the page load, so the app already starts with a configuration that
  // lacks this address.
  await gateway.state({ config: { law: null } });
  await prepare(page);
  await openMine(page);
  await mine(page).getByRole('button', { name: '关于我们' }).click();
  const about = shownPage(page, '关于我们');
  await settled(about);
  await expect(about.getByText('豆点优选')).toBeVisible();
  await expect(about.getByText(/^v\d/)).toBeVisible();
  await expect(about.getByText('上海塔文信息技术有限公司')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine-about.png` });

  await about.getByRole('button', { name: /法律说明/ }).click();
  await expect(about).toBeVisible();
  // This passes at once if nothing has opened yet; the list of opened addresses at the end would
  // also show a late opening.
  await expect(shownPage(page, '法律说明')).toHaveCount(0);

  await about.getByRole('button', { name: /隐私政策/ }).click();
  const web = shownPage(page, '隐私政策');
  await expect(web.getByRole('banner')).toContainText('隐私政策');
  // Page locators do not look inside frames, so the text has to be reached through the frame.
  await expect(page.frameLocator('iframe').getByText('隐私政策正文')).toBeVisible();
  // A single entry shows that the tap on the row without an address requested nothing.
  expect(opened).toEqual(['https://m.doudian.example/agreement/privacy.html']);
});

test.describe('usable by touch and by screen reader', () => {
  test('the account button is named by the name and id it shows', async ({ page, gateway }) => {
    await gateway.reset();
    await prepare(page, LOGGED_IN);
    await openMine(page);
    const account = mine(page).getByRole('button', { name: /^豆点小王/ });
    await expect(accountLine(account)).toBeVisible();
    // The name joins the texts inside the button, with any white space between them. The stars are
    // escaped because they are part of the masked number.
    await expect(account).toHaveAccessibleName(/^豆点小王\s*ID: 10001\s*手机号: 138\*\*\*\*8000$/);
  });

  test('an empty list says so only once its reply, or its failure, has come', async ({ page, gateway }) => {
    const NOTICES = 'AppNotificationCenterListInquiry';
    await prepare(page, LOGGED_IN);
    await openMine(page);
    // The delay holds the reply back for 1.5 s, which gives the test time to look at the list
    // while it is still waiting.
    await gateway.script(NOTICES, { kind: 'raw', json: { status: { success: true }, body: { dataList: [] } } }, { delayMs: 1_500 });
    await mine(page).getByRole('button', { name: '消息中心' }).click();
    const center = shownPage(page, '消息中心');
    await expect.poll(async () => (await gateway.journal(NOTICES)).length).toBe(1);
    // The request is out and its reply is still held, so claiming an empty list now would be
    // premature.
    await expect(center.getByText('暂无数据')).toHaveCount(0);
    // Five seconds cover the delay and the drawing after it.
    await expect(center.getByText('暂无数据')).toBeVisible({ timeout: 5_000 });

    await tapBack(page, '消息中心');
    // The same wait ending in a failure: after the HTTP 500 the list must still say that it is
    // empty.
    await gateway.script('AppUserPointsListInquiry', { kind: 'http', status: 500 }, { delayMs: 1_500 });
    await mine(page).getByRole('button', { name: '明细' }).click();
    const records = shownPage(page, '收支明细');
    await expect.poll(async () => (await gateway.journal('AppUserPointsListInquiry')).length).toBe(1);
    await expect(records.getByText('暂无数据')).toHaveCount(0);
    await expect(records.getByText('暂无数据')).toBeVisible({ timeout: 5_000 });
  });

  test('the photo\'s delete mark keeps its look and takes taps over 44 x 44', async ({ page, gateway }) => {
    await gateway.reset();
    await prepare(page, LOGGED_IN);
    await page.goto('/');
    await tapThrough(page, [['我的', '投诉建议']], '投诉建议');
    const photos = shownPage(page, '投诉建议').getByTestId('feedback-photos');
    // Started before the tap and not awaited here. The event fires during the tap, so waiting for
    // it first would hang and listening afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await photos.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: TINY_PNG });
    const remove = photos.getByRole('button', { name: '删除图片1' });
    const hit = await remove.boundingBox();
    const mark = await remove.locator('img').boundingBox();
    // The button itself is the touch area, and the picture inside it is much smaller.
    expect([hit?.width, hit?.height]).toEqual([44, 44]);
    // Rounded because layout can give fractions of a pixel.
    expect([Math.round(mark?.width ?? 0), Math.round(mark?.height ?? 0)]).toEqual([18, 18]);
    // The mark sits at the area's top right corner, where it was drawn before.
    expect(Math.round((mark?.x ?? 0) + (mark?.width ?? 0))).toBe(Math.round((hit?.x ?? 0) + (hit?.width ?? 0)));
    // Taps near the lower left corner. The mark is 18 wide at the right edge, so it covers 26 to
    // 44 across; a tap at 6 is outside it and works only if the whole area responds.
    await page.mouse.click((hit?.x ?? 0) + 6, (hit?.y ?? 0) + 38);
    await expect(photos.getByTestId('feedback-photo')).toHaveCount(0);
  });
});
