// npm run bench: the production build of the app beside a bare Ionic React app, in Chromium at
// 390x844 with the CPU slowed 4x, against the local gateway. Prints one table and writes
// bench/results.md. Options: --runs N (default 5), --no-build (reuse dist-bench/ and the baseline's dist/),
// --only app|baseline, --start-only, --cold-only, --tabs-only, --trace (only the traced cold start), --lighthouse (only
// Lighthouse), --no-trace, --no-lighthouse.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LIST_OPERATION, promotionListReply } from './lib/feed.mjs';
import { installProbe, installStores } from './lib/probe.mjs';
import { markdownTable, summary, tableRows, targetLines, textTable } from './lib/report.mjs';
import { serve } from './lib/serve.mjs';
import { TRACE_CATEGORIES, attribute, traceTable } from './lib/trace.mjs';
import * as targets from './targets.mjs';

/**
 * The folder above bench/, taken from this module's own location, so it does not depend on where
 * the command was started.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Later relative paths ('bench/results.md', 'gateway/server.ts', 'public/assets', the roots of the
// Vite builds) are resolved against the working directory, so it has to be set before any of them
// is used. A relative BENCH_AGAINST is therefore also read from the repository's root, not from
// the shell's folder. Imported modules have been evaluated by then and do not see the change while
// loading.
process.chdir(ROOT);

const args = process.argv.slice(2);
/**
 * Answers the word that follows a flag: with `--runs 3` it gives '3'. An absent flag and a flag
 * that is the last word both give undefined, which lets the `??` chains fall through to the
 * environment or the default.
 */
const argValue = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
/**
 * The flag wins over BENCH_RUNS, which wins over 5. The floor of 1 turns `--runs 0` into one run.
 */
const RUNS = Math.max(1, Number(argValue('--runs') ?? process.env.BENCH_RUNS ?? 5));
const BUILD = !args.includes('--no-build');
// --only app|baseline measures one side (the other prints n/a), for working on the harness.
const ONLY = argValue('--only');
// --start-only skips the long scroll runs (their figures print n/a).
const START_ONLY = args.includes('--start-only');
// --cold-only runs only the cold starts of the start-up runs (every other figure prints n/a).
const COLD_ONLY = args.includes('--cold-only');
// --tabs-only runs the start-up runs whole (cold start, tab switches, back to Home, detail) and
// nothing else.
const TABS_ONLY = args.includes('--tabs-only');
/**
 * Both short modes leave out the scroll, slow-network, trace and Lighthouse parts, and both send
 * the report to the side file, because a table with those parts empty must not replace the kept
 * results.
 */
const SHORT = COLD_ONLY || TABS_ONLY;
// --trace and --lighthouse run only that part and replace only its section of bench/results.md.
const TRACE_ONLY = args.includes('--trace');
const LIGHTHOUSE_ONLY = args.includes('--lighthouse');
/**
 * False as soon as --trace or --lighthouse is given. main() then skips the whole run loop and
 * edits sections of the existing results instead of writing a new report. With both flags both
 * sections are redone.
 */
const TIMED = !TRACE_ONLY && !LIGHTHOUSE_ONLY;
/**
 * The -only flag is tested first, so it wins over --no-trace. For example a plain run traces,
 * `--tabs-only` does not (SHORT), and `--lighthouse` alone does not (TIMED is false). The next
 * line follows the same pattern for Lighthouse.
 */
const TRACE = TRACE_ONLY || (TIMED && !SHORT && !args.includes('--no-trace'));
const LIGHTHOUSE = LIGHTHOUSE_ONLY || (TIMED && !SHORT && !args.includes('--no-lighthouse'));

// The benchmark's own ports, apart from the dev, preview and test servers.
const PORTS = {
  gateway: Number(process.env.BENCH_GATEWAY_PORT ?? 3470),
  app: Number(process.env.BENCH_APP_PORT ?? 4470),
  baseline: Number(process.env.BENCH_BASELINE_PORT ?? 4471),
  lighthouseApp: 4472,
  lighthouseBaseline: 4473,
  // Its browsers: 4474 for the app's run, 4475 for the baseline's.
  lighthouseChrome: 4474,
};
/**
 * Used for the Playwright browser and for the one chrome-launcher starts, so the timed figures and
 * the Lighthouse figures come from the same executable.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// BENCH_AGAINST=dir puts another build of the app (say, main's dist-bench) in the baseline's
// place, so that one change is measured against the code without it, run beside run.
const AGAINST = process.env.BENCH_AGAINST;
// Changes the imported object in place, so every later reader of `targets.baseline` sees the app's
// paths and selectors. The name must stay 'baseline': it picks the port, the server, the result
// lists and the column of the report.
if (AGAINST) Object.assign(targets.baseline, { ...targets.app, name: 'baseline', outDir: resolve(AGAINST) });

/**
 * Sent to each page by newPage() and quoted in the report. Figures taken with another rate cannot
 * be compared with these.
 */
const CPU_SLOWDOWN = 4;
/**
 * Also the source of the flick's x position (195) and of the screencast's size limit (195x422).
 * The flick's y range, 740 down to 200, must stay inside this height.
 */
const VIEWPORT = { width: 390, height: 844 };
const START_ROWS = 20;
/**
 * Besides the length of the scrolled feed, this sets the limit of the DOM target in main(): fewer
 * than LONG_ROWS / 10 cards, so 100 for 1000 rows.
 */
const LONG_ROWS = 1000;
// Enough scripted replies for every list request one run makes (start-up, events, tab changes).
const SCRIPTED_TIMES = 200;
/**
 * Both limits only bound the waiting. A wait that runs out gives an undefined figure, printed as
 * n/a, and not a figure equal to the limit.
 */
const START_TIMEOUT_MS = 60_000;
const WATCH_TIMEOUT_MS = 20_000;
// A settled page: no long task for this long.
const QUIET_MS = 1000;
/**
 * settle() applies this twice, first to network idle and then to the quiet main thread, so one
 * call can take about 40 s before it gives up and lets the run go on.
 */
const SETTLE_LIMIT_MS = 20_000;
// The scroll: finger flicks from near the bottom of the feed upwards, as a reader skimming the
// feed does (each move one frame apart; the release keeps its speed, so the list flings on).
const FLICK_FROM_Y = 740;
/**
 * With 60 px steps a flick has 540 / 60 = 9 moves, from y 740 to y 200. At one move per 16 ms the
 * drag lasts at least 144 ms.
 */
const FLICK_PX = 540;
const FLICK_STEP_PX = 60;
const FRAME_MS = 16;
/**
 * The list keeps flinging during this pause, and the scroll position is read after it, so the
 * distance per flick holds the drag and the momentum that fits in here. A different pause gives
 * different distances.
 */
const FLICK_PAUSE_MS = Number(process.env.BENCH_FLICK_PAUSE ?? 300);
/**
 * With the default pause one flick takes at least 144 + 300 = 444 ms, so 400 flicks take at least
 * 178 s. That is just inside SCROLL_LIMIT_MS, and slower flicks make the time limit end the run
 * first.
 */
const FLICK_LIMIT = 400;
// --start-only scrolls the long feed for this many flicks only, so the scroll figures take under a minute.
const QUICK_FLICKS = 40;
// The slow phone network of the first-opening figure: 400 ms round trips, 400 kbps each way.
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
// The screencast's first frame (the screen before the tap) comes within this.
const SCREENCAST_WARM_MS = 300;
/**
 * Tested before each flick and not during one, so a run can end one flick later than this.
 */
const SCROLL_LIMIT_MS = 200_000;
// Near the app's default point, where the gateway's own stores are.
const POSITION = { latitude: 31.1125, longitude: 121.5712 };

const LOGIN_REPLY = {
  status: { success: true, replyText: '成功' },
  body: {
    userId: '10001', nickName: '豆点小王', realName: '王小明', phone: '13800138000',
    avatarUri: 'https://img.doudian.example/avatar/10001.png', accessToken: 'token-10001',
    refreshToken: 'refresh-10001', expiresIn: '7200', alipayId: '13800138000', newUser: false,
  },
};
/**
 * installStores() writes these pairs to localStorage, which holds strings only, hence the JSON
 * text for the login record. They reach only the contexts made by newPage(). Lighthouse starts its
 * own browser without them and so measures the app before consent and login.
 */
const STORES = {
  'CapacitorStorage.limit_access': '1',
  'secure_store.account_info': JSON.stringify(LOGIN_REPLY),
};

/**
 * Written by a run that builds and read by a run with --no-build, which otherwise could not say
 * which packages a chunk is made of.
 */
