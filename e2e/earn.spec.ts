/*
 * Walks a team head through earning: totals, members, rankings, point records, the invite poster
 * and the withdrawal. Most tests enter by openEarnTab, which switches teams on and waits for the
 * location; two start from the Mine tab instead. Results are checked on the page and in the
 * gateway's journal, whose request bodies show which period, page or amount the app asked for.
 * Scripted replies are set just before the step that triggers the request, so the order of those
 * lines matters.
 */
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, loadingOverlay, overlayButton, prepare, recordToasts, settled, shownPage, signedIn, tab as bottomTab, tabBar, tapBack, test, toast, type Gateway } from './support';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
// In Pudong: the invite rules of city 310115 apply.
const HOME = { latitude: 31.111179, longitude: 121.570735 };

/**
 * The nickname returns on the poster and in the head's own ranking entry; the real name and Alipay
 * account are what the withdrawal form is filled with.
 */
const HEAD = signedIn('10001', { record: { nickName: '豆点小王' }, profile: { realName: '王小明', alipayId: '13800138000' } });

const bodies = async (gateway: Gateway, operation: string) => (await gateway.journal(operation)).map((e) => e.body as Record<string, unknown>);

/** Starts located in Pudong as team head 10001, with the team switch on, on the Earn tab. */
async function openEarnTab(page: Page, gateway: Gateway) {
  // Set before the app loads, so it starts with the team functions switched on.
  await gateway.state({ config: { groupEnable: true } });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HOME);
  await prepare(page, HEAD);
  await page.goto('/');
  // The rules follow the located city, so Earn opens once Home has located the user.
  await expect.poll(async () => (await bodies(gateway, 'AppPromotionListInquiry')).length).toBeGreaterThan(0);
  await bottomTab(page, '赚钱').click();
  const earn = shownPage(page, '赚钱');
  await expect(earn).toBeVisible();
  return earn;
}

