import type { Page } from '@playwright/test';
import { startSignedIn, tapThrough, type Tap } from './mine_support';
import { expect, gatewayUrl, loadingOverlay as overlay, recordToasts, shownPage, tab, test } from './support';

/** A scripted fault and what the transport tells the user about it. */
interface Fault {
  name: string;
  reply: Record<string, unknown>;
  /** The transport's own toast, when it shows one. */
  transportText?: string;
  /** A readable refusal, which some forms leave to the server's text alone. */
  refused?: boolean;
  /** A forced logout: the login page opens and the login record is gone. */
  forced?: boolean;
}

/**
 * A fault without `transportText`, `refused` or `forced` leaves the message wholly to the screen,
 * as with the body of the wrong JSON kind. The time-out row works only while its 6 seconds are
 * longer than the transport is willing to wait.
 */
const FAULTS: Fault[] = [
  { name: 'HTTP 401', reply: { kind: 'http', status: 401 }, forced: true },
  { name: 'HTTP 500', reply: { kind: 'http', status: 500 }, transportText: '服务器连接失败' },
  { name: 'HTTP 504', reply: { kind: 'http', status: 504 }, transportText: 'Gateway Timeout' },
  { name: 'reply code "501"', reply: { kind: 'code501' }, forced: true },
  { name: 'success false with "replyText"', reply: { kind: 'fail', replyText: '系统繁忙' }, transportText: '系统繁忙', refused: true },
  { name: 'success false without "replyText"', reply: { kind: 'raw', json: { status: { success: false, replyCode: '500' }, body: null } }, refused: true },
  { name: 'a time-out', reply: { kind: 'delay', ms: 6_000 }, transportText: '请求超时' },
  { name: 'a body of the wrong JSON kind', reply: { kind: 'raw', json: ['not', 'an', 'object'] } },
];

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
/** Scripted replies not yet used up. */
async function pendingScripts(page: Page): Promise<number> {
  const res = await page.request.get(`${gatewayUrl}/__control/script`);
  return ((await res.json()) as { scripts: unknown[] }).scripts.length;
}

/** What the screen must show once the fault has played out. */
async function expectSettled(page: Page, fault: Fault, ownText: string | undefined, toldOnRefusal = false) {
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
  if (fault.forced) {
    await expect(shownPage(page, '登录')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('secure_store.account_info'))).toBeNull();
    return;
  }
  const silent = fault.refused === true && !toldOnRefusal;
  const expected = [fault.transportText, silent ? undefined : ownText].filter((t): t is string => t !== undefined);
  if (expected.length > 0) await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual(expect.arrayContaining(expected));
  const seen = await toasts(page);
  // Told in this order; a form silent on refusals leaves them to the server's text.
  expect(expected.map((t) => seen.indexOf(t))).toEqual([...expected.map((t) => seen.indexOf(t))].sort((a, b) => a - b));
  if (silent && ownText !== undefined) expect(seen).not.toContain(ownText);
}

/**
 * The operations the Mine tab calls when it is shown again. Each gets the fault, and the test
 * waits for all of them to be used up, so an operation the tab does not call would hang the poll
 * until it fails.
 */
const MINE_REQUESTS = ['AppUserPointsInquiry', 'AppUserInfoInquiry', 'AppOrderSummaryInfInquiry'];

test.describe('the Mine tab keeps what it showed when its reloads fail', () => {
  for (const fault of FAULTS) {
    test(fault.name, async ({ page, gateway }) => {
      test.slow(fault.reply.kind === 'delay');
      await recordToasts(page);
      await startSignedIn(page, '10001', { phone: '13800138000' });
      await tab(page, '我的').click();
      const mine = shownPage(page, '我的');
      await expect(mine.getByTestId('mine-current-points')).toHaveText('36.5');
      await expect(mine.getByTestId('mine-badge-1')).toBeVisible();
      const badge = await mine.getByTestId('mine-badge-1').textContent();
      for (const op of MINE_REQUESTS) await gateway.script(op, fault.reply);
      await tab(page, '首页').click();
      await tab(page, '我的').click();
      await expect.poll(async () => await pendingScripts(page), { timeout: 10_000 }).toBe(0);

      await expectSettled(page, fault, undefined);
      if (fault.forced) return;
      await expect(mine.getByTestId('mine-current-points')).toHaveText('36.5');
      await expect(mine.getByTestId('mine-total-points')).toHaveText('128.5');
      await expect(mine.getByTestId('mine-badge-1')).toHaveText(badge ?? '');
      await expect(mine.getByText('ID: 10001\n手机号: 138****8000', { exact: true })).toBeVisible();
    });
  }
});

