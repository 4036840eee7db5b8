/*
 * Adds up the layout shifts of a scene in several separate page loads and judges the largest sum.
 * `layoutShiftRow` looks the scene up in a table, installs the shift recorder ahead of navigation
 * and lets the scene's `run` drive the page. Each `run` ends by reading the recorder from its own
 * starting moment: the beginning of the load for Home, the tap for the catalogue.
 */
import { BUDGETS } from '../budgets.mjs';
import { freshContext } from '../lib/browser.mjs';
import { applyConditions, CONDITIONS, LINK_LABEL } from '../lib/conditions.mjs';
import { waitForHome } from '../lib/homeReady.mjs';
import { recordShifts, shiftsSince } from '../lib/layoutShift.mjs';
import { judged } from '../lib/report.mjs';

const RUNS = Number(process.env.BENCH_SHIFT_RUNS || 5);
/** How long after its content is in a scene is still watched: what comes late comes within it. */
const SETTLE_MS = 1500;

const SCENES = {
  home: {
    label: 'layout shift, Home, 4G + 4× CPU',
    what: 'page load → Home there (the start-up rule), then until every slide picture is in and 1.5 s more',
    async run(page, ctx) {
      // Returns as soon as the navigation is committed, without waiting for the load event;
      // `waitForHome` decides when Home is there.
      await page.goto(`${ctx.sandbox.url}/`, { waitUntil: 'commit' });
      await waitForHome(page);
      // `every` on an empty list is true, so a Home without slide pictures passes at once. After
      // 10 s the run goes on and is still measured, with whatever has arrived.
      await page
        .waitForFunction(() => [...document.querySelectorAll('[data-testid^="home-slide-"] img')].every((img) => img.complete), null, { timeout: 10000 })
        .catch(() => {});
      await page.waitForTimeout(SETTLE_MS);
      return page.evaluate(shiftsSince, 0);
    },
  },
  catalogue: {
    label: 'layout shift, catalogue, 4G + 4× CPU',
    what: "tap on Home's entry → first rows, the official strip's tiles and 1.5 s more; every shift after the tap (Chromium's figure leaves out its first 500 ms)",
    async run(page, ctx) {
      await page.goto(`${ctx.sandbox.url}/`);
      await waitForHome(page);
      // Lets Home's late requests finish first, so that shifts they cause do not fall after the
      // tap and count against the catalogue.
      await page.waitForLoadState('networkidle');
      // Read on the page's own clock and before the click, so nothing the tap sets off can be
      // earlier than it.
      const tapAt = await page.evaluate(() => performance.now());
      await page.click('[data-testid="home-menu-audio"]');
      await page.waitForSelector('[data-testid^="playlist-"]');
      // The strip's own test id also begins with `official-`; without the exclusion the wait would
      // end on the empty strip instead of its first tile.
      await page.waitForSelector('[data-testid^="official-"]:not([data-testid="official-strip"])', { timeout: 10000 }).catch(() => {});
      await page.waitForTimeout(SETTLE_MS);
      return page.evaluate(shiftsSince, tapAt);
    },
  },
};

/**
 * The layout shifts of `scene` (home, catalogue) for a signed-in member, at 4G + 4× CPU, in fresh
 * contexts: one row, judged by the worst run, since a shift that comes in one run of five still comes.
 */
export async function layoutShiftRow(ctx, scene) {
  const spec = SCENES[scene];
  const sums = [];
  const moved = new Set();
  for (let i = 0; i < RUNS; i++) {
    ctx.step(`  ${spec.label}: run ${i + 1} of ${RUNS}`);
    const context = await freshContext(ctx.browser, { sess_access_token: ctx.memberToken });
    // Has to come before navigation: an init script runs ahead of the page's own scripts, so the
    // earliest shifts are recorded too.
    await context.addInitScript(recordShifts);
    const page = await context.newPage();
    await applyConditions(page, CONDITIONS.phone);
    try {
      const { sum, shifts } = await spec.run(page, ctx);
      sums.push(sum);
      // Cuts each entry at its first space, so the set names a moved element once however often it
      // moved.
      for (const s of shifts) for (const m of s.moved) moved.add(m.replace(/ .*/, ''));
    } finally {
      await context.close();
    }
  }
  const worst = Math.max(...sums);
  // For the reader only; the verdict uses `worst`. Sums of 0, 0, 0.001, 0.002 and 0.03 have the
  // median 0.001 (index 2), yet miss the 0.02 budget. An even number of runs takes the upper of
  // the two middle values.
  const median = [...sums].sort((a, b) => a - b)[Math.floor(sums.length / 2)];
  return judged(spec.label, `${worst.toFixed(3)} (median ${median.toFixed(3)})`, `≤ ${BUDGETS.layoutShift}`, worst <= BUDGETS.layoutShift,
    `worst of ${RUNS} runs, ${LINK_LABEL}: ${spec.what}; runs ${sums.map((s) => s.toFixed(3)).join(', ')}` +
      (moved.size ? `; moved: ${[...moved].join(', ')}` : '; nothing moved'));
}
