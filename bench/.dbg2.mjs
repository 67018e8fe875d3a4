/*
 * Replays a finger swipe as raw touch events on a bare scrolling box, with no app involved. It
 * prints the elapsed time and scrollTop at release, then scrollTop again after a pause.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.setContent('<div id=s style="height:700px;overflow-y:auto"><div style="height:20000px;background:linear-gradient(red,blue)"></div></div>');
const t0 = Date.now();
await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 650 }] });
// Twelve steps of 50 px take the finger from y 650 to 50, about one frame apart.
for (let i = 1; i <= 12; i++) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 650 - i * 50 }] });
  await new Promise(r => setTimeout(r, 16));
}
await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
console.log(Date.now() - t0, await page.evaluate(() => document.getElementById('s').scrollTop));
// Leaves time for momentum, so the two readings differ by what scrolled after release.
await new Promise(r => setTimeout(r, 1500));
console.log(await page.evaluate(() => document.getElementById('s').scrollTop));
await browser.close();
