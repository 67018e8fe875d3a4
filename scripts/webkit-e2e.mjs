// Opens the test build in real WebKit engines over WebDriver, as the phones' web views would run
// it: Debian's WPE WebKit (cog; an engine older than Safari 16.4) and WebKitGTK (under Xvfb).
// From consent to the Home feed (a windowed feed of more than 20 stores), a pushed page with a
// toast, a login and a tab, with no page error. Screenshots go to test-results/webkit/.
//   node scripts/webkit-e2e.mjs [wpe] [gtk]     (after `npm run build:test`)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

// Ports of its own (WEBKIT_PREVIEW_PORT / WEBKIT_GATEWAY_PORT, else free ones): the Playwright run just
// before may still be closing its servers on PREVIEW_PORT and GATEWAY_PORT.
let appUrl = '';
let gatewayUrl = '';
const shots = 'test-results/webkit';
const STEP_TIMEOUT_MS = 20_000;

const ENGINES = {
  wpe: {
    name: 'WPE WebKit',
    driver: '/usr/bin/WPEWebDriver',
    needs: ['/usr/bin/cog'],
    // cog's headless view is 800 x 600 (no setting): the app runs in a frame of a phone's width
    // (an iPhone 7's, whose last system is iOS 15) and the view's height.
    capabilities: { 'wpe:browserOptions': { binary: '/usr/bin/cog', args: ['--automation', '--platform=headless'] } },
    frame: { width: 375, height: 600 },
  },
  gtk: {
    name: 'WebKitGTK',
    driver: '/usr/bin/WebKitWebDriver',
    needs: ['/usr/bin/Xvfb'],
    display: true,
    // MiniBrowser's window is made tall enough for the frame of an iPhone 12's screen.
    capabilities: { 'webkitgtk:browserOptions': { args: ['--automation'] } },
    windowRect: { width: 800, height: 1000 },
    frame: { width: 390, height: 844 },
  },
};

const children = [];
function start(command, args, env = {}) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  const keep = (chunk) => { output = (output + chunk).slice(-4000); };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  children.push(child);
  return { child, output: () => output };
}
function stopAll() {
  for (const child of children.splice(0)) {
    if (child.exitCode === null) { try { process.kill(-child.pid, 'SIGTERM'); } catch { /* gone */ } }
  }
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { stopAll(); process.exit(1); });

async function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A failure that no further waiting mends. */
class Fatal extends Error {
  constructor(cause) { super(cause.message, { cause }); }
}

