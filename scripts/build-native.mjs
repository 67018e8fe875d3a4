// Builds the web part for the phone shells and copies it into them. A phone has no dev proxy, so
// the gateway host must come from the mode's build settings (.env.production, .env.staging).
import { execFileSync } from 'node:child_process';
import { loadEnv } from 'vite';

const mode = process.argv[2] ?? 'production';
const host = loadEnv(mode, process.cwd(), 'VITE_').VITE_GATEWAY_HOST ?? '';
// The shells allow no plain-text traffic.
if (!/^https:\/\/[^/]+$/.test(host)) {
  console.error(`VITE_GATEWAY_HOST must be the gateway's https origin for a "${mode}" build (copy .env.${mode}.example to .env.${mode}); got "${host}"`);
  process.exit(1);
}
execFileSync('npx', ['vite', 'build', '--mode', mode], { stdio: 'inherit' });
execFileSync('npm', ['run', 'cap:sync'], { stdio: 'inherit' });
