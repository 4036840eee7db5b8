// npm test: every check, in order, stopping at the first failure. A step that passes prints its summary
// (counts, time, where a bundle went); a step that fails prints all of its output. `--verbose` shows
// every step's output as it comes.
import fs from 'node:fs';
import path from 'node:path';

import { firstDownloadStep } from '../bench/firstDownload.mjs';
import { ROOT, ensureChromium, ensureDependencies, exportSummary, exportWeb, linesMatching, run, runQuiet } from './lib.mjs';

const args = process.argv.slice(2);
const verbose = args.includes('--verbose');
const only = args.filter((a) => !a.startsWith('-'));
const started = Date.now();
const results = [];

/** Runs a command of a step: held back to its summary unless `--verbose`. */
const exec = (cmd, cmdArgs, { summary, ...opts } = {}) => (verbose ? run(cmd, cmdArgs, opts) : runQuiet(cmd, cmdArgs, { summary, ...opts }));

/** node --test's closing counts. */
const testCounts = linesMatching(/^# (tests|pass|fail|cancelled) /);

/**
 * A skipped step leaves no line in the results. A failing one prints the results so far and ends
 * the process with its own exit code, so later steps never start.
 */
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
await step('typecheck', () => exec('npm', ['run', '--silent', 'typecheck']));
await step('lint', () => exec('npm', ['run', '--silent', 'lint']));
await step('imports', () => exec('npm', ['run', '--silent', 'imports']));
await step('scripts', () => {
  const files = fs.readdirSync(path.join(ROOT, 'scripts')).filter((f) => f.endsWith('.test.mjs')).map((f) => `scripts/${f}`);
  return exec('node', ['--test', ...files], { summary: testCounts });
});
await step('server', () => {
  const files = fs.readdirSync(path.join(ROOT, 'server/test')).filter((f) => f.endsWith('.test.ts')).map((f) => `server/test/${f}`);
  return exec('npx', ['tsx', '--test', '--test-concurrency=4', ...files], { summary: testCounts });
});
// Jest's closing counts, and the fault matrix's coverage line.
await step('jest', () => exec('npx', ['jest', '--ci'], { summary: linesMatching(/^(Test Suites|Tests|Time):|^fault matrix: /) }));
await step('bundles', async () => {
  const env = { ...process.env, CI: '1' };
  const phones = ['android', 'ios'].map((p) =>
    exec('npx', ['expo', 'export', '--platform', p, '--output-dir', `dist-${p}`, '--clear'], { env, summary: exportSummary(p) }),
  );
  const codes = await Promise.all([...phones, exportWeb({}, 'dist', { quiet: !verbose })]);
  // the web export's first download: its gzip budget, and no later scene in the first chunk
  return codes.find((c) => c !== 0) ?? firstDownloadStep('dist');
});
await step('e2e', async () => {
  const chrome = await ensureChromium();
  // The dot reporter: a character per test, and every failure in full at the end.
  const reporter = verbose ? [] : ['--reporter=dot'];
  return exec('npx', ['playwright', 'test', ...reporter], {
    env: { ...process.env, CHROME_PATH: chrome },
    summary: linesMatching(/^\s+\d+ (passed|flaky|skipped|did not run)\b/),
  });
});

console.log(`\n${results.join('\n')}\nall checks passed in ${((Date.now() - started) / 1000).toFixed(0)}s (${ROOT})`);
