/*
 * Measures two long lists in the product and in a bare FlatList fed by the same paged answers:
 * time to the first rows, time to scroll to the end, long tasks and heap. For each list it finds
 * the last record, checks that the product shows the list at all, then alternates full product and
 * bare runs. Shorter runs that stop at the first rows follow. Both sides go through the same
 * measuring steps, and their summaries are compared to give the report rows.
 */
import { freshContext, heapAfterGc, takeLongTasks, watchLongTasks } from '../lib/browser.mjs';
import { judged, mb, median, ms, notYet, ratio } from '../lib/report.mjs';
import { armTapClock, scrollToEnd, sinceTapWhenShown } from '../lib/scroll.mjs';

const RUNS = Number(process.env.BENCH_LIST_RUNS || 3);
// The first rows land a frame or two after the tap, so their figure moves in steps of 16.7 ms: it is
// the median of more taps than the scroll runs give (the extra ones stop at the first rows).
const FIRST_ROWS_TAPS = Math.max(RUNS, Number(process.env.BENCH_FIRST_ROWS_TAPS || 7));
const SCROLL_LIMIT_MS = 8 * 60 * 1000;
const FIRST_ROWS_LIMIT_MS = 20000;

/**
 * The two long lists. `open` brings the product to the point where one tap (`tap`) shows the list;
 * rows are found by their test id prefix.
 */
const LISTS = [
  {
    name: 'notifications',
    first: '/api/v1/notification/get?page=1',
    signedIn: true,
    bareKind: 'notifications',
    // Nothing to do first: this list is one tap away from Home.
    open: async () => {},
    tap: '[data-testid="tab-3"]',
    list: '[data-testid="notification-list"]',
    // Selects a single row, used to find the last record. The prefix "notification-" alone would
    // also match the list itself, "notification-list", so anyRow uses the longer message prefix.
    row: (id) => `[data-testid="notification-${id}"]`,
    anyRow: '[data-testid^="notification-message-"]',
  },
  {
    name: 'catalogue',
    first: '/api/v1/audio/playlist?page=1',
    signedIn: true,
    bareKind: 'playlists',
    open: async () => {},
    tap: '[data-testid="home-menu-audio"]',
    list: '[data-testid="catalogue-screen"]',
    row: (id) => `[data-testid="playlist-${id}"]`,
    anyRow: '[data-testid^="playlist-"]',
    columns: 3,
  },
];

/**
 * Expects a page where one click on tap shows the list. The order matters: clock, click, first
 * rows, scroll, long tasks, heap, row count.
 */
async function measure(page, { tap, list, anyRow, last, rowsAll, scroll: toEnd = true }) {
  // Armed before the click, with the selector to look for, so the wait below needs no argument of
  // its own.
  await page.evaluate(armTapClock, { selector: anyRow });
  await page.click(tap);
  const firstRows = await page
    .waitForFunction(sinceTapWhenShown, null, { polling: 'raf', timeout: FIRST_ROWS_LIMIT_MS })
    .then((h) => h.jsonValue());
  // The extra taps end here and return only firstRows, so they can't be used for the other
  // figures.
  if (!toEnd) return { firstRows };
  await watchLongTasks(page);
  const scroll = await page.evaluate(scrollToEnd, { listSelector: list, lastSelector: last, limitMs: SCROLL_LIMIT_MS });
  // Read before the heap is measured, so that the garbage collection isn't counted as a long task
  // of the scroll.
  const longTasks = await takeLongTasks(page);
  const heap = await heapAfterGc(page);
  // Counted at the end of the scroll: a list that keeps only a window of rows has few in the
  // document, one that keeps them all has close to the total.
  const drawnRows = await page.evaluate((sel) => document.querySelectorAll(sel).length, rowsAll);
  return { firstRows, scroll, longTasks, heap, drawnRows };
}

async function productRun(ctx, spec, lastId, scroll = true) {
  const storage = spec.signedIn ? { sess_access_token: ctx.memberToken } : null;
  const context = await freshContext(ctx.browser, storage);
  const page = await context.newPage();
  try {
    await page.goto(`${ctx.sandbox.url}/`);
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
    // Steady state: the other scenes' chunks have been fetched (a second of quiet network).
    await page.waitForLoadState('networkidle');
    await spec.open(page);
    return await measure(page, { tap: spec.tap, list: spec.list, anyRow: spec.anyRow, last: spec.row(lastId), rowsAll: spec.anyRow, scroll });
  } finally {
    await context.close();
  }
}

async function bareRun(ctx, spec, lastId, scroll = true) {
  const context = await freshContext(ctx.browser, null, { bare: true });
  const page = await context.newPage();
  // URLSearchParams encodes the first address, so its own "?page=1" stays inside the one
  // parameter. A list without columns asks for one.
  const q = new URLSearchParams({
    kind: spec.bareKind,
    first: `${ctx.sandbox.url}${spec.first}`,
    token: ctx.memberToken,
    columns: String(spec.columns ?? 1),
  });
  try {
    await page.goto(`${ctx.sandbox.url}/bench/lists.html?${q}`);
    await page.waitForSelector('[data-testid="bare-open"]');
    return await measure(page, {
      tap: '[data-testid="bare-open"]',
      list: '[data-testid="bare-list"]',
      anyRow: '[data-testid^="row-"]',
      last: `[data-testid="row-${lastId}"]`,
      rowsAll: '[data-testid^="row-"]',
      scroll,
    });
  } finally {
    await context.close();
  }
}

