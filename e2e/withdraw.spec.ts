import { openWithdrawPage } from './one_tap/earn';
import { expect, loadingOverlay as overlay, shownPage, test, toast } from './support';

const FAILED = '提现失败，请稍后重试！';

test.describe('the withdrawal under scripted faults', () => {
  // `route`: the title of the page shown once the fault has played out.
  const cases: { title: string; reply: Record<string, unknown>; shows: string; route: string; balance?: string }[] = [
    { title: 'HTTP 401', reply: { kind: 'http', status: 401 }, shows: FAILED, route: '登录' },
    { title: 'HTTP 500', reply: { kind: 'http', status: 500 }, shows: FAILED, route: '提现' },
    { title: 'HTTP 504', reply: { kind: 'http', status: 504 }, shows: FAILED, route: '提现' },
    { title: 'reply code "501"', reply: { kind: 'code501' }, shows: '登录已过期，请重新登录', route: '登录' },
    { title: 'a refusal with its text', reply: { kind: 'fail', replyText: '今日提现次数已用完，请明天再来' }, shows: '今日提现次数已用完，请明天再来', route: '提现' },
    { title: 'a refusal without text', reply: { kind: 'raw', json: { status: { success: false }, body: null } }, shows: FAILED, route: '提现' },
    { title: 'a time-out', reply: { kind: 'delay', ms: 6_000 }, shows: FAILED, route: '提现', balance: '24.0' },
    { title: 'a body of the wrong JSON kind', reply: { kind: 'raw', json: ['申请提现成功！'] }, shows: FAILED, route: '提现' },
  ];
  for (const { title, reply, shows, route, balance = '36.5' } of cases) {
    test(title, async ({ page, gateway }) => {
      const form = await openWithdrawPage(page, '12.5');
      await form.getByLabel('真实姓名*').fill('王 小明');
      await gateway.script('AppUserWitthdraw', reply);
      await form.getByRole('button', { name: '立即申请' }).click();
      await expect(toast(page)).toHaveText(shows, { timeout: 12_000 });
      await expect(overlay(page)).toHaveCount(0);
      await expect(shownPage(page, route)).toBeVisible();
      // The form under a login page keeps what was typed as well: found there too, though not shown.
      const typed = page.getByRole('region', { name: '提现', includeHidden: true }).last();
      await expect(typed.getByLabel('提现金额')).toHaveValue('12.5');
      await expect(typed.getByLabel('真实姓名*')).toHaveValue('王 小明');
      expect(await gateway.journal('AppUserWitthdraw')).toHaveLength(1);
      // A reply that never came may have been booked all the same: the balance is read again.
      if (route === '提现') await expect(typed).toContainText(`您有 ${balance} 豆点`, { timeout: 12_000 });
    });
  }
});

test('after a lost reply the balance is read again before a second application can go out', async ({ page, gateway }) => {
  const form = await openWithdrawPage(page, '10');
  // The gateway books the application after the app has given up waiting.
  await gateway.script('AppUserWitthdraw', { kind: 'delay', ms: 6_000 });
  const pointsAsked = (await gateway.journal('AppUserPointsInquiry')).length;
  const apply = form.getByRole('button', { name: '立即申请' });
  await apply.click();
  await expect(toast(page)).toHaveText(FAILED, { timeout: 12_000 });
  await apply.click({ force: true });
  await expect(form).toContainText('您有 26.5 豆点，可提现26.5元', { timeout: 12_000 });
  expect((await gateway.journal('AppUserPointsInquiry')).length).toBe(pointsAsked + 1);
  expect(await gateway.journal('AppUserWitthdraw')).toHaveLength(1);
  await expect(form.getByLabel('提现金额')).toHaveValue('10');
  await expect(apply).toHaveAttribute('aria-disabled', 'false');
  await expect(overlay(page)).toHaveCount(0);
});

test('an amount edit that is not a plain decimal is refused and keeps the text', async ({ page, gateway }) => {
  const form = await openWithdrawPage(page, '12');
  const amount = form.getByLabel('提现金额');
  for (const pasted of ['1e1', '-5', '+5', '1.2.3', '5元']) {
    await amount.fill(pasted);
    await expect(amount).toHaveValue('12');
  }
  await amount.fill('');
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
  expect((await gateway.journal('AppUserWitthdraw')).map((e) => (e.body as { count: unknown }).count)).toEqual([12]);
});
