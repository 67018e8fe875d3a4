import { openWithdrawPage } from './one_tap/earn';
import { expect, loadingOverlay as overlay, shownPage, tab, test, toast } from './support';

const FAILED = '提现失败，请稍后重试！';

test.describe('the withdrawal under scripted faults', () => {
  // `route`: the title of the page shown once the fault has played out.
  const cases: { title: string; reply: Record<string, unknown>; shows: string; route: string }[] = [
    { title: 'HTTP 401', reply: { kind: 'http', status: 401 }, shows: FAILED, route: '登录' },
    { title: 'HTTP 500', reply: { kind: 'http', status: 500 }, shows: FAILED, route: '提现' },
    { title: 'HTTP 504', reply: { kind: 'http', status: 504 }, shows: FAILED, route: '提现' },
    { title: 'reply code "501"', reply: { kind: 'code501' }, shows: '登录已过期，请重新登录', route: '登录' },
    { title: 'a refusal with its text', reply: { kind: 'fail', replyText: '今日提现次数已用完，请明天再来' }, shows: '今日提现次数已用完，请明天再来', route: '提现' },
    { title: 'a refusal without text', reply: { kind: 'raw', json: { status: { success: false }, body: null } }, shows: FAILED, route: '提现' },
    { title: 'a body of the wrong JSON kind', reply: { kind: 'raw', json: ['申请提现成功！'] }, shows: FAILED, route: '提现' },
  ];
  for (const { title, reply, shows, route } of cases) {
    test(title, async ({ page, gateway }) => {
      const form = await openWithdrawPage(page, '12.5');
      await form.getByLabel('真实姓名*').fill('王 小明');
      await gateway.script('AppUserWitthdraw', reply);
      await form.getByRole('button', { name: '立即申请' }).click();
      await expect(toast(page)).toHaveText(shows, { timeout: 12_000 });
      await expect(overlay(page)).toHaveCount(0);
      await expect(shownPage(page, route)).toBeVisible();
      expect(await gateway.journal('AppUserWitthdraw')).toHaveLength(1);
      const typed = page.getByRole('region', { name: '提现', includeHidden: true });
      if (route !== '提现') {
        // The session has ended: the form and its payee are gone with it.
        await expect(typed).toHaveCount(0);
        return;
      }
      await expect(typed.getByLabel('提现金额')).toHaveValue('12.5');
      await expect(typed.getByLabel('真实姓名*')).toHaveValue('王 小明');
      await expect(typed).toContainText('您有 36.5 豆点');
    });
  }
});

test('a reply that comes after the time-out: the balance, read again, shows it was booked, and the page goes on as after a success', async ({ page, gateway }) => {
  const form = await openWithdrawPage(page, '10');
  // The gateway books the application after the app has given up waiting.
  await gateway.script('AppUserWitthdraw', { kind: 'delay', ms: 6_000 });
  const apply = form.getByRole('button', { name: '立即申请' });
  await apply.click();
  await expect(apply).toHaveAttribute('aria-disabled', 'true');
  await apply.click({ force: true });
  await expect(toast(page)).toHaveText('申请提现成功！', { timeout: 15_000 });
  await expect(tab(page, '我的')).toBeVisible();
  expect(await gateway.journal('AppUserWitthdraw')).toHaveLength(1);
  await expect(page.getByTestId('mine-current-points')).toHaveText('26.5');
  await expect(overlay(page)).toHaveCount(0);
});

test('an amount edit that is not a plain decimal is refused and keeps the text', async ({ page, gateway }) => {
  const form = await openWithdrawPage(page, '12');
  const amount = form.getByLabel('提现金额');
  for (const pasted of ['1e1', '-5', '+5', '1.2.3', '5元']) {
    await amount.fill(pasted);
    // The whole edit is dropped, so the field still shows the 12 it held before, not a cleaned-up
    // part of the pasted text.
    await expect(amount).toHaveValue('12');
  }
  await amount.fill('');
  // Typed key by key, each character is its own edit: "1" is accepted, "1e" is refused, and "1"
  // remains.
  await amount.pressSequentially('1e');
  await expect(amount).toHaveValue('1');
  // A lone decimal point reads as no number: nothing is sent and nothing is said.
  await amount.fill('.');
  await form.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page)).toBeHidden();
  expect(await gateway.journal('AppUserWitthdraw')).toEqual([]);
  await amount.fill('12');
  await form.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page)).toHaveText('申请提现成功！');
  // One entry with the number 12 proves both that the lone point sent nothing and that the amount
  // travels as a number, not as text.
  expect((await gateway.journal('AppUserWitthdraw')).map((e) => (e.body as { count: unknown }).count)).toEqual([12]);
});
