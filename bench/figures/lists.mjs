/*
 * Times the product's long lists against a bare page that reads the same API path, and turns the
 * runs into report rows. For each list, the last record is asked of the API first, because its id
 * marks the end of the scroll; a probe then checks that the product draws rows. After that,
 * product and bare runs alternate, each in a fresh browser context, and both end in the same
 * measuring function, so the two sides are timed by one code path. Raw results go to
 * `ctx.details`; the returned rows carry ratios and verdicts.
 */
import { BUDGETS } from '../budgets.mjs';
import { freshContext, heapAfterGc, takeLongTasks, watchLongTasks } from '../lib/browser.mjs';
import { applyConditions, CONDITIONS } from '../lib/conditions.mjs';
import { judged, mb, median, ms, msSpread, notYet, ratios, row, spread } from '../lib/report.mjs';
import { armTapClock, sinceTapWhenShown, wheelToEnd } from '../lib/scroll.mjs';
import { layoutShiftRow } from './layoutShift.mjs';

const RUNS = Number(process.env.BENCH_LIST_RUNS || 3);
// The first rows land a frame or two after the tap, so their figure moves in steps of a frame: the
// main row is the median of more taps than the scroll runs give.
const FIRST_ROWS_TAPS = Math.max(RUNS, Number(process.env.BENCH_FIRST_ROWS_TAPS || 7));
/**
 * Eight minutes, 480,000 ms, for one scroll to the end. A scroll that gives no time is carried as
 * null and turned into NaN before the ratios are taken.
 */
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
    // Nothing to prepare: the tab can be tapped as soon as Home is up.
    open: async () => {},
    tap: '[data-testid="tab-3"]',
    list: '[data-testid="notification-list"]',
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
 * Shared by both sides, which differ only in selectors. Without `scroll` the result holds
 * `firstRows` alone, so callers must not read the heap, row or task fields of such a run.
 */
async function measure(page, { tap, list, anyRow, last, rowsAll, scroll: toEnd }) {
  // The clock has to be armed before the click, or the tap it counts from would be missed. The
  // wait then polls on each animation frame, so the time found is only as fine as a frame.
  await page.evaluate(armTapClock, { selector: anyRow });
  await page.click(tap);
  const firstRows = await page
    .waitForFunction(sinceTapWhenShown, null, { polling: 'raf', timeout: FIRST_ROWS_LIMIT_MS })
    .then((h) => h.jsonValue());
  if (!toEnd) return { firstRows };
  // The order matters: watching begins once the first rows are there, and the tasks are collected
  // before the heap is read, so work done for that reading stays out of the list.
  await watchLongTasks(page);
  const scroll = await wheelToEnd(page, { listSelector: list, lastSelector: last, limitMs: SCROLL_LIMIT_MS });
  const longTasks = await takeLongTasks(page);
  const heap = await heapAfterGc(page);
  // Counts the row elements present in the document after the scroll, on screen or not. This is
  // what shows whether the list keeps a window or holds every row.
  const drawnRows = await page.evaluate((sel) => document.querySelectorAll(sel).length, rowsAll);
  return { firstRows, scroll, longTasks, heap, drawnRows };
}

/**
 * Brings a signed-in Home to rest before measuring, so the tap is timed and not the start-up.
 * `lastId` only matters when `scroll` is set.
 */
async function productRun(ctx, spec, lastId, { scroll = false, conditions = null } = {}) {
  const storage = spec.signedIn ? { sess_access_token: ctx.memberToken } : null;
  const context = await freshContext(ctx.browser, storage);
  const page = await context.newPage();
  // Set before the navigation, so the page load runs under the same conditions as the tap.
  await applyConditions(page, conditions);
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

/**
 * The bare context gets no storage, so the token travels in the page's query, beside the API path
 * and the column count (1 unless the list names its own). URLSearchParams escapes the nested
 * address, so its own `?page=1` stays inside `first`.
 */
async function bareRun(ctx, spec, lastId, { scroll = false, conditions = null } = {}) {
  const context = await freshContext(ctx.browser, null, { bare: true });
  const page = await context.newPage();
  await applyConditions(page, conditions);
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
    await page.click(spec.tap, { timeout: 5000 });
    await page.waitForSelector(spec.anyRow, { timeout: 10000 });
    // Reached only if Home, the tap and a first row all came in time; a failure at any of these
    // steps answers false rather than ending the bench.
    return true;
  } catch {
    return false;
  } finally {
    await context.close();
  }
}

/** Alternating taps (product, bare) under `conditions`: per side every run's result. */
async function pairs(ctx, spec, lastId, n, opts, label) {
  // Index i of both arrays is one pair, run back to back; the ratios divide by index, so neither
  // side may skip a run.
  const product = [];
  const bare = [];
  for (let i = 0; i < n; i++) {
    ctx.step(`  ${spec.name}: ${label} ${i + 1} of ${n}`);
    product.push(await productRun(ctx, spec, lastId, opts));
    bare.push(await bareRun(ctx, spec, lastId, opts));
  }
  return { product, bare };
}

