import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appNav, expect, loadingOverlay, prepare, pressBack, signedIn, tab, test, type Gateway } from './support';

const LOGGED_IN = signedIn('10001', { record: { phone: '13800138000' } });

interface Screen {
  name: string;
  guest?: boolean;
  consent?: boolean;
  /** Brings the screen up after the shell has started. */
  open(page: Page, gateway: Gateway): Promise<void>;
}

const chooseTab = (title: string) => async (page: Page) => {
  await tab(page, title).click();
};
// The scan is a table of every screen by its route, with the arguments each one takes.
const route = (name: string, args?: Record<string, unknown>) => async (page: Page) => {
  await appNav(page).open(name, args);
  await expect.poll(() => appNav(page).current()).toBe(name);
};

/** Every reply from now on says 23:00 in Shanghai by the server's clock: out of working hours. */
async function outOfHours(page: Page) {
  const lateEvening = String(Date.UTC(2026, 11, 31, 15));
  await page.route('**/api/**', async (r) => {
    const response = await r.fetch();
    const body = (await response.text()).replace(/"timestamp":"\d+"/, `"timestamp":"${lateEvening}"`);
    await r.fulfill({ response, body });
  });
}

const SCREENS: readonly Screen[] = [
  { name: 'consent', consent: false, open: async (page) => { await expect(page.getByRole('dialog')).toBeVisible(); } },
  { name: 'home', open: chooseTab('首页') },
  {
    name: 'home-filter-menu',
    open: async (page) => {
      await page.getByRole('button', { name: '用餐时段' }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  { name: 'orders', open: chooseTab('订单') },
  { name: 'earn', open: chooseTab('赚钱') },
  {
    name: 'earn-ranking',
    open: async (page) => {
      await chooseTab('赚钱')(page);
      await page.getByRole('tab', { name: '排行榜' }).click();
      await page.getByRole('tab', { name: '总排行' }).scrollIntoViewIfNeeded();
    },
  },
  { name: 'mine', open: chooseTab('我的') },
  { name: 'mine-guest', guest: true, open: chooseTab('我的') },
  { name: 'login', guest: true, open: route('/loginPage') },
  { name: 'activity-detail', open: route('/activityDetailPage', { promotionPlanId: 'plan310101' }) },
  { name: 'order-flow', open: route('/orderFlowPage', { orderId: 'DD90000001' }) },
  { name: 'withdraw', open: route('/withdrawPage', { amount: 36.5 }) },
  { name: 'settings', open: route('/settingsPage') },
  { name: 'feedback', open: route('/feedBackPage') },
  { name: 'personal', open: route('/personalPage') },
  { name: 'bind-phone', open: route('/bindPhonePage') },
  { name: 'log-off', open: route('/logOffPage') },
  { name: 'merchant', open: route('/merchantSettlePage') },
  { name: 'message-center', open: route('/messageCenterPage') },
  { name: 'order-messages', open: route('/orderMessagePage') },
  { name: 'about', open: route('/aboutUsPage') },
  { name: 'revenue-detail', open: route('/revenueDetailPage') },
  { name: 'ranking', open: route('/chartListPage') },
  { name: 'obtain-member', open: route('/obtainMemberPage') },
  { name: 'my-orders', open: route('/myOrderPage', { isFromMine: true, index: '1' }) },
  { name: 'web-view-404', open: route('/webViewPage', { title: '链接', url: '' }) },
  {
    name: 'web-view-page',
    open: async (page) => {
      await page.route('https://m.doudian.example/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>隐私政策正文</h1></body></html>' }));
      await route('/webViewPage', { title: '隐私政策', url: 'https://m.doudian.example/agreement/privacy.html' })(page);
      await expect(page.frameLocator('iframe').getByText('隐私政策正文')).toBeVisible();
    },
  },
  {
    name: 'share-sheet',
    open: async (page) => {
      await page.getByRole('button', { name: /内部福利群/ }).click();
      await expect(page.getByRole('dialog', { name: '内部福利群' })).toBeVisible();
      await expect(page.getByTestId('crowd-qr').locator('img.network-image__picture--shown')).toBeVisible();
    },
  },
  {
    name: 'seize-sheet',
    open: async (page) => {
      await route('/activityDetailPage', { promotionPlanId: 'plan310101' })(page);
      await page.getByRole('button', { name: '立即抢单' }).click();
      await expect(page.getByRole('dialog', { name: '报名确认' })).toBeVisible();
    },
  },
  {
    name: 'customer-service-closed',
    open: async (page) => {
      await outOfHours(page);
      await route('/activityDetailPage', { promotionPlanId: 'plan310101' })(page);
      await page.getByRole('button', { name: '客服' }).click();
      await expect(page.getByRole('dialog', { name: '非常抱歉' })).toBeVisible();
    },
  },
];

/** Starts the app and brings the screen up, with its page at rest and no request pending. */
async function show(page: Page, gateway: Gateway, screen: Screen) {
  await prepare(page, { consent: screen.consent, ...(screen.guest ? {} : LOGGED_IN) });
  await page.goto('/');
  if (screen.consent !== false) await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  await screen.open(page, gateway);
  await page.waitForLoadState('networkidle');
  // The page slid in has come to rest, and no loading overlay is left.
  await expect.poll(() => page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    return top ? Math.round(top.getBoundingClientRect().x) : -1;
  })).toBe(0);
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** Tappable elements whose hit area (probed from the centre) is under 24 by 24. */
function smallTargets(page: Page) {
  return page.evaluate(() => {
    const MIN = 24;
    const TAPPABLE = 'button, a[href], input:not([type=hidden]), select, textarea, ion-button, ion-checkbox, ion-item[button], '
      + '[role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=option], [role=menuitem]';
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const overlays = document.querySelectorAll('ion-modal');
    const root = overlays[overlays.length - 1] ?? pages[pages.length - 1] ?? document.body;
    const found: string[] = [];
    const inside = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    };
    // How far the element still takes taps from its centre, in one direction.
    const reach = (el: Element, cx: number, cy: number, dx: number, dy: number) => {
      let d = 0;
      while (d < MIN && inside(el, cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    for (const el of root.querySelectorAll(TAPPABLE)) {
      if (el.parentElement?.closest(TAPPABLE)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      if (!inside(el, cx, cy)) continue;
      const w = reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0) + 1;
      const h = reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1) + 1;
      if (w < MIN || h < MIN) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20);
        found.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${w}x${h}`);
      }
    }
    return found;
  });
}

/**
 * Text cut by its box (other than a deliberate ellipsis), text off the screen's sides, and texts
 * drawn over each other. Text is measured by its line boxes, as far as its scrollers show it.
 */
function clipped(page: Page) {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const overlays = document.querySelectorAll('ion-modal');
    const root = overlays[overlays.length - 1] ?? pages[pages.length - 1] ?? document.body;
    const found: string[] = [];
    const label = (el: Element) => `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    type Box = { left: number; top: number; right: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom),
    });
    /** The part of the screen the element's clipping ancestors let through. */
    const view = (el: Element): Box => {
      let box: Box = { left: -1e6, top: 0, right: 1e6, bottom: innerHeight };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.overflowX !== 'visible' || st.overflowY !== 'visible') box = meet(box, p.getBoundingClientRect());
      }
      return box;
    };
    /** Texts move with their nearest scroller or pinned layer; a bar pinned over a scrolled list is no overlap. */
    const scroller = (el: Element): Element | null => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.position === 'sticky' || st.position === 'fixed' || (st.position === 'absolute' && st.zIndex !== 'auto')) return p;
        if (p !== el && (p.tagName === 'ION-CONTENT' || /auto|scroll/.test(st.overflowY + st.overflowX))) return p;
      }
      return null;
    };
    const texts: Array<{ el: Element; boxes: Box[]; scroller: Element | null }> = [];
    for (const el of root.querySelectorAll('*')) {
      const nodes = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (nodes.length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const shown = view(el);
      const boxes: Box[] = [];
      // Lines set tighter than the font's own height touch without being drawn over each other.
      const lineHeight = parseFloat(style.lineHeight);
      for (const n of nodes) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const line of range.getClientRects()) {
          const inset = Number.isNaN(lineHeight) ? 0 : Math.max(0, (line.height - lineHeight) / 2);
          const b = meet({ left: line.left, right: line.right, top: line.top + inset, bottom: line.bottom - inset }, shown);
          if (b.right - b.left > 0 && b.bottom - b.top > 0) boxes.push(b);
        }
      }
      if (boxes.length === 0) continue;
      const html = el as HTMLElement;
      const cuts = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (cuts && style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none'
        && (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1)) {
        found.push(`cut ${label(el)} ${html.scrollWidth}x${html.scrollHeight} in ${html.clientWidth}x${html.clientHeight}`);
      }
      if (boxes.some((b) => b.left < -1 || b.right > innerWidth + 1)) found.push(`off-screen ${label(el)}`);
      texts.push({ el, boxes, scroller: scroller(el) });
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (!a || !b || a.scroller !== b.scroller) continue;
        const hit = a.boxes.some((x) => b.boxes.some((y) => {
          const m = meet(x, y);
          return m.right - m.left > 2 && m.bottom - m.top > 2;
        }));
        if (hit) found.push(`overlap ${label(a.el)} / ${label(b.el)}`);
      }
    }
    return found;
  });
}

