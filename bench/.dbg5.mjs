/*
 * Builds both the baseline and the app with Ionic and ionicons modules marked free of side
 * effects, then checks that each still starts. The app's entry size is printed first. Each build
 * is then served, opened in a fresh context with the probe installed, and reported with a
 * screenshot and its first five errors.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serve } from './lib/serve.mjs';
import { installProbe, installStores } from './lib/probe.mjs';
/**
 * Returns false for scripts in these package folders, which lets the bundler remove unused ones;
 * their stylesheets return true and are kept.
 */
const moduleSideEffects = (id) => !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons\/components)\//.test(id) || /\.css$/.test(id);
process.env.VITE_GATEWAY_HOST = '';
await build({ root: 'bench/baseline', configFile: false, logLevel: 'silent', base: './', plugins: [react()], build: { outDir: '/tmp/pure-base', emptyOutDir: true, target: 'es2022', rolldownOptions: { treeshake: { moduleSideEffects } } } });
const r = await build({ mode: 'production', logLevel: 'silent', build: { outDir: '/tmp/pure-app', emptyOutDir: true, rolldownOptions: { treeshake: { moduleSideEffects } } } });
for (const o of (Array.isArray(r) ? r : [r])) for (const c of o.output) if (c.type === 'chunk' && c.isEntry) console.log('app entry gz KB', (gzipSync(c.code).length / 1024).toFixed(1), 'components', Object.keys(c.modules).filter(id => id.includes('@ionic/core/components/ion-')).length);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const [dir, sel] of [['/tmp/pure-base', '[data-testid="feed-card"]'], ['/tmp/pure-app', '[data-testid="home-card"], [data-testid="home-store-card"]']]) {
  // GW in the environment supplies the gateway's port for both runs.
  const s = await serve({ dir, gatewayPort: Number(process.env.GW) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: { latitude: 31.1125, longitude: 121.5712 }, permissions: ['geolocation'] });
  await context.addInitScript(installStores, { 'CapacitorStorage.limit_access': '1' });
  await context.addInitScript(installProbe, sel);
  const page = await context.newPage();
  // Listeners are attached before navigation, so errors during start-up are caught too.
  const errs = []; page.on('pageerror', (e) => errs.push(String(e))); page.on('console', (m) => m.type() === 'error' && errs.push(m.text()));
  await page.goto(`http://127.0.0.1:${s.port}/`);
  // A timeout becomes false instead of throwing, so a build that shows no card still gets its
  // screenshot and error list.
  const ok = await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, { timeout: 20000 }).then(() => true, () => false);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/${dir.split('/').pop()}.png` });
  console.log(dir, ok, errs.slice(0, 5));
  await context.close(); await s.close();
}
await browser.close();
