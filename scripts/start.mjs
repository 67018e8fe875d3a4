// Runs the local gateway and the app together; Vite proxies /api to the gateway.
import { spawn } from 'node:child_process';

const gatewayPort = process.env.GATEWAY_PORT ?? '3100';
const env = { ...process.env, GATEWAY_PORT: gatewayPort };
const children = [
  spawn('npx', ['tsx', 'gateway/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log('\n  豆点优选 is running: open http://127.0.0.1:5173/ in Chromium with the device toolbar at 390 x 844 (iPhone 12 Pro).');
  console.log(`  Local gateway: http://127.0.0.1:${gatewayPort}/ (test users in gateway/fixtures/users.json)\n`);
}, 2500);

const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { console.error(`a process exited with ${code}`); stop(); } });
