import path from 'node:path';

import { allChunks, DIST, gzipSize, writeStartupPage } from '../lib/build.mjs';
import { freshContext } from '../lib/browser.mjs';
import { judged, kb, median, ms, ratio, row } from '../lib/report.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS || 9);
const NET_PAIRS = Number(process.env.BENCH_NET_PAIRS || 7);

/**
 * Phone links emulated by DevTools (Network.emulateNetworkConditions: a fixed latency added to every
 * request, throughput capped both ways). `phone` is a typical 4G phone and carries the budget; `slow` is
 * the link Lighthouse simulates in its mobile run, reported for information.
 */
export const LINKS = {
  phone: { label: 'emulated 4G: 150 ms, 9 / 1.5 Mbit/s', latency: 150, down: 9e6, up: 1.5e6 },
  slow: { label: "Lighthouse's slow 4G: 150 ms, 1.6 Mbit/s / 750 kbit/s", latency: 150, down: 1.6e6, up: 750e3 },
};

/** Emulates `link` on the page's own target before it navigates (no link: loopback as it is). */
async function emulate(page, link) {
  if (!link) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.down / 8,
    uploadThroughput: link.up / 8,
  });
}
const KEEP_HEADERS = ['accept', 'authorization', 'cart-token', 'content-type'];

/** Resolves when the main tabs show the whole Home tab with nothing loading: page time and wall-clock time. */
function interactive(page, timeout = 60000) {
  return page
    .waitForFunction(
      () => {
        const q = (id) => document.querySelector(`[data-testid="${id}"]`);
        if (!q('tab-bar') || !q('home-screen') || q('loading-overlay')) return false;
        // the Home tab is drawn once its slider (an on-demand chunk) or its empty space is there
        if (!q('home-slider') && !q('home-slider-empty')) return false;
        const now = performance.now();
        return { now, epoch: performance.timeOrigin + now };
      },
      null,
      { polling: 'raf', timeout },
    )
    .then((h) => h.jsonValue());
}

/** One start of the product in a fresh context; with `record`, its requests (chain and scripts). */
async function productRun(browser, origin, storage, record = false, link = null) {
  const context = await freshContext(browser, storage);
  const page = await context.newPage();
  await emulate(page, link);
  const seen = [];
  if (record) {
    page.on('requestfinished', (r) => seen.push(r));
  }
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const done = await interactive(page);
    if (!record) return { time: done.now };
    await page.waitForTimeout(300);
    const requests = [];
    for (const r of seen) {
      const t = r.timing();
      const u = new URL(r.url());
      requests.push({
        url: r.url(),
        pathname: u.pathname,
        method: r.method(),
        type: r.resourceType(),
        headers: Object.fromEntries(Object.entries(await r.allHeaders()).filter(([k]) => KEEP_HEADERS.includes(k))),
        body: r.postData(),
        start: t.startTime,
        end: t.startTime + Math.max(0, t.responseEnd),
      });
    }
    return { time: done.now, epoch: done.epoch, requests };
  } finally {
    await context.close();
  }
}

async function bareRun(browser, url, link = null) {
  const context = await freshContext(browser, null, { bare: true });
  const page = await context.newPage();
  await emulate(page, link);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return (await interactive(page)).now;
  } finally {
    await context.close();
  }
}

/** The chain as the bare page replays it: API calls made before the tabs were ready, each after those it waited for. */
function chainOf(recording) {
  const calls = recording.requests
    .filter((r) => r.pathname.startsWith('/api/') && r.start < recording.epoch)
    .sort((a, b) => a.start - b.start);
  return calls.map((r, i) => ({
    method: r.method,
    url: r.url,
    headers: r.headers,
    body: r.body,
    after: calls.slice(0, i).flatMap((p, j) => (p.end <= r.start ? [j] : [])),
  }));
}

/** The same calls made strictly one after the other, each once the one before it has answered. */
function sequential(chain) {
  return chain.map((c, i) => ({ ...c, after: i === 0 ? [] : [i - 1] }));
}

/**
 * The start-up on an emulated phone link against a bare page that makes the product's start-up calls
 * one after the other, as a chain that waits for each answer would: A B A B … in the same run.
 */
