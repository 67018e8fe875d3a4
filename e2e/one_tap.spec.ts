/*
 * Runs every row from the area tables through one test: arrange the screen, slow the operation
 * down, act with two taps, and count the writes in the gateway journal. The slow reply keeps the
 * first write open while the second tap lands.
 */
import { test, expect } from './support';
import type { OneTapRow } from './one_tap/types';
import { earnRows } from './one_tap/earn';
import { homeRows } from './one_tap/home';
import { mineRows } from './one_tap/mine';
import { orderRows } from './one_tap/order';

// Each area adds its rows here.
const rows: OneTapRow[] = [
  ...orderRows,
  ...earnRows,
  ...homeRows,
  ...mineRows,
];

const SLOW_REPLY_MS = 1_500;

test.describe('a double tap sends one write', () => {
  for (const row of rows) {
    test(`${row.operation}: ${row.title}`, async ({ page, gateway }) => {
      await row.arrange(page, gateway);
      await gateway.script(row.operation, { kind: 'delay', ms: SLOW_REPLY_MS }, { times: 5 });
      // Counted after `arrange`, so that writes made during the setup are left out.
      const before = (await gateway.journal(row.operation)).length;
      await row.act(page);
      // Let every reply of the slow script arrive before counting.
      await page.waitForTimeout(SLOW_REPLY_MS + 1_000);
      expect((await gateway.journal(row.operation)).length - before).toBe(1);
    });
  }
});
