/*
 * Scores the Home page with Lighthouse several times and judges the medians against fixed budgets.
 * The same runs are repeated through a gzip proxy, but that result is only reported as
 * information. Each run collects category scores, weak audits and the largest contentful paint,
 * which the report rows are then built from.
 */
import { CHROME_PATH } from '../lib/browser.mjs';
import { startGzipProxy } from '../lib/gzipProxy.mjs';
import { judged, median, row } from '../lib/report.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
/**
 * Each pair is a Lighthouse category id and its lowest passing score. The ids also key the
 * collected scores, and performance must stay first because the paint row is inserted right after
 * it.
 */
const BUDGETS = [
  ['performance', 97],
  ['accessibility', 90],
  ['best-practices', 95],
];

/**
 * Lighthouse 12.2.3 (pinned: 13 needs Node 22) on the Home tab of the web build, in its default
 * mobile configuration (simulated slow 4G and 4× CPU slowdown), against our chromium started by
 * chrome-launcher. Each score is the median of the runs.
 */
async function runs(ctx, url, label) {
  // Imported here, so the packages are loaded only when this figure runs.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  // Chromium won't start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const scores = Object.fromEntries(BUDGETS.map(([k]) => [k, []]));
  const audits = [];
  const largestPaint = [];
  for (let i = 0; i < RUNS; i++) {
    ctx.step(`  lighthouse${label}: run ${i + 1} of ${RUNS}`);
    // Every run gets a new browser, killed even when the audit throws.
    const chrome = await chromeLauncher.launch({ chromePath: CHROME_PATH, chromeFlags: flags });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: BUDGETS.map(([k]) => k) });
      const lhr = result.lhr;
      // Scores run from 0 to 1, and rounding removes floating-point residue: 0.57 * 100 is
      // 56.99999999999999 and becomes 57. A missing or null score counts as 0.
      for (const [k] of BUDGETS) scores[k].push(Math.round((lhr.categories[k]?.score ?? 0) * 100));
      audits.push(failing(lhr));
      // NaN marks a missing value; a 0 would look like a paint well inside the budget.
      largestPaint.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
    } finally {
      await chrome.kill();
    }
  }
  return { scores, audits, largestPaint };
}

export async function lighthouseFigures(ctx) {
  const plain = await runs(ctx, `${ctx.sandbox.url}/`, '');
  const proxy = await startGzipProxy(ctx.sandbox.url);
  let zipped;
  try {
    zipped = await runs(ctx, `${proxy.url}/`, ' (gzip what-if)');
  } finally {
    await proxy.close();
  }
  ctx.details.lighthouse = { plain, gzipWhatIf: zipped };
  // The weak audits shown come from the last run only, while the score is the median of all runs.
  const last = plain.audits[plain.audits.length - 1] ?? {};
  const rows = BUDGETS.map(([k, budget]) => {
    const score = median(plain.scores[k]);
    return judged(`Lighthouse ${k}`, String(score), `≥ ${budget}`, score >= budget,
      `runs: ${plain.scores[k].join(', ')}${last[k]?.length ? `; below par: ${last[k].join(', ')}` : ''}`);
  });
  const lcp = median(plain.largestPaint);
  // Inserted at index 1, directly below the performance score it helps explain.
  rows.splice(1, 0, judged('Lighthouse largest contentful paint', `${(lcp / 1000).toFixed(2)} s`, '< 2.0 s', lcp < 2000,
    `mobile run (simulated slow 4G, 4× CPU); runs: ${plain.largestPaint.map((v) => `${(v / 1000).toFixed(2)} s`).join(', ')}`));
  const perf = median(zipped.scores.performance);
  rows.push(row('Lighthouse performance if served gzip', String(perf), '(what-if)', 'info',
    `the same build behind a gzip proxy, as a web server would send it; runs: ${zipped.scores.performance.join(', ')}`));
  return rows;
}

/** Per category, the audits that scored under 0.9 (with their shown value where there is one). */
function failing(lhr) {
  const out = {};
  for (const [key, cat] of Object.entries(lhr.categories)) {
    // Audits of weight 0 don't affect the category score, and a null score means the audit gave no
    // result to judge, so both are left out.
    out[key] = cat.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 0.9)
      .map((a) => (a.displayValue ? `${a.id} (${a.displayValue})` : a.id));
  }
  return out;
}
