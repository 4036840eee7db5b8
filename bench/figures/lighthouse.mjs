import { BUDGETS } from '../budgets.mjs';
import { CHROME_PATH } from '../lib/browser.mjs';
import { startGzipProxy } from '../lib/gzipProxy.mjs';
import { judged, median, ms, row } from '../lib/report.mjs';
import { startupFloorPages } from './startup.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const CATEGORIES = Object.keys(BUDGETS.lighthouse);
const FLAGS = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];

/**
 * Lighthouse 12.2.3 (pinned: 13 needs Node 22) against our chromium started by chrome-launcher, in its
 * mobile configuration (slow 4G, 4× CPU). Four ways a member meets the page:
 * - `simulated`: the default run (first visit, throttling simulated from an unthrottled load);
 * - `devtools`: the same first visit under real throttling (--throttling-method=devtools);
 * - `repeat`: a visit with the service worker installed by an earlier visit and the HTTP cache cleared;
 * - `catalogue`: a user-flow timespan from the tap on Home's "Audio Book Program" until its rows are
 *   drawn (the page address never names a scene, so the catalogue has no navigation of its own).
 * And the floor: the react-native-web page of the start-up figure (bare/startup.jsx: the same calls in
 * parallel and the same first screen, no code of ours), first visit, simulated and under real
 * throttling, so that a figure over its budget stands beside what the stack alone scores on the run.
 */
async function withChrome(fn) {
  const chromeLauncher = await import('chrome-launcher');
  const chromeFlags = [...FLAGS];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: CHROME_PATH, chromeFlags });
  try {
    return await fn(chrome);
  } finally {
    await chrome.kill();
  }
}

async function puppeteerPage(chrome) {
  const { default: puppeteer } = await import('puppeteer-core');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  return { browser, page: await browser.newPage() };
}

/**
 * `bare`: a floor page of the bench, whose scripts are inline as a floor's must be; the sandbox serves it
 * under the app's content policy, which the page's tab is told to set aside (as the start-up figure's
 * contexts do).
 */
async function navigationRun(kind, url, { bare = false } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const flags = { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES };
  return withChrome(async (chrome) => {
    if (bare) {
      const { browser, page } = await puppeteerPage(chrome);
      try {
        await page.setBypassCSP(true);
        return (await lighthouse(url, { ...flags, ...(kind === 'devtools' ? { throttlingMethod: 'devtools' } : {}) }, undefined, page)).lhr;
      } finally {
        await browser.disconnect();
      }
    }
    if (kind === 'devtools') return (await lighthouse(url, { ...flags, port: chrome.port, throttlingMethod: 'devtools' })).lhr;
    if (kind !== 'repeat') return (await lighthouse(url, { ...flags, port: chrome.port })).lhr;
    // the earlier visit installs the service worker and lets it fill its cache; then only the HTTP cache goes
    const { browser, page } = await puppeteerPage(chrome);
    try {
      await page.goto(url, { waitUntil: 'networkidle0' });
      await page.evaluate(() => navigator.serviceWorker?.ready);
      await page.waitForNetworkIdle({ idleTime: 1500 });
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      return (await lighthouse(url, { ...flags, disableStorageReset: true }, undefined, page)).lhr;
    } finally {
      await browser.disconnect();
    }
  });
}

async function catalogueRun(url) {
  const { startFlow } = await import('lighthouse');
  return withChrome(async (chrome) => {
    const { browser, page } = await puppeteerPage(chrome);
    try {
      const flow = await startFlow(page, { name: 'catalogue from Home', config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } } });
      await flow.navigate(url, { name: 'Home' });
      await page.waitForSelector('[data-testid="home-menu-audio"]');
      await page.waitForNetworkIdle({ idleTime: 1000 });
      await flow.startTimespan({ name: 'tap on Audio Book Program' });
      await page.click('[data-testid="home-menu-audio"]');
      await page.waitForSelector('[data-testid^="playlist-"]');
      await page.waitForNetworkIdle({ idleTime: 500 });
      await flow.endTimespan();
      const result = await flow.createFlowResult();
      return result.steps[result.steps.length - 1].lhr;
    } finally {
      await browser.disconnect();
    }
  });
}

function summary(lhr) {
  const a = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    scores: Object.fromEntries(Object.entries(lhr.categories).map(([k, c]) => [k, Math.round((c.score ?? 0) * 100)])),
    largestPaint: a('largest-contentful-paint'),
    speedIndex: a('speed-index'),
    blocking: a('total-blocking-time'),
    inp: a('interaction-to-next-paint'),
    longestTask: longestTask(lhr),
    failing: failing(lhr),
    runtimeError: lhr.runtimeError?.message,
  };
}

async function runs(ctx, label, once) {
  const out = [];
  for (let i = 0; i < RUNS; i++) {
    ctx.step(`  lighthouse ${label}: run ${i + 1} of ${RUNS}`);
    out.push(summary(await once()));
  }
  return out;
}

const seconds = (v) => `${(v / 1000).toFixed(2)} s`;
const each = (list, f) => list.map(f).join(', ');