const CHUNKS_FILE = 'bench/.last-chunks.json';
/**
 * replaceSection() finds a section by this exact text. After a change here, a --trace run no
 * longer finds the section already in bench/results.md and appends a second one. The same holds
 * for the Lighthouse heading.
 */
const TRACE_HEADING = 'Where the main thread\'s time goes at a cold start';
const LIGHTHOUSE_HEADING = 'Lighthouse';
// A partial run (--only, --start-only) leaves the kept results alone.
const RESULTS_FILE = ONLY || START_ONLY || SHORT ? 'bench/.last-results.md' : 'bench/results.md';

const log = (...parts) => console.log('[bench]', ...parts);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// ---------- builds ----------

function moduleOwner(id) {
  // Bundler ids can carry a query such as `?worker` and, on Windows, backslashes. Both are removed
  // first, so that one source file has one owner and the splits on '/' below work.
  const clean = id.replace(/\?.*$/, '').replaceAll('\\', '/');
  // The last occurrence counts, so a nested dependency belongs to itself and not to its parent:
  // `node_modules/a/node_modules/b/x.js` gives `b`.
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + '/node_modules/'.length).split('/');
    // Scoped packages need two segments, otherwise everything under one scope would be added up as
    // a single owner.
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = relative(ROOT, clean);
  // A leading NUL character is the Rollup convention for modules a plugin makes up. They share one
  // owner with files outside the repository, because neither has a useful path under ROOT.
  if (rel.startsWith('..') || clean.startsWith('\0')) return '(virtual)';
  const parts = rel.split('/');
  // Groups the app's sources by their first three path segments: `src/a/b/c.ts` gives `src/a/b`. A
  // path of three segments or fewer comes back whole, so `src/main.ts` keeps its own line.
  return parts.length > 2 ? parts.slice(0, 3).join('/') : rel;
}

/** fileName → owners (package or source folder) by rendered size, from the bundler's output. */
function chunkOwners(result) {
  // Vite answers with one output or with an array of them, depending on the configuration. Both
  // are read the same way from here on.
  const outputs = Array.isArray(result) ? result : [result];
  const owners = new Map();
  for (const out of outputs) {
    for (const item of out?.output ?? []) {
      // Assets such as styles and images carry no module list and are passed over.
      if (item.type !== 'chunk' || !item.modules) continue;
      const sizes = new Map();
      for (const [id, info] of Object.entries(item.modules)) {
        const owner = moduleOwner(id);
        // The rendered length is what is left of a module after tree-shaking and before
        // compression. It serves as a share of the chunk, never as a size in the report.
        sizes.set(owner, (sizes.get(owner) ?? 0) + (info.renderedLength ?? 0));
      }
      // Largest first, because startupBreakdown() prints only the first ten. The key is the file's
      // path inside the build, the same key fileSizes() and startupScripts() use, which is what
      // lets the three be joined.
      owners.set(item.fileName, [...sizes].sort((a, b) => b[1] - a[1]));
    }
  }
  return owners;
}

async function buildAll() {
  // Loaded here and not at the top, so that a run with --no-build does not load the bundler.
  const { build, resolveConfig } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  // An empty host sends the app's requests to its own origin, where the gateway is proxied.
  process.env.VITE_GATEWAY_HOST = '';
  // Vite exposes VITE_ variables of the environment to the built code. A value left in the shell
  // would otherwise end up in the measured build.
  delete process.env.VITE_TEST_HOOKS;
  log('building the app (production) into', targets.app.outDir);
  const appResult = await build({
    mode: 'production',
    logLevel: 'warn',
    // Maps without a reference in the scripts: only the trace reads them.
    build: { outDir: targets.app.outDir, emptyOutDir: true, reportCompressedSize: false, sourcemap: 'hidden' },
  });
  // The baseline gets the app's target and tree-shaking settings, so that both are bundled alike.
  const appConfig = await resolveConfig({ mode: 'production' }, 'build');
  // Undefined when the app sets nothing. The baseline then gets no treeshake key at all and falls
  // back to the bundler's default, as the app does.
  const treeshake = appConfig.build.rolldownOptions?.treeshake;
  log('building the baseline into', targets.baseline.outDir);
  // `configFile: false` keeps the app's plugins and aliases out of the baseline, so only the
  // settings named here are shared. 'dist' is relative to this root and lands in
  // bench/baseline/dist.
  const baseResult = await build({
    root: 'bench/baseline',
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    base: './',
    plugins: [react()],
    build: {
      outDir: 'dist', emptyOutDir: true, assetsDir: 'static', target: appConfig.build.target, reportCompressedSize: false, sourcemap: 'hidden',
      rolldownOptions: treeshake === undefined ? {} : { treeshake },
    },
  });
  return { app: chunkOwners(appResult), baseline: chunkOwners(baseResult) };
}

/**
 * Walks the folder depth first and answers paths that begin with `dir`, in the order the file
 * system lists them. Callers that need a fixed order sort for themselves. A missing folder throws,
 * so a --no-build run without a build stops in fileSizes() before any server or browser is
 * started.
 */
function filesUnder(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk(dir);
  return found;
}

/**
 * The match is anchored at the end, so a source map such as `index.js.map` does not count as a
 * script. That matters because both builds write hidden maps beside their chunks.
 */
const isJs = (path) => /\.m?js$/.test(path);
// Code and data that are neither scripts nor the page's looks: SQLite's WASM, the geocoder's boundaries.
const isData = (path) => /\.(wasm|bin|dat|json)$/.test(path);

