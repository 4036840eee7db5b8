// npm run bench: builds the production web build, starts the sandbox on loopback with the bench seed,
// drives Debian's chromium and prints one table (also written as JSON under bench-results/).
import os from 'node:os';
import path from 'node:path';

import { buildBarePages, DIST, exportWeb } from './lib/build.mjs';
import { chromeMissing, launch } from './lib/browser.mjs';
import { formatTable, row, writeResults } from './lib/report.mjs';
import { bigAudioFiles, ROOT, startBenchSandbox } from './lib/sandbox.mjs';
import { downloadFigures } from './figures/downloads.mjs';
import { lighthouseFigures } from './figures/lighthouse.mjs';
import { listFigures } from './figures/lists.mjs';
import { playFigures } from './figures/play.mjs';
import { startupFigures } from './figures/startup.mjs';
import { tapResponseFigures } from './figures/tapResponse.mjs';

/**
 * The order here is the order of measuring and of the rows in the table. The names are what
 * BENCH_ONLY is matched against, and they label the row of a figure that failed.
 */
const FIGURES = [
  ['startup', startupFigures],
  ['lists', listFigures],
  ['play', playFigures],
  ['taps', tapResponseFigures],
  ['downloads', downloadFigures],
  ['lighthouse', lighthouseFigures],
];

function step(text) {
  console.log(`[bench] ${text}`);
}

async function main() {
  // Names are split at commas and not trimmed, so "lists,play" runs two figures; a name that
  // matches nothing is passed over without a message.
  const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
  // Asked first, so a machine without the browser stops before the long build.
  const missing = chromeMissing();
  if (missing) throw new Error(missing);
  // Only the exact value 1 skips the export; the sandbox then serves what DIST already holds.
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    step(`exporting the production web build into ${path.relative(ROOT, DIST)}/`);
    await exportWeb();
  }
  await buildBarePages();
  step('starting the sandbox (in-memory database, bench seed, test hooks)');
  const sandbox = await startBenchSandbox(DIST);
  const browser = await launch();
  const rows = [];
  // One object shared by the figures: the token and the big files are filled in before the first
  // of them runs, and `details` goes into the JSON as it stands at the end.
  const ctx = { sandbox, browser, details: {}, memberToken: '', bigFiles: [], step };
  try {
    ctx.memberToken = await sandbox.api.login();
    ctx.bigFiles = bigAudioFiles();
    for (const [name, figure] of FIGURES) {
      if (only && !only.includes(name)) continue;
      step(`measuring ${name}`);
      // A figure that throws becomes a "failed" row with the first three lines of its stack, and
      // the next figure still runs.
      try {
        rows.push(...(await figure(ctx)));
      } catch (e) {
        rows.push(row(name, '-', '-', 'failed', String(e?.stack ?? e).split('\n').slice(0, 3).join(' | ')));
      }
    }
  } finally {
    // A failed close is swallowed so that the sandbox is still stopped.
    await browser.close().catch(() => {});
    sandbox.stop();
  }
  const load = os.loadavg().map((l) => l.toFixed(2)).join(' / ');
  console.log(`\nmachine: ${os.cpus().length} cores, load average ${load} (1 / 5 / 15 min) at the end of the run\n`);
  console.log(`${formatTable(rows)}\n`);
  const file = writeResults(path.join(ROOT, 'bench-results'), rows, {
    when: new Date().toISOString(),
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, node: process.version, loadavg: os.loadavg() },
    details: ctx.details,
  });
  step(`written to ${path.relative(ROOT, file)}`);
}

main().catch((e) => {
  console.error('[bench] failed:', e);
  process.exit(1);
});
