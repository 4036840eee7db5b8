/*
 * Times a playlist download from the tap on its switch to the last file's completion mark, and
 * judges that wall time and the page's heap peak against the budgets. `downloadFigures` makes the
 * playlist through the API, then runs one product round that is not counted: it shows that the
 * path works and yields the URLs that curl and the bare page fetch afterwards. In the counted
 * rounds the sides take turns, so a change in the machine's load falls on all of them. The smaller
 * 4G set runs last, and its failure costs only its own row. Raw figures of both sets are left in
 * `ctx.details`.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUDGETS } from '../budgets.mjs';
import { freshContext, heapSampler } from '../lib/browser.mjs';
import { applyConditions, CONDITIONS } from '../lib/conditions.mjs';
import { judged, mb, median, ms, msSpread, notYet, ratios, row, skipped, spread } from '../lib/report.mjs';
import { BIG_FILE_BYTES } from '../lib/sandbox.mjs';
import { armTapClock } from '../lib/scroll.mjs';

const FILES = 20;
/**
 * An empty variable counts as unset here and gives 3 rounds.
 */
const ROUNDS = Number(process.env.BENCH_DOWNLOAD_ROUNDS || 3);
/**
 * The 4G row's smaller set: 20 × 8 MB at 9 Mbit/s is over two minutes a round on each side, so a
 * playlist of a few files stands in for it there (BENCH_DOWNLOAD_4G_FILES; 0 leaves the row out).
 */
const FILES_4G = Number(process.env.BENCH_DOWNLOAD_4G_FILES ?? 3);
/**
 * The limit of each wait for completion, on the product's side and on the bare page's. Three 8 MB
 * files at 9 Mbit/s need about 22 s, so it ends only a round that is stuck.
 */
const DONE_LIMIT_MS = 5 * 60 * 1000;
// At the phone's CPU on loopback: 160 MB over the emulated 4G link would take 140 s a round on both
// sides and time the link alone; what the product can add is work on the main thread.
const CONDITIONS_USED = CONDITIONS.loopbackPhoneCpu;

/** curl from Debian: installed when missing and we are root, otherwise the figure is skipped. */
function ensureCurl() {
  // Null means curl can be used; a string is the reason that the skipped rows show. With no curl
  // to start, `status` is null rather than 0, so the check falls through to the install.
  if (spawnSync('curl', ['--version']).status === 0) return null;
  // `getuid` does not exist on Windows; the optional call then gives undefined, which is not 0,
  // and the reason is returned without trying apt-get.
  if (process.getuid?.() !== 0) return 'curl is missing (install Debian\'s curl: apt-get install curl)';
  const r = spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq curl'], { stdio: 'inherit' });
  return r.status === 0 ? null : 'curl is missing and apt-get could not install it';
}

/** A personal playlist of the member holding `files` playable catalogue files. */
async function benchPlaylist(ctx, files = FILES) {
  const { api } = ctx.sandbox;
  const token = ctx.memberToken;
  const ids = [];
  // Stops once enough ids are in or a page comes back empty, so a small catalogue gives a shorter
  // list. The ids actually found are returned for that reason, and `productRound` waits for that
  // many rows and marks.
  for (let page = 1; ids.length < files; page++) {
    const list = await api.call(`/api/v1/audio/playlist?page=${page}`, { token });
    if (!list.data?.length) break;
    for (const p of list.data) {
      const detail = await api.call(`/api/v1/audio/playlist/detail?_id=${encodeURIComponent(p._id)}`, { token });
      for (const f of detail.files ?? []) if (f.playable && ids.length < files) ids.push(f._id);
      if (ids.length >= files) break;
    }
  }
  const created = await api.call('/api/v1/favorite/create', { method: 'POST', token, form: { title: `Bench downloads ${files}` } });
  for (const id of ids) await api.call('/api/v1/favorite/add-file', { method: 'POST', token, form: { favorite_id: created.data._id, file_id: id } });
  return { id: created.data._id, files: ids };
}

