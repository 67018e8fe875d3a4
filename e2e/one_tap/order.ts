/*
 * Supplies the one-tap rows for writes on orders: submitting the order number or the proof, taking
 * the red packet, cancelling from a card and uploading a screenshot. Everything starts from the
 * Order tab; the workflow rows go on through the button of one card, chosen by its order id. The
 * acts double-tap, except for the upload, which spaces its two taps so that the second falls after
 * the first pick.
 */
import { solidPng } from '../images';
import { expect, type Page } from '@playwright/test';
import { prepare, shownPage, signedIn } from '../support';
import type { OneTapRow } from './types';

const SIGNED_IN = signedIn('10001', { profile: { phone: '13800138000' } });


export const cards = (page: Page) => page.getByTestId('order-card');

export async function openOrderTab(page: Page) {
  await prepare(page, SIGNED_IN);
  await page.goto('/');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The button must be one that the given order's card shows, such as 回填单号 for DD90000001 or 我要补充
 * for DD90000005. The wait for the text of step 1 makes sure the steps are drawn, beyond the
 * page's title bar.
 */
export async function openWorkflow(page: Page, orderId: string, button: string) {
  await openOrderTab(page);
  await cards(page).filter({ hasText: orderId }).getByRole('button', { name: button }).click();
  await expect(shownPage(page, '下单流程').getByRole('banner').getByText('下单流程')).toBeVisible();
  await expect(page.getByTestId('flow-step-1').getByText('1.领券下单，回填单号')).toBeVisible();
}

export const orderRows: OneTapRow[] = [
  {
    operation: 'AppOrderMaintenance',
    title: '"确认提交订单号" on the workflow page',
    arrange: async (page) => {
      await openWorkflow(page, 'DD90000001', '回填单号');
      await page.getByTestId('flow-step-1').getByLabel('订单编号').fill('3301998877');
    },
    act: (page) => page.getByRole('button', { name: '确认提交订单号' }).dblclick(),
  },
  {
    operation: 'AppOrderMaintenance',
    title: '"第一步：领外卖大红包" on the workflow page',
    arrange: (page) => openWorkflow(page, 'DD90000001', '回填单号'),
    act: (page) => page.getByRole('button', { name: '第一步：领外卖大红包' }).dblclick(),
  },
  {
    operation: 'AppOrderMaintenance',
    title: '"提交凭证" of an order under review',
    arrange: async (page) => {
      await openWorkflow(page, 'DD90000005', '我要补充');
      await expect(page.getByRole('button', { name: '提交凭证' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: '提交凭证' }).dblclick(),
  },
  {
    operation: 'AppOrderCancel',
    title: '"取消报名" on a card of the order list',
    arrange: openOrderTab,
    act: async (page) => {
      await cards(page).filter({ hasText: 'DD90000002' }).getByRole('button', { name: '取消报名' }).dblclick();
      const confirm = page.getByRole('button', { name: '确定', exact: true });
      // The all() call below takes whatever matches at that moment without waiting, so a dialog
      // has to be visible first or the loop could run over nothing.
      await expect(confirm.first()).toBeVisible();
      // Confirms every dialog that opened; a second one would send a second cancel.
      for (const button of await confirm.all()) await button.click();
    },
  },
  {
    operation: 'FileUpload',
    title: 'a second screenshot pick while the first one uploads',
    arrange: async (page) => {
      await openWorkflow(page, 'DD90000005', '我要补充');
      await expect(page.getByRole('button', { name: '用餐订单截图' })).toBeVisible();
    },
    act: async (page) => {
      const file = { name: 'shot.png', mimeType: 'image/png', buffer: solidPng(1, 1, [255, 122, 0]) };
      // Answers each picker that opens, so a second one would lead to a second upload.
      page.on('filechooser', (chooser) => void chooser.setFiles(file));
      const slot = page.getByRole('button', { name: '用餐订单截图' });
      // The wait is set up before the tap so that the event cannot be missed. Awaiting it after
      // the tap proves that the first picker really opened.
      const first = page.waitForEvent('filechooser');
      await slot.click();
      await first;
      // Leaves the first pick time to be handed over before the slot is tapped again.
      await page.waitForTimeout(300);
      await slot.click();
    },
  },
];