async function onLink(ctx, name, storage, chain, link) {
  const { browser, sandbox } = ctx;
  const pages = writeStartupPage(`${name}-sequential`, sequential(chain));
  const bareUrl = `${sandbox.url}${pages.plain}`;
  await bareRun(browser, bareUrl, link);
  const a = [];
  const b = [];
  for (let i = 0; i < NET_PAIRS; i++) {
    a.push((await productRun(browser, sandbox.url, storage, false, link)).time);
    b.push(await bareRun(browser, bareUrl, link));
  }
  return { a, b, ratio: median(a.map((v, i) => v / b[i])) };
}

/** The start-up ratio of one scenario and the scripts it loaded before the Home tab was interactive. */
async function scenario(ctx, name, storage) {
  const { browser, sandbox } = ctx;
  const recording = await productRun(browser, sandbox.url, storage, true);
  const chain = chainOf(recording);
  const pages = writeStartupPage(name, chain);
  const bareUrl = `${sandbox.url}${pages.plain}`;
  const frameworkUrl = `${sandbox.url}${pages.framework}`;
  await bareRun(browser, bareUrl);
  await bareRun(browser, frameworkUrl);
  const a = [];
  const b = [];
  const f = [];
  for (let i = 0; i < PAIRS; i++) {
    a.push((await productRun(browser, sandbox.url, storage)).time);
    b.push(await bareRun(browser, bareUrl));
    // Not part of the pair: the react-native-web floor, to tell the stack's share from ours.
    f.push(await bareRun(browser, frameworkUrl));
  }
  const ratios = a.map((v, i) => v / b[i]);
  return { recording, chain, a, b, f, ratio: median(ratios), frameworkRatio: median(a.map((v, i) => v / f[i])) };
}

export async function startupFigures(ctx) {
  const storage = { sess_access_token: ctx.memberToken, sess_cart_token: await ctx.sandbox.api.cartToken() };
  const member = await scenario(ctx, 'member', storage);
  const first = await scenario(ctx, 'first-visit', null);
  const rows = [];
  for (const [label, s] of [['signed-in member', member], ['first visit', first]]) {
    const calls = s.chain.map((c) => `${c.method} ${new URL(c.url).pathname}`).join(' → ');
    rows.push(judged(`start-up ratio (${label})`, ratio(s.ratio), '≤ 1.25', s.ratio <= 1.25,
      `median of ${PAIRS} A/B pairs; product ${ms(median(s.a))}, bare ${ms(median(s.b))}; react-native-web floor ` +
        `${ms(median(s.f))} (product/floor ${ratio(s.frameworkRatio)}); chain: ${calls}`));
  }
  rows.push(initialJs(member.recording));
  const links = {};
  for (const [key, link] of Object.entries(LINKS)) {
    for (const [label, s, st] of [['signed-in member', member, storage], ['first visit', first, null]]) {
      const n = await onLink(ctx, label === 'first visit' ? 'first-visit' : 'member', st, s.chain, link);
      links[`${key} ${label}`] = n;
      const note = `${link.label}; median of ${NET_PAIRS} A/B pairs; product ${ms(median(n.a))}, bare page making the ` +
        `${s.chain.length} calls one after the other ${ms(median(n.b))}`;
      const figure = `start-up on ${key === 'phone' ? 'a 4G phone link' : 'a slow link'} (${label})`;
      rows.push(key === 'phone' ? judged(figure, ratio(n.ratio), '≤ 1.0', n.ratio <= 1.0, note) : row(figure, ratio(n.ratio), '(information)', 'info', note));
    }
  }
  ctx.details.startup = {
    member: { a: member.a, b: member.b, framework: member.f, chain: member.chain },
    firstVisit: { a: first.a, b: first.b, framework: first.f, chain: first.chain },
    links,
  };
  return rows;
}

/** gzip bytes of the scripts requested before the Home tab was interactive, and of every chunk. */
function initialJs(recording) {
  const scripts = recording.requests.filter((r) => r.type === 'script' && r.start < recording.epoch);
  const files = scripts.map((r) => path.join(DIST, decodeURIComponent(new URL(r.url).pathname)));
  const initial = files.reduce((sum, f) => sum + gzipSize(f), 0);
  const total = allChunks().reduce((sum, f) => sum + gzipSize(f), 0);
  const names = files.map((f) => `${path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(gzipSize(f))}`).join(', ');
  return judged('initial JS (gzip)', kb(initial), '≤ 180 KB', initial <= 180 * 1024,
    `${scripts.length} scripts until Home is interactive: ${names}; all ${allChunks().length} chunks: ${kb(total)}`);
}