/** Whether the product shows the list at all yet (its screen may not be built). */
async function productHasList(ctx, spec) {
  const context = await freshContext(ctx.browser, { sess_access_token: ctx.memberToken });
  const page = await context.newPage();
  try {
    await page.goto(`${ctx.sandbox.url}/`);
    await page.waitForSelector('[data-testid="home-screen"]');
    await spec.open(page);
    // Short limits, since this only asks whether the list exists. Any failure on the way, a
    // timeout included, counts as no, and the caller reports the list as not yet available.
    await page.click(spec.tap, { timeout: 5000 });
    await page.waitForSelector(spec.anyRow, { timeout: 10000 });
    return true;
  } catch {
    return false;
  } finally {
    await context.close();
  }
}

/**
 * Merges the runs of one side. First rows use the full runs and the extra taps together,
 * everything else the full runs alone. One run that didn't reach the end makes the scroll null, so
 * the other runs can't hide it. Drawn rows keep the worst run, and long tasks are joined from all
 * runs.
 */
function summarise(runs, taps) {
  const pick = (k) => median(runs.map((r) => r[k] ?? NaN));
  return {
    firstRows: median([...runs, ...taps].map((r) => r.firstRows)),
    scroll: runs.some((r) => r.scroll === null) ? null : pick('scroll'),
    heap: pick('heap'),
    drawnRows: Math.max(...runs.map((r) => r.drawnRows)),
    longTasks: runs.flatMap((r) => r.longTasks),
  };
}

async function oneList(ctx, spec) {
  const label = `long list: ${spec.name}`;
  // The id of the last record tells the scroll when it has reached the end, and total is used to
  // judge how many rows stay drawn.
  const { total, record } = await ctx.sandbox.api.lastRecord(spec.first, ctx.memberToken);
  if (!(await productHasList(ctx, spec))) {
    return [notYet(label, 'ratio ≤ 1.2', `no rows matching ${spec.anyRow} after tapping ${spec.tap}`)];
  }
  const product = [];
  const bare = [];
  // Product and bare runs alternate, so a drift in the machine's speed affects both sides.
  for (let i = 0; i < RUNS; i++) {
    ctx.step(`  ${spec.name}: run ${i + 1} of ${RUNS}`);
    product.push(await productRun(ctx, spec, record._id));
    bare.push(await bareRun(ctx, spec, record._id));
  }
  const productTaps = [];
  const bareTaps = [];
  // Starts at RUNS because the full runs already gave that many first-row times: with 3 runs and 7
  // taps, four more are made.
  for (let i = RUNS; i < FIRST_ROWS_TAPS; i++) {
    ctx.step(`  ${spec.name}: first rows, tap ${i + 1} of ${FIRST_ROWS_TAPS}`);
    productTaps.push(await productRun(ctx, spec, record._id, false));
    bareTaps.push(await bareRun(ctx, spec, record._id, false));
  }
  const a = summarise(product, productTaps);
  const b = summarise(bare, bareTaps);
  const firstRatio = a.firstRows / b.firstRows;
  // A null would count as 0 in the division and pass as a perfect ratio. NaN fails the comparison
  // with 1.2 instead.
  const scrollRatio = a.scroll === null || b.scroll === null ? NaN : a.scroll / b.scroll;
  // The 0 covers a run without long tasks, where Math.max of nothing would be -Infinity.
  const worst = Math.max(0, ...a.longTasks);
  // Fewer than a quarter of the rows may be drawn, and fewer than 1000 in any case: a list of 400
  // must stay under 100, one of 10,000 under 1000.
  const windowed = a.drawnRows < Math.min(total / 4, 1000);
  // The heap may exceed the bare one by half or by 8 MB, whichever allows more: 10 MB bare allows
  // 18 MB, 40 MB bare allows 60 MB. A list that isn't windowed fails whatever its heap.
  const heapOk = windowed && a.heap <= Math.max(b.heap * 1.5, b.heap + 8 * 1024 * 1024);
  ctx.details[`list-${spec.name}`] = { total, product, bare, productTaps, bareTaps };
  return [
    judged(`${label} (${total}): first rows ratio`, ratio(firstRatio), '≤ 1.3', firstRatio <= 1.3,
      `product ${ms(a.firstRows)}, bare FlatList ${ms(b.firstRows)} (tap → first rows, median of ${FIRST_ROWS_TAPS} taps; every tap: product ${[...product, ...productTaps].map((r) => Math.round(r.firstRows)).join(', ')}, bare ${[...bare, ...bareTaps].map((r) => Math.round(r.firstRows)).join(', ')} ms)`),
    judged(`${label}: scroll to end ratio`, ratio(scrollRatio), '≤ 1.2', scrollRatio <= 1.2,
      `product ${a.scroll === null ? 'did not reach the end' : ms(a.scroll)}, bare ${b.scroll === null ? 'did not reach the end' : ms(b.scroll)}`),
    judged(`${label}: long tasks while scrolling`, `${a.longTasks.length} (worst ${ms(worst)})`, 'none > 50 ms', a.longTasks.length === 0,
      `bare FlatList: ${b.longTasks.length} (worst ${ms(Math.max(0, ...b.longTasks))}); all ${RUNS} runs counted`),
    judged(`${label}: JS heap after scroll`, mb(a.heap), 'bounded by the window', heapOk,
      `bare ${mb(b.heap)}; rows drawn at the end: product ${a.drawnRows}, bare ${b.drawnRows} of ${total}`),
  ];
}

export async function listFigures(ctx) {
  const rows = [];
  // One list after the other, so their runs don't compete for the processor.
  for (const spec of LISTS) rows.push(...(await oneList(ctx, spec)));
  return rows;
}
