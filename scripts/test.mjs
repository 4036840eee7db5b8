// npm test: every check, in order, stopping at the first failure.
import fs from 'node:fs';
import path from 'node:path';

import { firstDownloadStep } from '../bench/firstDownload.mjs';
import { ROOT, ensureChromium, ensureDependencies, exportWeb, run } from './lib.mjs';

const only = process.argv.slice(2);
const started = Date.now();
const results = [];

async function step(name, fn) {
  if (only.length && !only.includes(name)) return;
  const t0 = Date.now();
  console.log(`\n=== ${name} ===`);
  const code = await fn();
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  results.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'} (${secs}s)`);
  if (code !== 0) {
    console.log(`\n${results.join('\n')}\n${name} failed.`);
    process.exit(code);
  }
}

await ensureDependencies();
await step('typecheck', () => run('npm', ['run', '--silent', 'typecheck']));
await step('lint', () => run('npm', ['run', '--silent', 'lint']));
await step('scripts', () => {
  const files = fs.readdirSync(path.join(ROOT, 'scripts')).filter((f) => f.endsWith('.test.mjs')).map((f) => `scripts/${f}`);
  return run('node', ['--test', ...files]);
});
await step('server', () => {
  const files = fs.readdirSync(path.join(ROOT, 'server/test')).filter((f) => f.endsWith('.test.ts')).map((f) => `server/test/${f}`);
  return run('npx', ['tsx', '--test', '--test-concurrency=4', ...files]);
});
await step('jest', () => run('npx', ['jest', '--ci']));
await step('bundles', async () => {
  const env = { ...process.env, CI: '1' };
  const phones = ['android', 'ios'].map((p) =>
    run('npx', ['expo', 'export', '--platform', p, '--output-dir', `dist-${p}`, '--clear'], { env }),
  );
  const codes = await Promise.all([...phones, exportWeb()]);
  // the web export's first download: its gzip budget, and no later scene in the first chunk
  return codes.find((c) => c !== 0) ?? firstDownloadStep('dist');
});
await step('e2e', async () => {
  const chrome = await ensureChromium();
  return run('npx', ['playwright', 'test'], { env: { ...process.env, CHROME_PATH: chrome } });
});

console.log(`\n${results.join('\n')}\nall checks passed in ${((Date.now() - started) / 1000).toFixed(0)}s (${ROOT})`);
