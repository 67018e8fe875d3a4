/*
 * Books, cancels, shares and reports an activity through its detail page in a browser, and
 * compares what the page shows with what the gateway received. Each test starts with openActivity,
 * which signs in, locates the user and opens the same activity from Home. Replies set with
 * gateway.script for the detail come before that call, because opening the page already asks for
 * them. callAs talks to the gateway beside the page, either to act as another user or to read the
 * booking as the gateway holds it. Its calls land in the same journal as the app's, so the request
 * counts below include them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appNav, expect, gatewayUrl, overlayButton, prepare, pressBack, recordToasts, shownPage, signedIn, tabBar, test, toast, type Gateway } from './support';

const HOME = { latitude: 31.111179, longitude: 121.570735 };
// 川味小厨 on Eleme: 3 of 10 slots left.
const STORE = '川味小厨';
/**
 * The plan behind STORE's card. openActivity finds the card by its rebate text, so requests that
 * carry this id also prove that the right card was opened.
 */
const PLAN = 'plan310201';
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/**
 * The gateway knows this user by "token-10001" too: tests pass that token to callAs to see the
 * slot the page has just booked.
 */
const WITH_PHONE = signedIn('10001', { profile: { phone: '13800138000' } });
/**
 * The missing phone is what turns the confirmation into a visit to the binding page.
 */
const WITHOUT_PHONE = signedIn('10003', { profile: { phone: null } });

const detailPage = (page: Page) => shownPage(page, '活动详情');
const seizeSheet = (page: Page) => page.getByRole('dialog', { name: '报名确认' });
const seizeButton = (page: Page) => detailPage(page).getByRole('button', { name: '立即抢单' });
/**
 * Looked up from the whole page, as the sheet is, and not inside the detail page like the button
 * that opens it.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: '领红包并确定报名' });

/** Starts at home, located, with the given stores, and opens the store's activity from its card. */
async function openActivity(page: Page, options: Parameters<typeof prepare>[1] = {}) {
  // Permissions and position are set before the page loads, so the app's first look at the
  // location already finds them. The clipboard rights serve the test that copies the link.
  await page.context().grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await page.context().setGeolocation(HOME);
  // Has to come before goto, so that the app starts with the given user. With no options the
  // visitor is a guest.
  await prepare(page, options);
  await page.goto('/');
  await page.getByText('满30返12').first().click();
  await expect(detailPage(page).getByText(STORE, { exact: true })).toBeVisible();
  // The page slides in from the side; its left edge at 0 means that it has arrived. While there is
  // no box the value is undefined and the poll goes on.
  await expect.poll(async () => (await detailPage(page).boundingBox())?.x).toBe(0);
}

/** Calls the gateway as a given user, as another phone would. */
async function callAs(request: APIRequestContext, operation: string, token: string | undefined, keys: Record<string, unknown>) {
  // The token alone says who is calling. Signing up has none yet, so the header is left out then.
  const res = await request.post(`${gatewayUrl}/api/qm/v1/${operation}`, {
    headers: token ? { accesstoken: token } : {},
    data: { context: {}, ...keys },
  });
  // Success is told by status.success in the reply, not by the HTTP status, which isn't checked
  // here. The body may be null, so callers read it with "?.".
  return (await res.json()) as { status: { success: boolean }; body: Record<string, unknown> | null };
}

/** Waits until a sheet has slid up to the bottom of the screen. */
async function sheetShown(page: Page, selector: string) {
  const bottom = page.viewportSize()?.height;
  // Polls the sheet's lower edge while it moves: on a screen 800 high, a sheet of height 300
  // passes once its top is at 500. A sheet not yet there gives null, which never equals the
  // height, so the wait goes on. Rounding absorbs fractions of a pixel.
  await expect.poll(async () => {
    const box = await page.locator(selector).boundingBox();
    return box && Math.round(box.y + box.height);
  }).toBe(bottom);
}

/**
 * Returns right after the tap on confirm, without waiting for an outcome, so the caller has to
 * wait for the toast or page it expects. Playwright's click waits until the button stops moving,
 * which is why sheetShown isn't needed here.
 */
