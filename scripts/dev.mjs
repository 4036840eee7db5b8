// npm run dev: the sandbox backend beside Expo's dev server (web in a browser, or a phone with Expo tools).
import { spawn } from 'node:child_process';

import { ROOT, ensureDependencies } from './lib.mjs';

await ensureDependencies();
const port = process.env.PORT || '8080';
const backend = spawn('npx', ['tsx', 'server/main.ts'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PORT: port } });
const base = process.env.EXPO_PUBLIC_BASE_URL || `http://localhost:${port}`;
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_BASE_URL: base },
});
const stop = () => {
  backend.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  backend.kill('SIGTERM');
  process.exit(code ?? 0);
});