test('the Earn tab shows the head totals, the city rules, the members and the rankings', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await expect(earn.getByTestId('earn-points')).toContainText('136.5');
  await expect(earn.getByTestId('earn-members')).toContainText('2');
  // The list must match in full and in order, so a missing or additional rule fails too.
  await expect(earn.getByTestId('earn-rule')).toHaveText(['5豆点注册奖励必定获得', '10豆点首单奖励随机不超过', '3豆点第二单奖励必定获得']);
  expect(await bodies(gateway, 'AppHeadInviteRuleListInquiry')).toContainEqual(expect.objectContaining({ cityCode: '310115' }));

  const members = earn.getByTestId('earn-members-view');
  await expect(members).toContainText('团员共2位');
  // Each pattern joins name, finished orders and income as they follow one another in the row, and
  // two patterns allow exactly two rows.
  await expect(members.getByRole('listitem')).toHaveText([/吃货李姐已完成12单创收96\.0/, /微信用户已完成3单创收40\.5/]);
  await page.screenshot({ path: `${SHOTS}/earn-tab.png`, fullPage: true });

  await earn.getByRole('tab', { name: '排行榜' }).click();
  const charts = earn.getByTestId('earn-charts-view');
  await expect(charts.getByRole('listitem')).toHaveCount(10);
  await expect(charts.getByRole('listitem').first()).toContainText('干饭王者2588.5');
  // Checked as exact text: the fourth place starts with its number, and the amount has two
  // decimals.
  await expect(charts.getByRole('listitem').nth(3)).toHaveText('4省钱小能手988.50');
  await earn.getByRole('tab', { name: '月排行' }).click();
  await expect(charts.getByRole('listitem')).toHaveCount(3);
  // Type 1 is the total ranking and 2 the monthly one. By this point the total has been asked for
  // twice, and switching the period adds a single request; each asks for the top ten.
  expect((await bodies(gateway, 'AppHeadRankingListInquiry')).map((b) => [b.userId, b.top, b.type])).toEqual([['10001', 10, 1], ['10001', 10, 1], ['10001', 10, 2]]);
  await charts.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/earn-ranking.png` });
});

test('the ranking page keeps the own entry of an earlier period', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await earn.getByRole('tab', { name: '排行榜' }).click();
  await earn.getByRole('button', { name: '排行榜详情 >' }).click();
  const chart = shownPage(page, '排行榜');
  // Waits for the page to come to rest before its content is read and photographed.
  await settled(chart);
  const own = chart.getByTestId('chart-own');
  await expect(own).toContainText('豆点小王总排行：第3名总收益：1288.5');
  const rows = chart.getByTestId('chart-list').getByRole('listitem');
  await expect(rows).toHaveCount(10);
  // Medals mark the first three places, a number each place after them.
  for (const place of [1, 2, 3]) await expect(rows.nth(place - 1).getByRole('img', { name: `第${place}名` })).toBeVisible();
  // The first three rows have a medal image and so no leading digit in their text. From the fourth
  // on, the text starts with the place, and the \D after it keeps 4 from matching 40.
  await expect(rows).toHaveText([/^\D/, /^\D/, /^\D/, /^4\D/, /^5\D/, /^6\D/, /^7\D/, /^8\D/, /^9\D/, /^10\D/]);
  await page.screenshot({ path: `${SHOTS}/earn-chart-list.png` });

  await chart.getByRole('tab', { name: '月排行' }).click();
  await expect(rows).toHaveCount(3);
  // The list has changed to the three monthly rows, yet the own entry still tells the third place
  // of the total ranking.
  await expect(own).toContainText('总排行：第3名');
  await chart.getByRole('tab', { name: '周排行' }).click();
  await expect(own).toContainText('总排行：第2名总收益：64');
  // Set only after the weekly entry is on screen, so it answers the next request, the one for the
  // total.
  await gateway.script('AppHeadRankingListInquiry', { kind: 'raw', json: { status: { success: true }, body: { dataList: [] } } });
  await chart.getByRole('tab', { name: '总排行' }).click();
  await expect(chart.getByText('暂无数据')).toBeVisible();
  // The empty reply clears the list but not the own entry: it still shows second place, which came
  // with the weekly ranking, although the total tab is selected.
  await expect(own).toContainText('总排行：第2名');
});

test('the point records list today and earlier days by tab', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await earn.getByRole('button', { name: '查看明细' }).click();
  const revenue = shownPage(page, '收益明细');
  await settled(revenue);
  await expect.poll(async () => (await bodies(gateway, 'AppHeadPointsListInquiry')).length).toBe(1);
  const records = revenue.getByRole('listitem');
  // How many records belong to today depends on the hour of the run: shortly after midnight even
  // the one from 5 minutes ago is yesterday's. The number is therefore taken from the page.
  const today = await records.count();
  // With no record today there is no row whose time could be checked.
  if (today > 0) await expect(records.first().getByText(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/earn-revenue-today.png` });
  await revenue.getByRole('tab', { name: '往日收益' }).click();
  // Type 1 asks for today and 2 for earlier days; the second request is sent only when its tab is
  // opened.
  await expect.poll(async () => (await bodies(gateway, 'AppHeadPointsListInquiry')).map((b) => b.type)).toEqual([1, 2]);
  // The four fixture records lie 5 minutes to 3 days back: today and earlier together hold them all.
  await expect.poll(() => records.count()).toBe(4 - today);
  // The second request, the one for earlier days, starts at the first page with room for 100
  // records.
  expect((await bodies(gateway, 'AppHeadPointsListInquiry'))[1]).toMatchObject({ page: { pageNum: 1, pageSize: 100, count: 100, returnCount: true }, userId: '10001' });
  await expect(records.first()).toContainText(/吃货李姐|微信用户/);
  await page.screenshot({ path: `${SHOTS}/earn-revenue-earlier.png` });
});