async function seizeThroughSheet(page: Page) {
  await seizeButton(page).click();
  await confirmButton(page).click();
}

/**
 * Request bodies in the order of the journal. Comparing the whole list checks the number of
 * requests along with their content.
 */
async function bodies(gateway: Gateway, operation: string) {
  return (await gateway.journal(operation)).map((e) => e.body as Record<string, unknown>);
}

test.describe('seizing a slot', () => {
  test('a user with a phone confirms the sheet and lands on the new order, and the red packet opens', async ({ page, gateway, request }) => {
    await openActivity(page, WITH_PHONE);
    await page.screenshot({ path: `${SHOTS}/activity-detail.png` });
    await seizeButton(page).click();
    await sheetShown(page, '.seize-sheet');
    await page.screenshot({ path: `${SHOTS}/activity-seize-sheet.png` });
    await confirmButton(page).click();

    // The toast is checked first because it goes away by itself, while the order page stays.
    await expect(toast(page)).toHaveText('抢单成功');
    await expect(shownPage(page, '下单流程').getByRole('banner').getByText('下单流程')).toBeVisible();
    expect(await bodies(gateway, 'AppOrderAddition')).toEqual([
      expect.objectContaining({ promotionPlanId: PLAN, isDrawRedPackage: true, userId: '10001' }),
    ]);
    // Read from the gateway and not from the page: one of the three free slots is gone, so two
    // remain, and the order id is the one the flow must have opened with.
    const held = await callAs(request, 'AppPromotionDetailInquiry', 'token-10001', { promotionPlanId: PLAN });
    expect(held.body).toMatchObject({ orderStatus: 1, remainQuota: 2 });
    // The flow opened on the order just held.
    await expect.poll(async () => [...new Set((await bodies(gateway, 'AppOrderInquiry')).map((b) => b.orderId))]).toEqual([held.body?.orderId]);
    // The Eleme red packet, from the configuration.
    await expect.poll(() => page.evaluate(() => window.__app?.chatApp.calls.filter((c) => c.op === 'openMiniProgram')))
      .toEqual([{ op: 'openMiniProgram', username: 'gh_e1e2e3e4e5e6', path: 'pages/redpacket/index?channel=doudian', type: 0 }]);
  });

  test('a guest who confirms is sent to the login page and nothing is seized', async ({ page, gateway }) => {
    await openActivity(page);
    await seizeThroughSheet(page);
    await expect(shownPage(page, '登录')).toBeVisible();
    // The login page is opened without arguments.
    expect(await appNav(page).args()).toEqual({});
    expect(await gateway.journal('AppOrderAddition')).toEqual([]);
  });

  test('a user without a phone is asked to bind one', async ({ page, gateway }) => {
    await openActivity(page, WITHOUT_PHONE);
    await seizeThroughSheet(page);
    await expect(toast(page)).toHaveText('请先绑定手机号');
    await expect(shownPage(page, '绑定手机号')).toBeVisible();
    expect(await appNav(page).args()).toEqual({});
    // The phone is asked for before anything is sent, so no slot is taken for a user who can't be
    // reached yet.
    expect(await gateway.journal('AppOrderAddition')).toEqual([]);
  });

  test('a full activity refuses with the server\'s text', async ({ page, gateway, request }) => {
    // Opened before the others book, so the page still offers the slot when the user taps and the
    // refusal has to come from the gateway.
    await openActivity(page, WITH_PHONE);
    // Other users take the three slots left while the page is open.
    const takers = ['token-10002'];
    // Two fresh accounts and user 10002 make three takers for the three free slots.
    for (const phone of ['13600136001', '13600136002']) {
      const signUp = await callAs(request, 'AppUserSignUpOrSignIn', undefined, { phone, password: 'pw123456' });
      takers.push(String(signUp.body?.accessToken));
    }
    // One after another, and each must succeed: a single failed booking would leave a slot, and
    // the page's own attempt would then go through.
    for (const token of takers) expect((await callAs(request, 'AppOrderAddition', token, { promotionPlanId: PLAN })).status.success).toBe(true);

    await seizeThroughSheet(page);
    await expect(toast(page)).toHaveText('名额已抢光，下次早点来哦');
    await expect(seizeButton(page)).toBeVisible();
    // Three bookings by the takers and the refused one from the page.
    expect(await gateway.journal('AppOrderAddition')).toHaveLength(4);
    // A refusal reloads nothing and opens nothing.
    expect(await gateway.journal('AppPromotionDetailInquiry')).toHaveLength(1);
    // The user stays where they were, with the button still there for another try.
    await expect(detailPage(page)).toBeVisible();
    await expect(shownPage(page, '下单流程')).toHaveCount(0);
  });

  test('two fast taps send one request', async ({ page, gateway }) => {
    // Holds the reply for 1.5 s, so the second tap and the later tap on the button both fall while
    // the first request is still open.
    await gateway.script('AppOrderAddition', { kind: 'delay', ms: 1500 });
    await openActivity(page, WITH_PHONE);
    await seizeButton(page).click();
    // The double click puts two taps on the confirm button before the sheet has had time to slide
    // away.
    await confirmButton(page).dblclick();
    await expect(seizeSheet(page)).toHaveCount(0);
    // While the seize is on its way the button opens no second sheet.
    await seizeButton(page).click();
    await expect(seizeSheet(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('抢单成功');
    // The held slot shows as soon as the order is known.
    await expect(detailPage(page).getByRole('button', { name: '取消报名' })).toBeVisible();
    // Counted after the success toast, when a second request from the extra taps would already be
    // in the journal.
    expect(await gateway.journal('AppOrderAddition')).toHaveLength(1);
  });
});

test('cancelling from the detail frees the slot', async ({ page, gateway, request }) => {
  await openActivity(page, WITH_PHONE);
  await seizeThroughSheet(page);
  await expect(shownPage(page, '下单流程')).toBeVisible();
  // The order page was pushed on top of the detail, so going back uncovers the detail, which must
  // now show the slot as held.
  await pressBack(page);
  await expect(shownPage(page, '下单流程')).toHaveCount(0);

  const bar = detailPage(page);
  await expect(bar.getByRole('button', { name: '立即点餐' })).toBeVisible();
  // Waits for the detail to slide back into place, so the screenshot isn't taken halfway.
  await expect.poll(async () => (await detailPage(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${SHOTS}/activity-held.png` });
  // Read before the cancellation, while the detail still carries the order, to compare with the id
  // the app sends.
  const { orderId } = (await callAs(request, 'AppPromotionDetailInquiry', 'token-10001', { promotionPlanId: PLAN })).body ?? {};
  await bar.getByRole('button', { name: '取消报名' }).click();

  await expect(toast(page)).toHaveText('订单取消成功');
  await expect(seizeButton(page)).toBeVisible();
  // The count has gone from 3 to 2 with the booking and is back at 3, so the page shows the state
  // after the cancellation.
  await expect(detailPage(page).getByText('剩余名额3份', { exact: true })).toBeVisible();
  expect(await bodies(gateway, 'AppOrderCancel')).toEqual([expect.objectContaining({ orderId, userId: '10001' })]);
});

test('a held slot can always open the store-entry sheet, even when the activity is sold out', async ({ page, gateway }) => {
  // No slot is left, yet orderId and orderStatus 1 say that this user holds one. The entry button
  // has to follow the order and not the remaining quota.
  await gateway.script('AppPromotionDetailInquiry', {
    kind: 'raw',
    json: {
      status: { success: true, replyCode: '200', replyText: '成功' },
      body: {
        promotionPlanId: PLAN, storeName: STORE, platform: 2, platformId: 'elm-E7701', remainQuota: 0, enterMethod: 1,
        orderId: 'DD1', orderStatus: 1,
      },
    },
  });
  await openActivity(page, WITH_PHONE);
  await detailPage(page).getByRole('button', { name: '立即点餐' }).click();
  await expect(page.getByText('请选择进店方式')).toBeVisible();
  // enterMethod 1: the mini program only.
  await expect(page.getByRole('button', { name: '复制店名搜索' })).toHaveCount(0);
  await page.getByRole('button', { name: '小程序进店' }).click();
  await expect(page.getByText('请选择进店方式')).toBeHidden();
  // startTime is only checked to be digits; the store id must be the platformId of the reply
  // above.
  await expect.poll(() => page.evaluate(() => window.__app?.chatApp.calls.filter((c) => c.op === 'openMiniProgram').map((c) => c.path)))
    .toEqual([expect.stringMatching(/^pages\/shop\/index\?store_id=elm-E7701&startTime=\d+&spm=0\.0\.undefined$/)]);
});

test.describe('sharing and reporting', () => {
  test('the share sheet copies the activity link', async ({ page }) => {
    // Opened as a guest: copying the link needs no account.
    await openActivity(page);
    await page.getByRole('button', { name: '分享' }).click();
    await sheetShown(page, '.activity-share');
    await page.screenshot({ path: `${SHOTS}/activity-share-sheet.png` });
    await page.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page)).toHaveText('已经为您复制到剪切板');
    await expect(page.getByText('分享至')).toBeHidden();
    // Reads back what the app put on the clipboard. The host is left open because it depends on
    // where the test build is served; the path and the plan id are fixed.
    expect(await page.evaluate(() => window.__app?.platform.clipboard.read())).toMatch(new RegExp(`^http://[^/]+/promotion\\?id=${PLAN}$`));
  });

  test('the fault report sends the chosen fault for the store', async ({ page, gateway }) => {
    // The reply gives storeId as the text "880", while the report is expected to carry the number
    // 880, so the conversion is covered as well.
    await gateway.script('AppPromotionDetailInquiry', {
      kind: 'raw',
      json: {
        status: { success: true, replyCode: '200', replyText: '成功' },
        body: { promotionPlanId: PLAN, storeId: '880', storeName: STORE, platform: 2, platformId: 'elm-E7701', remainQuota: 3, enterMethod: 4 },
      },
    });
    await openActivity(page, WITH_PHONE);
    await detailPage(page).getByRole('button', { name: '是否可配送' }).click();
    await sheetShown(page, '.entry-sheet');
    await page.screenshot({ path: `${SHOTS}/activity-entry-sheet.png` });
    // The detail's header has a control with the same label. The sheet's comes later in the
    // document, hence last().
    await page.getByRole('button', { name: '失败上报' }).last().click();
    const dialog = page.getByText('故障上报', { exact: true });
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: '复制店名搜不出来' }).click();
    await page.screenshot({ path: `${SHOTS}/activity-fault-dialog.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('故障上报成功');
    // Type 2 belongs to the fault picked above; a report sent without picking one goes out as type
    // 1, as a later test shows.
    expect(await bodies(gateway, 'AppFaultAddition')).toEqual([expect.objectContaining({ storeId: 880, type: 2, userId: '10001' })]);
  });
});

test.describe('leaving the detail', () => {
  // Counts the reload events the app has fired so far; a missing list counts as none. The tests
  // compare with a count taken before leaving, since earlier events stay in the list.
  const homeListEvents = (page: Page) =>
    page.evaluate(() => (window.__appEvents ?? []).filter((e) => e === 'refresh_home_list_id').length);

  test('the back arrow lets the Home feed reload', async ({ page }) => {
    await openActivity(page);
    const before = await homeListEvents(page);
    await detailPage(page).getByRole('button', { name: '返回' }).click();
    await expect(tabBar(page)).toBeVisible();
    // Exactly one more event: a second would make the feed load twice.
    await expect.poll(() => homeListEvents(page)).toBe(before + 1);
  });

  test('"首页" closes the page without it', async ({ page }) => {
    await openActivity(page);
    const before = await homeListEvents(page);
    await detailPage(page).getByRole('button', { name: '首页' }).click();
    await expect(tabBar(page)).toBeVisible();
    // Anything fired by the close would have arrived by the time the Home page is back on screen.
    await expect(page.getByText('满30返12').first()).toBeVisible();
    expect(await homeListEvents(page)).toBe(before);
  });
});

test.describe('a seize without a reply', () => {
  test('after a time-out the detail reads itself again before another seize, and shows the slot that was booked', async ({ page, gateway, request }) => {
    // Longer than the test build's 5 s time-out: the gateway books the slot after the app gave up.
    await gateway.script('AppOrderAddition', { kind: 'delay', ms: 6000 });
    await openActivity(page, WITH_PHONE);
    await seizeThroughSheet(page);
    // The message appears only when the app's 5 s are over, so the wait is longer than that.
    await expect(toast(page)).toHaveText('网络异常，请稍后重试', { timeout: 8000 });
    // The booking lands about a second after the app has given up. Without this wait the tap below
    // could reread the detail too early and find no order.
    await expect.poll(async () => (await callAs(request, 'AppPromotionDetailInquiry', 'token-10001', { promotionPlanId: PLAN })).body?.orderStatus,
      { timeout: 5000 }).toBe(1);
    // Counted after the polling above, whose own reads are in the journal too.
    const reads = (await gateway.journal('AppPromotionDetailInquiry')).length;

    // After an unclear outcome this tap doesn't open the sheet: the detail is read once more,
    // finds the order and swaps the button for the cancel one.
    await seizeButton(page).click();
    await expect(detailPage(page).getByRole('button', { name: '取消报名' })).toBeVisible();
    await expect(seizeSheet(page)).toHaveCount(0);
    expect((await gateway.journal('AppPromotionDetailInquiry')).length).toBe(reads + 1);
    // Still the one booking request, so the lost reply didn't lead to a second attempt.
    expect(await gateway.journal('AppOrderAddition')).toHaveLength(1);
  });

  test('offline, only the seize\'s own failure is shown', async ({ page, context, gateway }) => {
    await openActivity(page, WITH_PHONE);
    // Recording starts before the connection drops, so that no message escapes it.
    const toasts = await recordToasts(page);
    await page.evaluate(() => window.__app?.platform.connectivity.current());
    await context.setOffline(true);
    await seizeThroughSheet(page);
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    // Half a second for a further message to turn up; without the pause the list would be compared
    // before one could appear.
    await page.waitForTimeout(500);
    expect(await toasts()).toEqual(['网络异常，请稍后重试']);
    await context.setOffline(false);
    expect(await gateway.journal('AppOrderAddition')).toEqual([]);
  });
});

test('the fault report of a listed store is sent with its store number', async ({ page, gateway }) => {
  await openActivity(page, WITH_PHONE);
  await detailPage(page).getByRole('button', { name: '是否可配送' }).click();
  await sheetShown(page, '.entry-sheet');
  await page.getByRole('button', { name: '失败上报' }).last().click();
  await expect(page.getByText('故障上报', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('故障上报成功');
  // No fault is picked here, so the preselected one goes out as type 1. The store number comes
  // from the gateway's regular detail reply, not from a scripted one.
  expect(await bodies(gateway, 'AppFaultAddition')).toEqual([expect.objectContaining({ storeId: 3102, type: 1, userId: '10001' })]);
});

test('the small "失败上报" controls of the detail and its store-entry sheet are at least 24 high to tap', async ({ page }) => {
  await openActivity(page);
  // A control that isn't on screen has no box, and the undefined height then fails the comparison
  // instead of passing unnoticed.
  const header = await detailPage(page).getByRole('button', { name: '失败上报' }).boundingBox();
  expect(header?.height).toBeGreaterThanOrEqual(24);
  await detailPage(page).getByRole('button', { name: '是否可配送' }).click();
  await sheetShown(page, '.entry-sheet');
  // overlayButton picks the control of the sheet, as the header's has the same name.
  const sheet = await overlayButton(page, '失败上报').boundingBox();
  expect(sheet?.height).toBeGreaterThanOrEqual(24);
});
