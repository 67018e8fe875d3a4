/*
 * Drives the home page in a browser and compares what it draws with what the gateway journal says
 * it asked for. A test first fixes the surroundings (a granted or denied position, scripted
 * replies) and then calls prepare and goto, because the page locates itself and requests its list
 * as it starts. Reading the journal does not wait for anything, so a test first waits for visible
 * text or polls the number of requests. The feed tests share one start: DEFAULT_POINT is granted
 * and a known card is on screen. The later groups put their replies in place before opening the
 * page, since its first list request is the one they are about.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from '@playwright/test';
import { appNav, expect, loadingOverlay, prepare, pressBack, shownPage, signedIn, tabBar, tapBack, test, toast, type Gateway } from './support';

/**
 * Operation names are the keys to the gateway: the same string picks the requests to read back and
 * the reply to script.
 */
const LIST = 'AppPromotionListInquiry';
const GEOCODER = 'GeoCoderInquiry';
const HOME_INFO = 'AppHomeInfoInquiry';

/**
 * The page sends this point when it has no position. Other tests grant it as the real position,
 * and the offline-start test still expects initLocation true with it, so that flag does not prove
 * that permission was denied.
 */
const DEFAULT_POINT = { latitude: 31.111179, longitude: 121.570735 };
const LUJIAZUI = { latitude: 31.2397, longitude: 121.4998 };
// No named place of the gateway is near: only the offline geocoder knows the city.
const WEST_LAKE = { latitude: 30.2590, longitude: 120.1500 };

/**
 * The part of the list request that the tests read. Assertions go through toMatchObject, so fields
 * left out of an expectation may hold anything.
 */
interface ListRequest {
  cityCode: string;
  latitude: number;
  longitude: number;
  initLocation: boolean;
  /**
   * Values seen here: 0 for all platforms, 1 after choosing 美团, 2 on the 饿了么专享 tab.
   */
  platform: number;
  /**
   * 0 asks for all meal times; choosing 晚餐 sends 8.
   */
  storeType: number;
  highRebate: number;
  feedbackType: number;
  promotionFilter: number;
  /**
   * The 大牌专享 tab sends 2 here and leaves platform at 0, so the two fields together tell the tabs
   * apart.
   */
  promotionType: number;
  page: Record<string, unknown>;
}

/**
 * Fetches the journal anew on each call and keeps its order. The cast is unchecked: a body of
 * another shape shows up only when an assertion reads it.
 */
async function listRequests(gateway: Gateway): Promise<ListRequest[]> {
  return (await gateway.journal(LIST)).map((e) => e.body as ListRequest);
}

/**
 * Gives undefined when no list request has been made, which makes a following toMatchObject fail.
 * It does not wait, so call it after something that proves the request went out.
 */
async function lastListRequest(gateway: Gateway): Promise<ListRequest | undefined> {
  return (await listRequests(gateway)).at(-1);
}

/**
 * Call this before page.goto: the page reads its position while starting. Both settings belong to
 * the browser context, so they hold for every page in it.
 */
async function locatedAt(context: BrowserContext, point: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(point);
}

/** Chromium's own permission store: the page then reads "denied" without being asked. */
async function denyLocation(page: Page) {
  // A CDP session exists only in Chromium. The context id read from the target ties the denial to
  // this test's own context; without it the setting would go to the browser's default context.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' }, setting: 'denied', browserContextId: targetInfo.browserContextId,
  });
}

/** The welfare-group sheet's content; the modal around it is the dialog "内部福利群". */
const shareSheet = (page: Page) => page.locator('ion-modal', { has: page.getByTestId('crowd-qr') });
const locationLabel = (page: Page) => page.getByTestId('home-location');

/**
 * ion-content scrolls an inner element, which it hands out asynchronously, so scrolling the host
 * would not move the feed. A top beyond the end is clamped to the last position; if no home page
 * is present, nothing happens and no error is raised.
 */
