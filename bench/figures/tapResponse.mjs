import { freshContext } from '../lib/browser.mjs';
import { applyConditions, CONDITIONS } from '../lib/conditions.mjs';
import { BUDGETS } from '../budgets.mjs';
import { judged, median, ms, row } from '../lib/report.mjs';
import { armTapResponse, tapResponse } from '../lib/scroll.mjs';
import { pickFile } from './play.mjs';

const RUNS = Number(process.env.BENCH_TAP_RUNS || 5);
const LIMIT_MS = 20000;

/**
 * The taps a member makes most, each timed from the pointer going down to the first frame that shows
 * any change (the pressed state) and to the new scene's heading painted (for Play: the button reading
 * Pause). One run walks them in order in a fresh context, at 4G + 4× CPU, once Home is up and the
 * network quiet (the later scenes' chunk fetched, as a member who looked at Home for a moment has it).
 */
function taps(pick) {
  return [
    { name: 'a tab (Notification)', tap: '[data-testid="tab-3"]', watch: { heading: 'Notification.' } },
    { name: 'back to Home (tab)', tap: '[data-testid="tab-1"]', watch: { selector: '[data-testid="home-menu-audio"]', label: null }, skip: true },
    { name: 'a Home entry (Audio Book Program)', tap: '[data-testid="home-menu-audio"]', watch: { heading: 'Audio.' } },
    { name: 'a list row (a catalogue playlist)', tap: `[data-testid="playlist-${pick.playlistId}"]`, watch: { heading: 'Audio' } },
    { name: 'a file of the playlist', tap: `[data-testid="file-play-${pick.fileId}"]`, watch: { selector: '[data-testid="player-play"]', label: 'Play' }, skip: true },
    { name: 'Play', tap: '[data-testid="player-play"]', watch: { selector: '[data-testid="player-play"]', label: 'Pause' } },
  ];
}

async function walk(ctx, pick) {
  const context = await freshContext(ctx.browser, { sess_access_token: ctx.memberToken });
  const page = await context.newPage();
  await applyConditions(page, CONDITIONS.phone);
  const out = {};
  try {
    await page.goto(`${ctx.sandbox.url}/`);
    await page.waitForSelector('[data-testid="home-menu-audio"]');
    await page.waitForLoadState('networkidle');
    for (const t of taps(pick)) {
      await page.waitForSelector(t.tap);
      if (t.name === 'Play') await page.waitForSelector('[data-testid="player-loading"]', { state: 'detached' });
      await page.waitForTimeout(300);
      if (t.skip) {
        await page.click(t.tap);
        continue;
      }
      await page.evaluate(armTapResponse, t.watch);
      await page.click(t.tap);
      out[t.name] = await page.waitForFunction(tapResponse, ['changed', 'shown'], { polling: 'raf', timeout: LIMIT_MS }).then((h) => h.jsonValue());
    }
    return out;
  } finally {
    await context.close();
  }
}

export async function tapResponseFigures(ctx) {
  const pick = await pickFile(ctx);
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    ctx.step(`  tap response: run ${i + 1} of ${RUNS}`);
    runs.push(await walk(ctx, pick));
  }
  ctx.details.tapResponse = runs;
  const rows = [];
  for (const t of taps(pick).filter((x) => !x.skip)) {
    const changed = runs.map((r) => r[t.name].changed);
    const shown = runs.map((r) => r[t.name].shown);
    const what = t.watch.heading ? `the new scene's heading "${t.watch.heading}" painted` : 'the button reading Pause';
    const each = (v) => v.map((x) => Math.round(x)).join(', ');
    rows.push(row(`tap response, 4G + 4× CPU: ${t.name}, first changed frame`, `${ms(median(changed))} (worst ${ms(Math.max(...changed))})`,
      '(information)', 'info', `tap → the first frame after anything in the page changed; ${RUNS} taps: ${each(changed)} ms`));
    const { medianMs, worstMs } = BUDGETS.tapResponse;
    rows.push(judged(`tap response, 4G + 4× CPU: ${t.name}, ${t.watch.heading ? 'heading' : 'Pause'}`, `${ms(median(shown))} (worst ${ms(Math.max(...shown))})`,
      `≤ ${medianMs} ms (worst ≤ ${worstMs} ms)`, median(shown) <= medianMs && Math.max(...shown) <= worstMs, `tap → ${what}; ${RUNS} taps: ${each(shown)} ms`));
  }
  return rows;
}
