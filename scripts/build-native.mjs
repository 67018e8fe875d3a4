// Builds the web part for the phone shells and copies it into them. A phone has no dev proxy, so
// the gateway host must come from the mode's build settings (.env.production, .env.staging), and
// so must the chat app's ids, which the shells and the SDK registration need.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { nativeSettings } from './native-settings.mjs';

const mode = process.argv[2] ?? 'production';
const { errors, xcconfig } = nativeSettings(mode, loadEnv(mode, process.cwd(), 'VITE_'));
if (errors.length > 0) {
  for (const e of errors) console.error(e);
  console.error(`(copy .env.${mode}.example to .env.${mode} and fill it in)`);
  process.exit(1);
}
writeFileSync('ios/App/chat-app.local.xcconfig', `// Written by npm run build:native (${mode}).\n${xcconfig}`);
execFileSync('npx', ['vite', 'build', '--mode', mode], { stdio: 'inherit' });
execFileSync('npm', ['run', 'cap:sync'], { stdio: 'inherit' });