async function scrollFeedTo(page: Page, top: number) {
  await page.evaluate(async (y) => {
    const content = document.querySelector('.home-page ion-content') as HTMLIonContentElement | null;
    const el = await content?.getScrollElement();
    el?.scrollTo({ top: y });
  }, top);
}

test.describe('location and area', () => {
  test('a granted position named by the server becomes the label and the area of the feed', async ({ page, context, gateway }) => {
    await locatedAt(context, LUJIAZUI);
    await prepare(page);
    await page.goto('/');

    await expect(locationLabel(page)).toHaveText('陆家嘴中心');
    // The card comes from the list reply, so once it is visible the list request is already in the
    // journal and can be read without polling.
    await expect(page.getByText('外滩小笼')).toBeVisible();
    const [geo] = await gateway.journal(GEOCODER);
    // With no geocoder request, geo is undefined and this fails, so it also proves that the server
    // was asked for the name.
    expect(geo?.body).toMatchObject(LUJIAZUI);
    const request = await lastListRequest(gateway);
    // The district code has to arrive together with the device's own coordinates, and the feed has
    // to start at page 1 with ten rows.
    expect(request).toMatchObject({ cityCode: '310115', ...LUJIAZUI, initLocation: false, page: { pageNum: 1, pageSize: 10, count: 10, returnCount: true } });
    expect((await gateway.journal(HOME_INFO)).at(-1)?.body).toMatchObject({ cityCode: '310115' });
    await page.screenshot({ path: test.info().outputPath('home-located.png') });
  });

  test('without a name from the server the offline city names the area', async ({ page, context, gateway }) => {
    await locatedAt(context, WEST_LAKE);
    await prepare(page);
    await page.goto('/');

    await expect(locationLabel(page)).toHaveText('杭州市');
    await expect(page.getByText('西湖醋鱼馆')).toBeVisible();
    // The offline result carries a code for the whole city, 330100, yet the coordinates sent are
    // still the exact ones of the device.
    expect(await lastListRequest(gateway)).toMatchObject({ cityCode: '330100', ...WEST_LAKE, initLocation: false });
    // Outside Shanghai the server sends a banner but no entry points: the default entries stay.
    await expect(page.getByRole('button', { name: /美团红包/ })).toBeVisible();
  });

  test('a denied permission uses the default area and offers to ask again', async ({ page, gateway }) => {
    await denyLocation(page);
    // An empty list is needed to bring up the no-position state below. It has to be scripted
    // before goto, or the first list request would get the ordinary feed.
    await gateway.script(LIST, { kind: 'raw', json: { status: { success: true }, body: { dataList: [] } } });
    await prepare(page);
    await page.goto('/');

    await expect(locationLabel(page)).toHaveText('未获取到位置信息');
    // The label does not depend on the list, so it may be there before the request is sent;
    // polling closes that gap before the last request is read.
    await expect.poll(async () => (await listRequests(gateway)).length).toBeGreaterThan(0);
    expect(await lastListRequest(gateway)).toMatchObject({ cityCode: '310115', ...DEFAULT_POINT, initLocation: true });
    // Without a position there is nothing to name, so the default area must be used without asking
    // the geocoder.
    expect(await gateway.journal(GEOCODER)).toHaveLength(0);
    await expect(page.getByText('没有定位～')).toBeVisible();
    await expect(page.getByRole('button', { name: /去开启定位权限/ })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-denied.png') });

    // A pull from the top of the list reloads the feed (the scripted empty reply is used up).
    await page.mouse.move(200, 420);
    await page.mouse.down();
    // The 140 pixel pull is split into five moves, so the page receives a drag with intermediate
    // positions and not a single jump.
    await page.mouse.move(200, 560, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByText('阿婆生煎(周浦店)')).toBeVisible();
  });

  test('offline at the start it says so, and runs again when the network returns', async ({ page, context, gateway }) => {
    await locatedAt(context, DEFAULT_POINT);
    // Leaving consent open holds the start back until 同意 is tapped. That gives the test time to
    // load the page online and cut the network afterwards; going offline before goto would keep
    // the page itself from loading.
    await prepare(page, { consent: false });
    await page.goto('/');
    const agree = page.getByText('同意', { exact: true }).first();
    await expect(agree).toBeVisible();
    // A web build loads the connectivity plugin on first use; a device has it from the start.
    await page.evaluate(() => window.__app?.platform.connectivity.current());
    await context.setOffline(true);
    await agree.click();
    await expect(toast(page)).toHaveText('请打开网络授权，否则无法下单');
    // The toast marks that the start has reached its network check, so empty journals here mean
    // the start stopped there and sent neither request.
    expect(await gateway.journal(GEOCODER)).toHaveLength(0);
    expect(await gateway.journal(LIST)).toHaveLength(0);

    // Nothing is tapped after this: the label and the feed must come from the page noticing the
    // network by itself.
    await context.setOffline(false);
    await expect(locationLabel(page)).toHaveText('周浦万达广场');
    await expect(page.getByText('阿婆生煎(周浦店)')).toBeVisible();
    expect(await lastListRequest(gateway)).toMatchObject({ cityCode: '310115', initLocation: true });
  });
});

test.describe('the feed', () => {
  // Waiting for the card puts the first list request in the journal before a test body runs. Tests
  // that count requests rely on this, as a late first request would be taken for the answer to
  // their first tap.
  test.beforeEach(async ({ page, context }) => {
    await locatedAt(context, DEFAULT_POINT);
    await prepare(page);
    await page.goto('/');
    await expect(page.getByText('阿婆生煎(周浦店)')).toBeVisible();
  });

  test('tabs and filters change the list request', async ({ page, gateway }) => {
    // Waits until the journal is longer than count, moves count up and returns the newest request.
    // With count at 1, a tap that sends a request makes the length 2, the poll passes and count
    // becomes 2. Call it once after each action that sends; if one is skipped, the next call is
    // satisfied by the older request.
    const sent = async () => {
      await expect.poll(async () => (await listRequests(gateway)).length).toBeGreaterThan(count);
      count = (await listRequests(gateway)).length;
      return lastListRequest(gateway);
    };
    // The baseline has to be taken before the first tap, or that tap's request could be counted in
    // it and sent would wait for one more.
    let count = (await listRequests(gateway)).length;

    await page.getByRole('tab', { name: '饿了么专享' }).click();
    // The tab row follows the tap at once.
    await expect(page.getByRole('tab', { name: '饿了么专享' })).toHaveAttribute('aria-selected', 'true');
    expect(await sent()).toMatchObject({ platform: 2, promotionType: 0, storeType: 0 });
    // This tab is already bound to one platform, and the filter bar is not drawn on it.
    await expect(page.getByTestId('home-filter')).toHaveCount(0);

    await page.getByRole('tab', { name: '大牌专享' }).click();
    expect(await sent()).toMatchObject({ platform: 0, promotionType: 2 });
    await page.getByRole('tab', { name: '全程霸王餐' }).click();
    expect(await sent()).toMatchObject({ platform: 0, promotionType: 0 });

    await page.getByRole('button', { name: '用餐时段' }).click();
    // Opening the menu is animated. The arrows and the fill are read once the list box has come to
    // rest, so a state passed through on the way does not decide the result.
    await page.getByRole('listbox', { name: '用餐时段' }).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    // Scrolled up to the docking offset, the bar is not docked yet: the up arrow without the marked fill.
    const filters = page.getByTestId('home-filter').getByRole('button');
    await expect(filters.filter({ hasText: '用餐时段' }).getByRole('presentation')).toHaveAttribute('src', /home_drop_up\.png$/);
    await expect(filters.filter({ hasText: '全部平台' }).getByRole('presentation')).toHaveAttribute('src', /home_drop_down\.png$/);
    for (const box of await filters.all()) await expect(box).not.toHaveClass(/home-filter__box--marked/);
    await page.getByRole('option', { name: '晚餐' }).click();
    expect(await sent()).toMatchObject({ storeType: 8, platform: 0, promotionFilter: 0 });
    await expect(page.getByTestId('drop-down-menu')).toHaveCount(0);
    await page.getByRole('switch', { name: '只看可抢' }).first().click();
    // Filters add up: switching this one on must keep the 晚餐 choice, so storeType stays 8.
    expect(await sent()).toMatchObject({ storeType: 8, platform: 0, promotionFilter: 1 });

    // The box now carries the name of the chosen option, so it is found as 晚餐 and no longer as
    // 用餐时段.
    await page.getByRole('button', { name: '晚餐' }).first().click();
    await page.getByRole('option', { name: '用餐时段（全部）' }).click();
    expect(await sent()).toMatchObject({ storeType: 0 });
    await page.getByRole('button', { name: '全部平台' }).first().click();
    await page.getByRole('listbox', { name: '全部平台' }).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: test.info().outputPath('home-platform-menu.png') });
    await page.getByRole('option', { name: '美团' }).click();
    expect(await sent()).toMatchObject({ platform: 1, storeType: 0 });
    await page.getByRole('button', { name: '🔥高返利' }).first().click();
    // Choosing 高返利 drops the platform, from 1 back to 0, but keeps the 只看可抢 switch on. The box
    // below must return to 全部平台 to match.
    expect(await sent()).toMatchObject({ platform: 0, highRebate: 1, promotionFilter: 1 });
    await expect(page.getByRole('button', { name: '全部平台' }).first()).toBeVisible();
  });

  test('after a failed list for a newly chosen tab, the tab row and the cards stay those of the shown tab', async ({ page, gateway }) => {
    const allTab = page.getByRole('tab', { name: '全程霸王餐' });
    const elmTab = page.getByRole('tab', { name: '饿了么专享' });
    // Two kinds of failure, a reply that reports failure with a text and a bare HTTP error, must
    // end alike. The all tab is still shown after the first round, so the second can repeat the
    // same tap.
    for (const reply of [{ kind: 'fail', replyText: '活动加载失败' }, { kind: 'http', status: 500 }]) {
      await gateway.script(LIST, reply);
      const before = (await listRequests(gateway)).length;
      await elmTab.click();
      await expect.poll(async () => (await listRequests(gateway)).length).toBe(before + 1);
      // What follows was already true before the tap and would pass at once. The pause gives a
      // wrong switch of the tab or the cards time to appear.
      await page.waitForTimeout(300);
      await expect(allTab).toHaveAttribute('aria-selected', 'true');
      await expect(elmTab).toHaveAttribute('aria-selected', 'false');
      // The cards of the all tab, which Douyin stores belong to, and its filter bar.
      await expect(page.getByText('鲜茶研究所')).toBeVisible();
      await expect(page.getByTestId('home-filter')).toHaveCount(1);
    }
    // The next tap on the tab asks again, and the row follows the new cards.
    await elmTab.click();
    await expect(elmTab).toHaveAttribute('aria-selected', 'true');
    // The Douyin store belongs to the all tab, so its absence shows that the cards changed along
    // with the selected tab.
    await expect(page.getByText('鲜茶研究所')).toHaveCount(0);
    expect(await lastListRequest(gateway)).toMatchObject({ platform: 2 });
  });

  test('cards show their labels, prices and states, and taps follow the state', async ({ page }) => {
    const single = page.getByTestId('home-card').filter({ hasText: '阿婆生煎(周浦店)' });
    await expect(single).toContainText('美团');
    await expect(single).toContainText('满25返10');
    await expect(single).toContainText('无需评价');
    await expect(single).toContainText('抢单时间：09:30-14:00');
    await expect(single).toContainText('还剩12份');
    await expect(single).toContainText('距离 262米');
    await expect(single).toContainText('去抢单');

    const douyin = page.getByTestId('home-card').filter({ hasText: '鲜茶研究所' });
    await expect(douyin).toContainText('抖音');
    await expect(douyin).toContainText('图文反馈');

    const store = page.getByTestId('home-store-card').filter({ hasText: '川味小厨' });
    await expect(store).toContainText('饿了么');
    await expect(store).toContainText('共 2 个活动');
    // nth counts from zero, so nth(1) is the row labelled 活动 2.
    await expect(store.getByTestId('home-store-row').nth(1)).toContainText('活动 2  未开始');
    // A store row shows only the "无需评价" badge.
    await expect(store).not.toContainText('优质反馈');
    // The card holds two activities, so its button cannot tell which one is meant and asks for a
    // choice; a tap on a row names the activity.
    await store.getByRole('button', { name: '去抢单' }).click();
    await expect(toast(page)).toHaveText('您需要选择一个活动');
    await store.getByTestId('home-store-row').nth(1).click();
    await expect(toast(page)).toHaveText('活动还没有开始，去抢其他活动吧！');

    await scrollFeedTo(page, 600);
    const burgers = page.getByTestId('home-store-card').filter({ hasText: '汉堡工坊' });
    await expect(burgers.getByTestId('home-store-row').nth(1)).toContainText('活动 2  已结束');
    await burgers.getByTestId('home-store-row').nth(0).click();
    await expect(toast(page)).toHaveText('活动名额抢光了，去抢其他活动吧！');

    await scrollFeedTo(page, 1200);
    const soldOut = page.getByTestId('home-card').filter({ hasText: '深夜烧烤' });
    await expect(soldOut).toContainText('抢完了');
    // Distances change unit: the first card reads 262米, this one whole kilometres.
    await expect(soldOut).toContainText('距离 1公里');
    const ended = page.getByTestId('home-card').filter({ hasText: '邻家便利店' });
    await expect(ended).toContainText('已结束');
    await ended.click();
    await expect(toast(page)).toHaveText('活动结束了，去抢其他活动吧！');
    await page.screenshot({ path: test.info().outputPath('home-cards.png') });

    // The tap that opens the details comes last because it leaves the feed; the earlier taps on
    // unavailable activities show a toast and stay on the page.
    await scrollFeedTo(page, 0);
    await single.click();
    await expect(shownPage(page, '活动详情')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  test('an entry point opens the web view or a route', async ({ page }) => {
    await page.getByRole('button', { name: /新手指南/ }).click();
    await expect(shownPage(page, '新手指南')).toBeVisible();
    // Going back is part of the test: the next entry point lies on the home page, under the web
    // view.
    await tapBack(page, '新手指南');
    await expect(tabBar(page)).toBeVisible();
    await page.getByRole('button', { name: /我的订单/ }).click();
    // The orders open as a page of their own, over the tab shell.
    await expect(shownPage(page, '订单')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  test('the welfare-group sheet saves its QR code', async ({ page }) => {
    await page.getByRole('button', { name: /内部福利群/ }).click();
    const sheet = shareSheet(page);
    await expect(sheet).toContainText('豆点优选·上海福利群');
    // Saving captures the picture as it is drawn in the sheet, so the test waits for it to be
    // shown before it taps save.
    await expect(sheet.getByTestId('crowd-qr').locator('img.network-image__picture--shown')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-share-sheet.png') });
    await sheet.getByRole('button', { name: '保存图片' }).click();
    await expect(sheet).toHaveCount(0);
    // A Blob does not survive the trip out of evaluate, so its size is read inside the page. The
    // double cast is there because saved is not part of the declared type of the plugin.
    const saved = await page.evaluate(() => (window.__app?.platform.gallerySaver as unknown as { saved: Array<{ quality: number; image: Blob }> }).saved.map((s) => ({ quality: s.quality, size: s.image.size })));
    expect(saved).toHaveLength(1);
    expect(saved[0]?.quality).toBe(80);
    expect(saved[0]?.size).toBeGreaterThan(1000);
  });

  test('a QR code straight from a host that cannot be read back shows its state, and is not saved blank', async ({ page, gateway }) => {
    // A host that sends no CORS headers: the image cache cannot keep its pictures, so they load
    // straight into the page, and a capture cannot read them back.
    const png = await (await page.request.get('/assets/home/home_share_download.png')).body();
    // Both functions start empty and are replaced later: lateAsked when the promise below is
    // built, answerLate when the request for the late picture arrives. Calling answerLate before
    // asked has resolved would do nothing.
    let answerLate: () => void = () => undefined;
    let lateAsked: () => void = () => undefined;
    const asked = new Promise<void>((done) => { lateAsked = done; });
    const host = createServer((req, res) => {
      if (req.url === '/late.png') {
        // Resolving asked before answerLate is set does no harm: the waiting test continues only
        // after this handler has returned, and by then the function is in place.
        lateAsked();
        answerLate = () => { res.writeHead(404).end(); };
        return;
      }
      res.writeHead(200, { 'content-type': 'image/png' }).end(png);
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The address can be
    // read only once listening has begun, hence the wait.
    await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
    const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    try {
      // Builds a group reply whose QR address points to the local host, so one sheet can be tried
      // with a slow picture and with a good one.
      const group = (qrUri: string) => ({ kind: 'raw', json: { status: { success: true }, body: { name: '豆点优选·上海福利群', qrUri } } });
      const sheet = shareSheet(page);
      const qr = sheet.getByTestId('crowd-qr');

      await gateway.script('AppWeixinGroupInquiry', group(`${origin}/late.png`));
      await page.getByRole('button', { name: /内部福利群/ }).click();
      await asked;
      // The host has the request and is holding it open, so the spinner is checked at a moment
      // when the picture cannot have finished.
      await expect(qr.locator('ion-spinner')).toBeVisible();
      answerLate();
      await expect(qr.getByRole('img', { name: '加载失败' })).toBeVisible();
      await expect(qr.locator('ion-spinner')).toHaveCount(0);
      await sheet.getByRole('button', { name: '关闭' }).click();
      // The first sheet must be gone before the second opens, or the shared locators could still
      // read the failed picture.
      await expect(sheet).toHaveCount(0);

      await gateway.script('AppWeixinGroupInquiry', group(`${origin}/qr.png`));
      await page.getByRole('button', { name: /内部福利群/ }).click();
      // The picture does show on screen, so the failed save below comes from reading it back and
      // not from loading it.
      await expect(qr.locator('img.network-image__picture--shown')).toBeVisible();
      await expect(qr.locator('ion-spinner')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('home-share-sheet-direct.png') });
      await sheet.getByRole('button', { name: '保存图片' }).click();
      await expect(toast(page)).toHaveText('保存失败，请稍后再试！');
      const saved = await page.evaluate(() => (window.__app?.platform.gallerySaver as unknown as { saved: unknown[] }).saved.length);
      expect(saved).toBe(0);
    } finally {
      // Closing a server waits for its open connections, and a kept-alive or unanswered one would
      // hold it up. They are cut first, and finally makes this happen after a failed assertion
      // too.
      host.closeAllConnections();
      await new Promise((done) => host.close(done));
    }
  });

  test('the welfare-group sheet closes by the system back and leaves the page where it was', async ({ page }) => {
    const sheet = shareSheet(page);
    await page.getByRole('button', { name: /内部福利群/ }).click();
    await expect(sheet.getByTestId('crowd-qr')).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    // The tab bar still being visible shows that the back press was spent on the sheet and did not
    // also leave the page.
    await expect(tabBar(page)).toBeVisible();
  });

  test('the welfare-group sheet shares its QR code to a chat with the group\'s name and a thumbnail', async ({ page }) => {
    await page.getByRole('button', { name: /内部福利群/ }).click();
    const sheet = shareSheet(page);
    await expect(sheet.getByTestId('crowd-qr').locator('img.network-image__picture--shown')).toBeVisible();
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet may close before the share is recorded, so the calls are polled. Comparing with a
    // list of one also rules out a second share from the same tap.
    await expect.poll(() => page.evaluate(() => window.__app?.chatApp.calls.filter((c) => c.op === 'shareImage')))
      .toEqual([expect.objectContaining({ title: '豆点优选·上海福利群', description: '点餐就上豆点优选', scene: 'session' })]);
    const [share] = await page.evaluate(() => window.__app?.chatApp.calls.filter((c) => c.op === 'shareImage') ?? []);
    // Only the size of the thumbnail is checked, first that it is a number and then that it is
    // above zero, so an empty thumbnail fails.
    expect(share).toMatchObject({ fileSuffix: '.png', thumbnailSize: expect.any(Number) });
    expect((share as unknown as { thumbnailSize: number }).thumbnailSize).toBeGreaterThan(0);
  });
});

// Goes through six indicator types in the demo and records how each is built, then compares them
// all at once, so a type that falls back to another one's drawing shows up as a wrong number of
// parts. The home tab is awaited first so that the app is ready to navigate.
test('the loading demo draws each indicator type as its own animation', async ({ page }) => {
  await prepare(page, signedIn('10001'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '全程霸王餐' })).toBeVisible();
  await appNav(page).open('/easyLoadDemo');
  const overlay = loadingOverlay(page);
  const types = page.getByRole('group', { name: 'IndicatorType(total: 23)' });
  const drawn: Record<string, unknown> = {};
  for (const type of ['circle', 'wave', 'ring', 'pulse', 'cubeGrid', 'threeBounce']) {
    // Names match by part and without regard to case unless exact is set; "circle" would then also
    // fit a name such as fadingCircle.
    await types.getByRole('button', { name: type, exact: true }).click();
    await page.getByRole('button', { name: 'show', exact: true }).click();
    const indicator = overlay.locator('[data-indicator]');
    await expect(indicator).toHaveAttribute('data-indicator', type);
    // Counts direct children and looks for animations on the element and everything below it. The
    // subtree option matters for ring, which has no children and yet must be animated.
    drawn[type] = await indicator.evaluate((el) => ({
      parts: el.children.length,
      animated: el.getAnimations({ subtree: true }).length > 0,
    }));
    await page.getByRole('button', { name: 'dismiss', exact: true }).click();
    // The overlay has to be gone before the next round, or the locator could still find the
    // previous indicator.
    await expect(overlay).toHaveCount(0);
  }
  expect(drawn).toEqual({
    circle: { parts: 12, animated: true },
    wave: { parts: 5, animated: true },
    ring: { parts: 0, animated: true },
    pulse: { parts: 1, animated: true },
    cubeGrid: { parts: 9, animated: true },
    threeBounce: { parts: 3, animated: true },
  });
  // The demo look: a fading circle.
  await page.getByRole('group', { name: 'Style' }).getByRole('button', { name: 'dark' }).click();
  await page.getByRole('button', { name: 'show', exact: true }).click();
  await expect(overlay.locator('[data-indicator]')).toHaveAttribute('data-indicator', 'fadingCircle');
  await page.getByRole('button', { name: 'dismiss', exact: true }).click();
});

test.describe('told truly, named and easy to tap', () => {
  test('the empty state shows only once the list has answered', async ({ page, context, gateway }) => {
    const empty = { status: { success: true, replyCode: '200', replyText: '成功' }, body: { dataList: [] } };
    // The delay keeps the list unanswered long enough to look at the page while it waits.
    await gateway.script(LIST, { kind: 'raw', json: empty }, { delayMs: 2500 });
    await locatedAt(context, DEFAULT_POINT);
    await prepare(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '全程霸王餐' })).toBeVisible();
    // Once the request is out and its reply still held back, the absence of the text means
    // something; checked earlier, it would pass simply because nothing had started.
    await expect.poll(async () => (await gateway.journal(LIST)).length).toBe(1);
    await expect(page.getByText(/附近活动被豆点包圆了/)).toHaveCount(0);
    // The reply takes 2500 ms, so the wait is set to 6000 to leave room for drawing.
    await expect(page.getByText(/附近活动被豆点包圆了/)).toBeVisible({ timeout: 6000 });
  });

  test('a failed list reply tells the list as empty too', async ({ page, context, gateway }) => {
    // Here the very first list fails, so there are no earlier cards to keep, unlike a failure
    // after a change of tab.
    await gateway.script(LIST, { kind: 'http', status: 500 });
    await locatedAt(context, DEFAULT_POINT);
    await prepare(page);
    await page.goto('/');
    await expect(page.getByText(/附近活动被豆点包圆了/)).toBeVisible();
  });

  test('the tabs are 44 by 44 to tap, quota bars carry the remaining-slots text, the filter list box is named', async ({ page, context }) => {
    await locatedAt(context, DEFAULT_POINT);
    await prepare(page);
    await page.goto('/');
    await expect(page.getByText('阿婆生煎(周浦店)')).toBeVisible();
    // all() takes the tabs present at that moment without waiting, which is why the card is
    // awaited first.
    for (const tab of await page.getByRole('tab').all()) {
      const box = await tab.boundingBox();
      // The smaller side decides: 60 by 44 passes, 60 by 40 does not. A tab without a box gives
      // null, which fails as well.
      expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    const bars = page.getByRole('progressbar');
    // Without this check the loop below would pass on a page that has no bars.
    expect(await bars.count()).toBeGreaterThan(0);
    for (const bar of await bars.all()) {
      const name = await bar.getAttribute('aria-label');
      expect(name).toMatch(/^还剩\d+份$/);
      // The name is the text shown beside the bar.
      await expect(bar.locator('xpath=..')).toContainText(name ?? '');
    }
    await page.getByRole('button', { name: '用餐时段' }).click();
    await expect(page.getByRole('listbox', { name: '用餐时段' })).toBeVisible();
  });
});

test.describe('the feed drawn by its length', () => {
  // Indexes start at 0 and shop names at 1: i = 0 gives p0, storeId 5000 and 店铺1号, and rows(300)
  // ends with storeId 5299 and 店铺300号. Each row has a store of its own, and the hours run from
  // 0:00 to 23:59 so that its state does not hang on the time of the run.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({
    promotionId: `p${i}`, promotionPlanId: `plan${i}`, storeId: String(5000 + i), storeName: `店铺${i + 1}号`,
    distance: 100 + i, platform: 1, orderPrice: 30, rebatePrice: 10, quota: '10', remainQuota: 5,
    startTimeHour: 0, startTimeMinute: 0, endTimeHour: 23, endTimeMinute: 59, feedbackType: 1, promotionType: 0,
  }));
  const reply = (n: number) => ({ status: { success: true, replyCode: '200', replyText: '成功' }, body: { dataList: rows(n) } });

  test('one page of ten is drawn as plain rows, all at once', async ({ page, context, gateway }) => {
    await gateway.script(LIST, { kind: 'raw', json: reply(10) });
    await locatedAt(context, DEFAULT_POINT);
    await prepare(page);
    await page.goto('/');
    // The text matches by part, but 店铺10号 does not contain 店铺1号, so this finds the first row
    // alone.
    await expect(page.getByText('店铺1号')).toBeVisible();
    await expect(page.getByTestId('home-card')).toHaveCount(10);
    await expect(page.locator('[data-virtuoso-scroller], [data-test-id="virtuoso-item-list"]')).toHaveCount(0);
  });

  test('a long feed is windowed, and its last card is reached by scrolling', async ({ page, context, gateway }) => {
    await gateway.script(LIST, { kind: 'raw', json: reply(300) });
    await locatedAt(context, DEFAULT_POINT);
    await prepare(page);
    await page.goto('/');
    await expect(page.getByText('店铺1号')).toBeVisible();
    // Fewer cards than rows proves the windowing; the exact number depends on the height of the
    // view and is left open.
    expect(await page.getByTestId('home-card').count()).toBeLessThan(300);
    // Scrolls again on every try: a windowed list learns the height of its rows as it draws them,
    // so one jump to the end may stop short. The huge offset is clamped to whatever the end is at
    // that moment.
    await expect.poll(async () => {
      await scrollFeedTo(page, 1e7);
      return page.getByText('店铺300号').count();
    }).toBe(1);
  });
});
