/*
 * Runs the project's start command on two free ports and walks a first visit through it, from the
 * consent dialog to a store in the feed. The server's output is gathered in one log, which first
 * tells when the address is up and at the end whether an import failed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, test } from '@playwright/test';

// The README's first command: the development server with the local gateway.

async function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is handed out only once the probe has closed, so
  // that the server can bind it.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

let child: ChildProcess | undefined;
let log = '';

test.afterEach(() => {
  if (child?.pid) {
    // The minus sign addresses the whole process group, so the processes npm has started end with
    // it. This relies on the child being spawned detached, which makes it the group's leader.
    try { process.kill(-child.pid, 'SIGTERM'); } catch { /* already gone */ }
  }
  child = undefined;
});

test('npm start serves the app: consent, then the Home feed, with every import resolved', async ({ page, context }) => {
  test.setTimeout(120_000);
  const [port, gatewayPort] = [await freePort(), await freePort()];
  child = spawn('npm', ['start', '--', '--port', String(port), '--gateway-port', String(gatewayPort)], {
    detached: true,
    env: { ...process.env, GATEWAY_PORT: String(gatewayPort) },
  });
  log = '';
  child.stdout?.on('data', (d: Buffer) => { log += d.toString(); });
  child.stderr?.on('data', (d: Buffer) => { log += d.toString(); });
  const url = `http://127.0.0.1:${port}/`;
  await expect.poll(() => log, { timeout: 60_000 }).toContain(url);

  const pageErrors: string[] = [];
  // Attached before the first visit, so errors during loading count too.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await context.grantPermissions(['geolocation'], { origin: `http://127.0.0.1:${port}` });
  await context.setGeolocation({ latitude: 31.111179, longitude: 121.570735 });

  // The first visit makes Vite bundle the dependencies; it may reload the page once meanwhile.
  await page.goto(url);
  const dialog = page.getByRole('dialog', { name: '欢迎来到豆点优选' });
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('阿婆生煎(周浦店)')).toBeVisible({ timeout: 30_000 });

  await expect(page.locator('vite-error-overlay')).toHaveCount(0);
  expect(log).not.toMatch(/Failed to resolve import|Failed to run dependency scan|Pre-transform error/);
  expect(pageErrors).toEqual([]);
});
