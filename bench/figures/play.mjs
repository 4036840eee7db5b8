/*
 * Measures how long a tap on play takes to show and to produce playback, in the product's player
 * and on a bare audio page streaming the same file. A playable file is picked through the API, one
 * product run without throttling proves that the path works, and then both sides alternate under
 * phone and loopback conditions. Each run yields one object with the times named in `PARTS`, and
 * the report rows are ratios of those times, pair by pair.
 */
import { BUDGETS } from '../budgets.mjs';
import { freshContext } from '../lib/browser.mjs';
import { applyConditions, CONDITIONS } from '../lib/conditions.mjs';
import { judged, median, msSpread, notYet, ratios, row, spread } from '../lib/report.mjs';
import { armTapResponse, recordMedia, tapResponse } from '../lib/scroll.mjs';

/**
 * Taps per side on the phone conditions; the loopback set takes at most 5 of them.
 */
const RUNS = Number(process.env.BENCH_PLAY_RUNS || 7);
const PLAYING_LIMIT_MS = 20000;

/**
 * The product shows the playback state on the player's button: "Pause" while Playing or Buffering,
 * with the loading indicator drawn only while Buffering. The label is watched on its own, and the
 * media element beside it: its `playing` event and its position moving on (what the member hears).
 */
const PARTS = ['shown', 'playing', 'heard'];

