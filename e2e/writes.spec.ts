import type { Page } from '@playwright/test';
import { openWithdrawPage } from './one_tap/earn';
import { bar, openActivity, PLAN } from './one_tap/home';
import { cards, openOrderTab, openWorkflow } from './one_tap/order';
import { expect, fillPhoneLogin, gatewayUrl, pressBack, shownPage, tab, test, type Gateway } from './support';

const currentRoute = (page: Page) => page.evaluate(() => window.__appNav?.currentRoute);
const withdrawForm = (page: Page) => shownPage(page, '提现').last();
// The re-read of a write without a readable reply waits 3 s; this leaves it time to come back.
const RECHECKED_MS = 4_500;

/** A tap that may find its button gone or held: it must then send nothing. */
async function tapIfThere(page: Page, name: string) {
  // Pages below the top one are hidden from the accessibility tree.
  const button = page.getByRole('button', { name, exact: true }).last();
  // A page that slides in comes to rest first; a held (grey) button is then tapped all the same.
  await button.click({ trial: true, timeout: 1_500 }).catch(() => undefined);
  await button.click({ force: true, timeout: 1_500 }).catch(() => undefined);
}

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).last().click();
}

interface WriteRow {
  title: string;
  operation: string;
  /** The inquiry that tells whether the write took. */
  reread: string;
  open(page: Page, gateway: Gateway): Promise<void>;
  tap(page: Page): Promise<void>;
  /** Closes the page and opens it again, as the user would. */
  reopen(page: Page): Promise<void>;
  /** Where the user is after the reopened page's write has answered. */
  route: string;
  /** Where Back from the login page leads after a forced logout. */
  afterLogout: string;
}

async function seizeHeld(page: Page) {
  await page.request.post(`${gatewayUrl}/api/qm/v1/AppOrderAddition`, {
    headers: { accesstoken: 'token-10001' },
    data: { context: {}, promotionPlanId: PLAN, isDrawRedPackage: false, userId: '10001' },
  });
  await openActivity(page);
  await expect(bar(page).getByRole('button', { name: '取消报名' })).toBeVisible();
}

async function reopenActivity(page: Page) {
  await back(page);
  await page.getByText('满30返12').first().click();
  await expect(page.locator('.activity-detail .activity-header__name').last()).toHaveText('川味小厨');
}

function workflowRow(title: string, orderId: string, card: string, button: string, fill?: string): WriteRow {
  const ready = async (page: Page) => {
    // Once the number went in, the field may be gone: there is nothing to type then.
    if (fill) await page.getByTestId('flow-step-1').last().getByLabel('订单编号').fill(fill, { timeout: 2_000 }).catch(() => undefined);
  };
  return {
    title,
    operation: 'AppOrderMaintenance',
    reread: 'AppOrderInquiry',
    open: async (page) => { await openWorkflow(page, orderId, card); await ready(page); },
    tap: (page) => tapIfThere(page, button),
    reopen: async (page) => {
      await back(page);
      // An order whose number went in offers the proof next.
      await cards(page).filter({ hasText: orderId }).getByRole('button', { name: new RegExp(`^(${card}|上传凭证)$`) }).click();
      await expect(page.getByText('下单流程').last()).toBeVisible();
      await ready(page);
    },
    route: '/orderFlowPage',
    afterLogout: '/mainPage',
  };
}

const rows: WriteRow[] = [
  {
    title: 'the withdrawal',
    operation: 'AppUserWitthdraw',
    reread: 'AppUserPointsInquiry',
    open: async (page) => { await openWithdrawPage(page, '10'); },
    tap: (page) => tapIfThere(page, '立即申请'),
    reopen: async (page) => {
      await back(page);
      await page.locator('.mine-page').getByRole('button', { name: '提现' }).click();
      await withdrawForm(page).getByLabel('提现金额').fill('10');
    },
    route: '/withdrawPage',
    afterLogout: '/mainPage',
  },
  {
    title: 'the seize',
    operation: 'AppOrderAddition',
    reread: 'AppPromotionDetailInquiry',
    open: openActivity,
    tap: async (page) => {
      await tapIfThere(page, '立即抢单');
      await tapIfThere(page, '领红包并确定报名');
    },
    reopen: reopenActivity,
    route: '/activityDetailPage',
    afterLogout: '/activityDetailPage',
  },
  {
    title: 'the cancel on the activity detail',
    operation: 'AppOrderCancel',
    reread: 'AppOrderInquiry',
    open: seizeHeld,
    tap: (page) => tapIfThere(page, '取消报名'),
    reopen: reopenActivity,
    route: '/activityDetailPage',
    afterLogout: '/activityDetailPage',
  },
  {
    title: 'the cancel on the order list',
    operation: 'AppOrderCancel',
    reread: 'AppOrderInquiry',
    open: openOrderTab,
    tap: async (page) => {
      await cards(page).filter({ hasText: 'DD90000002' }).getByRole('button', { name: '取消报名' }).click({ timeout: 1_500 }).catch(() => undefined);
      await page.getByRole('button', { name: '确定', exact: true }).click({ timeout: 1_500 }).catch(() => undefined);
    },
    reopen: async (page) => {
      await tab(page, '首页').click();
      await tab(page, '订单').click();
      await expect(cards(page).filter({ hasText: 'DD90000002' })).toBeVisible();
    },
    route: '/mainPage',
    afterLogout: '/mainPage',
  },
  workflowRow('the red-packet step', 'DD90000001', '回填单号', '第一步：领外卖大红包'),
  workflowRow('the order-number step', 'DD90000001', '回填单号', '确认提交订单号', '3301998877'),
  workflowRow('the proof step', 'DD90000005', '我要补充', '提交凭证'),
];

