import { expect, type Page } from '@playwright/test';
import { prepare, shownPage, signedIn, tab } from '../support';
import type { OneTapRow } from './types';

/** Team head 10001 with a profile that fills the name and the Alipay account; 36.5 points. */
const HEAD = signedIn('10001', { record: { nickName: '豆点小王' }, profile: { realName: '王小明', alipayId: '13800138000' } });

/** The withdrawal form on top of the navigator. */
const withdrawForm = (page: Page) => shownPage(page, '提现').last();

/** Opens the withdrawal page from the Mine tab, once its balance has arrived, and types the amount. */
export async function openWithdrawPage(page: Page, amount = '10') {
  await prepare(page, HEAD);
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-current-points')).toHaveText('36.5');
  await shownPage(page, '我的').getByRole('button', { name: '提现' }).click();
  const form = withdrawForm(page);
  await expect(form.getByLabel('真实姓名*')).toHaveValue('王小明');
  await form.getByLabel('提现金额').fill(amount);
  return form;
}

export const earnRows: OneTapRow[] = [
  {
    operation: 'AppUserWitthdraw',
    title: '立即申请 on the withdrawal page',
    arrange: async (page) => { await openWithdrawPage(page); },
    act: async (page) => {
      const apply = withdrawForm(page).getByRole('button', { name: '立即申请' });
      // The second tap lands on the button while it is drawn grey.
      await apply.click();
      await apply.click({ force: true });
    },
  },
];
