/*
 * Measures the time until Home is there, for a signed-in member and for a first visit, against
 * floor pages built from the product's own start. One recorded start gives the API calls and the
 * look of Home; from these the floor pages are written, so the recording must come before any
 * timed series. The series then alternate product and floors under several conditions, and their
 * times become ratios in the report. The member's recording also gives the size of the initial
 * scripts.
 */
import path from 'node:path';

import { BUDGETS } from '../budgets.mjs';
import { allChunks, DIST, gzipSize, writeStartupPages } from '../lib/build.mjs';
import { freshContext } from '../lib/browser.mjs';
import { applyConditions, CONDITIONS, LINK_LABEL } from '../lib/conditions.mjs';
import { homeSight, waitForHome } from '../lib/homeReady.mjs';
import { judged, kb, median, msSpread, ratios, row, spread } from '../lib/report.mjs';
import { layoutShiftRow } from './layoutShift.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS || 7);
/**
 * The only request headers kept in a recording. Names are in lower case because `allHeaders()`
 * returns them so.
 */
const KEEP_HEADERS = ['accept', 'authorization', 'cart-token', 'content-type'];

/** One start in a fresh context under `conditions`: the time Home was there; with `record`, its requests and sight. */
async function start(ctx, url, { storage = null, conditions = null, bare = false, record = false } = {}) {
  // Returns a plain number without `record` and an object with it, so the timed series stay free
  // of the recording's extra work.
  const context = await freshContext(ctx.browser, storage, { bare });
  const page = await context.newPage();
  await applyConditions(page, conditions);
  const seen = [];
  // Attached before the navigation, so the first requests are caught too. Only finished requests
  // arrive here.
  if (record) page.on('requestfinished', (r) => seen.push(r));
  try {
    // Returns as soon as the response is taken up; waiting for the page is left to `waitForHome`,
    // which supplies the time.
    await page.goto(url, { waitUntil: 'commit' });
    const done = await waitForHome(page);
    if (!record) return done.now;
    const sight = await homeSight(page);
    // Requests still on their way when Home appeared get a moment to finish and be listed.
    await page.waitForTimeout(300);
    const requests = [];
    for (const r of seen) {
      // `startTime` is on the wall clock and `responseEnd` is relative to it, or -1 when unknown.
      // A start at 1000 with 250 ends at 1250; with -1 the end falls back to 1000.
      const t = r.timing();
      requests.push({
        url: r.url(),
        pathname: new URL(r.url()).pathname,
        method: r.method(),
        type: r.resourceType(),
        headers: Object.fromEntries(Object.entries(await r.allHeaders()).filter(([k]) => KEEP_HEADERS.includes(k))),
        body: r.postData(),
        start: t.startTime,
        end: t.startTime + Math.max(0, t.responseEnd),
      });
    }
    return { time: done.now, epoch: done.epoch, requests, sight };
  } finally {
    await context.close();
  }
}

/** The API calls the product made before Home was there, in the order it made them, each after those it waited for. */
function chainOf(recording) {
  // `epoch` and `start` must be on the same clock for this comparison. The sort comes before the
  // indexes in `after` are taken, as they point into the sorted list.
  const calls = recording.requests.filter((r) => r.pathname.startsWith('/api/') && r.start < recording.epoch).sort((a, b) => a.start - b.start);
  // Dependence is read from timing alone: a call waits for each earlier one that had ended when it
  // began. With calls at 0–40, 10–90 and 50–80, the third gets [0], since the second was still
  // running.
  return calls.map((r, i) => ({
    method: r.method,
    url: r.url,
    headers: r.headers,
    body: r.body,
    after: calls.slice(0, i).flatMap((p, j) => (p.end <= r.start ? [j] : [])),
  }));
}

/**
 * Alternating runs (product, then each floor) under `conditions`: per side the times of the pairs.
 * A warm-up of each side first, so no side pays for the sandbox's first answers.
 */
async function series(ctx, storage, pages, conditions, floors) {
  // Floors start without storage; what the product's calls carried, such as `authorization`, comes
  // from the recorded headers.
  const productUrl = `${ctx.sandbox.url}/`;
  await start(ctx, productUrl, { storage, conditions });
  for (const f of floors) await start(ctx, `${ctx.sandbox.url}${pages[f]}`, { conditions, bare: true });
  // One array per side, where index i across the arrays belongs to the same round.
  const out = { product: [], ...Object.fromEntries(floors.map((f) => [f, []])) };
  for (let i = 0; i < PAIRS; i++) {
    out.product.push(await start(ctx, productUrl, { storage, conditions }));
    for (const f of floors) out[f].push(await start(ctx, `${ctx.sandbox.url}${pages[f]}`, { conditions, bare: true }));
  }
  return out;
}

/**
 * Keys are shared with the written pages and with the arrays of a series, so a new floor needs the
 * same key in all three.
 */
const FLOOR_NAMES = {
  parallel: 'bare page, calls in parallel',
  framework: 'react-native-web floor',
  sequential: 'bare page, calls one after the other',
};

/**
 * `floor` must be one that the series ran. The link label is added only for conditions that have a
 * link.
 */
function note(s, floor, conditions, extra = '') {
  return `${conditions.label}${conditions.link ? ` (${LINK_LABEL})` : ''}; ${PAIRS} A/B pairs, median (min–max); ` +
    `product ${msSpread(s.product)}, ${FLOOR_NAMES[floor]} ${msSpread(s[floor])}${extra}`;
}