/** Opens the playlist, turns its download switch on and waits for every completion mark. */
async function productRound(ctx, playlist, conditions = CONDITIONS_USED) {
  const context = await freshContext(ctx.browser, { sess_access_token: ctx.memberToken });
  const page = await context.newPage();
  await applyConditions(page, conditions);
  // The listener is attached before the page is opened, and the set keeps a URL once even if it is
  // requested again, so its size is the number of different files asked for.
  const urls = new Set();
  page.on('request', (r) => {
    if (r.url().includes('/detail/download')) urls.add(r.url());
  });
  try {
    await page.goto(`${ctx.sandbox.url}/`);
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.click('[data-testid="tab-2"]');
    await page.click(`[data-testid="playlist-row-${playlist.id}"]`);
    // Every row has to be drawn before the clock is armed; otherwise the time to load the list
    // would count as download time.
    await page.waitForFunction((n) => document.querySelectorAll(
      '[data-testid="my-favorite-detail"] [data-testid^="fav-row-"], [data-testid="my-favorite-detail"] [data-testid^="file-row-"]',
    ).length >= n, playlist.files.length);
    const heap = await heapSampler(page);
    // Armed before the click, since the wait below measures from the `window.__benchTap` that this
    // tap leaves.
    await page.evaluate(armTapClock);
    await page.click('[data-testid="download-switch"]');
    const wall = await page
      .waitForFunction(({ ids }) => {
        // False keeps the wait polling; the first non-zero number ends it and is the value handed
        // back. With the tap at 5,000 ms and the last mark seen at 9,000 ms, `wall` is 4,000. It
        // is checked once per frame, so the figure is no finer than a frame.
        if (window.__benchTap == null) return false;
        const done = ids.every((id) => localStorage.getItem(`sess_audio_status${id}`) === 'true');
        return done ? performance.now() - window.__benchTap : false;
      }, { ids: playlist.files }, { polling: 'raf', timeout: DONE_LIMIT_MS })
      .then((h) => h.jsonValue());
    // Where the time went: from the tap to the first request, and to the last byte of the last answer.
    const network = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/detail/download'));
      const tap = window.__benchTap;
      // Resource times and the tap are on the same page clock, so they can be subtracted: requests
      // starting at 5,020 and 5,200 after a tap at 5,000 give a `firstStart` of 20. Without
      // entries the result is null, since `Math.min()` of nothing would be Infinity; `timing`
      // leaves such rounds out.
      return e.length ? { firstStart: Math.min(...e.map((r) => r.startTime)) - tap, lastEnd: Math.max(...e.map((r) => r.responseEnd)) - tap } : null;
    });
    return { wall, heapPeak: await heap.stop(), urls: [...urls], network };
  } finally {
    // Closed on a timeout too, so a failed round does not keep downloading beside the next
    // measurement.
    await context.close();
  }
}

/** The browser floors: a bare page fetching the same files at once into Cache Storage (see build.mjs). */
async function bareRound(ctx, urls, mode, conditions = CONDITIONS_USED) {
  const context = await freshContext(ctx.browser, null, { bare: true });
  const page = await context.newPage();
  await applyConditions(page, conditions);
  try {
    // The file URLs carry `?` and `=` of their own, so the whole JSON list is encoded to stay one
    // query parameter.
    await page.goto(`${ctx.sandbox.url}/bench/downloads.html?mode=${mode}&urls=${encodeURIComponent(JSON.stringify(urls))}`);
    await page.evaluate(armTapClock);
    await page.click('[data-testid="bare-download"]');
    // Timed as the product's round is, from the tap and checked once per frame, so both sides of
    // the ratio carry the same measuring error. The expression stays false until the label reads
    // Done.
    return await page
      .waitForFunction(() => document.querySelector('[data-testid="bare-download"]').getAttribute('aria-label') === 'Done'
        && performance.now() - window.__benchTap, null, { polling: 'raf', timeout: DONE_LIMIT_MS })
      .then((h) => h.jsonValue());
  } finally {
    await context.close();
  }
}

/** The same files with curl --parallel, each written to a file as the product stores each one. */
function curlRound(urls) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-bench-curl-'));
  // The parallel limit is the number of files, so no transfer queues behind another. `--fail`
  // turns an HTTP error into a non-zero exit; without it an error page would be saved as a file
  // and the round would pass as a fast one.
  const args = ['--parallel', '--parallel-immediate', '--parallel-max', String(urls.length), '-s', '--fail'];
  // curl pairs each `-o` with a URL in order, so every file gets its own output path.
  urls.forEach((u, i) => args.push('-o', path.join(dir, `${i}.mp3`), u));
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    const child = spawn('curl', args, { stdio: 'ignore' });
    // A process that cannot be started reports `error` and may never report `exit`, so both have
    // to settle the promise.
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.rmSync(dir, { recursive: true, force: true });
      if (code !== 0) reject(new Error(`curl exited with ${code}`));
      else resolve(Number(process.hrtime.bigint() - start) / 1e6);
    });
  });
}

function timing(product) {
  // The two medians are taken separately, so the first request and the last byte in the text can
  // come from different rounds.
  const n = product.map((p) => p.network).filter(Boolean);
  if (!n.length) return 'no resource timing';
  return `first request at +${ms(median(n.map((x) => x.firstStart)))}, last byte at +${ms(median(n.map((x) => x.lastEnd)))}`;
}

