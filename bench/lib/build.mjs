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

/** The start-up floor: the product's own request chain (recorded), replayed in the same order, then a paint. */
export function writeStartupPage(name, chain) {
  const script = `<script>
const CHAIN = ${JSON.stringify(chain)};
(async () => {
  const done = [];
  CHAIN.forEach((r, i) => {
    done[i] = Promise.all(r.after.map((j) => done[j]))
      .then(() => fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined }))
      .then((res) => res.text()).then((t) => { try { JSON.parse(t); } catch { /* not JSON */ } });
  });
  await Promise.all(done);
  document.getElementById('root').innerHTML =
    '<div data-testid="home-screen" style="flex:1;padding:20px"><div data-testid="home-slider">Home</div></div>' +
    '<div data-testid="tab-bar" style="display:flex;height:56px;background:#1d2533;color:#fff">' +
    '<span>Home</span><span>Playlist</span><span>Notification</span><span>Account</span></div>';
})();
</script>`;
  fs.writeFileSync(path.join(BARE_DIR, `startup-${name}.html`), page('bare start-up', script));
  const rnw = `<script>window.CHAIN = ${JSON.stringify(chain)};</script><script src="/bench/startup.js" defer></script>`;
  fs.writeFileSync(path.join(BARE_DIR, `startup-${name}-rnw.html`), page('bare start-up (react-native-web)', rnw));
  return { plain: `/bench/startup-${name}.html`, framework: `/bench/startup-${name}-rnw.html` };
}

const AUDIO_BODY = `<button data-testid="bare-play" aria-label="Play" style="width:120px;height:48px">Play</button>
<audio id="a" preload="none"></audio>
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