async function oneList(ctx, spec) {
  const label = `long list: ${spec.name}`;
  const { total, record } = await ctx.sandbox.api.lastRecord(spec.first, ctx.memberToken);
  // Probed once up front: a list without rows costs one row in the report instead of a timeout in
  // the first pair.
  if (!(await productHasList(ctx, spec))) {
    return [notYet(label, `ratio ≤ ${BUDGETS.firstRows}`, `no rows matching ${spec.anyRow} after tapping ${spec.tap}`)];
  }
  // the first rows are the main row on the phone's link and CPU; the scroll to the end runs on
  // loopback at the phone's CPU: paging ${total} records by 10 over a 150 ms link would time the link
  const phone = await pairs(ctx, spec, record._id, FIRST_ROWS_TAPS, { conditions: CONDITIONS.phone }, 'first rows, 4G + 4× CPU, tap');
  const fast = await pairs(ctx, spec, record._id, RUNS, { conditions: CONDITIONS.loopback }, 'first rows, loopback, tap');
  const scrolled = await pairs(ctx, spec, record._id, RUNS, { conditions: CONDITIONS.loopbackPhoneCpu, scroll: true }, 'wheel to the end, run');
  const first = (s) => ratios(s.product.map((r) => r.firstRows), s.bare.map((r) => r.firstRows));
  const taps = (s, side) => msSpread(s[side].map((r) => r.firstRows));
  const firstRatio = median(first(phone));
  // null marks a scroll that did not finish. Divided as it stands, null / 12000 would be 0 and
  // pass as a perfect ratio, so a miss on either side becomes NaN.
  const scrollRatios = scrolled.product.map((r, i) => (r.scroll === null || scrolled.bare[i].scroll === null ? NaN : r.scroll / scrolled.bare[i].scroll));
  const scrollRatio = median(scrollRatios);
  // The heap is a median, but drawn rows take the worst run and long tasks are pooled over all
  // runs, so one bad run is enough to fail those two.
  const a = { heap: median(scrolled.product.map((r) => r.heap)), drawnRows: Math.max(...scrolled.product.map((r) => r.drawnRows)), longTasks: scrolled.product.flatMap((r) => r.longTasks) };
  const b = { heap: median(scrolled.bare.map((r) => r.heap)), drawnRows: Math.max(...scrolled.bare.map((r) => r.drawnRows)), longTasks: scrolled.bare.flatMap((r) => r.longTasks) };
  // The leading 0 covers a run set with no long tasks, where Math.max of nothing would be
  // -Infinity.
  const worst = Math.max(0, ...a.longTasks);
  // Fewer than a quarter of the records, and never 1000 or more: with 2000 records the limit is
  // 500, with 10000 it is 1000 and not 2500.
  const windowed = a.drawnRows < Math.min(total / 4, 1000);
  // Passes under the looser of two limits, a multiple of the bare heap or a fixed allowance above
  // it, so a small bare heap does not make the limit too tight. A low heap alone is not enough:
  // the list must be windowed too.
  const heapOk = windowed && a.heap <= Math.max(b.heap * BUDGETS.listHeapFactor, b.heap + BUDGETS.listHeapSlack);
  const scrollTimes = (side) => (scrolled[side].some((r) => r.scroll === null) ? 'did not reach the end' : msSpread(scrolled[side].map((r) => r.scroll)));
  ctx.details[`list-${spec.name}`] = { total, phone, loopback: fast, scrolled };
  return [
    judged(`${label} (${total}): first rows, 4G + 4× CPU`, spread(first(phone)), `≤ ${BUDGETS.firstRows}`, firstRatio <= BUDGETS.firstRows,
      `tap → first frame with a row, ${FIRST_ROWS_TAPS} A/B pairs, median (min–max): product ${taps(phone, 'product')}, bare FlatList ${taps(phone, 'bare')}`),
    row(`${label}: first rows, loopback + 1× CPU`, spread(first(fast)), '(information)', 'info',
      `${RUNS} A/B pairs: product ${taps(fast, 'product')}, bare FlatList ${taps(fast, 'bare')}`),
    judged(`${label}: wheel to the end, loopback + 4× CPU`, spread(scrollRatios), `≤ ${BUDGETS.scrollToEnd}`, scrollRatio <= BUDGETS.scrollToEnd,
      `mouse wheel under the pointer until the API's last record is drawn, each list paging by itself; ${RUNS} pairs: product ${scrollTimes('product')}, bare ${scrollTimes('bare')}`),
    judged(`${label}: long tasks while scrolling`, `${a.longTasks.length} (worst ${ms(worst)})`, `none > ${BUDGETS.longTaskMs} ms`, a.longTasks.length === 0,
      `at 4× CPU; bare FlatList: ${b.longTasks.length} (worst ${ms(Math.max(0, ...b.longTasks))}); all ${RUNS} runs counted`),
    judged(`${label}: JS heap after scroll`, mb(a.heap), 'bounded by the window', heapOk,
      `bare ${mb(b.heap)}; rows drawn at the end: product ${a.drawnRows}, bare ${b.drawnRows} of ${total}`),
  ];
}

/** BENCH_LISTS=catalogue (or notifications): one list only, for a quick look at its figures. */
const ONLY = process.env.BENCH_LISTS ? process.env.BENCH_LISTS.split(',') : null;

/**
 * Lists run one after the other, so they do not compete for the machine. The layout shift row
 * belongs to the catalogue and is left out when only notifications are asked for.
 */
export async function listFigures(ctx) {
  const rows = [];
  for (const spec of LISTS) if (!ONLY || ONLY.includes(spec.name)) rows.push(...(await oneList(ctx, spec)));
  if (!ONLY || ONLY.includes('catalogue')) rows.push(await layoutShiftRow(ctx, 'catalogue'));
  return rows;
}