test('the invite poster carries the QR code of the invite link and is saved and shared', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await earn.getByRole('button', { name: '立即邀请' }).click();
  await settled(shownPage(page, '获取团员'));
  await expect(shownPage(page, '获取团员').getByRole('banner')).toHaveText('获取团员');
  const poster = page.getByTestId('invite-poster');
  await expect(poster).toContainText('豆点小王推荐');
  const qr = page.getByTestId('invite-qr');
  await expect(qr).toBeVisible();
  const link = 'https://m.doudian.example?upperUserId=10001';
  // Makes the same code here to learn its number of modules. The 43 characters of the link at
  // level L need 29 by 29, so the image must have the viewBox "0 0 29 29", without a margin.
  const size = QRCode.create(link, { errorCorrectionLevel: 'L' }).modules.size;
  // The image source is a URL-encoded SVG, so it's decoded before the search.
  expect(decodeURIComponent((await qr.getAttribute('src')) ?? '')).toContain(`viewBox="0 0 ${size} ${size}"`);
  const box = await poster.boundingBox();
  // The size in CSS pixels, which the capture further down is measured against.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([370, 504]);
  await page.screenshot({ path: `${SHOTS}/earn-poster.png` });

  await page.getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page)).toHaveText('保存成功！');
  // A Blob can't be passed from the page to the test, so its bytes travel as a plain array of
  // numbers and become a Buffer again here.
  const saved = await page.evaluate(async () => {
    const saver = window.__app?.platform.gallerySaver as unknown as { saved: Array<{ image: Blob; quality: number }> };
    return Promise.all(saver.saved.map(async (s) => ({ bytes: Array.from(new Uint8Array(await s.image.arrayBuffer())), quality: s.quality })));
  });
  expect(saved.map((s) => s.quality)).toEqual([80]);
  // The capture is the poster alone, at the device's pixel ratio (3 on this phone).
  const png = Buffer.from(saved[0]?.bytes ?? []);
  // A PNG keeps its width at byte 16 and its height at byte 20, both as big-endian 32-bit numbers.
  // The width is 370 × 3 = 1110; the height of 1513 comes from a poster slightly higher than 504,
  // since 1513 / 3 is about 504.3.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1110, 1513]);
  writeFileSync(`${SHOTS}/earn-poster-capture.png`, png);

  // The chat chosen here decides the scene of the poster shared from the sheet, "session"; the
  // link further down goes to the "timeline" by the sheet's own button.
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await overlayButton(page, '海报分享').click();
  await expect.poll(() => page.evaluate(() => window.__app?.chatApp.calls.filter((c) => c.op === 'shareImage').map((c) => c.op === 'shareImage' && c.scene)))
    .toEqual(['session']);
  await page.getByRole('button', { name: '分享链接' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  const cancel = overlayButton(page, '取消');
  // The sheet is at rest when the lower edge of its last button meets the bottom of the screen; a
  // missing box counts as 0 and keeps the poll going.
  await expect.poll(async () => Math.round(((await cancel.boundingBox())?.y ?? 0) + ((await cancel.boundingBox())?.height ?? 0))).toBe(page.viewportSize()?.height);
  await page.screenshot({ path: `${SHOTS}/earn-share-sheet.png` });
  await overlayButton(page, '朋友圈').click();
  await expect.poll(() => page.evaluate(() => window.__app?.chatApp.calls.filter((c) => c.op === 'shareWebPage')))
    .toEqual([{ op: 'shareWebPage', url: link, title: '请你免费吃外卖霸王餐', description: '每天限量1000份', scene: 'timeline' }]);
});