export async function lighthouseFigures(ctx) {
  const url = `${ctx.sandbox.url}/`;
  const simulated = await runs(ctx, 'default', () => navigationRun('simulated', url));
  const devtools = await runs(ctx, 'real throttling', () => navigationRun('devtools', url));
  const repeat = await runs(ctx, 'repeat visit', () => navigationRun('repeat', url));
  const catalogue = await runs(ctx, 'catalogue timespan', () => catalogueRun(url));
  const { pages } = await startupFloorPages(ctx, 'first-visit', null);
  const floorUrl = `${ctx.sandbox.url}${pages.framework}`;
  const floor = {
    simulated: await runs(ctx, 'react-native-web floor, default', () => navigationRun('simulated', floorUrl, { bare: true })),
    devtools: await runs(ctx, 'react-native-web floor, real throttling', () => navigationRun('devtools', floorUrl, { bare: true })),
  };
  const proxy = await startGzipProxy(ctx.sandbox.url);
  let zipped;
  try {
    zipped = summary(await navigationRun('simulated', `${proxy.url}/`));
  } finally {
    await proxy.close();
  }
  ctx.details.lighthouse = { simulated, devtools, repeat, catalogue, floor, gzipWhatIf: zipped };
  const score = (list, k) => median(list.map((r) => r.scores[k]));
  const last = simulated[simulated.length - 1]?.failing ?? {};
  const rows = CATEGORIES.map((k) => judged(`Lighthouse ${k}`, String(score(simulated, k)), `≥ ${BUDGETS.lighthouse[k]}`, score(simulated, k) >= BUDGETS.lighthouse[k],
    `default mobile run (simulated slow 4G, 4× CPU), first visit; runs: ${each(simulated, (r) => r.scores[k])}${last[k]?.length ? `; below par: ${last[k].join(', ')}` : ''}`));
  const lcp = median(simulated.map((r) => r.largestPaint));
  rows.splice(1, 0, judged('Lighthouse largest contentful paint', seconds(lcp), `< ${seconds(BUDGETS.largestPaintMs)}`, lcp < BUDGETS.largestPaintMs,
    `default mobile run; runs: ${each(simulated, (r) => seconds(r.largestPaint))}`));
  const longest = (list) => Math.max(...list.map((r) => r.longestTask.ms));
  const taskNote = (list) => each(list, (r) => (r.longestTask.ms ? `${ms(r.longestTask.ms)} (${r.longestTask.url || 'page'})` : `none ≥ 50 ms`));
  for (const [name, list, what] of [
    ['real throttling', devtools, 'the first visit under real throttling (--throttling-method=devtools): the page is loaded on the slowed link and CPU'],
    ['repeat visit', repeat, 'a visit after one that installed the service worker, with the HTTP cache cleared (storage kept)'],
  ]) {
    const perf = score(list, 'performance');
    const paint = median(list.map((r) => r.largestPaint));
    rows.push(judged(`Lighthouse performance, ${name}`, String(perf), `≥ ${BUDGETS.lighthouseEach[name]}`, perf >= BUDGETS.lighthouseEach[name],
      `${what}; runs: ${each(list, (r) => r.scores.performance)}; largest paint ${each(list, (r) => seconds(r.largestPaint))}; blocking ${each(list, (r) => ms(r.blocking))}; ` +
        `speed index ${each(list, (r) => seconds(r.speedIndex))}`));
    rows.push(judged(`Lighthouse largest paint, ${name}`, seconds(paint), `< ${seconds(BUDGETS.largestPaintEachMs)}`, paint < BUDGETS.largestPaintEachMs, `runs: ${each(list, (r) => seconds(r.largestPaint))}`));
  }
  // The longest task of the first visit (real throttling: the slowed CPU's own durations) and of the
  // repeat visit (simulated, as Lighthouse scores it), worst run counted.
  for (const [name, list] of [
    ['first visit, real throttling', devtools],
    ['first visit, simulated', simulated],
    ['repeat visit', repeat],
  ]) {
    const worst = longest(list);
    rows.push(judged(`Lighthouse longest task, ${name}`, worst ? ms(worst) : '< 50 ms', `≤ ${BUDGETS.longestStartupTaskMs} ms`, worst <= BUDGETS.longestStartupTaskMs, `worst of the runs; runs: ${taskNote(list)}`));
  }
  for (const [name, list] of [['default', floor.simulated], ['real throttling', floor.devtools]]) {
    rows.push(row(`Lighthouse react-native-web floor, ${name}`, String(score(list, 'performance')), '(floor)', 'info',
      `the start-up's react-native-web page (the same calls in parallel, the same first screen), first visit; runs: ${each(list, (r) => r.scores.performance)}; ` +
        `largest paint ${each(list, (r) => seconds(r.largestPaint))}; blocking ${each(list, (r) => ms(r.blocking))}; speed index ${each(list, (r) => seconds(r.speedIndex))}; longest task ${taskNote(list)}`));
  }
  rows.push(row('Lighthouse catalogue from Home (timespan)', String(score(catalogue, 'performance')), '(information)', 'info',
    `user flow: Home loaded, then a timespan from the tap on "Audio Book Program" until its rows are drawn; runs: ${each(catalogue, (r) => r.scores.performance)}; ` +
      `blocking ${each(catalogue, (r) => ms(r.blocking))}; interaction to next paint ${each(catalogue, (r) => (Number.isFinite(r.inp) ? ms(r.inp) : 'n/a'))}`));
  rows.push(row('Lighthouse performance if served gzip', String(zipped.scores.performance), '(what-if)', 'info',
    'the same build behind a gzip proxy, as a web server would send it; one default run'));
  return rows;
}

/**
 * The longest main-thread task of the load and its script, from the long-tasks audit (tasks of 50 ms
 * and more; simulated durations in a simulated run, the slowed CPU's own in a devtools run). A load
 * with none of them answers 0: every task was under 50 ms.
 */
function longestTask(lhr) {
  const items = lhr.audits['long-tasks']?.details?.items ?? [];
  const top = items.reduce((a, b) => (b.duration > a.duration ? b : a), { duration: 0, url: '' });
  return { ms: top.duration, url: String(top.url ?? '').split('/').pop() ?? '' };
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
