/*
 * Runs the `e2e` tests in a phone-sized Chromium, one worker at a time, against two local servers
 * that Playwright starts first: the gateway and a Vite preview of the built app. Both ports are
 * read once here and handed to the servers through their environment, so the URLs polled for
 * readiness and the base URL follow the same values.
 */
import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * The default applies only when the variable is unset; an empty string would convert to 0.
 */
const previewPort = Number(process.env.PREVIEW_PORT ?? 4317);
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 3317);
// Parallel work trees may build elsewhere: `vite build --mode test-e2e --outDir $E2E_DIST`.
const outDir = process.env.E2E_DIST ? ` --outDir ${process.env.E2E_DIST}` : '';

/**
 * Outside CI a server already answering at its URL is reused, along with whatever state and build
 * it has.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['iPhone 12'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${previewPort}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx gateway/server.ts`,
      url: `http://127.0.0.1:${gatewayPort}/__control/journal`,
      env: { GATEWAY_PORT: String(gatewayPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode test-e2e --strictPort${outDir}`,
      url: `http://127.0.0.1:${previewPort}`,
      env: { PREVIEW_PORT: String(previewPort), GATEWAY_PORT: String(gatewayPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
