// Runs the local gateway and the app together; Vite proxies /api to the gateway.
// `npm start -- --port 5180 --gateway-port 3180` picks the ports (GATEWAY_PORT works too).
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { port: { type: 'string' }, 'gateway-port': { type: 'string' } },
  allowPositionals: true,
});
const port = values.port ?? '5173';
/**
 * The flag wins over the environment: `--gateway-port 3180` with GATEWAY_PORT=3200 gives 3180, and
 * with neither the port is 3100.
 */
const gatewayPort = values['gateway-port'] ?? process.env.GATEWAY_PORT ?? '3100';
for (const [name, value] of [['--port', port], ['--gateway-port', gatewayPort]]) {
  // Checked before anything is spawned, so a bad value such as `31a0` or an empty string ends with
  // code 2 and leaves no child behind.
  if (!/^\d+$/.test(value)) { console.error(`${name} needs a port number, not "${value}"`); process.exit(2); }
}
/**
 * Both children get the resolved port, even when it came from the flag and not from the
 * environment.
 */
const env = { ...process.env, GATEWAY_PORT: gatewayPort };
/**
 * `--strictPort` makes Vite fail on a taken port instead of moving to the next one, which would
 * make the address printed below wrong.
 */
const children = [
  spawn('npx', ['tsx', 'gateway/server.ts', '--port', gatewayPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', port, '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log(`\n  豆点优选 is running: open http://127.0.0.1:${port}/ in Chromium with the device toolbar at 390 x 844 (iPhone 12 Pro).`);
  console.log(`  Local gateway: http://127.0.0.1:${gatewayPort}/ (test users in gateway/fixtures/users.json)\n`);
}, 2500);

const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit of one child takes the other down too; code 0, or null after a signal, does not
// trigger this.
for (const c of children) c.on('exit', (code) => { if (code) { console.error(`a process exited with ${code}`); stop(); } });
