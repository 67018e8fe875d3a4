/*
 * Tests whether synthesized gestures scroll the feed of the built baseline. The probe is installed
 * before navigation, so the script can wait for the first card and ask for the element that
 * scrolls it. That element stays on window.__s, because a DOM node cannot be returned from
 * evaluate, and its scrollTop is printed after each gesture.
 */
import { chromium } from '@playwright/test';
import { serve } from '/work/main/bench/lib/serve.mjs';
import { installProbe } from '/work/main/bench/lib/probe.mjs';
const s = await serve({ dir: 'bench/baseline/dist', gatewayPort: 1 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
await context.addInitScript(installProbe, '[data-testid="feed-card"]');
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`http://127.0.0.1:${s.port}/?items=1000`);
await page.waitForFunction(() => window.__bench.firstCard !== undefined);
await page.waitForTimeout(1000);
console.log(await page.evaluate(() => { const c = window.__bench.findVisible('[data-testid="feed-card"]'); const sc = window.__bench.scrollerOf(c); window.__s = sc; return sc && [sc.tagName, sc.className, sc.scrollHeight, sc.clientHeight, getComputedStyle(sc).overflowY]; }));
for (const [type, y, d] of [['touch', 684, -600], ['mouse', 500, -600], ['touch', 400, -300]]) {
  // A negative distance scrolls down. Without a fling the position has settled when it is read on
  // the next line.
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y, yDistance: d, speed: 3000, gestureSourceType: type, preventFling: true });
  console.log(type, await page.evaluate(() => window.__s.scrollTop));
}
await page.screenshot({ path: '/tmp/dbg.png' });
await browser.close(); await s.close();