/** The smaller set on the phone's link and CPU: product and floor pairs, A B A B. */
async function phoneLinkFigure(ctx) {
  const conditions = CONDITIONS.phone;
  const figure = `downloads (${FILES_4G} × 8 MB), ${conditions.label}: wall time ratio vs the browser's floor`;
  const playlist = await benchPlaylist(ctx, FILES_4G);
  const product = [];
  const bare = [];
  let urls = null;
  for (let i = 0; i < ROUNDS; i++) {
    ctx.step(`  downloads on 4G: round ${i + 1} of ${ROUNDS}`);
    const p = await productRound(ctx, playlist, conditions);
    product.push(p);
    // The first round's URLs serve all bare rounds, but only if there are exactly as many as files
    // wanted. With 2 of 3 seen, `urls` stays null and the next line throws, because the floor
    // would otherwise fetch a different load; the caller turns that into a row.
    urls ??= p.urls.length === FILES_4G ? p.urls : null;
    if (!urls) throw new Error(`the product asked for ${p.urls.length} of ${FILES_4G} files`);
    bare.push(await bareRound(ctx, urls, 'native', conditions));
  }
  const walls = product.map((p) => p.wall);
  const r = median(ratios(walls, bare));
  ctx.details.downloads4g = { files: FILES_4G, product, bare, urls };
  return judged(figure, spread(ratios(walls, bare)), `≤ ${BUDGETS.downloads}`, r <= BUDGETS.downloads,
    `${conditions.label}, the smaller set standing in for 20 files; ${ROUNDS} rounds, median (min–max): product ${msSpread(walls)} ` +
      `(${timing(product)}), the browser's floor ${msSpread(bare)}`);
}

export async function downloadFigures(ctx) {
  const figure = `downloads (${FILES} × 8 MB), loopback + 4× CPU: wall time ratio vs the browser's floor`;
  const curlFigure = 'downloads: wall time ratio vs curl';
  const heapFigure = 'downloads: page JS heap peak';
  // Checked before anything is made or measured: without curl the whole set of figures is skipped,
  // the 4G row included.
  const noCurl = ensureCurl();
  if (noCurl) return [skipped(figure, `≤ ${BUDGETS.downloads}`, noCurl), skipped(curlFigure, '(information)', noCurl), skipped(heapFigure, `< ${mb(BUDGETS.downloadHeap)}`, noCurl)];
  const playlist = await benchPlaylist(ctx);
  let first;
  try {
    first = await productRound(ctx, playlist);
  } catch (e) {
    // Only the first line of the error is kept, so that a multi-line message fits in a table row.
    const why = `the playlist download path did not finish: ${String(e.message ?? e).split('\n')[0]}`;
    return [notYet(figure, `≤ ${BUDGETS.downloads}`, why), notYet(curlFigure, '(information)', why), notYet(heapFigure, `< ${mb(BUDGETS.downloadHeap)}`, why)];
  }
  // The observed URLs are used only when all 20 were seen. With 19, the whole list is built from
  // the playlist's ids instead, so curl and the bare page still fetch every file.
  const urls = first.urls.length === FILES
    ? first.urls
    : playlist.files.map((id) => `${ctx.sandbox.url}/api/v1/audio/playlist/detail/download?_id=${encodeURIComponent(id)}`);
  const product = [];
  const curl = [];
  const bare = [];
  const counted = [];
  for (let i = 0; i < ROUNDS; i++) {
    ctx.step(`  downloads: round ${i + 1} of ${ROUNDS}`);
    product.push(await productRound(ctx, playlist));
    curl.push(await curlRound(urls));
    bare.push(await bareRound(ctx, urls, 'native'));
    counted.push(await bareRound(ctx, urls, 'counted'));
  }
  const walls = product.map((p) => p.wall);
  const r = median(ratios(walls, bare));
  const vsCurl = ratios(walls, curl);
  // The worst round counts here, not the median: peaks of 50, 51 and 66 MB give 66 and miss the 64
  // MB budget. The uncounted first round is not included.
  const peak = Math.max(...product.map((p) => p.heapPeak));
  ctx.details.downloads = { files: FILES, bytesEach: BIG_FILE_BYTES, product, curl, bare, counted, urls };
  const phoneRows = [];
  if (FILES_4G > 0) {
    try {
      phoneRows.push(await phoneLinkFigure(ctx));
    } catch (e) {
      phoneRows.push(notYet(`downloads (${FILES_4G} × 8 MB), ${CONDITIONS.phone.label}`, `≤ ${BUDGETS.downloads}`, String(e.message ?? e).split('\n')[0]));
    }
  }
  return [
    ...phoneRows,
    judged(figure, spread(ratios(walls, bare)), `≤ ${BUDGETS.downloads}`, r <= BUDGETS.downloads,
      `${CONDITIONS_USED.label}; ${ROUNDS} rounds, median (min–max): product ${msSpread(walls)} (tap on the switch → all ${FILES} marks; ${timing(product)}), ` +
        `the browser's floor (every file fetched at once into Cache Storage) ${msSpread(bare)}, ` +
        `the same through a JS byte counter ${msSpread(counted)}`),
    row(curlFigure, spread(vsCurl), '(information)', 'info',
      `curl --parallel into files ${msSpread(curl)}: 20 connections where a browser opens 6 to one origin. ` +
        `The phones' native downloader cannot be measured on this machine`),
    judged(heapFigure, mb(peak), `< ${mb(BUDGETS.downloadHeap)}`, peak < BUDGETS.downloadHeap, 'JSHeapUsedSize sampled every 50 ms over the DevTools protocol'),
  ];
}