/** A form: how to reach it with typed input, how to send it, and its own failure text. */
interface Form {
  name: string;
  /** The page's title, and the buttons tapped from the Mine tab to reach it. */
  title: string;
  taps: Tap[];
  /**
   * The gateway operation behind the submit button; it receives the fault and is counted in the
   * journal afterwards.
   */
  operation: string;
  userId?: string;
  /**
   * Replaces the default profile as a whole and is not merged with it. Bind phone passes a null
   * phone this way.
   */
  profile?: Record<string, unknown>;
  /** Placeholder and typed text of each field. */
  typed: ReadonlyArray<readonly [string, string]>;
  /** Taps needed before typing (a feedback type). */
  before?: (page: Page) => Promise<void>;
  submit: string;
  /** What the form itself toasts when the send fails. */
  failedText?: string;
  /** The form toasts `failedText` for a refusal too. */
  toldOnRefusal?: boolean;
}

const FORMS: Form[] = [
  {
    name: 'bind phone', title: '绑定手机号', taps: [['我的', '设置'], ['设置', /绑定手机号/]], operation: 'AppBindPhone', userId: '10003', profile: { phone: null },
    typed: [['请输入手机号', '13700137000'], ['请输入验证码', '123456']], submit: '绑定', failedText: '绑定失败，请稍后重试！',
  },
  {
    name: 'log-off', title: '注销', taps: [['我的', '设置'], ['设置', /注销账号/], [null, '确定注销']], operation: 'AppUserSignOff',
    typed: [['请输入验证码', '123456']], submit: '注销', failedText: '注销失败，请稍后重试！', toldOnRefusal: true,
  },
  {
    name: 'personal info', title: '编辑个人信息', taps: [['我的', '设置'], ['设置', /信息修改/]], operation: 'AppUserInfoMaintenance',
    typed: [['请输入真实姓名', '王小明'], ['请输入支付宝账号', 'xiaoming@alipay.example']], submit: '确定修改', failedText: '修改失败，请稍后重试！', toldOnRefusal: true,
  },
  {
    name: 'merchant sign-up', title: '商家入驻', taps: [['我的', '商家入驻']], operation: 'AppBusinessRegister',
    typed: [['请输入店铺名称', '川味小厨'], ['请输入店铺地址', '浦东新区张江路1号'], ['请输入联系人', '张三'], ['请输入联系电话', '13800138000']],
    submit: '提交信息', failedText: '信息提交失败，请稍后重试', toldOnRefusal: true,
  },
  {
    name: 'feedback', title: '投诉建议', taps: [['我的', '投诉建议']], operation: 'AppUserFeedback',
    before: (page) => shownPage(page, '投诉建议').getByRole('button', { name: '外卖订单' }).click(),
    typed: [['(选填)请填写问题订单的单号', '0042'], ['请输入反馈内容', '餐品少送了一份'], ['请输入手机号码', '13800138000']],
    submit: '确定提交',
  },
];

async function fillForm(page: Page, form: Form) {
  await startSignedIn(page, form.userId ?? '10001', form.profile ?? { phone: '13800138000' });
  await tapThrough(page, form.taps, form.title);
  const view = shownPage(page, form.title);
  await form.before?.(page);
  for (const [placeholder, text] of form.typed) await view.getByPlaceholder(placeholder, { exact: true }).fill(text);
  // Opening the log-off page texts a code; let it settle before the fault is scripted.
  await expect(overlay(page)).toHaveCount(0);
  return view;
}

for (const form of FORMS) {
  test.describe(`the ${form.name} form keeps its input when the send fails`, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, gateway }) => {
        test.slow(fault.reply.kind === 'delay');
        await recordToasts(page);
        const view = await fillForm(page, form);
        await gateway.script(form.operation, fault.reply);
        await view.getByRole('button', { name: form.submit, exact: true }).click();
        await expect.poll(async () => await pendingScripts(page), { timeout: 10_000 }).toBe(0);

        await expectSettled(page, fault, form.failedText, form.toldOnRefusal);
        if (fault.forced) {
          // The form needs a login: it closed with the session, and nobody after sees what was typed.
          await expect(view).toHaveCount(0);
        } else {
          for (const [placeholder, text] of form.typed) await expect(view.getByPlaceholder(placeholder, { exact: true })).toHaveValue(text);
          await expect(view).toBeVisible();
        }
        expect(await gateway.journal(form.operation)).toHaveLength(1);
      });
    }
  });
}
