import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from './sandbox.mjs';

/** The export the bench serves (BENCH_DIST: another folder, so two benches on one tree do not clash). */
export const DIST = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'dist-bench');
export const BARE_DIR = path.join(DIST, 'bench');

/**
 * The production web export as `npm start` and `npm test` make it (scripts/lib.mjs: --clear, the
 * offline shell's file list), in its own folder: never dist/, which the browser tests use.
 */
export async function exportWeb() {
  fs.rmSync(DIST, { recursive: true, force: true });
  const { exportWeb: projectExport } = await import('../../scripts/lib.mjs');
  const code = await projectExport({ NODE_ENV: 'production' }, path.relative(ROOT, DIST));
  if (code !== 0 || !fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`the web export failed (exit ${code})`);
}

/** The bare pages: the FlatList and start-up floors (bundled with esbuild, production React), the <audio> and download floors. */
export async function buildBarePages() {
  const { build } = await import('esbuild');
  fs.mkdirSync(BARE_DIR, { recursive: true });
  for (const name of ['lists', 'startup']) await bundleBare(build, name);
  // The floors' script files are compressed as the product's are, so they cost what the product's do.
  // Only those: the sandbox prefers a compressed copy, and the pages are written again at every run.
  for (const f of fs.readdirSync(BARE_DIR)) if (/\.(br|gz)$/.test(f)) fs.rmSync(path.join(BARE_DIR, f));
  for (const f of fs.readdirSync(BARE_DIR)) {
    const file = path.join(BARE_DIR, f);
    if (f.endsWith('.js')) {
      const body = fs.readFileSync(file);
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
    }
  }
  fs.writeFileSync(path.join(BARE_DIR, 'lists.html'), page('bare list', '<script src="/bench/lists.js" defer></script>'));
  fs.writeFileSync(path.join(BARE_DIR, 'audio.html'), page('bare audio', AUDIO_BODY));
  fs.writeFileSync(path.join(BARE_DIR, 'downloads.html'), page('bare downloads', DOWNLOADS_BODY));
}

