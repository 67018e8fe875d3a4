import { deflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { prepare } from '../support';
import type { OneTapRow } from './types';

const SIGNED_IN = {
  secure: {
    account_info: JSON.stringify({
      status: { success: true, replyText: '' },
      body: { userId: '10001', nickName: '豆豆', accessToken: 'token-10001', newUser: false },
    }),
  },
  store: { mine_info: JSON.stringify({ userId: '10001', phone: '13800138000' }) },
};

/** A 1x1 PNG, enough for the file service. */
function tinyPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const pixels = deflateSync(Buffer.from([0, 255, 122, 0]));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

const cards = (page: Page) => page.getByTestId('order-card');

async function openOrderTab(page: Page) {
  await prepare(page, SIGNED_IN);
  await page.goto('/');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await expect(cards(page).first()).toBeVisible();
}

async function openWorkflow(page: Page, orderId: string, button: string) {
  await openOrderTab(page);
  await cards(page).filter({ hasText: orderId }).getByRole('button', { name: button }).click();
  await expect(page.locator('.order-flow').getByText('下单流程')).toBeVisible();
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
      const file = { name: 'shot.png', mimeType: 'image/png', buffer: tinyPng() };
      page.on('filechooser', (chooser) => void chooser.setFiles(file));
      const slot = page.getByRole('button', { name: '用餐订单截图' });
      const first = page.waitForEvent('filechooser');
      await slot.click();
      await first;
      await page.waitForTimeout(300);
      await slot.click();
    },
  },
];