// The tests below ask for page alone, and Playwright sets up a fixture only on request, so this
// hook is what brings the gateway in and resets it.
test.beforeEach(async ({ gateway }) => { await gateway.reset(); });

async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Sizes scale with the screen width: what meets 24 at 390 may fall below it at 320.
for (const viewport of [{ width: 390, height: 844 }, { width: 320, height: 568 }, { width: 768, height: 1024 }]) {
  test.describe(`each main screen at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious finding for screen readers, no tap target under 24x24, nothing cut or drawn over`, async ({ page, gateway }) => {
        await show(page, gateway, screen);
        await page.screenshot({ path: `test-results/usability-${screen.name}-${viewport.width}.png` });
        expect.soft(await seriousFindings(page)).toEqual([]);
        expect.soft(await smallTargets(page)).toEqual([]);
        if (viewport.width !== 390) expect.soft(await clipped(page)).toEqual([]);
        // The app bar's back arrow is a finger wide and high, within its bar.
        const shown = page.locator('ion-nav > .ion-page').last();
        const backButton = shown.locator('ion-button.app-bar__back');
        const back = (await backButton.count()) > 0 ? await backButton.boundingBox() : null;
        const bar = back ? await shown.locator('ion-header').filter({ has: page.locator('ion-button.app-bar__back') }).boundingBox() : null;
        if (back && bar) {
          expect.soft([back.width, back.height].map((side) => side >= 44)).toEqual([true, true]);
          expect.soft(back.y >= bar.y && back.y + back.height <= bar.y + bar.height).toBe(true);
        }
      });
    }
  });
}