function bundleBare(build, name) {
  return build({
    entryPoints: [path.join(ROOT, 'bench', 'bare', `${name}.jsx`)],
    outfile: path.join(BARE_DIR, `${name}.js`),
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.js', '.js', '.jsx', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
}

/**
 * The start-up floors, each making the product's recorded start-up calls and then drawing what the
 * stop rule waits for (bench/lib/homeReady.mjs): the first slide's picture from the same address once
 * the slider's answer is in, decoded, and the menu with the same icons (asked for at once, as a page
 * that knows them would), under the tab bar.
 * - `parallel`: every call at once, each waiting only for an answer it needs (the cart for a new cart
 *   token): the page a well-made bare client is; the main floor.
 * - `sequential`: each call once the one before it has answered (information: slow by design).
 * - `framework`: the parallel calls and the same drawing in react-native-web alone (bare/startup.jsx):
 *   what the stack costs before any of our code.
 */
export function writeStartupPages(name, chain, sight) {
  const plain = (label, calls) => {
    const script = `<script>
const CHAIN = ${JSON.stringify(calls)};
const SIGHT = ${JSON.stringify(sight)};
${FLOOR_SCRIPT}
(async () => {
  const { icons, slide } = await startUp(CHAIN, SIGHT);
  const el = (tag, attrs = {}, ...kids) => { const e = document.createElement(tag); for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v); e.append(...kids); return e; };
  const menu = el('div', { 'data-testid': 'home-menu', style: 'flex:1;overflow:auto' }, ...SIGHT.icons.map((_, i) =>
    el('div', { 'data-testid': 'home-menu-' + i, style: 'display:flex;align-items:center;height:80px;margin:0 5% 12px;border-radius:10px;background:#fff' },
      el('div', { style: 'width:56px;height:56px;border-radius:10px;background:#1d2533;display:flex;align-items:center;justify-content:center;margin:0 14px 0 12px' }, icons[i]),
      el('div', {}, el('b', {}, (SIGHT.titles[i] || [])[0] || ''), el('div', {}, (SIGHT.titles[i] || [])[1] || '')))));
  const slider = slide
    ? el('div', { 'data-testid': 'home-slider', style: 'height:170px;display:flex;justify-content:center;align-items:center' }, el('div', { 'data-testid': 'home-slide-0' }, slide))
    : el('div', { 'data-testid': 'home-slider-empty', style: 'height:170px' });
  const home = el('div', { 'data-testid': 'home-screen', style: 'flex:1;display:flex;flex-direction:column;background:#f4f5f7' },
    el('div', { style: 'height:52px;background:#1d2533' }), slider, el('h2', { style: 'margin:18px 5% 12px;font-size:17px' }, 'Explore Our Services'), menu);
  const tabs = el('div', { 'data-testid': 'tab-bar', style: 'display:flex;height:56px;background:#1d2533;color:#fff' },
    ...['Home', 'Playlist', 'Notification', 'Account'].map((t) => el('span', { style: 'flex:1;text-align:center' }, t)));
  document.getElementById('root').replaceChildren(home, tabs);
})();
</script>`;
    fs.writeFileSync(path.join(BARE_DIR, `startup-${name}-${label}.html`), page(`bare start-up (${label})`, script));
    return `/bench/startup-${name}-${label}.html`;
  };
  const rnw = `<script>window.CHAIN = ${JSON.stringify(parallel(chain))}; window.SIGHT = ${JSON.stringify(sight)};</script>` +
    `<script>${FLOOR_SCRIPT}; ${FRAMEWORK_EARLY}</script><script src="/bench/startup.js" defer></script>`;
  fs.writeFileSync(path.join(BARE_DIR, `startup-${name}-framework.html`), page('bare start-up (react-native-web)', rnw));
  return {
    parallel: plain('parallel', parallel(chain)),
    sequential: plain('sequential', chain.map((c, i) => ({ ...c, after: i === 0 ? [] : [i - 1] }))),
    framework: `/bench/startup-${name}-framework.html`,
  };
}

// The react-native-web floor's calls and pictures leave from the page's inline script, before its
// bundle has come, as the product's start-up script sends its calls (index.html); what has come waits in
// window.floorSight for the bundle to draw, and each arrival is told to its \`listener\`.
const FRAMEWORK_EARLY = `window.floorSight = { slide: undefined, icons: SIGHT.icons.map(() => false), listener: null };
startUp(CHAIN, SIGHT, {
  slide: (img) => { floorSight.slide = img; floorSight.listener?.(); },
  icon: (i) => { floorSight.icons = floorSight.icons.map((v, j) => v || j === i); floorSight.listener?.(); },
});`;

/** Every call at once, except that a call carrying a cart token waits for the call that got it. */
export function parallel(chain) {
  const token = chain.findIndex((c) => new URL(c.url).pathname.endsWith('/merchandise/cart/token'));
  return chain.map((c, i) => ({ ...c, after: token >= 0 && i !== token && c.headers?.['cart-token'] ? [token] : [] }));
}

// Shared by the floors: the icons asked for at once, the calls as given, and the first slide's picture
// once the slider's answer is in (from the address the product showed), every picture decoded. With
// \`parts\`, each picture is also handed on as it is ready (\`slide(img or null for an empty slider)\`,
// \`icon(i, img)\`), for a floor that draws in parts.
const FLOOR_SCRIPT = `async function startUp(chain, sight, parts = {}) {
  const picture = (src, w, h, css = '') => {
    const i = new Image(w, h);
    i.style.cssText = css;
    i.src = src;
    return i.decode().then(() => i, () => i);
  };
  const icons = Promise.all(sight.icons.map((src, i) => picture(src, 30, 30, 'object-fit:contain').then((img) => (parts.icon?.(i, img), img))));
  const done = [];
  let slide = Promise.resolve(null);
  chain.forEach((r, i) => {
    done[i] = Promise.all(r.after.map((j) => done[j]))
      .then(() => fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined }))
      .then((res) => res.text()).then((t) => {
        let answer = null;
        try { answer = JSON.parse(t); } catch { /* not every answer is JSON */ }
        if (!r.url.includes('/slider/get')) return;
        if (sight.slide && Array.isArray(answer) && answer.length) slide = picture(sight.slide, innerWidth - 84, 160, 'border-radius:10px;object-fit:cover;display:block');
        slide.then((img) => parts.slide?.(img));
      });
  });
  await Promise.all(done);
  return { icons: await icons, slide: await slide };
}`;

const AUDIO_BODY = `<button data-testid="bare-play" aria-label="Play" style="width:120px;height:48px">Play</button>
<audio id="a" preload="metadata"></audio>
<script>
const a = document.getElementById('a');
a.src = new URLSearchParams(location.search).get('src');
const b = document.querySelector('[data-testid="bare-play"]');
b.addEventListener('click', () => { a.play(); });
a.addEventListener('playing', () => { b.setAttribute('aria-label', 'Pause'); b.textContent = 'Pause'; });
</script>`;

// The browser's own floors for the downloads: every file fetched at once into Cache Storage, either
// handed over as it came (mode=native) or streamed through a byte counter in JavaScript (mode=counted,
// how a streamed fetch shows progress), with no app code around it.
const DOWNLOADS_BODY = `<button data-testid="bare-download" aria-label="Download" style="width:120px;height:48px">Download</button>
<script>
const q = new URLSearchParams(location.search);
const urls = JSON.parse(q.get('urls'));
const counted = q.get('mode') === 'counted';
const b = document.querySelector('[data-testid="bare-download"]');
function body(r) {
  if (!counted) return r;
  let n = 0;
  const counter = new TransformStream({ transform(chunk, s) { n += chunk.byteLength; s.enqueue(chunk); } });
  return new Response(r.body.pipeThrough(counter), { headers: { 'Content-Type': 'audio/mpeg' } });
}
b.addEventListener('click', async () => {
  const cache = await caches.open('bare-downloads');
  await Promise.all(urls.map((u) => fetch(u, { cache: 'no-store' }).then((r) => cache.put(u, body(r)))));
  b.setAttribute('aria-label', 'Done');
});
</script>`;

function page(title, body) {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title>
<style>html,body{height:100%;margin:0}body{overflow:hidden}#root{display:flex;flex-direction:column;height:100%}</style>
</head><body><div id="root"></div>${body}</body></html>`;
}

/** gzip size (zlib's default level, as a web server would send it) of a file of the build. */
export function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

/** Every JavaScript chunk of the export. */
export function allChunks() {
  const dir = path.join(DIST, '_expo', 'static', 'js');
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) out.push(p);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return out;
}