/** The floors' pages of a start-up (`storage`: the member's, or null for a first visit), from one recorded start of the product. */
export async function startupFloorPages(ctx, name, storage) {
  // Recorded with no conditions applied, and the one call order found here serves the floors under
  // all later conditions.
  const recording = await start(ctx, `${ctx.sandbox.url}/`, { storage, record: true });
  const chain = chainOf(recording);
  return { recording, chain, pages: writeStartupPages(name, chain, recording.sight) };
}

/**
 * Each series runs only the floors its rows read: `sequential` on the phone conditions alone,
 * `framework` there and on loopback. A row for another pairing needs its floor added here first.
 */
async function scenario(ctx, name, storage) {
  const { recording, chain, pages } = await startupFloorPages(ctx, name, storage);
  ctx.step(`  start-up (${name}): 4G + 4× CPU`);
  const phone = await series(ctx, storage, pages, CONDITIONS.phone, ['parallel', 'framework', 'sequential']);
  ctx.step(`  start-up (${name}): 4G + 1× CPU`);
  const phoneFastCpu = await series(ctx, storage, pages, CONDITIONS.phoneFastCpu, ['parallel']);
  ctx.step(`  start-up (${name}): loopback`);
  const loopback = await series(ctx, storage, pages, CONDITIONS.loopback, ['parallel', 'framework']);
  return { recording, chain, phone, phoneFastCpu, loopback };
}

export async function startupFigures(ctx) {
  // The tokens are fetched once and reused, so every member start begins from the same storage.
  const storage = { sess_access_token: ctx.memberToken, sess_cart_token: await ctx.sandbox.api.cartToken() };
  const rows = [];
  const details = {};
  for (const [label, name, st] of [['signed-in member', 'member', storage], ['first visit', 'first-visit', null]]) {
    const s = await scenario(ctx, name, st);
    details[name] = { chain: s.chain, sight: s.recording.sight, phone: s.phone, phoneFastCpu: s.phoneFastCpu, loopback: s.loopback };
    const calls = s.chain.map((c) => `${c.method} ${new URL(c.url).pathname}`).join(', ');
    // Ratios are taken pair by pair and only then summed up by median, so a slow spell that hits
    // both halves of a pair largely cancels out.
    const r = (series, floor) => ratios(series.product, series[floor]);
    // Judged against the stack alone making the same calls and drawing the same first screen; the bare
    // page without react-native-web beside it says what the stack itself costs.
    const main = median(r(s.phone, 'framework'));
    rows.push(judged(`start-up, 4G + 4× CPU (${label}) vs react-native-web`, spread(r(s.phone, 'framework')), `≤ ${BUDGETS.startupPhone.toFixed(2)}`, main <= BUDGETS.startupPhone,
      note(s.phone, 'framework', CONDITIONS.phone, `: the same calls and drawing in the stack alone; calls: ${calls}`)));
    rows.push(row(`start-up, 4G + 4× CPU (${label})`, spread(r(s.phone, 'parallel')), '(information)', 'info',
      note(s.phone, 'parallel', CONDITIONS.phone)));
    rows.push(row(`start-up, 4G + 4× CPU (${label}) vs sequential calls`, spread(r(s.phone, 'sequential')), '(information)', 'info',
      note(s.phone, 'sequential', CONDITIONS.phone)));
    rows.push(row(`start-up, 4G + 1× CPU (${label})`, spread(r(s.phoneFastCpu, 'parallel')), '(information)', 'info',
      note(s.phoneFastCpu, 'parallel', CONDITIONS.phoneFastCpu)));
    rows.push(row(`start-up, loopback + 1× CPU (${label})`, spread(r(s.loopback, 'parallel')), '(information)', 'info',
      note(s.loopback, 'parallel', CONDITIONS.loopback, `; react-native-web floor ${msSpread(s.loopback.framework)} (product/floor ${spread(r(s.loopback, 'framework'))})`)));
    // Taken from the member's recording only, so the report holds one size row and not one per
    // scenario.
    if (name === 'member') rows.push(initialJs(s.recording));
  }
  rows.push(await layoutShiftRow(ctx, 'home'));
  ctx.details.startup = details;
  return rows;
}

/** gzip bytes of the scripts requested before Home was there, and of every chunk. */
function initialJs(recording) {
  // Scripts requested later, such as chunks fetched once Home is there, do not count against the
  // budget.
  const scripts = recording.requests.filter((r) => r.type === 'script' && r.start < recording.epoch);
  // Maps each script address to its built file. `path.join` keeps the result under `DIST` although
  // the pathname starts with a slash. Sizes therefore come from gzipping files on disk, not from
  // bytes on the network.
  const files = scripts.map((r) => path.join(DIST, decodeURIComponent(new URL(r.url).pathname)));
  const initial = files.reduce((sum, f) => sum + gzipSize(f), 0);
  const total = allChunks().reduce((sum, f) => sum + gzipSize(f), 0);
  // Drops the 32-digit hash and the extension from the shown name, so `index-<hash>.js` reads
  // `index`.
  const names = files.map((f) => `${path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(gzipSize(f))}`).join(', ');
  return judged('initial JS (gzip)', kb(initial), `≤ ${kb(BUDGETS.firstDownloadGzip)}`, initial <= BUDGETS.firstDownloadGzip,
    `${scripts.length} scripts until Home was there: ${names}; all ${allChunks().length} chunks: ${kb(total)}; npm test holds the same budget`);
}