/** Gzip size of every script and data file of a build, by its path inside the build. */
function fileSizes(outDir) {
  const sizes = new Map();
  for (const path of filesUnder(outDir)) {
    if (!isJs(path) && !isData(path)) continue;
    const bytes = readFileSync(path);
    // Forward slashes make the key equal to the path part of the file's URL, which
    // startupScripts() looks up. gzipSync() works at its default level 6, the level the report
    // names.
    sizes.set(relative(outDir, path).replaceAll('\\', '/'), { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return sizes;
}

// ---------- gateway and servers ----------

async function startGateway() {
  const port = PORTS.gateway;
  // `detached` makes npx the leader of a new process group that also holds tsx and the server it
  // starts. stop() relies on this to end all of them with one signal. Only the error output is
  // passed on to the terminal.
  const child = spawn('npx', ['tsx', 'gateway/server.ts'], {
    env: { ...process.env, GATEWAY_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  // The journal endpoint serves as the sign that the gateway is up. A refused connection throws
  // and is tried again after 250 ms, while a child that has already exited ends the wait at once
  // with its exit code.
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the gateway exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/__control/journal`)).ok) break;
    } catch {
      await sleep(250);
    }
  }
  // A reply outside the 2xx range throws with the gateway's own text. A feed that could not be set
  // up therefore stops the benchmark instead of giving figures for other data.
  const control = async (method, path, body) => {
    const reply = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`gateway ${method} ${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
  return {
    port,
    // The order matters: reset, then read the gateway's own promotions, then install the scripted
    // reply. Read after the script, the list would be the scripted one. A failed read gives an
    // empty list and the feed is then made-up rows only. With 20 rows asked for and 6 own
    // promotions, promotionListReply() adds 14.
    async prepareFeed(rows, appOrigin) {
      await control('POST', '/__control/reset');
      // The gateway's own promotions as the app's origin would see them (their logos served there).
      const own = await fetch(`${url}/api/qm/v1/${LIST_OPERATION}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-host': new URL(appOrigin).host, 'x-forwarded-proto': 'http' },
        body: JSON.stringify({ context: {}, page: { pageNum: 1, pageSize: rows } }),
      }).then((r) => r.json()).then((r) => r?.body?.dataList ?? []).catch(() => []);
      await control('POST', '/__control/script', {
        operation: LIST_OPERATION,
        times: SCRIPTED_TIMES,
        reply: { kind: 'raw', json: promotionListReply(rows, appOrigin, own) },
      });
    },
    async journal() {
      return (await control('GET', '/__control/journal')).entries;
    },
    stop() {
      // A negative pid addresses the whole process group. A signal to the pid alone would reach
      // npx and could leave the server running on its port.
      try { process.kill(-child.pid, 'SIGTERM'); } catch { /* already gone */ }
    },
  };
}

function logoFiles() {
  // Sorting ties each logo number to the same picture on every run. Forty matches the number of
  // logos the feed refers to. With fewer files the server wraps around: with 25 files, logo 30 is
  // answered with index 5.
  return filesUnder('public/assets').filter((p) => p.endsWith('.png')).sort().slice(0, 40);
}

// ---------- one browser run ----------

async function newPage(browser, target, { network } = {}) {
  // Each run gets a context of its own, so no storage, cache or service worker of an earlier run
  // can speed up a cold start. The scale factor of 3 and the touch settings make the page lay out
  // and paint as on a phone.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  // Playwright sends an init script to the page as source text with one serialised argument, so
  // these functions cannot use anything from their module's scope. They have to be registered
  // before goto() in order to run ahead of the app's scripts.
  await context.addInitScript(installStores, STORES);
  await context.addInitScript(installProbe, target.feedCard);
  // BENCH_BUSY: messages posted one after the other for the first 3 s; a gap between two is
  // time the main thread spent on something else.
  if (process.env.BENCH_BUSY) {
    // The channel posts a message to itself, and each one should follow the last almost at once.
    // If one arrives at 120 ms and the next at 165 ms, the 45 ms between were taken by other work
    // and are kept as [120, 165]. Gaps of 4 ms or less are dropped, and logStartTimeline() prints
    // the rest.
    await context.addInitScript(() => {
      const spans = [];
      window.__busy = spans;
      let last = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        if (now - last > 4) spans.push([last, now]);
        last = now;
        if (now < 3000) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown belongs to this page's session, so it has to be set again for each new page, and
  // before the navigation, or the start would run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  // Stamped with Node's clock, the same clock as `detectedAt` in startRun(). These times cannot be
  // compared with the probe's, which count from the page's navigation start.
  const requests = [];
  context.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
  // The array itself is handed out and goes on filling, so errors thrown late in a run still reach
  // the result that holds it.
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, cdp, requests, errors };
}

/**
 * Answers false on a timeout or any other failure, so callers can leave a figure empty instead of
 * ending the benchmark. Polling every 200 ms does not blur the figures, because the probe notes
 * the moment in the page and this only learns of it later.
 */
async function waitFor(page, predicate, timeout) {
  try {
    await page.waitForFunction(predicate, null, { timeout, polling: 200 });
    return true;
  } catch {
    return false;
  }
}

/**
 * Lets work left over from the previous step finish, so that it is not counted in the next one. It
 * is best effort: when a limit runs out the run simply goes on.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: SETTLE_LIMIT_MS }).catch(() => undefined);
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < until) {
    const quiet = await page.evaluate((quietMs) => {
      const last = window.__bench.longTasks.at(-1);
      // Quiet is counted from the end of the last long task. One that started at 5000 ms and took
      // 80 ms makes the page count as settled after 6080 ms. A page with no long task so far
      // counts as quiet at once.
      return !last || performance.now() - (last.start + last.duration) > quietMs;
    }, QUIET_MS);
    if (quiet) return;
    await sleep(250);
  }
}

/** Taps `tapSelector` and answers the time until `contentSelector` is visible, or undefined. */
async function tapAndWatch(page, tapSelector, contentSelector) {
  // count() does not wait, so an element missing from this target gives undefined immediately and
  // not after the tap's 5 s limit.
  const button = page.locator(tapSelector).first();
  if ((await button.count()) === 0) return undefined;
  // The watch has to be armed before the tap, because arming clears `lastInput` and the probe
  // keeps only the first input after that. Armed later, it would wipe the input it is meant to
  // time from.
  await page.evaluate((selector) => window.__bench.watch(selector), contentSelector);
  try {
    await button.tap({ timeout: 5000 });
  } catch {
    return undefined;
  }
  if (!(await waitFor(page, () => window.__bench.watchAt !== undefined, WATCH_TIMEOUT_MS))) return undefined;
  // Both times are on the page's clock, and the start is the input event's own timestamp.
  // Playwright's waiting before the tap and the polling after it are therefore not in the figure:
  // an input at 5000 ms and content at 5180 ms give 180 ms.
  return page.evaluate(() => window.__bench.watchAt - window.__bench.lastInput);
}

/** Taps `tapSelector` and answers the time until each of `selectors` is visible (undefined when not seen). */
async function tapAndWatchAll(page, tapSelector, selectors) {
  const button = page.locator(tapSelector).first();
  if ((await button.count()) === 0) return selectors.map(() => undefined);
  await page.evaluate((list) => window.__bench.watchAll(list), selectors);
  try {
    await button.tap({ timeout: 5000 });
  } catch {
    return selectors.map(() => undefined);
  }
  // The answer is ignored on purpose: after a timeout the selectors that did appear keep their
  // times and only the others stay undefined, so a page whose frame came but whose content did not
  // still gives one figure.
  await waitFor(page, () => window.__bench.watchTimes.every((t) => t !== undefined), WATCH_TIMEOUT_MS);
  return page.evaluate(() => window.__bench.watchTimes.map((t) => (t === undefined ? undefined : t - window.__bench.lastInput)));
}

/** Taps the first element of `selector`; answers whether there was one to tap. */
async function tapIfThere(page, selector) {
  // For steps that only lead to the next measurement. Callers take false as the end of their path,
  // since what follows would be measured on the wrong page.
  const target = page.locator(selector).first();
  if ((await target.count()) === 0) return false;
  try {
    await target.tap({ timeout: 5000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends raw touch events through the DevTools protocol, so Chromium handles them as a finger: its
 * own scrolling, velocity and fling apply. Setting scrollTop from script would pass all of that
 * by.
 */
async function flickUp(cdp) {
  const x = Math.round(VIEWPORT.width / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: FLICK_FROM_Y }] });
  // Moves run from 60 to 540 px, so y goes 680, 620 and so on down to 200. The lift follows the
  // last move without a pause, since a resting finger would lose its speed and there would be no
  // fling.
  for (let moved = FLICK_STEP_PX; moved <= FLICK_PX; moved += FLICK_STEP_PX) {
    await sleep(FRAME_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: FLICK_FROM_Y - moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Script and data files (paths inside the build) fetched by the first visible feed card. */
async function startupScripts(page, requests, detectedAt, origin) {
  // Resource entries are on the page's clock and can be compared with `firstCard` directly. A file
  // counts when its request began by then, even if it finished later.
  const inPage = await page.evaluate(() => {
    const until = window.__bench.firstCard;
    return performance.getEntriesByType('resource').filter((e) => e.startTime <= until).map((e) => e.name);
  });
  const seen = new Set(inPage);
  // Workers fetch their own imports; those appear only among the browser's requests.
  for (const r of requests) if (r.at <= detectedAt) seen.add(r.url);
  // Brings URLs to the form used as keys by fileSizes(): `/assets/index.js?v=1` on this origin
  // becomes `assets/index.js`. The set counts a file once when both the page and the browser
  // reported it.
  const paths = new Set();
  for (const url of seen) {
    if (!url.startsWith(origin)) continue;
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
    if (isJs(path) || isData(path)) paths.add(path);
  }
  return [...paths];
}

/** BENCH_DEBUG: what happened before the first card, on the page's clock. */
async function logStartTimeline(page, name) {
  const timeline = await page.evaluate(() => {
    const until = window.__bench.firstCard;
    const nav = performance.getEntriesByType('navigation')[0];
    const rows = [`first card ${Math.round(until)} ms; DOMContentLoaded ${Math.round(nav?.domContentLoadedEventEnd ?? 0)} ms`];
    for (const e of performance.getEntriesByType('resource')) {
      if (e.startTime > until) continue;
      rows.push(`  ${Math.round(e.startTime)}–${Math.round(e.responseEnd)} ms ${e.name.replace(location.origin, '')}`);
    }
    for (const t of window.__bench.longTasks) {
      if (t.start <= until) rows.push(`  long task ${Math.round(t.start)} ms, ${Math.round(t.duration)} ms`);
    }
    for (const f of window.__bench.longFrames) {
      if (f.start > until) continue;
      // Copied before sorting, since sort() works in place and would reorder the probe's record.
      // The three longest scripts are usually enough to tell what held a frame up.
      const scripts = f.scripts.slice().sort((a, b) => b.duration - a.duration).slice(0, 3)
        .map((x) => `${x.invoker || x.fn} ${Math.round(x.duration)}`).join('; ');
      rows.push(`  long frame ${Math.round(f.start)} ms, ${Math.round(f.duration)} ms (render ${Math.round(f.render)}): ${scripts}`);
    }
    for (const [a, b] of window.__busy ?? []) if (a <= until) rows.push(`  busy ${Math.round(a)}–${Math.round(b)} ms (${Math.round(b - a)})`);
    // Marks a build of one's own may leave while looking for where the time goes.
    for (const m of performance.getEntriesByType('mark')) {
      if (m.startTime <= until) rows.push(`  mark ${Math.round(m.startTime)} ms ${m.name}`);
    }
    return rows;
  });
  log(`${name} start-up:\n${timeline.join('\n')}`);
}

/** BENCH_DEBUG: what happened between the tap on Home and its first card, from the tap. */
async function logHomeTimeline(page, name) {
  const rows = await page.evaluate(() => {
    // The tap is the zero point of all rows here. A long frame that began before the tap but was
    // still running at it is listed as well, with a negative start.
    const from = window.__bench.lastInput;
    const until = Math.max(...window.__bench.watchTimes);
    const out = [];
    for (const e of performance.getEntriesByType('resource')) {
      if (e.startTime >= from && e.startTime <= until) out.push(`  ${Math.round(e.startTime - from)}–${Math.round(e.responseEnd - from)} ms ${e.name.replace(location.origin, '')}`);
    }
    for (const f of window.__bench.longFrames) {
      if (f.start + f.duration < from || f.start > until) continue;
      const scripts = f.scripts.slice().sort((a, b) => b.duration - a.duration).slice(0, 3)
        .map((x) => `${x.invoker || x.fn} ${Math.round(x.duration)}`).join('; ');
      out.push(`  long frame ${Math.round(f.start - from)} ms, ${Math.round(f.duration)} ms (render ${Math.round(f.render)}): ${scripts}`);
    }
    for (const m of performance.getEntriesByType('mark')) {
      if (m.startTime >= from && m.startTime <= until) out.push(`  mark ${Math.round(m.startTime - from)} ms ${m.name}`);
    }
    return out;
  });
  log(`${name} back to Home:\n${rows.join('\n')}`);
}

async function startRun(browser, target, server, gateway) {
  // Done before the page exists, so that its very first list request already meets the scripted
  // feed.
  await gateway.prepareFeed(START_ROWS, server.origin);
  const { context, page, requests, errors } = await newPage(browser, target);
  // Figures start undefined, and an early return leaves them so. The report then shows n/a for the
  // steps that were not reached.
  const result = { coldStart: undefined, tabSwitch: undefined, homeFrame: undefined, homeCards: undefined, earnTab: undefined, mineTab: undefined, detail: undefined, startScripts: [], errors };
  try {
    // 'commit' returns as soon as the document begins to arrive. The wait that matters is the one
    // for the first card, and waiting for the load event here could hold back its detection.
    await page.goto(`${server.origin}${target.path}`, { waitUntil: 'commit' });
    if (!(await waitFor(page, () => window.__bench.firstCard !== undefined, START_TIMEOUT_MS))) {
      await page.screenshot({ path: `bench/.last-${target.name}-start.png` }).catch(() => undefined);
      return result;
    }
    // Taken right after the wait, because it is the cut-off for requests seen from Node. Work
    // placed before this line would let later requests into the start-up list.
    const detectedAt = Date.now();
    // performance.now() counts from the start of the navigation, so this value is already the
    // duration of the cold start.
    result.coldStart = await page.evaluate(() => window.__bench.firstCard);
    result.startScripts = await startupScripts(page, requests, detectedAt, server.origin);
    if (process.env.BENCH_DEBUG) {
      await logStartTimeline(page, target.name);
      const calls = (await gateway.journal()).map((e) => `${e.operation ?? e.path}${e.headers?.accesstoken ? ` (${e.headers.accesstoken})` : ''}`);
      log(`${target.name} requests: ${calls.join(', ')}`);
    }
    if (COLD_ONLY) return result;
    await settle(page);
    if (target.nextTab) {
      result.tabSwitch = await tapAndWatch(page, target.nextTab.button, target.nextTab.content);
      if (target.homeTab) {
        await settle(page);
        // One tap gives both times: to the tab's own content and to a feed card in view. The
        // difference is how long Home stands without cards.
        [result.homeFrame, result.homeCards] = await tapAndWatchAll(page, target.homeTab.button, [target.homeTab.content, target.feedCard]);
        if (process.env.BENCH_DEBUG) await logHomeTimeline(page, target.name);
        await settle(page);
        // Home → Earn and Home → Mine, each from a settled Home.
        for (const [key, tab] of [['earnTab', target.earnTab], ['mineTab', target.mineTab]]) {
          if (!tab) continue;
          result[key] = await tapAndWatch(page, tab.button, tab.content);
          await settle(page);
          // Only leads back to Home, so its time is dropped. Waiting for a feed card makes sure
          // that the next tab, or the detail below, starts from a Home that shows its feed.
          await tapAndWatch(page, target.homeTab.button, target.feedCard);
          await settle(page);
        }
      }
    }
    if (target.detail) result.detail = await tapAndWatch(page, target.detail.open, target.detail.content);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Records the screen while `act` runs (the compositor's frames, small, compared by their bytes) and
 * answers the time from the last input to the first frame that differs from the one before it.
 */
async function firstChangedFrame(page, cdp, act) {
  const frames = [];
  const onFrame = (frame) => {
    frames.push({ at: frame.metadata.timestamp * 1000, data: frame.data });
    // Chromium holds back further screencast frames until earlier ones are acknowledged. The catch
    // covers a page that closes while the last answer is on its way.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  };
  // Attached before the screencast starts, otherwise the first frame, the picture all others are
  // compared with, could be missed.
  cdp.on('Page.screencastFrame', onFrame);
  try {
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 30, maxWidth: VIEWPORT.width / 2, maxHeight: VIEWPORT.height / 2 });
    // The first frame the screencast sends is the screen as it stands.
    await sleep(SCREENCAST_WARM_MS);
    const answer = await act();
    await cdp.send('Page.stopScreencast');
    // Both clocks are the machine's wall clock: the frames' swap times and the page's time origin.
    const input = await page.evaluate(() => (window.__bench.lastInput === undefined ? undefined : performance.timeOrigin + window.__bench.lastInput));
    if (input === undefined) return { answer, changed: undefined };
    // The picture on screen at the moment of the input is the last frame not later than it.
    // Without one there is nothing to compare with and `changed` stays undefined.
    const before = frames.filter((f) => f.at <= input).at(-1);
    // Frames are compared as encoded JPEG text. With the input at 1300 ms, an identical frame at
    // 1400 ms is passed over and a different one at 1450 ms gives 150 ms. Anything that moves by
    // itself, such as a spinner, would count as a change, which is why callers settle the page
    // first.
    const changed = before && frames.find((f) => f.at > input && f.data !== before.data);
    return { answer, changed: changed ? changed.at - input : undefined };
  } finally {
    cdp.off('Page.screencastFrame', onFrame);
  }
}

/**
 * A cold start on the slow network; once it has settled, the first opening of the detail: to the
 * first frame that changed after the tap (a pressed look counts), to the page's frame, to its content.
 */
async function slowDetailRun(browser, target, server, gateway) {
  const result = { changed: undefined, frame: undefined, content: undefined, pushes: {}, errors: [] };
  // Returns before a context is opened, so a target without a detail page costs no slow start.
  if (!target.detail) return result;
  await gateway.prepareFeed(START_ROWS, server.origin);
  const { context, page, cdp, errors } = await newPage(browser, target, { network: SLOW_NETWORK });
  result.errors = errors;
  try {
    await page.goto(`${server.origin}${target.path}`, { waitUntil: 'commit' });
    if (!(await waitFor(page, () => window.__bench.firstCard !== undefined, START_TIMEOUT_MS))) return result;
    await settle(page);
    const { answer, changed } = await firstChangedFrame(page, cdp,
      () => tapAndWatchAll(page, target.detail.open, [target.detail.frame, target.detail.content]));
    // In the order of the selectors passed above: the page's frame first, its content second.
    [result.frame, result.content] = answer;
    result.changed = changed;
    const pushes = target.slowPushes;
    // The other pages are measured only when the way back from the detail works, since they are
    // opened from a tab of the start screen.
    if (!pushes || !(await tapIfThere(page, target.detail.back))) return result;
    await settle(page);
    if (!(await tapIfThere(page, pushes.tab))) return result;
    await settle(page);
    for (const push of pushes.pages) {
      // The code of each page may first be fetched at this tap, over the slow network. The order
      // of the pages can therefore matter: what one of them has loaded is there for the next.
      const opened = await firstChangedFrame(page, cdp, () => tapAndWatchAll(page, push.open, [push.frame]));
      result.pushes[push.name] = { changed: opened.changed, frame: opened.answer[0] };
      await settle(page);
      // Without a way back the next button is out of reach. The pages not opened get no entry in
      // `pushes`, and the report reads them as undefined.
      if (!(await tapIfThere(page, push.back))) break;
      await settle(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the long feed until its end, until it stops moving, or until a limit, and then measures
 * what is left in the DOM and the heap. Several figures share one page, so their order counts:
 * start, settle, scroll, then counting.
 */
async function scrollRun(browser, target, server, gateway, flickLimit = FLICK_LIMIT) {
  await gateway.prepareFeed(LONG_ROWS, server.origin);
  const { context, page, cdp, errors } = await newPage(browser, target);
  const result = { errors };
  try {
    await page.goto(`${server.origin}${target.longListPath}`, { waitUntil: 'commit' });
    if (!(await waitFor(page, () => window.__bench.firstCard !== undefined, START_TIMEOUT_MS))) return result;
    result.coldStart = await page.evaluate(() => window.__bench.firstCard);
    await settle(page);
    // The longest of all tasks recorded since navigation start. It is read before the scroll,
    // whose tasks go into the same list. The leading 0 gives 0 instead of -Infinity when there was
    // no long task.
    result.firstRenderTask = await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.duration)));

    // The scroller is found from a visible card, so the app and the baseline need no selector for
    // it. It stays in a window variable because an element cannot be returned from evaluate(), and
    // position() needs the same one each time.
    const found = await page.evaluate((selector) => {
      const card = window.__bench.findVisible(selector);
      const scroller = card && window.__bench.scrollerOf(card);
      window.__benchScroller = scroller;
      return Boolean(scroller);
    }, target.feedCard);
    if (!found) return result;
    const position = () => page.evaluate(() => {
      const s = window.__benchScroller;
      return { top: s.scrollTop, height: s.scrollHeight, client: s.clientHeight };
    });

    // The start is on the page's clock, so long tasks can be filtered with it below. It comes
    // after settle(), which keeps gaps of the first render out of the scroll figures.
    const since = await page.evaluate(() => window.__bench.startGaps());
    let last = await position();
    let still = 0;
    let flicks = 0;
    const scrollUntil = Date.now() + SCROLL_LIMIT_MS;
    for (let flick = 0; flick < flickLimit && Date.now() < scrollUntil; flick += 1) {
      await flickUp(cdp);
      flicks += 1;
      await sleep(FLICK_PAUSE_MS);
      const now = await position();
      // Two pixels of slack, because scrollTop can be fractional while the two heights are
      // rounded.
      const atBottom = now.top + now.client >= now.height - 2;
      // Counts flicks in a row that moved the list by no more than 1 px, and any real movement
      // sets it back to 0. The flick that reaches the bottom still moves, so the loop ends two
      // flicks later. Elsewhere it takes six, which gives a feed still loading more rows time to
      // grow.
      still = now.top <= last.top + 1 ? still + 1 : 0;
      last = now;
      // At the end, or the list has stopped moving (a feed that grows at the end gets more swipes).
      if ((atBottom && still >= 2) || still >= 6) break;
    }
    // Stopped before anything else is asked of the page, so that the counting and garbage
    // collection below do not show up as slow frames.
    const gap = await page.evaluate(() => window.__bench.stopGaps());
    result.scrolledPx = last.top;
    // An average over all flicks, including the last ones that no longer moved the list.
    result.perFlick = flicks > 0 ? last.top / flicks : undefined;
    result.reachedEnd = last.top + last.client >= last.height - 2;
    // Only tasks that began during the scroll. One that started just before it is left out, even
    // if it ran on into it.
    const tasks = await page.evaluate(
      ([from, to]) => window.__bench.longTasks.filter((t) => t.start >= from && t.start <= to),
      [since, gap.until],
    );
    if (process.env.BENCH_DEBUG) {
      const frames = await page.evaluate(
        ([from, to]) => window.__bench.longFrames.filter((f) => f.start >= from && f.start <= to && f.duration > 50),
        [since, gap.until],
      );
      for (const f of frames) {
        const top = f.scripts.sort((a, b) => b.duration - a.duration).slice(0, 3)
          .map((x) => `${x.invoker} ${x.fn || '?'} ${Math.round(x.duration)} ms (${x.url.split('/').pop()}:${x.at})`).join('; ');
        log(`  long frame +${Math.round(f.start - since)} ms: ${Math.round(f.duration)} ms, render ${Math.round(f.render)} ms; ${top}`);
      }
    }
    result.longTasks = tasks.filter((t) => t.duration > 50).length;
    result.longestTask = Math.max(0, ...tasks.map((t) => t.duration));
    result.frameGap = gap.max;
    result.slowFrames = gap.slow;
    if (process.env.BENCH_DEBUG) log(`${target.name} scroll: ${flicks} flicks, ${gap.frames} frames, longest gap ${Math.round(gap.max)} ms at +${Math.round(gap.maxAt)} ms of ${Math.round(gap.until - gap.since)} ms`);
    result.domNodes = await page.evaluate(() => window.__bench.countNodes());
    result.cardsInDom = await page.evaluate((selector) => document.querySelectorAll(selector).length, target.feedCard);
    // Collected first, so that the figure is what the page still holds and not garbage that
    // happened to be waiting.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    result.heapMb = heap.usedSize / 1024 / 1024;
    return result;
  } finally {
    await context.close();
  }
}

/** One traced cold start: main-thread time up to the first feed card, attributed (see lib/trace.mjs). */
async function traceRun(browser, target, server, gateway) {
  await gateway.prepareFeed(START_ROWS, server.origin);
  const { context, page } = await newPage(browser, target);
  try {
    // Started before goto(), so that the trace holds the whole navigation from its beginning.
    await browser.startTracing(page, { categories: TRACE_CATEGORIES, screenshots: false });
    await page.goto(`${server.origin}${target.path}`, { waitUntil: 'commit' });
    const shown = await waitFor(page, () => window.__bench.firstCard !== undefined, START_TIMEOUT_MS);
    const untilMs = shown ? await page.evaluate(() => window.__bench.firstCard) : undefined;
    // Stopped even when no card was seen, since a browser can record only one trace at a time and
    // the next startTracing() would fail. Without an end time the trace cannot be cut, and the
    // result is then undefined.
    const raw = await browser.stopTracing();
    // BENCH_DEBUG keeps the trace for a look in DevTools' performance panel.
    if (process.env.BENCH_DEBUG) writeFileSync(`bench/.last-${target.name}-trace.json`, raw);
    const trace = JSON.parse(raw.toString('utf8'));
    if (untilMs === undefined) return undefined;
    return attribute(trace, { origin: server.origin, outDir: target.outDir, untilMs, moduleOwner });
  } finally {
    await context.close();
  }
}

// The traced scroll: this many flicks through the long feed, after the first screen has settled.
const TRACED_FLICKS = 24;
const SCROLL_TOTAL = `total: ${TRACED_FLICKS} flicks through the ${LONG_ROWS}-row feed`;

/** Main-thread time while flicking through the long feed, attributed like the cold start. */
async function traceScrollRun(browser, target, server, gateway) {
  await gateway.prepareFeed(LONG_ROWS, server.origin);
  const { context, page, cdp } = await newPage(browser, target);
  try {
    await page.goto(`${server.origin}${target.longListPath}`, { waitUntil: 'commit' });
    if (!(await waitFor(page, () => window.__bench.firstCard !== undefined, START_TIMEOUT_MS))) return undefined;
    await settle(page);
    // Started only after the page has settled, so that the start-up is not in this trace.
    await browser.startTracing(page, { categories: TRACE_CATEGORIES, screenshots: false });
    const marks = ['bench: scroll start', 'bench: scroll end'];
    // console.timeStamp() leaves an event with this label in the trace. attribute() is given the
    // same two labels, which tie the measured stretch to the scroll instead of to the whole
    // recording.
    await page.evaluate((label) => console.timeStamp(label), marks[0]);
    for (let i = 0; i < TRACED_FLICKS; i += 1) {
      await flickUp(cdp);
      // The pause after the last flick comes before the end mark as well, so the fling's frames
      // belong to the measured time.
      await sleep(FLICK_PAUSE_MS);
    }
    await page.evaluate((label) => console.timeStamp(label), marks[1]);
    const raw = await browser.stopTracing();
    if (process.env.BENCH_DEBUG) writeFileSync(`bench/.last-${target.name}-scroll-trace.json`, raw);
    return attribute(JSON.parse(raw.toString('utf8')), { origin: server.origin, outDir: target.outDir, marks, total: SCROLL_TOTAL, moduleOwner });
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse audit ids with their row labels. The label is also the key under which a figure is
 * kept, and lighthouseSection() picks the number format by it: one that starts with 'cumulative'
 * keeps three decimals, the others are rounded to whole numbers.
 */
const LIGHTHOUSE_AUDITS = [
  ['first-contentful-paint', 'first contentful paint (ms)'],
  ['largest-contentful-paint', 'largest contentful paint (ms)'],
  ['speed-index', 'speed index (ms)'],
  ['total-blocking-time', 'total blocking time (ms)'],
  ['interactive', 'time to interactive (ms)'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['bootup-time', 'script evaluation and parse (ms)'],
  ['mainthread-work-breakdown', 'main-thread work (ms)'],
];

/** Lighthouse's mobile preset (its default) on a first start, served compressed. */
async function lighthouseRun(target, origin, gateway, chromePort) {
  await gateway.prepareFeed(START_ROWS, origin);
  // Chromium does not start as root with its sandbox on, so it is turned off for that user only,
  // as in a container.
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    port: chromePort,
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const run = await lighthouse(`${origin}${target.path}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = run?.lhr;
    if (!lhr) return undefined;
    // Lighthouse scores run from 0 to 1, so 0.87 is shown as 87.
    const figures = { 'performance score': (lhr.categories.performance?.score ?? 0) * 100 };
    for (const [id, label] of LIGHTHOUSE_AUDITS) {
      const v = lhr.audits[id]?.numericValue;
      if (typeof v === 'number') figures[label] = v;
    }
    const weight = lhr.audits['total-byte-weight']?.numericValue;
    if (typeof weight === 'number') figures['bytes transferred (KB)'] = weight / 1024;
    // An audit that this Lighthouse version does not report gives an empty list, and with it a
    // count of 0 and a saving of 0.
    const blocking = lhr.audits['render-blocking-resources']?.details?.items ?? [];
    figures['render-blocking resources (count)'] = blocking.length;
    figures['render-blocking, estimated saving (ms)'] = lhr.audits['render-blocking-resources']?.numericValue ?? 0;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    figures['requests (count)'] = requests.length;
    return { figures, version: lhr.lighthouseVersion, warnings: lhr.runWarnings ?? [] };
  } finally {
    // Runs after a failure too, so that the second attempt in main() finds its port free.
    await chrome.kill();
  }
}

/** Replaces a `## heading` section of a markdown text (or appends it). */
function replaceSection(md, heading, body) {
  // The line breaks on both sides make this match a whole heading line only, not the same words
  // inside a paragraph or a longer heading.
  const start = md.indexOf(`\n## ${heading}\n`);
  const block = `\n## ${heading}\n\n${body.trim()}\n`;
  if (start < 0) return `${md.trimEnd()}\n${block}`;
  // The search begins one character on, so that it does not find this section's own heading. A
  // '###' heading does not match because of the space, so subsections are replaced together with
  // their section. Without a following heading the section runs to the end of the text.
  const next = md.indexOf('\n## ', start + 1);
  return `${md.slice(0, start)}${block}${next < 0 ? '' : md.slice(next)}`;
}

function traceSection(traces, scrollTraces) {
  return [
    'One cold start of each, traced (Chromium trace, same conditions as the runs above, slower for the tracing): the main thread',
    'from navigation start to the first frame with a feed card. Style, layout, paint, loading and idle come from the renderer\'s',
    'events (self time). Script time is the own time of the script events, split by the V8 sampling profiler: each sample goes to',
    'the package or source folder of its innermost function (through the build\'s source maps). Script evaluation is time inside a',
    'module\'s top-level run; React render and commit are samples under React\'s render or commit functions (the components\' own',
    'code included); Ionic components are samples in @ionic/@stencil code outside them.',
    '',
    traceTable(traces.app, traces.baseline),
    '',
    `The same attribution while scrolling: ${TRACED_FLICKS} flicks through the ${LONG_ROWS}-row feed as in the scroll runs, traced`,
    'from the first flick to the end of the last one\'s pause (the baseline\'s rows are all in its DOM from the start).',
    '',
    traceTable(scrollTraces.app, scrollTraces.baseline),
  ].join('\n');
}

function lighthouseSection(results) {
  // The union of both sides' labels, the app's first. A figure only one side has still gets its
  // row, with n/a for the other.
  const labels = [...new Set([...Object.keys(results.app?.figures ?? {}), ...Object.keys(results.baseline?.figures ?? {})])];
  const value = (r, l) => {
    const v = r?.figures?.[l];
    if (v === undefined) return 'n/a';
    return l.startsWith('cumulative') ? v.toFixed(3) : String(Math.round(v));
  };
  const ratio = (l) => {
    const a = results.app?.figures?.[l];
    const b = results.baseline?.figures?.[l];
    // A zero on the baseline's side, common for layout shift or a count, has no meaningful ratio
    // and is shown as n/a.
    return a === undefined || b === undefined || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`;
  };
  const version = results.app?.version ?? results.baseline?.version ?? 'n/a';
  const warnings = [...new Set([...(results.app?.warnings ?? []), ...(results.baseline?.warnings ?? [])])];
  return [
    `Lighthouse ${version}, mobile preset (simulated slow 4G, 4x CPU), performance only, one first start of each (no consent`,
    `given yet, so the app shows its consent dialog), Debian's Chromium headless; both builds served with brotli as a production`,
    'server would, the API proxied to the gateway.',
    '',
    '| figure | app | baseline | ratio |',
    '|---|---|---|---|',
    ...labels.map((l) => `| ${l} | ${value(results.app, l)} | ${value(results.baseline, l)} | ${ratio(l)} |`),
    ...(warnings.length ? ['', ...warnings.map((w) => `- Lighthouse warning: ${w}`)] : []),
  ].join('\n');
}

// ---------- the report ----------

function startupBreakdown(name, runs, sizes, owners) {
  // All files seen in any run. A file that loaded early in only one of five runs is therefore
  // listed as well.
  const seen = new Set(runs.flatMap((run) => run.startScripts ?? []));
  const files = [...seen].filter((p) => sizes.has(p)).sort((a, b) => sizes.get(b).gzip - sizes.get(a).gzip);
  if (files.length === 0) return [`${name}: nothing seen loading before the first feed card.`];
  const lines = [`${name}, scripts and data loaded before the first feed card (gzip KB; what makes up a chunk, by minified share):`];
  for (const file of files) {
    const parts = owners?.get(file) ?? [];
    // The `|| 1` avoids a division by zero for files with no known owners.
    const all = parts.reduce((sum, [, n]) => sum + n, 0) || 1;
    // Shares under 1% are dropped and at most ten are kept, so they need not add up to 100. An
    // owner with 30 of 200 units is printed as 15%.
    const shares = parts.filter(([, n]) => n / all >= 0.01).slice(0, 10)
      .map(([owner, n]) => `${owner} ${Math.round((100 * n) / all)}%`).join(', ');
    // Two reasons for a script without shares: no chunk list at all, or a list that does not know
    // this file, as happens when a worker is bundled apart from the main output.
    const unknown = owners === undefined || owners.size === 0 ? 'makeup not known without a build' : 'a worker or separately bundled script';
    const what = shares || (isJs(file) ? unknown : 'data');
    lines.push(`- ${file}: ${(sizes.get(file).gzip / 1024).toFixed(1)} KB — ${what}`);
  }
  return lines;
}

function kb(bytes) {
  return bytes / 1024;
}

/**
 * Runs in a fixed order: build or load the chunk list, measure file sizes, start the gateway,
 * browser and servers, do the timed runs, then the traces, then Lighthouse. All of it only fills
 * `runs`, `traces`, `scrollTraces` and `audits`. The report is put together after the servers and
 * the browser are closed.
 */
async function main() {
  // Other work on the machine slows both sides; the report says how busy it was.
  const loadAtStart = os.loadavg()[0];
  // Every chunk's makeup, kept for a closer look than the report gives and for runs without a build.
  let owners;
  if (BUILD) {
    owners = await buildAll();
    // Maps turn into empty objects in JSON, so they are unpacked first. The branch below packs
    // them again.
    const dump = Object.fromEntries(Object.entries(owners).map(([name, m]) => [name, Object.fromEntries(m)]));
    writeFileSync(CHUNKS_FILE, JSON.stringify(dump, null, 1));
  } else {
    let dump = {};
    try { dump = JSON.parse(readFileSync(CHUNKS_FILE, 'utf8')); } catch { /* no earlier build here */ }
    owners = { app: new Map(Object.entries(dump.app ?? {})), baseline: new Map(Object.entries(dump.baseline ?? {})) };
  }
  const sizes = { app: fileSizes(targets.app.outDir), baseline: fileSizes(targets.baseline.outDir) };
  const gateway = await startGateway();
  const images = logoFiles().map((p) => resolve(p));
  const servers = {};
  // One browser serves all timed runs and traces. The separation between runs comes from the fresh
  // context of each.
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const browserVersion = browser.version();
  const runs = { app: { start: [], scroll: [], slow: [] }, baseline: { start: [], scroll: [], slow: [] } };
  const traces = {};
  const scrollTraces = {};
  const audits = {};
  // The sides that the trace and Lighthouse parts go through. The timed loop makes the same test
  // for itself.
  const sides = [targets.app, targets.baseline].filter((t) => !ONLY || ONLY === t.name);
  try {
    for (const target of [targets.app, targets.baseline]) {
      // The target's name is also the key into PORTS, so it has to be 'app' or 'baseline'.
      const server = await serve({ dir: target.outDir, gatewayPort: gateway.port, images, port: PORTS[target.name] });
      servers[target.name] = { ...server, origin: `http://127.0.0.1:${server.port}` };
    }
    for (let i = 1; TIMED && i <= RUNS; i += 1) {
      // The sides alternate within each pass instead of running in two blocks. When the machine
      // grows slower over time, both medians feel it and the ratio stays fair.
      for (const target of [targets.app, targets.baseline]) {
        if (ONLY && ONLY !== target.name) continue;
        const start = await startRun(browser, target, servers[target.name], gateway);
        runs[target.name].start.push(start);
        const scroll = SHORT ? { errors: [] } : await scrollRun(browser, target, servers[target.name], gateway, START_ONLY ? QUICK_FLICKS : FLICK_LIMIT);
        runs[target.name].scroll.push(scroll);
        const slow = SHORT ? { errors: [] } : await slowDetailRun(browser, target, servers[target.name], gateway);
        runs[target.name].slow.push(slow);
        const f = (v) => (typeof v === 'number' ? Math.round(v) : 'n/a');
        log(`run ${i}/${RUNS} ${target.name}: start ${f(start.coldStart)} ms, tab ${f(start.tabSwitch)} ms,`,
          `home ${f(start.homeFrame)}/${f(start.homeCards)} ms, earn ${f(start.earnTab)} ms, mine ${f(start.mineTab)} ms, detail ${f(start.detail)} ms,`,
          `slow-network detail ${f(slow.changed)}/${f(slow.frame)}/${f(slow.content)} ms,`,
          `${Object.entries(slow.pushes ?? {}).map(([name, p]) => `${name} ${f(p.changed)}/${f(p.frame)} ms`).join(', ') || 'no other pages'};`,
          `scroll ${f(scroll.scrolledPx)} px${scroll.reachedEnd ? ' (end)' : ''}, long tasks ${f(scroll.longTasks)},`,
          `gap ${f(scroll.frameGap)} ms, nodes ${f(scroll.domNodes)}, heap ${scroll.heapMb?.toFixed(1) ?? 'n/a'} MB`);
        // Repeated messages are printed once, and each is cut at 300 characters to keep the log
        // readable.
        for (const e of new Set([...start.errors, ...scroll.errors, ...slow.errors])) log(`  ${target.name} page error: ${e.slice(0, 300)}`);
      }
    }
    for (const target of TRACE ? sides : []) {
      log(`tracing one cold start of ${target.name}`);
      traces[target.name] = await traceRun(browser, target, servers[target.name], gateway);
      log(`tracing ${TRACED_FLICKS} flicks of ${target.name}`);
      scrollTraces[target.name] = await traceScrollRun(browser, target, servers[target.name], gateway);
    }
    if (LIGHTHOUSE) {
      // Closed before Lighthouse starts its own, so that the two browsers do not compete for the
      // processor. The close in `finally` then has nothing left to do, and its catch covers that.
      await browser.close().catch(() => undefined);
      for (const target of sides) {
        const port = target.name === 'app' ? PORTS.lighthouseApp : PORTS.lighthouseBaseline;
        // A separate server with compression on, unlike the one of the timed runs. The bytes
        // Lighthouse sees are therefore not those behind the other figures.
        const server = await serve({ dir: target.outDir, gatewayPort: gateway.port, images, port, compress: true });
        try {
          // One more try when its browser does not come up; a failure leaves only this section empty.
          for (let attempt = 1; attempt <= 2 && !audits[target.name]; attempt += 1) {
            log(`Lighthouse on ${target.name}${attempt > 1 ? ' (again)' : ''}`);
            // The catch turns a failure into undefined, which is what makes the loop try once
            // more. The app's browser listens on 4474 and the baseline's on 4475.
            audits[target.name] = await lighthouseRun(target, `http://127.0.0.1:${port}`, gateway, PORTS.lighthouseChrome + (target.name === 'app' ? 0 : 1))
              .catch((error) => { log(`Lighthouse on ${target.name} failed: ${String(error).slice(0, 200)}`); return undefined; });
          }
        } finally {
          await server.close();
        }
      }
    }
  } finally {
    // Reached after errors as well. The gateway runs in its own process group and would outlive
    // this process if it were not stopped here.
    await browser.close().catch(() => undefined);
    for (const server of Object.values(servers)) await server.close();
    gateway.stop();
  }

  // A run without a first card gives undefined and not 0 KB, since its list of scripts was never
  // collected. A file that is not in the build adds 0.
  const startBytes = (name, kind) => runs[name].start.map((r) => (r.coldStart === undefined ? undefined
    : kb(r.startScripts.filter(kind).reduce((sum, path) => sum + (sizes[name].get(path)?.gzip ?? 0), 0))));
  // The size of a build does not vary from run to run, so this is a list with one value, in the
  // shape the other figures have.
  const totalBytes = (name, kind) => [kb([...sizes[name]].filter(([path]) => kind(path)).reduce((sum, [, s]) => sum + s.gzip, 0))];
  // `key`: a field of each run's result, or a function reading one.
  const pick = (name, kind, key) => runs[name][kind].map((r) => (typeof key === 'function' ? key(r) : r[key]));
  const both = (kind, key) => ({ app: pick('app', kind, key), baseline: pick('baseline', kind, key) });
  const SCROLLED = START_ONLY ? `${LONG_ROWS}, first ${QUICK_FLICKS} flicks` : String(LONG_ROWS);
  // The checks below find some rows by their text and the cold start by being first. Renaming or
  // moving those rows means changing the lookups too. Labels that hold SCROLLED also change with
  // --start-only.
  const figures = [
    { label: `cold start to first feed card, ${START_ROWS} rows (ms)`, ...both('start', 'coldStart') },
    { label: 'tab switch Home → Order, to the Order tab\'s first frame (ms)', ...both('start', 'tabSwitch') },
    { label: 'back to Home, to its first frame (ms)', ...both('start', 'homeFrame') },
    { label: 'back to Home, to its first feed card (ms)', ...both('start', 'homeCards') },
    { label: 'tab switch Home → Earn, to its first frame (ms)', ...both('start', 'earnTab') },
    { label: 'tab switch Home → Mine, to its first frame (ms)', ...both('start', 'mineTab') },
    { label: 'activity detail to content (ms)', ...both('start', 'detail') },
    { label: 'slow network, first opening of the detail: to the first changed frame (ms)', ...both('slow', 'changed') },
    { label: 'slow network, first opening of the detail: to its frame (ms)', ...both('slow', 'frame') },
    { label: 'slow network, first opening of the detail: to its content (ms)', ...both('slow', 'content') },
    ...targets.app.slowPushes.pages.flatMap(({ name }) => [
      { label: `slow network, first opening of ${name}: to the first changed frame (ms)`, ...both('slow', (r) => r.pushes?.[name]?.changed) },
      { label: `slow network, first opening of ${name}: to its frame (ms)`, ...both('slow', (r) => r.pushes?.[name]?.frame) },
    ]),
    { label: `cold start to first feed card, ${LONG_ROWS} rows (ms)`, ...both('scroll', 'coldStart') },
    { label: `longest task while ${LONG_ROWS} rows first render (ms)`, ...both('scroll', 'firstRenderTask') },
    { label: `scroll ${SCROLLED}: long tasks > 50 ms (count)`, ...both('scroll', 'longTasks') },
    { label: `scroll ${SCROLLED}: longest task (ms)`, ...both('scroll', 'longestTask') },
    { label: `scroll ${SCROLLED}: longest frame gap (ms)`, ...both('scroll', 'frameGap') },
    { label: `scroll ${SCROLLED}: frames over 50 ms (count)`, ...both('scroll', 'slowFrames') },
    { label: `scroll ${SCROLLED}: distance scrolled (px)`, ...both('scroll', 'scrolledPx') },
    { label: `scroll ${SCROLLED}: distance per flick, drag ${FLICK_PX} px + momentum (px)`, ...both('scroll', 'perFlick') },
    { label: `DOM elements after the scroll (incl. shadow)`, ...both('scroll', 'domNodes') },
    { label: 'feed cards in the DOM after the scroll', ...both('scroll', 'cardsInDom') },
    { label: 'JS heap after the scroll (MB)', ...both('scroll', 'heapMb'), digits: 1 },
    { label: 'JS loaded at start (gzip KB)', app: startBytes('app', isJs), baseline: startBytes('baseline', isJs), digits: 1 },
    { label: 'total JS in the build (gzip KB)', app: totalBytes('app', isJs), baseline: totalBytes('baseline', isJs), digits: 1 },
    { label: 'WASM and data loaded at start (gzip KB)', app: startBytes('app', isData), baseline: startBytes('baseline', isData), digits: 1 },
  ];
  const rows = tableRows(figures);
  const traceMd = TRACE ? traceSection(traces, scrollTraces) : undefined;
  const lighthouseMd = LIGHTHOUSE ? lighthouseSection(audits) : undefined;
  // Needs the report of an earlier full run, since there is nothing to put the section into
  // without it. Everything outside the replaced section stays as it was.
  if (!TIMED) {
    // Only the traced or Lighthouse part: its section of the kept results is replaced.
    let md = readFileSync('bench/results.md', 'utf8');
    if (traceMd) { md = replaceSection(md, TRACE_HEADING, traceMd); console.log(`\n${traceMd}\n`); }
    if (lighthouseMd) { md = replaceSection(md, LIGHTHOUSE_HEADING, lighthouseMd); console.log(`\n${lighthouseMd}\n`); }
    writeFileSync('bench/results.md', md);
    log('wrote bench/results.md');
    return;
  }

  const med = (values) => summary(values)?.median;
  const ratioOf = (f) => {
    const a = med(f.app);
    const b = med(f.baseline);
    // Undefined when either side has no figure, for example with --only, so that the target counts
    // as not measured instead of failed.
    return a === undefined || b === undefined || b === 0 ? undefined : a / b;
  };
  const coldRatio = ratioOf(figures[0]);
  const jsRatio = ratioOf(figures.find((f) => f.label.startsWith('JS loaded at start')));
  const longTasks = med(figures.find((f) => f.label.includes('long tasks > 50'))?.app ?? []);
  // One run that got to the end is enough for the scroll target to cover the whole feed.
  const reached = runs.app.scroll.some((r) => r.reachedEnd);
  const nodes = med(figures.find((f) => f.label.startsWith('DOM elements'))?.app ?? []);
  const cards = med(figures.find((f) => f.label.startsWith('feed cards'))?.app ?? []);
  // An undefined result means not measured, as opposed to false for a missed target. A median cold
  // start of 1200 ms against 1000 ms is 1.20x and passes the 1.25 limit. The scroll check also
  // asks that the end was reached, except with --start-only, because a feed that stopped early
  // would show no long tasks for the wrong reason.
  const checks = [
    { label: 'cold start within 1.25x the baseline', result: coldRatio === undefined ? undefined : coldRatio <= 1.25, detail: coldRatio && `${coldRatio.toFixed(2)}x` },
    { label: 'start-up JS within 1.3x the baseline', result: jsRatio === undefined ? undefined : jsRatio <= 1.3, detail: jsRatio && `${jsRatio.toFixed(2)}x` },
    { label: `no long task over 50 ms scrolling ${SCROLLED} promotions`, result: longTasks === undefined ? undefined : longTasks === 0 && (reached || START_ONLY), detail: longTasks !== undefined && (reached || START_ONLY ? `${longTasks} long tasks` : `${longTasks} long tasks; the end of the feed was not reached`) },
    { label: 'DOM bounded whatever the feed length', result: cards === undefined ? undefined : cards < LONG_ROWS / 10, detail: cards !== undefined && `${cards} cards and ${nodes} elements in the DOM after scrolling ${LONG_ROWS} rows` },
  ];

  const table = textTable(rows);
  console.log(`\n${table}\n`);
  for (const line of targetLines(checks)) console.log(line);

  const when = new Date();
  const cpu = os.cpus();
  const md = [
    '# Benchmark results',
    '',
    `- Date: ${when.toISOString()}`,
    `- Machine: ${cpu.length} cores (${cpu[0]?.model.trim() ?? 'unknown CPU'}), ${os.platform()} ${os.release()}, Node ${process.version}; load average ${loadAtStart.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end`,
    `- Browser: Chromium ${browserVersion} (${CHROMIUM}), ${VIEWPORT.width}x${VIEWPORT.height} at 3x, CPU slowed ${CPU_SLOWDOWN}x, a fresh context per run`,
    `- Runs: ${RUNS}; each cell is the median [min–max]; the ratio is app median / baseline median`,
    `- Feed: ${START_ROWS} rows for the start-up run, ${LONG_ROWS} rows for the scroll run (scripted whole replies of ${LIST_OPERATION}); scrolled by touch flicks of ${FLICK_PX} px (${FLICK_STEP_PX} px a frame, ${FLICK_PAUSE_MS} ms apart) until the end of the feed`,
    '- Baseline: bench/baseline (Ionic React tab shell, 20 plain items; ?items=1000 for the long list; no detail page), bundled with the app\'s build target and tree-shaking settings',
    '- Cold start: navigation start to the first frame with a feed card in the viewport (consent given, logged in through the stored record); tab switch and detail: tap to the first frame showing the content; back to Home: after the Order tab has settled, the tap on Home to the first frame showing its page, and to the first frame showing a feed card; Earn and Mine: each from a settled Home; JS/data at start: files fetched by then, gzip -6 of the built files',
    `- Slow network: a cold start with ${SLOW_NETWORK.latency} ms latency and ${(SLOW_NETWORK.downloadThroughput * 8) / 1000} kbps each way (and the CPU slowed ${CPU_SLOWDOWN}x), left to settle, then the first tap on a feed card: to the first frame whose pixels differ from the screen before the tap (the compositor's frames, recorded by screencast), to the first frame showing the detail page, and to its content; then the first changed frame and the page's frame of the settings, the message center and "提现", opened from the Mine tab`,
    ...(START_ONLY ? [`- Scroll (--start-only): the first ${QUICK_FLICKS} flicks through the ${LONG_ROWS}-row feed, not to its end`] : []),
    '',
    markdownTable(rows),
    '',
    '## Targets',
    '',
    ...targetLines(checks),
    '',
    '## Start-up scripts',
    '',
    ...startupBreakdown('app', runs.app.start, sizes.app, owners.app),
    '',
    ...startupBreakdown('baseline', runs.baseline.start, sizes.baseline, owners.baseline),
    '',
    ...(traceMd ? [`## ${TRACE_HEADING}`, '', traceMd, ''] : []),
    ...(lighthouseMd ? [`## ${LIGHTHOUSE_HEADING}`, '', lighthouseMd, ''] : []),
  ].join('\n');
  // withKeptNotes() reads the old file while the arguments are being evaluated, before
  // writeFileSync() empties it. The side file has no hand-written notes and is written as it is.
  writeFileSync(RESULTS_FILE, RESULTS_FILE === 'bench/results.md' ? withKeptNotes(md) : md);
  log(`wrote ${RESULTS_FILE}`);
}

// The hand-written account of what moved which figure outlives a new run: it goes back in before the targets.
const NOTES_HEADING = 'What moved which figure';
/**
 * Copies the notes from the old report into the new text and gives the text back unchanged when
 * there is no old report or it has no notes. The section runs up to the next '## ' heading, so
 * notes may use '###' headings but not '##', or the part after that would be lost.
 */
function withKeptNotes(md) {
  let old;
  try { old = readFileSync('bench/results.md', 'utf8'); } catch { return md; }
  const start = old.indexOf(`\n## ${NOTES_HEADING}\n`);
  if (start < 0) return md;
  const next = old.indexOf('\n## ', start + 1);
  const notes = old.slice(start, next < 0 ? undefined : next).trimEnd();
  const at = md.indexOf('\n## Targets\n');
  // Placed just before the targets. Should that heading be missing, the notes go to the end, so
  // they are kept either way.
  return at < 0 ? `${md.trimEnd()}\n${notes}\n` : `${md.slice(0, at)}${notes}\n${md.slice(at)}`;
}

// Sets the exit code instead of calling process.exit(), so that output still being written is not
// cut off.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
