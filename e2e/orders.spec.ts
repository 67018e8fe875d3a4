/*
 * Drives the order screens in a browser against a scriptable gateway and checks both what the user
 * sees and what was sent. The first tests walk the list, the cancel dialog and the workflow from
 * order number to proof. A shared table of faults is then replayed against the list, the opening
 * of an order and the proof, with a recorder in the page collecting the toasts. The last groups
 * measure text fit, image position and tap areas in the live layout. Tests read the gateway's
 * journal for requests, and script a fault just before the action it should hit.
 */
import { solidPng } from './images';
import type { Locator, Page } from '@playwright/test';
import { appNav, expect, loadingOverlay, prepare, settled, shownPage, signedIn, tabBar, test, toast, type Gateway } from './support';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

const SIGNED_IN = signedIn('10001', { profile: { phone: '13800138000' } });
const SHOT = solidPng(40, 80, [255, 122, 0]);

const cards = (page: Page) => page.getByTestId('order-card');
/**
 * The filter matches a substring of the card's text, so it relies on ids that do not contain one
 * another. DD90000001 and DD90000010 have the same length and stay apart.
 */
const card = (page: Page, orderId: string) => cards(page).filter({ hasText: orderId });
const orderTabs = (page: Page) => shownPage(page, '订单').getByRole('tablist');
const flowPage = (page: Page) => shownPage(page, '下单流程');

/**
 * Keeps the journal's order, so a test can compare requests position by position or take the
 * newest with at(-1).
 */
async function bodies(gateway: Gateway, operation: string) {
  return (await gateway.journal(operation)).map((e) => e.body as Record<string, unknown>);
}

/** The status and page number of every list inquiry so far. */
async function listRequests(gateway: Gateway) {
  // A second page of the 全部 tab reads as [0, 2], and the first page of 已完成 as [8, 1].
  return (await bodies(gateway, 'AppOrderListInquiry')).map((b) => [b.status, (b.page as { pageNum: number }).pageNum]);
}

async function openOrderTab(page: Page) {
  await prepare(page, SIGNED_IN);
  await page.goto('/');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await expect(cards(page).first()).toBeVisible();
}


/**
 * Returns right after the tap, without waiting for the reply. Callers wait for the new cards
 * themselves, usually by their count.
 */
async function chooseTab(page: Page, title: string) {
  await orderTabs(page).getByRole('tab', { name: title }).click();
}

/** Picks `file` in the file chooser that a tap on `slot` opens, and waits for its upload to show. */
async function pickScreenshot(page: Page, slotName: string) {
  const slot = flowPage(page).getByRole('button', { name: slotName });
  // The promise is made before the tap and awaited after it. Awaiting it here would block forever
  // short of the time-out, as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: SHOT });
  await expect(slot).toHaveClass(/flow-slot--filled/);
}