test('a withdrawal is checked against the configured limits and, within them, sent and the page closes', async ({ page, gateway }) => {
  await prepare(page, HEAD);
  await page.goto('/');
  await bottomTab(page, '我的').click();
  await expect(page.getByTestId('mine-current-points')).toHaveText('36.5');
  await shownPage(page, '我的').getByRole('button', { name: '提现' }).click();
  const form = shownPage(page, '提现');
  await settled(form);
  await expect(form.getByLabel('真实姓名*')).toHaveValue('王小明');
  await expect(form.getByLabel('支付宝账号*')).toHaveValue('13800138000');
  await expect(form).toContainText('您有 36.5 豆点，可提现36.5元');
  await expect(form).toContainText('※ 1豆点可以提现1元，每天可申请提现3次，单次最高提现500元');
  const apply = form.getByRole('button', { name: '立即申请' });
  // Nothing has been typed yet, so the button is marked as disabled.
  await expect(apply).toHaveAttribute('aria-disabled', 'true');

  const amount = form.getByLabel('提现金额');
  // One amount below the minimum of 10 and one above the maximum of 500, each refused with its own
  // text.
  for (const [typed, told] of [['5', '最小提现金额为 10 元'], ['600', '最高提现金额为 500 元']]) {
    await amount.fill(typed);
    await apply.click();
    await expect(toast(page)).toHaveText(told);
  }
  // The field keeps five characters, so the sixth digit is dropped.
  await amount.fill('123456');
  await expect(amount).toHaveValue('12345');
  // The refusals come from the app itself; none of these amounts has reached the gateway.
  expect(await gateway.journal('AppUserWitthdraw')).toEqual([]);

  // Emptied first, so the 36.5 that follows can only come from the button. It is the whole balance
  // and lies within the limits.
  await amount.fill('');
  await form.getByRole('button', { name: '全部提现' }).click();
  await expect(amount).toHaveValue('36.5');
  await page.screenshot({ path: `${SHOTS}/earn-withdraw.png` });
  // Taken before applying: the points must be asked for again afterwards, and only a higher count
  // proves that.
  const pointsAsked = (await gateway.journal('AppUserPointsInquiry')).length;
  await apply.click();
  await expect(toast(page)).toHaveText('申请提现成功！');
  expect(await bodies(gateway, 'AppUserWitthdraw')).toEqual([
    expect.objectContaining({ userId: '10001', count: 36.5, withdrawChannel: 2, realName: '王小明', alipayId: '13800138000' }),
  ]);
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(async () => (await gateway.journal('AppUserPointsInquiry')).length).toBeGreaterThan(pointsAsked);
  // The whole 36.5 was withdrawn, so the balance on Mine has to drop to zero without a reload of
  // the app.
  await expect(page.getByTestId('mine-current-points')).toHaveText('0.0');
});

test('from Mine, "/earnPage" and the poster share one earn state that ends with them', async ({ page, gateway }) => {
  await prepare(page, HEAD);
  await page.goto('/');
  await bottomTab(page, '我的').click();
  // Opens the earn page on top of Mine, with a back arrow, and not as a tab.
  await shownPage(page, '我的').getByRole('button', { name: '我的团员' }).click();
  const earn = shownPage(page, '赚钱');
  await settled(earn);
  await expect(earn.getByTestId('earn-points')).toContainText('136.5');
  await expect(earn.getByRole('banner').getByRole('button', { name: '返回' })).toBeVisible();
  await earn.getByRole('button', { name: '立即邀请' }).click();
  await settled(shownPage(page, '获取团员'));
  // The poster page found the earn page's controller: nothing loads again.
  expect(await gateway.journal('AppHeadPointsInquiry')).toHaveLength(1);
  // Pages close from the top down: first the poster, then the earn page under it. Only closing the
  // latter ends the shared state.
  await tapBack(page, '获取团员');
  await tapBack(page, '赚钱');
  await expect(tabBar(page)).toBeVisible();

  // This time the poster is opened straight from Mine, under another title and with no earn page
  // beneath it.
  await shownPage(page, '我的').getByRole('button', { name: '我的海报' }).click();
  await settled(shownPage(page, '我的海报'));
  await expect(shownPage(page, '我的海报').getByRole('banner')).toHaveText('我的海报');
  // The earn state of "/earnPage" ended with it: the poster page starts a new one.
  await expect.poll(async () => (await gateway.journal('AppHeadPointsInquiry')).length).toBe(2);
});

test('a points reply is read whatever its success flag; one without a body keeps the totals', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await expect(earn.getByTestId('earn-points')).toContainText('136.5');
  // The order counts: the first reply is marked as failed but has a body, so its totals are shown,
  // with the text "7" accepted as a number of members. The second has no body and must leave those
  // same values standing.
  for (const [json, points, members] of [
    [{ status: { success: false }, body: { headPoints: 9.5, memberCount: '7' } }, '9.5', '7'],
    [{ status: { success: false, replyText: '系统繁忙' } }, '9.5', '7'],
  ] as const) {
    await gateway.script('AppHeadPointsInquiry', { kind: 'raw', json });
    // Counted before leaving the tab. Coming back to Earn asks for the points once more, which is
    // when the scripted reply is used.
    const asked = (await gateway.journal('AppHeadPointsInquiry')).length;
    await bottomTab(page, '首页').click();
    await bottomTab(page, '赚钱').click();
    await expect.poll(async () => (await gateway.journal('AppHeadPointsInquiry')).length).toBe(asked + 1);
    await expect(shownPage(page, '赚钱').getByTestId('earn-points')).toContainText(points);
    await expect(shownPage(page, '赚钱').getByTestId('earn-members')).toContainText(members);
  }
});