async function waitFor(what, probe, timeoutMs = STEP_TIMEOUT_MS) {
  const until = Date.now() + timeoutMs;
  let last;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (error) {
      if (error instanceof Fatal) throw error.cause;
      last = error;
    }
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}${last ? `: ${last.message}` : ''}`);
    await sleep(150);
  }
}

const up = (url) => fetch(url).then((r) => r.status < 500, () => false);

async function gateway(method, path, body) {
  const res = await fetch(`${gatewayUrl}${path}`, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  if (!res.ok) throw new Error(`gateway ${method} ${path}: ${res.status} ${await res.text()}`);
}

/** A WebDriver session over plain HTTP (the W3C protocol). */
class Session {
  static async open(driverUrl, capabilities) {
    const res = await fetch(`${driverUrl}/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ capabilities: { alwaysMatch: capabilities } }) });
    const json = await res.json();
    if (!res.ok) throw new Error(`new session: ${JSON.stringify(json.value)}`);
    return new Session(`${driverUrl}/session/${json.value.sessionId}`, json.value.capabilities);
  }
  constructor(base, capabilities) { this.base = base; this.capabilities = capabilities; }
  async send(method, path, body) {
    const res = await fetch(`${this.base}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    const json = await res.json();
    if (!res.ok) throw new Error(`${method} ${path}: ${json.value?.error} ${json.value?.message ?? ''}`);
    return json.value;
  }
  go(url) { return this.send('POST', '/url', { url }); }
  run(script, ...args) { return this.send('POST', '/execute/sync', { script, args }); }
  /** Element ids (the W3C element reference's value). */
  async find(xpath) {
    const found = await this.send('POST', '/elements', { using: 'xpath', value: xpath });
    return found.map((e) => Object.values(e)[0]);
  }
  /** The first element for `xpath` that is displayed, once there is one. */
  async shown(xpath) {
    // Drawn with a size and not hidden (WebDriver's own "displayed" misjudges elements in frames).
    const drawn = `const r = arguments[0].getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(arguments[0]).visibility !== 'hidden';`;
    return waitFor(xpath, async () => {
      const found = await this.find(xpath);
      for (const id of found) if (await this.run(drawn, { 'element-6066-11e4-a52e-4f735466cecf': id })) return id;
      throw new Error(`${found.length} found, none drawn`);
    });
  }
  /** Clicks once the element takes the click (a toast or a sliding page may cover it for a moment). */
  click(id) {
    return waitFor('a click to land', () => this.send('POST', `/element/${id}/click`, {}).then(() => true, (error) => {
      if (/not interactable|click intercepted/.test(error.message)) throw error;
      return Promise.reject(new Fatal(error));
    }));
  }
  type(id, text) { return this.send('POST', `/element/${id}/value`, { text }); }
  async screenshot(file) { writeFileSync(file, Buffer.from(await this.send('GET', '/screenshot'), 'base64')); }
  close() { return this.send('DELETE', '').catch(() => undefined); }
}

const byText = (text) => `//*[text()[normalize-space(.)='${text}']]`;

/** A feed page of `n` stores, as the gateway's list reply writes them. */
const stores = (n) => ({
  status: { success: true, replyCode: '200', replyText: '成功' },
  body: {
    dataList: Array.from({ length: n }, (_, i) => ({
      promotionId: `p${i}`, promotionPlanId: `plan${i}`, storeId: String(5000 + i), storeName: `店铺${i + 1}号`,
      distance: 100 + i, platform: 1, orderPrice: 30, rebatePrice: 10, quota: '10', remainQuota: 5,
      startTimeHour: 0, startTimeMinute: 0, endTimeHour: 23, endTimeMinute: 59, feedbackType: 1, promotionType: 0,
    })),
  },
});
const FEED_LENGTH = 30;

async function journey(engine, session) {
  const shot = (step) => session.screenshot(`${shots}/${engine}-${step}.png`);
  const errors = async (step) => {
    const seen = await session.run('return window.__pageErrors || ["the error recorder did not run"]');
    if (seen.length > 0) throw new Error(`page errors by ${step}:\n${seen.join('\n')}`);
  };
  await gateway('POST', '/__control/reset');
  await gateway('POST', '/__control/script', { operation: 'AppPromotionListInquiry', reply: { kind: 'raw', json: stores(FEED_LENGTH) } });
  const { frame, windowRect } = ENGINES[engine];
  if (windowRect) await session.send('POST', '/window/rect', windowRect);
  if (frame) {
    await session.go('about:blank');
    await session.run(`const f = document.createElement('iframe');
      f.style.cssText = 'border:0;display:block;width:${frame.width}px;height:${frame.height}px';
      f.src = arguments[0];
      document.body.style.margin = '0';
      document.body.appendChild(f);`, appUrl);
    const [element] = await session.find('//iframe');
    await session.send('POST', '/frame', { id: { 'element-6066-11e4-a52e-4f735466cecf': element } });
  } else {
    await session.go(appUrl);
  }
  // The welcome page's consent: a parse error in the start chunk leaves the page white here.
  await session.click(await session.shown(`//*[@role='dialog']${byText('同意')}`));
  await session.shown(byText('店铺1号'));
  // Past 20 stores the feed is windowed by the virtual list.
  await waitFor('the windowed feed', () => session.run('return document.querySelectorAll("[data-virtuoso-scroller] [data-testid=home-card]").length > 0'));
  await shot('1-home');
  await waitFor(`store ${FEED_LENGTH}`, async () => {
    await session.run(`const c = document.querySelector('.home-page ion-content');
      if (c) c.getScrollElement().then((el) => el.scrollTo({ top: 1e7 }));`);
    return (await session.find(byText(`店铺${FEED_LENGTH}号`))).length > 0;
  });
  await errors('the home feed');

  // A guest's tap on the Earn tab pushes the login page; logging in without the agreement is a toast.
  await session.click(await session.shown(`//*[@role='tab'][.//*[normalize-space(text())='赚钱'] or normalize-space(.)='赚钱']`));
  await session.shown(`//*[contains(@class,'login-page')]`);
  // The pushed page slides in and comes to rest.
  await waitFor('the login page to come to rest', () => session.run(`const p = document.querySelector('.login-page');
    return !!p && p.getBoundingClientRect().x === 0 && getComputedStyle(p).transform === 'none';`));
  await session.click(await session.shown(`//*[contains(@class,'login-page')]//*[normalize-space(text())='登录' or @aria-label='登录']`));
  await waitFor('the toast', () => session.run(`const t = document.getElementById('app-toast'); return !!t && !t.hidden && t.textContent === '请阅读并同意《豆点用户隐私协议》';`));
  await shot('2-login-toast');
  await session.type(await session.shown(`//input[@placeholder='请输入手机号']`), '13800138000');
  await session.type(await session.shown(`//input[@placeholder='请输入密码']`), '123456');
  await session.click(await session.shown(`//*[@role='checkbox'][@aria-label='同意协议' or .//*[text()='同意协议']]`));
  await session.click(await session.shown(`//*[contains(@class,'login-page')]//*[normalize-space(text())='登录' or @aria-label='登录']`));
  await waitFor('the login page to close', async () => (await session.find(`//*[contains(@class,'login-page')]`)).length === 0);

  // A tab of the shell: Mine, with the account's data.
  await session.click(await session.shown(`//*[@role='tab'][.//*[normalize-space(text())='我的'] or normalize-space(.)='我的']`));
  await session.shown(`//*[@data-testid='mine-scroll']`);
  await shot('3-mine');
  await errors('the end');
}

async function runEngine(key) {
  const engine = ENGINES[key];
  const missing = [engine.driver, ...engine.needs].filter((file) => !existsSync(file));
  if (missing.length > 0) throw new Error(`${engine.name}: missing ${missing.join(', ')} (apt-get install cog wpewebkit-driver webkit2gtk-driver xvfb)`);
  const env = {};
  if (engine.display) {
    // Xvfb picks a free display and writes its number once it is ready.
    const xvfb = spawn('/usr/bin/Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'], detached: true });
    children.push(xvfb);
    let written = '';
    xvfb.stdio[3].on('data', (chunk) => { written += chunk; });
    env.DISPLAY = `:${await waitFor('Xvfb', () => /\d+\n/.test(written) && written.trim())}`;
  }
  const port = await freePort();
  const driver = start(engine.driver, [`--port=${port}`, '--host=127.0.0.1'], env);
  const driverUrl = `http://127.0.0.1:${port}`;
  await waitFor(`${engine.name}'s driver`, () => fetch(`${driverUrl}/status`).then((r) => r.ok, () => false));
  const session = await Session.open(driverUrl, engine.capabilities);
  const version = session.capabilities.browserVersion ?? '?';
  try {
    await journey(key, session);
    console.log(`ok ${engine.name} ${version}: consent, a feed of ${FEED_LENGTH} stores, a pushed page with a toast, a login and a tab`);
  } catch (error) {
    await session.screenshot(`${shots}/${key}-failed.png`).catch(() => undefined);
    // What the page shows when a step fails: the address, its errors and its pages' places.
    const state = await session.run(`return { url: location.href, errors: window.__pageErrors, size: [innerWidth, innerHeight],
      pages: [...document.querySelectorAll('.ion-page')].map((p) => p.className + ' x=' + p.getBoundingClientRect().x) }`).catch((e) => e.message);
    throw new Error(`${engine.name} ${version}: ${error.message}\npage: ${JSON.stringify(state)}\n(screenshot: ${shots}/${key}-failed.png)\n${driver.output()}`, { cause: error });
  } finally {
    await session.close();
  }
}