/** A playable file of the catalogue: its playlist, its id and the address the player streams. */
export async function pickFile(ctx) {
  // Walks the first catalogue page in order and stops at the first playlist with a playable file.
  // Playlists with no files, or none playable, are passed over; if the page runs out, the bench
  // stops with an error.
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

/**
 * Both sides go through here, so the tap is timed alike. `absent` names an element that must be
 * gone for the label to count; the bare page has none and leaves it null.
 */
async function tapPlay(page, selector, absent = null) {
  // Armed before the click, since the response is counted from the tap itself.
  await page.evaluate(armTapResponse, { selector, label: 'Pause', absent, heard: true });
  await page.click(selector);
  // Checked on each animation frame until the parts in `PARTS` are there; past the limit the wait
  // throws and the run fails.
  return page.waitForFunction(tapResponse, PARTS, { polling: 'raf', timeout: PLAYING_LIMIT_MS }).then((h) => h.jsonValue());
}

/** Home → catalogue → playlist → file → player, then one tap on play. */
async function productRun(ctx, pick, conditions) {
  const context = await freshContext(ctx.browser, { sess_access_token: ctx.memberToken });
  // Registered on the context before the page exists, so it runs ahead of the page's own scripts
  // and is in place before they can create a media element.
  await context.addInitScript(recordMedia);
  const page = await context.newPage();
  await applyConditions(page, conditions);
  try {
    await page.goto(`${ctx.sandbox.url}/`);
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.click('[data-testid="home-menu-audio"]');
    await page.click(`[data-testid="playlist-${pick.playlistId}"]`);
    await page.click(`[data-testid="file-play-${pick.fileId}"]`);
    await page.waitForSelector('[data-testid="player-play"]');
    await page.waitForSelector('[data-testid="player-loading"]', { state: 'detached' });
    // A settling second on both sides, before the clock is armed, so it adds nothing to the
    // figures.
    await page.waitForTimeout(1000);
    return await tapPlay(page, '[data-testid="player-play"]', '[data-testid="player-loading"]');
  } finally {
    await context.close();
  }
}

async function bareRun(ctx, pick, conditions) {
  const context = await freshContext(ctx.browser, null, { bare: true });
  await context.addInitScript(recordMedia);
  const page = await context.newPage();
  await applyConditions(page, conditions);
  try {
    // The stream address is escaped whole; an `&` in its own query would otherwise cut `src`
    // short.
    await page.goto(`${ctx.sandbox.url}/bench/audio.html?src=${encodeURIComponent(pick.url)}`);
    await page.waitForTimeout(1000);
    return await tapPlay(page, '[data-testid="bare-play"]');
  } finally {
    await context.close();
  }
}

async function pairs(ctx, pick, conditions, n) {
  // One run of each side is thrown away, so that neither side's first counted tap pays for a cold
  // server.
  await productRun(ctx, pick, conditions);
  await bareRun(ctx, pick, conditions);
  const a = [];
  const b = [];
  for (let i = 0; i < n; i++) {
    ctx.step(`  play, ${conditions.label}: tap ${i + 1} of ${n}`);
    a.push(await productRun(ctx, pick, conditions));
    b.push(await bareRun(ctx, pick, conditions));
  }
  // a[i] and b[i] are one pair; `a` is the product, `b` the bare page.
  return { a, b };
}

export async function playFigures(ctx) {
  const figure = 'play, 4G + 4× CPU';
  const pick = await pickFile(ctx);
  try {
    // Only this first try is caught: a player that does not play becomes a single "not yet" row,
    // while a failure in the later pairs ends the figure with an error.
    await productRun(ctx, pick, null);
  } catch (e) {
    // Browser errors can run over many lines; the first is enough for a report cell.
    return [notYet(figure, `≤ ${BUDGETS.play}`, `the player path did not play: ${String(e.message ?? e).split('\n')[0]}`)];
  }
  const phone = await pairs(ctx, pick, CONDITIONS.phone, RUNS);
  // With the default 7 this gives 5 pairs, with 3 it stays 3, which is why the loopback row counts
  // its own array instead of naming `RUNS`.
  const fast = await pairs(ctx, pick, CONDITIONS.loopback, Math.min(RUNS, 5));
  ctx.details.play = { pick, phone, loopback: fast };
  // Picks one time, such as `heard`, out of every run of a side, keeping the run order that the
  // ratios rely on.
  const of = (s, side, k) => s[side].map((r) => r[k]);
  // the bare page writes "Pause" at `playing`: its label and its event are the same moment
  const label = (s) => ratios(of(s, 'a', 'shown'), of(s, 'b', 'shown'));
  const heard = (s) => ratios(of(s, 'a', 'heard'), of(s, 'b', 'heard'));
  const playing = (s) => ratios(of(s, 'a', 'playing'), of(s, 'b', 'playing'));
  const labelRatio = median(label(phone));
  const heardRatio = median(heard(phone));
  // The slowest tap of each side on its own; the two may come from different pairs, so this is not
  // a ratio of one pair.
  const worst = (s, k) => `${Math.round(Math.max(...of(s, 'a', k)))} vs ${Math.round(Math.max(...of(s, 'b', k)))} ms`;
  return [
    judged(`${figure}: tap → "Pause"`, spread(label(phone)), `≤ ${BUDGETS.play}`, labelRatio <= BUDGETS.play,
      `the player's button reading Pause with no buffering indicator, against a bare <audio> that writes Pause at \`playing\`; ${RUNS} A/B pairs, ` +
        `median (min–max): product ${msSpread(of(phone, 'a', 'shown'))}, bare ${msSpread(of(phone, 'b', 'shown'))}; slowest taps ${worst(phone, 'shown')}`),
    judged(`${figure}: tap → heard`, spread(heard(phone)), `≤ ${BUDGETS.play}`, heardRatio <= BUDGETS.play,
      `the media element's \`playing\` and then its position moving on: product ${msSpread(of(phone, 'a', 'heard'))}, bare ${msSpread(of(phone, 'b', 'heard'))}; ` +
        `slowest taps ${worst(phone, 'heard')}; tap → \`playing\` alone ${spread(playing(phone))} (product ${msSpread(of(phone, 'a', 'playing'))}, bare ${msSpread(of(phone, 'b', 'playing'))})`),
    row('play, loopback + 1× CPU: tap → "Pause" / heard', `${spread(label(fast))} / ${spread(heard(fast))}`, '(information)', 'info',
      `${fast.a.length} A/B pairs: product ${msSpread(of(fast, 'a', 'shown'))} / ${msSpread(of(fast, 'a', 'heard'))}, bare ${msSpread(of(fast, 'b', 'shown'))} / ${msSpread(of(fast, 'b', 'heard'))}`),
  ];
}
