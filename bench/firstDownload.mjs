// node bench/firstDownload.mjs [export dir, default dist]
// The guard of the first download, run by npm test's bundles step on the web export it has just made:
// - the scripts the page's HTML names (what a first visit downloads before Home) stay within their gzip
//   budget (bench/budgets.mjs);
// - no later scene lands in the first chunk. Metro puts a module into the first chunk exactly when the
//   entry reaches it through static imports or requires (an `import()` starts another chunk), and its
//   production output names modules by number only, so the placement is read from the source's import
//   graph (esbuild's metafile, our own modules only), which also shows the way a scene came in.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { BUDGETS, kb } from './budgets.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'src/app/index.ts';
/** The one way in to the later scenes (src/screens/laterScene.ts imports it on demand). */
const LATER = 'src/screens/laterScenes.ts';
/** An area's scene group: the module laterScenes.ts requires that requires the area's later scenes, each on first use. */
const GROUP = /Scenes\.ts$/;
/**
 * Modules of ours that belong to later chunks though no scene group names them, each with the way the
 * first chunk does without it.
 */
const LATER_MODULES = {
  'src/components/images.ts': 'the start-up screen, the tab bar and Home take their pictures from src/components/startImages.ts (START in scripts/make-images.sh)',
  'src/config/urls.ts': 'the start-up path takes its endpoints from src/config/startUrls.ts',
};
const ASSET = /\.(png|jpe?g|gif|webp|svg|ttf|otf|mp3|mp4|pdf)$/i;

/** The scripts the export's index.html loads, as files of the export. */
export function firstScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dist, decodeURIComponent(m[1].replace(/^\//, ''))));
}

/** gzip bytes (zlib's default level, as a web server would send it) of each script the page names. */
export function firstDownload(dist) {
  return firstScripts(dist).map((file) => ({ file, gzip: zlib.gzipSync(fs.readFileSync(file)).length }));
}

/** Our own modules and their imports, as the web build resolves them (`.web` files first, `@/` from tsconfig). */
async function importGraph(root) {
  const { build } = await import('esbuild');
  const result = await build({
    absWorkingDir: root,
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    metafile: true,
    outdir: path.join(root, '.first-download-graph'),
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
    tsconfig: path.join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    plugins: [
      {
        // packages and pictures are not walked: only our code decides where a scene goes
        name: 'code-only',
        setup(b) {
          b.onResolve({ filter: /.*/ }, (a) => {
            const ours = a.kind === 'entry-point' || a.path.startsWith('.') || a.path.startsWith('@/');
            return ours && !ASSET.test(a.path) ? undefined : { path: a.path, external: true };
          });
        },
      },
    ],
  });
  const graph = new Map();
  for (const [file, input] of Object.entries(result.metafile.inputs)) {
    graph.set(file, input.imports.filter((i) => !i.external).map((i) => ({ to: i.path, later: i.kind === 'dynamic-import' })));
  }
  return graph;
}

/**
 * The later scenes found in the first chunk, each with the chain of imports that brought it there.
 * The later scenes: what laterScenes.ts requires, what its areas' scene groups require, and
 * `LATER_MODULES`.
 */
export async function laterScenesInFirstChunk(root = ROOT) {
  const graph = await importGraph(root);
  const staticOf = (file) => (graph.get(file) ?? []).filter((e) => !e.later).map((e) => e.to);
  const later = new Set(Object.keys(LATER_MODULES));
  for (const m of staticOf(LATER)) {
    later.add(m);
    if (GROUP.test(m)) for (const scene of staticOf(m)) later.add(scene);
  }
  // breadth first from the entry, keeping where each module was first reached from
  const from = new Map([[ENTRY, null]]);
  const queue = [ENTRY];
  while (queue.length) {
    const file = queue.shift();
    for (const next of staticOf(file)) {
      if (from.has(next)) continue;
      from.set(next, file);
      queue.push(next);
    }
  }
  if (!from.has(LATER) && later.size === 0) throw new Error(`${LATER} was not found from ${ENTRY}: the check no longer knows the later scenes`);
  const found = [];
  for (const m of later) {
    if (!from.has(m)) continue;
    const chain = [];
    for (let at = m; at; at = from.get(at)) chain.unshift(at);
    found.push({ module: m, chain });
  }
  return found.sort((a, b) => (a.module < b.module ? -1 : 1));
}

/**
 * The check as npm test runs it: the problems found (empty when the first download is as it should be)
 * and a one-line summary.
 */
export async function checkFirstDownload(dist, { root = ROOT, budget = BUDGETS.firstDownloadGzip } = {}) {
  const problems = [];
  const scripts = firstDownload(dist);
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  const names = scripts.map((s) => `${path.basename(s.file)} ${kb(s.gzip)}`).join(', ');
  if (total > budget) {
    problems.push(`the first download is ${kb(total)} gzip (${total} bytes), over its budget of ${kb(budget)}: ${names}`);
  }
  for (const { module, chain } of await laterScenesInFirstChunk(root)) {
    problems.push(`${module} belongs to the later scenes' chunk but is in the first one, through ${chain.join(' → ')}` +
      ` (${LATER_MODULES[module] ?? `take it through ${LATER}, e.g. laterScene() in the area's scene module`})`);
  }
  return { problems, summary: `first download ${kb(total)} gzip of ${kb(budget)} (${names})` };
}

/** The bundles step's call: prints the outcome and answers an exit code. */
export async function firstDownloadStep(dist = path.join(ROOT, 'dist')) {
  const { problems, summary } = await checkFirstDownload(path.resolve(ROOT, dist));
  if (problems.length === 0) {
    console.log(`first download: ${summary}`);
    return 0;
  }
  for (const p of problems) console.error(`first download: ${p}`);
  return 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await firstDownloadStep(process.argv[2] ?? 'dist'));
}