test.describe('the share sheet and the customer-service notice are modal to every reader', () => {
  const overlays: Array<{ name: string; screen: Screen; trigger: (page: Page) => ReturnType<Page['getByRole']> }> = [
    { name: '内部福利群', screen: { name: 'home', open: chooseTab('首页') }, trigger: (page) => page.getByRole('button', { name: /内部福利群/ }) },
    {
      name: '非常抱歉',
      screen: {
        name: 'activity-detail',
        open: async (page) => {
          await outOfHours(page);
          await route('/activityDetailPage', { promotionPlanId: 'plan310101' })(page);
        },
      },
      trigger: (page) => page.getByRole('button', { name: '客服' }),
    },
  ];
  for (const overlay of overlays) {
    test(`"${overlay.name}" takes the focus, hides the page beneath, closes by Back and gives the focus back`, async ({ page, gateway }) => {
      await show(page, gateway, overlay.screen);
      const trigger = overlay.trigger(page);
      await trigger.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: overlay.name });
      await expect(dialog).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
      // Nothing of the page beneath is left to a screen reader.
      await expect(trigger).toHaveCount(0);
      await pressBack(page);
      await expect(dialog).toHaveCount(0);
      await expect(overlay.trigger(page)).toBeFocused();
    });
  }
});

test('the toast\'s live region is on the page before the first toast', async ({ page }) => {
  await prepare(page, LOGGED_IN);
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  // Screen readers announce changes to a region they already know.
  const region = page.getByRole('status', { name: '提示', includeHidden: true });
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toBeHidden();
});
