/*
 * Supplies the one-tap rows for writes that start on the activity detail: signing up for a slot,
 * cancelling a held one and reporting a store fault. Each arrange opens the detail through the
 * same helper and ends with the page at rest, and each act then double-taps the control that leads
 * to the write. The cancel row first takes the slot by a direct gateway call.
 */
import { expect, type Page } from '@playwright/test';
import { gatewayUrl, prepare, shownPage, signedIn } from '../support';
import type { OneTapRow } from './types';

// 川味小厨 on Eleme, store "3102": 3 of 10 slots left.
export const PLAN = 'plan310201';
const TOKEN = 'token-10001';
const WITH_PHONE = signedIn('10001', { profile: { phone: '13800138000' } });

const detail = (page: Page) => shownPage(page, '活动详情');
export const bar = (page: Page) => page.locator('.activity-detail__bar');

export async function openActivity(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.111179, longitude: 121.570735 });
  await prepare(page, WITH_PHONE);
  await page.goto('/');
  await page.getByText('满30返12').first().click();
  await expect(detail(page).getByText('川味小厨', { exact: true })).toBeVisible();
  // The page is ready once its left edge rests at x 0, so no tap is aimed at a moving button. A
  // missing box gives undefined, which keeps the poll going.
  await expect.poll(async () => (await detail(page).boundingBox())?.x).toBe(0);
}

export const homeRows: OneTapRow[] = [
  {
    operation: 'AppOrderAddition',
    title: '"立即抢单" on the activity detail, confirmed in its sheet',
    arrange: openActivity,
    act: async (page) => {
      await detail(page).getByRole('button', { name: '立即抢单' }).dblclick();
      // A second sheet would make this locator ambiguous.
      await page.getByRole('button', { name: '领红包并确定报名' }).click();
      await expect(page.getByRole('dialog', { name: '报名确认' })).toHaveCount(0);
    },
  },
  {
    operation: 'AppOrderCancel',
    title: '"取消报名" on the activity detail of a held slot',
    arrange: async (page) => {
      // Sent before the page opens, because the detail must load with the slot already taken to
      // offer 取消报名.
      await page.request.post(`${gatewayUrl}/api/qm/v1/AppOrderAddition`, {
        headers: { accesstoken: TOKEN },
        data: { context: {}, promotionPlanId: PLAN, isDrawRedPackage: false, userId: '10001' },
      });
      await openActivity(page);
      await expect(detail(page).getByRole('button', { name: '取消报名' })).toBeVisible();
    },
    act: async (page) => {
      await detail(page).getByRole('button', { name: '取消报名' }).dblclick();
    },
  },
  {
    operation: 'AppFaultAddition',
    title: '"确定" in the store fault report of the activity detail',
    arrange: openActivity,
    act: async (page) => {
      await detail(page).getByRole('button', { name: '是否可配送' }).click();
      const bottom = page.viewportSize()?.height;
      // Waits until the sheet's lower edge meets the viewport's, for example y 500 plus height 344
      // in a viewport 844 high. While there is no box the value is null and the poll goes on.
      await expect.poll(async () => {
        const box = await page.locator('.entry-sheet').boundingBox();
        return box && Math.round(box.y + box.height);
      }).toBe(bottom);
      await page.getByRole('button', { name: '失败上报' }).last().dblclick();
      // A count of exactly one fails if the double tap opened a second report.
      await expect(page.getByText('故障上报', { exact: true })).toHaveCount(1);
      await page.getByRole('button', { name: '确定' }).dblclick();
    },
  },
];