test('a new earn page starts its period tabs on 总排行 while the controller keeps its switch and period', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await earn.getByRole('tab', { name: '排行榜' }).click();
  // Leaves the controller on the weekly period and the ranking list before a second earn page is
  // opened.
  await earn.getByRole('tab', { name: '周排行' }).click();
  await expect(earn.getByRole('tab', { name: '周排行' })).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, '我的').click();
  // The second page is opened while the Earn tab is still alive, so both work on the same
  // controller.
  await shownPage(page, '我的').getByRole('button', { name: '我的团员' }).click();
  const again = shownPage(page, '赚钱');
  await settled(again);
  // The period tabs are the page's own and start afresh, while the list switch checked next comes
  // from the controller.
  await expect(again.getByRole('tab', { name: '总排行' })).toHaveAttribute('aria-selected', 'true');
  await expect(again.getByRole('tab', { name: '排行榜' })).toHaveAttribute('aria-selected', 'true');
  // The controller's period still decides which ranking loads.
  await expect.poll(async () => (await bodies(gateway, 'AppHeadRankingListInquiry')).map((b) => b.type).at(-1)).toBe(4);
});

test('saving the poster without the photo permission tells why, then that it failed', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await earn.getByRole('button', { name: '立即邀请' }).click();
  await settled(shownPage(page, '获取团员'));
  await expect(page.getByTestId('invite-qr')).toBeVisible();
  // Withdrawn only after the poster is ready, so the refusal meets the saving and nothing before
  // it.
  await page.evaluate(() => { (window.__app?.platform.gallerySaver as unknown as { granted: boolean }).granted = false; });
  // The two messages follow each other, so they are recorded; a look at the toast on screen could
  // miss the first.
  const toasts = await recordToasts(page);
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect.poll(toasts).toEqual(['保存失败，请允许访问照片文件', '保存失败，请稍后再试！']);
  // The loading overlay has to go after a failure as well, or it would keep covering the page.
  await expect(loadingOverlay(page)).toHaveCount(0);
});

test('the small controls of the Earn tab have room for a finger', async ({ page, gateway }) => {
  const earn = await openEarnTab(page, gateway);
  await earn.getByRole('tab', { name: '排行榜' }).click();
  await expect(earn.getByTestId('earn-charts-view')).toBeVisible();
  // Four answers: width and height against 44, then both against 24. A control of 60 by 30 gives
  // true, false, true, true; one without a box counts as 0 and fails them all.
  const size = async (target: Locator) => {
    const box = await target.boundingBox();
    return [Math.round(box?.width ?? 0) >= 44, Math.round(box?.height ?? 0) >= 44, Math.round(box?.width ?? 0) >= 24, Math.round(box?.height ?? 0) >= 24];
  };
  expect(await size(earn.getByRole('button', { name: '查看明细' }))).toEqual([true, true, true, true]);
  for (const title of ['总排行', '月排行', '周排行']) expect(await size(earn.getByRole('tab', { name: title }))).toEqual([true, true, true, true]);
  // The list switch sits on the period tabs: it gets what the row has room for.
  for (const title of ['我的团员', '排行榜']) expect((await size(earn.getByRole('tab', { name: title }))).slice(2)).toEqual([true, true]);
});

test('the member list says it is empty only once its reply has come', async ({ page, gateway }) => {
  // The empty reply is held back for 2.5 s, long enough to look at the list while it's still
  // waiting. It has to be scripted before the Earn tab opens, which is when the members are asked
  // for.
  await gateway.script('AppHeadMemberListInquiry', { kind: 'raw', json: { status: { success: true }, body: { dataList: [] } } }, { delayMs: 2_500 });
  const earn = await openEarnTab(page, gateway);
  const members = earn.getByTestId('earn-members-view');
  // A count of 0 is already shown at this stage; only the text for an empty list has to wait.
  await expect(members).toContainText('团员共0位');
  await expect(members.getByText('暂无数据')).toBeHidden();
  // The longer limit leaves room for the delayed reply.
  await expect(members.getByText('暂无数据')).toBeVisible({ timeout: 10_000 });
});
