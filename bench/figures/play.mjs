import { freshContext } from '../lib/browser.mjs';
import { judged, median, ms, notYet, percentile, ratio } from '../lib/report.mjs';
import { armTapClock, sinceTapWhenShown } from '../lib/scroll.mjs';

const RUNS = Number(process.env.BENCH_PLAY_RUNS || 7);
const PLAYING_LIMIT_MS = 20000;

/**
 * The product shows the playback state on the player's button: "Pause" while Playing or Buffering,
 * with the loading indicator drawn only while Buffering. So "Pause" without the indicator is Playing.
 */
const playing = (button, loading) => ({ selector: button, label: 'Pause', absent: loading });

/** A playable file of the catalogue: its playlist, its id and the address the player streams. */
async function pickFile(ctx) {
  const { api } = ctx.sandbox;
  const page = await api.call('/api/v1/audio/playlist?page=1', { token: ctx.memberToken });
  for (const p of page.data) {
    const detail = await api.call(`/api/v1/audio/playlist/detail?_id=${encodeURIComponent(p._id)}`, { token: ctx.memberToken });
    const file = (detail.files ?? []).find((f) => f.playable);
    if (!file) continue;
    const source = await api.call(`/api/v1/audio/playlist/detail/file?_id=${encodeURIComponent(file._id)}`, { token: ctx.memberToken });
    return { playlistId: p._id, fileId: file._id, url: source.url };
  }
  throw new Error('no playable file in the catalogue');
}

/** Home → catalogue → playlist → file → player, then one tap on play. */
async function productRun(ctx, pick) {
  const context = await freshContext(ctx.browser, { sess_access_token: ctx.memberToken });
  const page = await context.newPage();
  try {
    await page.goto(`${ctx.sandbox.url}/`);
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.click('[data-testid="home-menu-audio"]');
    await page.click(`[data-testid="playlist-${pick.playlistId}"]`);
    await page.click(`[data-testid="file-play-${pick.fileId}"]`);
    await page.waitForSelector('[data-testid="player-play"]');
    await page.waitForSelector('[data-testid="player-loading"]', { state: 'detached' });
    await page.waitForTimeout(1000);
    await page.evaluate(armTapClock, playing('[data-testid="player-play"]', '[data-testid="player-loading"]'));
    await page.click('[data-testid="player-play"]');
    return await page
      .waitForFunction(sinceTapWhenShown, null, { polling: 'raf', timeout: PLAYING_LIMIT_MS })
      .then((h) => h.jsonValue());
  } finally {
    await context.close();
  }
}

async function bareRun(ctx, pick) {
  const context = await freshContext(ctx.browser, null, { bare: true });
  const page = await context.newPage();
  try {
    await page.goto(`${ctx.sandbox.url}/bench/audio.html?src=${encodeURIComponent(pick.url)}`);
    await page.waitForTimeout(1000);
    await page.evaluate(armTapClock, playing('[data-testid="bare-play"]', null));
    await page.click('[data-testid="bare-play"]');
    return await page
      .waitForFunction(sinceTapWhenShown, null, { polling: 'raf', timeout: PLAYING_LIMIT_MS })
      .then((h) => h.jsonValue());
  } finally {
    await context.close();
  }
}

export async function playFigures(ctx) {
  const figure = 'play latency ratio';
  const pick = await pickFile(ctx);
  try {
    await productRun(ctx, pick);
  } catch (e) {
    return [notYet(figure, '≤ 1.2', `the player path did not play: ${String(e.message ?? e).split('\n')[0]}`)];
  }
  await bareRun(ctx, pick);
  const a = [];
  const b = [];
  for (let i = 0; i < RUNS; i++) {
    a.push(await productRun(ctx, pick));
    b.push(await bareRun(ctx, pick));
  }
  const r = median(a.map((v, i) => v / b[i]));
  // A tap that waits for a status tick shows only in the slow taps: the 90th percentile of each side,
  // compared, is what a member meets one tap in ten.
  const p90 = percentile(a, 0.9) / percentile(b, 0.9);
  ctx.details.play = { pick, product: a, bare: b };
  return [
    judged(figure, ratio(r), '≤ 1.2', r <= 1.2,
      `tap on play → Playing: product ${ms(median(a))}, bare <audio> ${ms(median(b))} (median of ${RUNS} pairs, same 8 MB file)`),
    judged(`${figure} (90th percentile)`, ratio(p90), '≤ 1.2', p90 <= 1.2,
      `product ${ms(percentile(a, 0.9))}, bare ${ms(percentile(b, 0.9))}; every tap: product ${a.map((v) => Math.round(v)).join(', ')} ms, bare ${b.map((v) => Math.round(v)).join(', ')} ms`),
  ];
}
