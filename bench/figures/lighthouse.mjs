import { CHROME_PATH } from '../lib/browser.mjs';
import { judged, median } from '../lib/report.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const BUDGETS = [
  ['performance', 90],
  ['accessibility', 90],
  ['best-practices', 95],
];

/**
 * Lighthouse 12.2.3 (pinned: 13 needs Node 22) on the Home tab of the web build, in its default
 * mobile configuration (simulated slow 4G and 4× CPU slowdown), against our chromium started by
 * chrome-launcher. Each score is the median of the runs.
 */
export async function lighthouseFigures(ctx) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const scores = Object.fromEntries(BUDGETS.map(([k]) => [k, []]));
  const audits = [];
  for (let i = 0; i < RUNS; i++) {
    ctx.step(`  lighthouse: run ${i + 1} of ${RUNS}`);
    const chrome = await chromeLauncher.launch({ chromePath: CHROME_PATH, chromeFlags: flags });
    try {
      const result = await lighthouse(`${ctx.sandbox.url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: BUDGETS.map(([k]) => k),
      });
      const lhr = result.lhr;
      for (const [k] of BUDGETS) scores[k].push(Math.round((lhr.categories[k]?.score ?? 0) * 100));
      audits.push(failing(lhr));
    } finally {
      await chrome.kill();
    }
  }
  ctx.details.lighthouse = { scores, failing: audits };
  const last = audits[audits.length - 1] ?? {};
  return BUDGETS.map(([k, budget]) => {
    const score = median(scores[k]);
    return judged(`Lighthouse ${k}`, String(score), `≥ ${budget}`, score >= budget,
      `runs: ${scores[k].join(', ')}${last[k]?.length ? `; below par: ${last[k].join(', ')}` : ''}`);
  });
}

/** Per category, the audits that scored under 0.9 (with their shown value where there is one). */
function failing(lhr) {
  const out = {};
  for (const [key, cat] of Object.entries(lhr.categories)) {
    out[key] = cat.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 0.9)
      .map((a) => (a.displayValue ? `${a.id} (${a.displayValue})` : a.id));
  }
  return out;
}