test.describe('order list', () => {
  test('lists all orders page by page and each status tab on its own', async ({ page, gateway }) => {
    await openOrderTab(page);
    await expect(cards(page)).toHaveCount(10);
    const first = card(page, 'DD90000001');
    await expect(first).toContainText('已报名，待下单');
    await expect(first).toContainText('(回填订单号剩余时间：');
    // Accepts 01:40:00 to 01:49:59, which leaves the running countdown some room while the page
    // loads.
    await expect(first.getByRole('timer')).toHaveText(/^01:4\d:\d\d$/);
    await expect(first.getByRole('button')).toHaveText(['', '取消报名', '回填单号']);
    await expect(first.locator('.network-image__picture--shown')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders-list.png` });

    // Bringing the footer into view makes the list fetch its second page, and the count grows from
    // 10 to 12.
    await page.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(12);
    await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据了');
    await expect(card(page, 'DD90000012')).toContainText('已取消');
    await expect(card(page, 'DD90000012').getByRole('button')).toHaveCount(1);

    await chooseTab(page, '已驳回');
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'DD90000010')).toContainText('驳回原因：评价截图与订单不符，请重新上传');
    await expect(card(page, 'DD90000010').getByRole('button', { name: '我要补充' })).toBeVisible();

    await chooseTab(page, '待上传');
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, 'DD90000003')).toContainText('已下单，待反馈');
    await expect(card(page, 'DD90000003')).toContainText('(上传凭证剩余时间：');
    await expect(card(page, 'DD90000003').getByRole('button', { name: '上传凭证' })).toBeVisible();

    await chooseTab(page, '已完成');
    await expect(cards(page)).toHaveCount(2);
    // Finished without a review: no time row.
    await expect(card(page, 'DD90000008')).not.toContainText('上传时间：');
    await expect(card(page, 'DD90000009')).toContainText('上传时间：');
    // Checks that each pair occurs at least once; order, repeats and further inquiries do not
    // matter. The pairs are 全部 with pages 1 and 2, then the first pages of 已驳回 (16), 待上传 (1) and
    // 已完成 (8).
    expect(await listRequests(gateway)).toEqual(expect.arrayContaining([[0, 1], [0, 2], [16, 1], [1, 1], [8, 1]]));
  });

  test('the Order tab starts on "全部" with its first page each time it is chosen', async ({ page, gateway }) => {
    await openOrderTab(page);
    await chooseTab(page, '已完成');
    await expect(cards(page)).toHaveCount(2);
    const bar = page.getByRole('tablist', { name: '底部导航' });
    await bar.getByRole('tab', { name: '首页' }).click();
    // Remembers how many inquiries were made so far. The slice below looks only at later ones, so
    // the [0, 1] from the first opening cannot satisfy the check.
    const before = (await listRequests(gateway)).length;
    await bar.getByRole('tab', { name: '订单' }).click();
    await expect(orderTabs(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(10);
    await expect.poll(async () => (await listRequests(gateway)).slice(before)).toContainEqual([0, 1]);
  });

  test('cancels a slot only after the confirmation, and reloads the tab', async ({ page, gateway }) => {
    await openOrderTab(page);
    await chooseTab(page, '待上传');
    await expect(cards(page)).toHaveCount(4);
    const target = card(page, 'DD90000002');
    await target.getByRole('button', { name: '取消报名' }).click();
    await expect(page.getByText('确定取消报名吗？')).toBeVisible();
    // Needs the exact name, because 取消 is also part of the 取消报名 buttons on the cards.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('确定取消报名吗？')).toBeHidden();
    // Dismissing the dialog must send nothing. Only the second round, ended with 确定, may add a
    // cancel to the journal.
    expect(await bodies(gateway, 'AppOrderCancel')).toEqual([]);

    await target.getByRole('button', { name: '取消报名' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('订单取消成功');
    // The tab held four cards, and the reload after the cancel leaves three.
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, 'DD90000002')).toHaveCount(0);
    expect(await bodies(gateway, 'AppOrderCancel')).toEqual([expect.objectContaining({ orderId: 'DD90000002', userId: '10001' })]);
  });
});

test('the Mine tab\'s form opens on the asked tab and its back arrow returns', async ({ page, gateway }) => {
  await openOrderTab(page);
  // Opened over the Order tab, which no tap does (Mine's entry sits on the Mine tab): the return shows the shared state.
  await appNav(page).open('/myOrderPage', { isFromMine: true, index: '3' });
  const mine = shownPage(page, '外卖订单');
  await expect(mine.getByText('外卖订单')).toBeVisible();
  await expect(mine.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(mine.getByTestId('order-card')).toHaveCount(2);
  // The newest inquiry belongs to the form: index '3' selects 已完成, whose requests carry status 8.
  expect((await listRequests(gateway)).at(-1)).toEqual([8, 1]);
  await settled(mine);
  await page.screenshot({ path: `${SHOTS}/orders-mine-form.png` });
  await mine.getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();
  // The Order tab shares the list's state: its bar shows the tab its list holds.
  await expect(orderTabs(page).first().getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('order workflow', () => {
  test('enters the order number, uploads both screenshots and submits the proof', async ({ page, gateway }) => {
    await openOrderTab(page);
    await card(page, 'DD90000001').getByRole('button', { name: '回填单号' }).click();
    await expect(flowPage(page).getByText('老街馄饨铺(周浦店)')).toBeVisible();
    await settled(flowPage(page));
    const step1 = page.getByTestId('flow-step-1');
    await expect(step1.getByText('当前步骤')).toBeVisible();
    await expect(step1.getByRole('timer')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders-workflow-step1.png` });

    const field = step1.getByLabel('订单编号');
    // Typed with a hyphen and a space on purpose: the field drops both and keeps 3301998877, which
    // is also the number expected in the request below.
    await field.fill('33-01 998877');
    await expect(field).toHaveValue('3301998877');
    await step1.getByRole('button', { name: '确认提交订单号' }).click();
    await expect(toast(page)).toHaveText('订单号提交成功');

    const step2 = page.getByTestId('flow-step-2');
    // Step 2 becomes the current step only after the order number went through, so this wait keeps
    // the proof from being filled in too early.
    await expect(step2.getByText('当前步骤')).toBeVisible();
    await expect(step2.getByRole('timer')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders-workflow-prompt.png` });
    await step2.getByRole('button', { name: '已用餐，去上传凭证' }).click();
    await page.getByRole('button', { name: '非常满意' }).click();
    await pickScreenshot(page, '用餐订单截图');
    await pickScreenshot(page, '用餐评价截图');
    await step2.getByLabel('反馈内容').fill('很好吃，下次还来');
    await page.screenshot({ path: `${SHOTS}/orders-workflow-step2.png`, fullPage: true });
    await step2.getByRole('button', { name: '提交凭证' }).click();
    await expect(toast(page)).toHaveText('反馈信息提交成功');

    await expect(page.getByText('审核通过后豆点将自动到账')).toBeVisible();
    await expect(shownPage(page, '提交成功')).toBeVisible();
    await settled(shownPage(page, '提交成功'));
    await page.screenshot({ path: `${SHOTS}/orders-submit-success.png` });
    const steps = await bodies(gateway, 'AppOrderMaintenance');
    // Exactly two writes in this order: 8 carries the order number, 16 the proof.
    expect(steps.map((b) => b.operateType)).toEqual([8, 16]);
    expect(steps[0]).toMatchObject({ orderId: 'DD90000001', platformOrderId: '3301998877' });
    expect(steps[1]).toMatchObject({
      feedback: '很好吃，下次还来',
      orderScreenshotUri: expect.stringContaining('/api/files/'),
      screenshotUri: expect.stringContaining('/api/files/'),
    });
    // Both slots got the same picture, so different addresses show that each slot made and kept
    // its own upload.
    expect(steps[1]?.orderScreenshotUri).not.toBe(steps[1]?.screenshotUri);

    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(tabBar(page)).toBeVisible();
    // Back on the Order tab, the card already shows the new status without any tab being chosen
    // again.
    await expect(card(page, 'DD90000001')).toContainText('审核中');
  });

  test('a rejected order opens filled in and is submitted again; one rejected too often is locked', async ({ page, gateway }) => {
    await openOrderTab(page);
    await chooseTab(page, '已驳回');
    await card(page, 'DD90000010').getByRole('button', { name: '我要补充' }).click();
    const step2 = page.getByTestId('flow-step-2');
    // The slots must be filled from the loaded order, since this test picks no file. The request
    // checked below therefore carries the two stored proof pictures along with the new note.
    await expect(step2.getByRole('button', { name: '用餐订单截图' })).toHaveClass(/flow-slot--filled/);
    await expect(step2.getByRole('button', { name: '用餐评价截图' })).toHaveClass(/flow-slot--filled/);
    await expect(step2.getByLabel('反馈内容')).toHaveValue('送餐很快');
    await expect(page.getByTestId('flow-step-1').getByLabel('订单编号')).toHaveValue('3301212121212');
    await step2.getByLabel('反馈内容').fill('已按要求重新截图');
    await step2.getByRole('button', { name: '提交凭证' }).click();
    await expect(toast(page)).toHaveText('反馈信息提交成功');
    await expect(page.getByText('审核通过后豆点将自动到账')).toBeVisible();
    expect(await bodies(gateway, 'AppOrderMaintenance')).toEqual([expect.objectContaining({
      orderId: 'DD90000010',
      operateType: 16,
      feedback: '已按要求重新截图',
      orderScreenshotUri: expect.stringContaining('order-proof-order.svg'),
      screenshotUri: expect.stringContaining('order-proof-review.svg'),
    })]);

    await page.getByRole('button', { name: '返回首页' }).click();
    await chooseTab(page, '已驳回');
    // Of the two rejected orders one has just been submitted again, so only DD90000011 is left.
    await expect(cards(page)).toHaveCount(1);
    await card(page, 'DD90000011').getByRole('button', { name: '我要补充' }).click();
    await expect(toast(page)).toHaveText('订单驳回次数已经超过2次，无法再修改');
    await page.getByTestId('flow-step-2').getByRole('button', { name: '提交凭证' }).click();
    await expect(page.getByTestId('flow-step-1').getByLabel('订单编号')).toHaveJSProperty('readOnly', true);
    // The one entry is the proof of DD90000010. Tapping 提交凭证 on the locked order added none.
    expect(await bodies(gateway, 'AppOrderMaintenance')).toHaveLength(1);
  });
});

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page) {
  // An init script runs in each new document before the page's own scripts, and not in one that is
  // already loaded. So recordToasts has to be called before the first goto, and here before
  // openOrderTab.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      const el = document.getElementById('app-toast');
      // One toast can cause several mutations, so a text equal to the last entry is skipped. As a
      // result, the same toast shown twice in a row is recorded once.
      if (el && !el.hidden && el.textContent && seen.at(-1) !== el.textContent) seen.push(el.textContent);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Forgets the toasts so far and waits until any from before has gone. */
async function clearToasts(page: Page) {
  // An old toast that is still visible could be recorded again at the next mutation, because the
  // emptied list no longer holds its text. Hence the wait comes before the clearing.
  await expect(toast(page)).toBeHidden();
  // Empties the array in place. The observer holds a reference to this very array, so putting a
  // new one on window would leave it writing to the old one.
  await page.evaluate(() => { (window as unknown as { __toasts: string[] }).__toasts.length = 0; });
}

/**
 * One scripted fault and its visible effect. The reply goes to gateway.script unchanged, and an
 * empty toasts list means that the fault must stay silent.
 */
interface FaultRow {
  name: string;
  reply: Record<string, unknown>;
  /** The toasts the user sees, in order. */
  toasts: string[];
  /** The login ends and the login page opens. */
  logout?: boolean;
}

// What each scripted fault shows: the transport's texts for the list and workflow operations,
// which all ask for toasts; a refusal shows only its "replyText"; "501" and 401 end the login quietly.
const FAULTS: FaultRow[] = [
  { name: 'HTTP 401', reply: { kind: 'http', status: 401 }, toasts: [], logout: true },
  { name: 'HTTP 500', reply: { kind: 'http', status: 500 }, toasts: ['服务器连接失败'] },
  { name: 'HTTP 504', reply: { kind: 'http', status: 504 }, toasts: ['Gateway Timeout'] },
  { name: 'reply code "501"', reply: { kind: 'code501' }, toasts: [], logout: true },
  { name: 'success false with replyText', reply: { kind: 'fail', replyText: '系统繁忙' }, toasts: ['系统繁忙'] },
  { name: 'success false without replyText', reply: { kind: 'raw', json: { status: { success: false } } }, toasts: [] },
  { name: 'a time-out', reply: { kind: 'delay', ms: 6_000 }, toasts: ['请求超时'] },
  { name: 'a body of the wrong JSON kind', reply: { kind: 'raw', json: [{ status: { success: true } }] }, toasts: [] },
];

/** No overlay and no spinner is left once the fault has been answered. */
async function expectSettled(page: Page) {
  await expect(loadingOverlay(page)).toHaveCount(0);
  // Matches only elements whose whole text is one of the two loading texts.
  await expect(page.getByText(/^(加载中\.\.\.\.\.\.|刷新中\.\.\.)$/)).toHaveCount(0);
}

async function expectFaultShown(page: Page, row: FaultRow) {
  if (row.logout) await expect(shownPage(page, '登录')).toBeVisible();
  // The limit of 9 seconds leaves room for the row whose reply is held back for 6. A row without
  // toasts matches at once, so for those rows it is the pause and the second comparison below that
  // catch a late toast.
  await expect.poll(() => toastsSeen(page), { timeout: 9_000 }).toEqual(row.toasts);
  // Nothing more comes after the answer.
  await page.waitForTimeout(600);
  expect(await toastsSeen(page)).toEqual(row.toasts);
  await expectSettled(page);
}

test.describe('faults of the order list', () => {
  for (const row of FAULTS) {
    test(`a reload answered with ${row.name} keeps the cards`, async ({ page, gateway }) => {
      await recordToasts(page);
      await openOrderTab(page);
      await expect(cards(page)).toHaveCount(10);
      await clearToasts(page);
      // Scripted after the first list has loaded, so that the fault meets the reload and there are
      // cards to keep.
      await gateway.script('AppOrderListInquiry', row.reply);
      // This tab is already selected; tapping it again is what makes the list reload.
      await chooseTab(page, '全部');
      await expectFaultShown(page, row);
      // Rows that end the login leave for the login page, so the cards are checked only for the
      // others.
      if (!row.logout) {
        await expect(cards(page)).toHaveCount(10);
        await expect(card(page, 'DD90000001')).toContainText('已报名，待下单');
      }
    });
  }

  test('shows no empty state before the first list reply, and "暂无数据" once it failed', async ({ page, gateway }) => {
    // Scripts five replies rather than one, so that repeated inquiries fail too instead of filling
    // the list.
    await gateway.script('AppOrderListInquiry', { kind: 'http', status: 500 }, { times: 5, delayMs: 1_500 });
    await prepare(page, SIGNED_IN);
    await page.goto('/');
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
    await expect(orderTabs(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // A count of zero would pass immediately, so the test first lets 800 ms go by. The reply is
    // held back for 1,500 ms and is normally still on its way then.
    await page.waitForTimeout(800);
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await expect(page.getByText('暂无数据')).toBeVisible({ timeout: 9_000 });
    await expectSettled(page);
  });
});

test.describe('faults of the order workflow', () => {
  for (const row of FAULTS) {
    test(`opening it answered with ${row.name} leaves the page without an order`, async ({ page, gateway }) => {
      await recordToasts(page);
      await openOrderTab(page);
      await clearToasts(page);
      // Placed between the loaded list and the tap on the card, so the fault answers the inquiry
      // that opens the workflow.
      await gateway.script('AppOrderInquiry', row.reply);
      await card(page, 'DD90000001').getByRole('button', { name: '回填单号' }).click();
      await expectFaultShown(page, row);
      if (!row.logout) {
        await expect(flowPage(page)).toBeVisible();
        await expect(flowPage(page).getByText('老街馄饨铺(周浦店)')).toHaveCount(0);
        await expect(page.getByTestId('flow-step-1').getByText('已完成')).toBeVisible();
      }
    });

    test(`a proof answered with ${row.name} keeps the typed order number and note`, async ({ page, gateway }) => {
      await recordToasts(page);
      await openOrderTab(page);
      await card(page, 'DD90000005').getByRole('button', { name: '我要补充' }).click();
      const number = page.getByTestId('flow-step-1').getByLabel('订单编号');
      const note = page.getByTestId('flow-step-2').getByLabel('反馈内容');
      // Waits for the stored number before typing, because an order that arrives later could
      // overwrite the input.
      await expect(number).toHaveValue('3301122334455');
      // Differs from the stored number in its last two digits, 66 for 55. The check after the
      // fault can thus tell the typed value from a reloaded one.
      await number.fill('3301122334466');
      await note.fill('餐品少了一份');
      await clearToasts(page);
      await gateway.script('AppOrderMaintenance', row.reply);
      await page.getByRole('button', { name: '提交凭证' }).click();
      await expectFaultShown(page, row);
      if (!row.logout) {
        await expect(flowPage(page)).toBeVisible();
        await expect(number).toHaveValue('3301122334466');
        await expect(note).toHaveValue('餐品少了一份');
      }
    });
  }
});

test.describe('layout of the order texts', () => {
  /** Font size in px, and whether the text overflows its box. */
  const fit = (el: HTMLElement | SVGElement) => {
    const h = el as HTMLElement;
    // The computed size is a string such as "13px", from which parseFloat takes 13. Content wider
    // than the box makes scrollWidth exceed clientWidth, even when the overflow is hidden.
    return { font: parseFloat(getComputedStyle(h).fontSize), cut: h.scrollWidth > h.clientWidth };
  };

  test('the price tag shows "满100返100" whole inside its tag', async ({ page, gateway }) => {
    // The scripted list holds a single order, so DD1 finds one card although the id is so short.
    // The reply may be used three times, which covers repeated inquiries while the tab opens.
    await gateway.script('AppOrderListInquiry', {
      kind: 'raw',
      json: { status: { success: true }, body: { dataList: [{ orderId: 'DD1', status: 1, orderPrice: 100, rebatePrice: 100, feedbackType: 2 }] } },
    }, { times: 3 });
    await openOrderTab(page);
    const tag = card(page, 'DD1').getByText('满100返100', { exact: true });
    await expect(tag).toHaveText('满100返100');
    // The tag fits its text once it has measured it.
    await expect.poll(async () => (await tag.evaluate(fit)).cut).toBe(false);
  });

  // Each row gives an address, a test for its font size in px and whether it may overflow. The
  // sizes follow one rule: 13 while the text fits, smaller down to 12 to make it fit, and cut off
  // at 12 if that is not enough. A size of 12.4 would pass only the middle row.
  for (const [name, address, font, cut] of [
    ['a short address keeps its size', '周浦镇年家浜路16号', (f: number) => f === 13, false],
    ['a longer address shrinks to fit one line', '上海市浦东新区周浦镇年家浜路沪南公路店内', (f: number) => f >= 12 && f < 13, false],
    ['an address too long for 12 is cut', '上海市浦东新区周浦镇年家浜路1688号万达广场B座二楼东侧203室', (f: number) => f === 12, true],
  ] as const) {
    test(`the store address: ${name}`, async ({ page, gateway }) => {
      // Scripted before the page is opened, since the inquiry goes out on opening. The body needs
      // just the fields this page uses for the address line and its steps.
      await gateway.script('AppOrderInquiry', {
        kind: 'raw',
        json: { status: { success: true }, body: { orderId: 'DD90000008', storeName: '老街馄饨铺', storeAddress: address, status: 8 } },
      });
      await prepare(page, SIGNED_IN);
      await page.goto('/');
      // Opens the workflow directly by its route, without passing through a card of the list.
      await appNav(page).open('/orderFlowPage', { orderId: 'DD90000008' });
      const line = shownPage(page, '下单流程').getByText(address, { exact: true });
      await expect(line).toHaveText(address);
      const shown = await line.evaluate(fit);
      expect(font(shown.font)).toBe(true);
      expect(shown.cut).toBe(cut);
    });
  }

  test('the sample screenshot starts at the top of its page at the full width', async ({ page }) => {
    await prepare(page, SIGNED_IN);
    await page.goto('/');
    await appNav(page).open('/screenShotPage', { assetUrl: 'assets/order/order_mt_shot_demo.png' });
    const image = page.getByRole('img', { name: '示例图' });
    await expect(image).toBeVisible();
    await settled(image);
    // An img element can be visible although its file failed to load. A natural width above 0
    // proves that the picture was decoded, so the box below is that of the real image.
    await expect.poll(async () => (await image.evaluate((el) => (el as HTMLImageElement).naturalWidth))).toBeGreaterThan(0);
    const box = await image.boundingBox();
    // Rounded to whole pixels: left 0, top 0 and a width of 390. A missing box gives null and
    // fails the comparison.
    expect(box && [Math.round(box.x), Math.round(box.y), Math.round(box.width)]).toEqual([0, 0, 390]);
  });
});

test.describe('tap targets', () => {
  /** The width and height of the area around the control's centre in which a tap reaches it (whole px, up to 60). */
  const hitArea = (el: HTMLElement | SVGElement) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a child counts as a hit on the control. Points outside the viewport give null, so
      // a control that is not on screen measures only 1 by 1.
      return hit !== null && (hit === el || el.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      // Each arm ends at the first miss or after 30 steps, so an area beyond a gap is not counted.
      while (d < 30 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    // The extra 1 is the centre pixel: 22 px to the left and 21 to the right make a width of 44.
    return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1];
  };

  test('"复制订单号", the agreement box and "失败上报" take taps from at least 44x44', async ({ page }) => {
    await openOrderTab(page);
    // Both sides have to reach the minimum, so the smaller one decides: 60 by 40 gives 40 and
    // fails.
    const smallerSide = async (control: Locator) => Math.min(...(await control.evaluate(hitArea)));
    // Polled, because a layout that is still moving can give a smaller area for a moment.
    await expect.poll(() => smallerSide(card(page, 'DD90000001').getByRole('button', { name: '复制订单号' }))).toBeGreaterThanOrEqual(44);

    await card(page, 'DD90000001').getByRole('button', { name: '回填单号' }).click();
    await expect(flowPage(page).getByText('老街馄饨铺(周浦店)')).toBeVisible();
    await settled(flowPage(page));
    await expect.poll(() => smallerSide(page.getByRole('checkbox', { name: '同意用户服务协议' }))).toBeGreaterThanOrEqual(44);

    // Tapped first because 失败上报 is measured in the state that follows this step.
    await page.getByRole('button', { name: /^第二步：/ }).click();
    await expect.poll(() => smallerSide(page.getByRole('button', { name: '失败上报' }))).toBeGreaterThanOrEqual(44);
  });
});