async function main() {
  const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : Object.keys(ENGINES);
  if (!existsSync(`${process.env.E2E_DIST ?? 'dist'}/index.html`)) throw new Error('no build: run `npm run build:test` first');
  mkdirSync(shots, { recursive: true });
  const previewPort = Number(process.env.WEBKIT_PREVIEW_PORT ?? await freePort());
  const gatewayPort = Number(process.env.WEBKIT_GATEWAY_PORT ?? await freePort());
  appUrl = `http://127.0.0.1:${previewPort}/`;
  gatewayUrl = `http://127.0.0.1:${gatewayPort}`;
  const gatewayServer = start('npx', ['tsx', 'gateway/server.ts'], { GATEWAY_PORT: String(gatewayPort) });
  // As for Playwright: a work tree may build elsewhere (`--outDir $E2E_DIST`). Vite refuses a second
  // preview of the same project while one lives, and Playwright's may not have exited yet.
  const outDir = process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST] : [];
  const preview = start('npx', ['vite', 'preview', '--mode', 'test-e2e', '--strictPort', '--bypass-lock', ...outDir], { PREVIEW_PORT: String(previewPort), GATEWAY_PORT: String(gatewayPort) });
  const serving = async (what, server, url) => {
    try {
      await waitFor(what, () => up(url), 60_000);
    } catch (error) {
      throw new Error(`${error.message}\n${server.output()}`, { cause: error });
    }
  };
  await serving('the gateway', gatewayServer, `${gatewayUrl}/__control/journal`);
  await serving('the preview server', preview, appUrl);
  let failed = 0;
  for (const key of chosen) {
    try {
      await runEngine(key);
    } catch (error) {
      failed += 1;
      console.error(`FAIL ${error.message}`);
    }
  }
  console.log(`${chosen.length - failed} passed, ${failed} failed`);
  stopAll();
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((error) => { console.error(error); stopAll(); process.exit(1); });