const bookings = async (gateway: Gateway, operation: string) => (await gateway.journal(operation)).length;

test.describe('a write that moves money or books a slot is booked once', () => {
  for (const row of rows) {
    test(`${row.title}: its reply lost after booking`, async ({ page, gateway }) => {
      await row.open(page, gateway);
      await gateway.script(row.operation, { kind: 'booked', then: 'drop' });
      await row.tap(page);
      // Until the re-read has said whether it took, no tap sends it again.
      await page.waitForTimeout(1_500);
      await row.tap(page);
      await page.waitForTimeout(RECHECKED_MS);
      expect(await bookings(gateway, row.operation)).toBe(1);
    });

    test(`${row.title}: its reply held while the page is closed and opened again`, async ({ page, gateway }) => {
      await row.open(page, gateway);
      await gateway.script(row.operation, { kind: 'booked', then: 'hold', ms: 3_000 });
      await row.tap(page);
      await row.reopen(page);
      await row.tap(page);
      await page.waitForTimeout(RECHECKED_MS);
      expect(await bookings(gateway, row.operation)).toBe(1);
      // The answer of the closed page opens nothing over the page shown now.
      expect(await currentRoute(page)).toBe(row.route);
    });

    test(`${row.title}: a status that cannot be read after booking`, async ({ page, gateway }) => {
      await row.open(page, gateway);
      await gateway.script(row.operation, { kind: 'timestamp', value: 1 });
      await row.tap(page);
      await page.waitForTimeout(1_000);
      await row.tap(page);
      await page.waitForTimeout(RECHECKED_MS);
      expect(await bookings(gateway, row.operation)).toBe(1);
    });

    test(`${row.title}: the session ended by the server in the middle`, async ({ page, gateway }) => {
      await row.open(page, gateway);
      await gateway.script(row.operation, { kind: 'booked', then: 'drop' });
      await gateway.script(row.reread, { kind: 'code501' });
      await row.tap(page);
      await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/loginPage');
      expect(await bookings(gateway, row.operation)).toBe(1);
      // Behind the login page only what a guest may see is left.
      await pressBack(page);
      await expect.poll(() => currentRoute(page)).toBe(row.afterLogout);
    });
  }
});

test('after a forced logout the pages that need a login are gone, and the next user\'s payee is their own', async ({ page, gateway }) => {
  await openWithdrawPage(page, '10');
  await gateway.script('AppUserWitthdraw', { kind: 'code501' });
  await withdrawForm(page).getByRole('button', { name: '立即申请' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/loginPage');
  // Another person signs in: the app comes back to the shell, and the withdrawal shows their payee.
  await gateway.state({ users: [{ userId: '10002', realName: '李小红', alipayId: 'li@example.cn' }] });
  await fillPhoneLogin(page, '13900139000', 'abc12345');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/mainPage');
  await expect(page.getByRole('region', { name: '提现', includeHidden: true })).toHaveCount(0);
  await page.locator('.mine-page').getByRole('button', { name: '提现' }).click();
  const form = withdrawForm(page);
  await expect(form.getByLabel('真实姓名*')).not.toHaveValue('王小明');
  await expect(form.getByLabel('支付宝账号*')).not.toHaveValue('13800138000');
});

test('a double tap on a dialog\'s own confirm acts once', async ({ page, gateway }) => {
  await openOrderTab(page);
  await cards(page).filter({ hasText: 'DD90000002' }).getByRole('button', { name: '取消报名' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).dblclick();
  await expect.poll(() => bookings(gateway, 'AppOrderCancel')).toBe(1);
  await page.waitForTimeout(1_000);
  expect(await bookings(gateway, 'AppOrderCancel')).toBe(1);
  // The voucher question opens once for a double tap.
  await cards(page).filter({ hasText: 'DD90000003' }).getByRole('button', { name: '上传凭证' }).click();
  await page.getByText('已用餐，去上传凭证').last().dblclick();
  await expect(page.getByRole('dialog', { name: '上传用餐凭证' })).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: '上传用餐凭证' })).toHaveCount(1);
});
