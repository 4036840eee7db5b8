import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { inlineEarlyStart, SCRIPT_HASH_FILE } from './earlyStart.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * What a command held back by `runQuiet` prints once it has ended: on success only the lines `summary`
 * picks from its output, on a failure all of its output (and the signal that ended it, if one did).
 */
export function heldOutput({ code, signal = null, output, summary = () => [] }) {
  if (code === 0) {
    const lines = summary(output);
    return lines.length ? `${lines.join('\n')}\n` : '';
  }
  const all = output && !output.endsWith('\n') ? `${output}\n` : output;
  return signal ? `${all}(ended by ${signal})\n` : all;
}

/** A summary for `runQuiet`: the lines of the output that match `pattern`, without trailing blanks. */
export function linesMatching(pattern) {
  const plain = (l) => l.replace(/\x1b\[[0-9;]*m/g, '').trimEnd();
  return (output) => output.split(/\r?\n/).map(plain).filter((l) => pattern.test(l));
}

/**
 * Runs a command with its output held back until it ends, then prints it as `heldOutput` says: a
 * passing step reads as its summary, a failing one in full, in the order it came. Resolves with the
 * exit code (1 when it could not start or a signal ended it).
 */
export function runQuiet(cmd, args, { summary, write = (text) => process.stdout.write(text), ...opts } = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    let ended = false;
    const end = (code, signal) => {
      if (ended) return;
      ended = true;
      write(heldOutput({ code, signal, output: Buffer.concat(chunks).toString('utf8'), summary }));
      resolve(code);
    };
    const child = spawn(cmd, args, { cwd: ROOT, ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => chunks.push(d));
    child.stderr.on('data', (d) => chunks.push(d));
    child.on('error', (e) => {
      chunks.push(Buffer.from(`${cmd}: ${e.message}\n`));
      end(1, null);
    });
    // 'close', not 'exit': the last of the output has been read by then.
    child.on('close', (code, signal) => end(code ?? 1, signal));
  });
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  const stale = !fs.existsSync(marker) || (fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log('Installing npm packages ...');
  const code = await run('npm', fs.existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm install failed');
}

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** The Chromium the browser tests drive: CHROME_PATH, or one on PATH; as root, Debian's is installed. */
export async function ensureChromium() {
  if (process.env.CHROME_PATH && fs.existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests ...');
    await run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
    const found = which('chromium');
    if (found) return found;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian: apt-get install chromium) or set CHROME_PATH to a Chrome/Chromium binary.',
  );
}

/**
 * Chunks the offline shell saves only when they are first used (the service worker keeps every build
 * file it serves): the PDF viewer (pdf.js, about 110 KB brotli) is opened by few members, and saving it
 * with the rest moved it on every first visit.
 */
export const FIRST_USE_CHUNKS = /^\/_expo\/static\/js\/web\/pdf-[0-9a-f]+\.js$/;

/**
 * Writes precache.json: every script and asset of a web build but the first-use chunks, for the
 * service worker's offline shell.
 */
export function writePrecacheList(outDir) {
  const root = path.resolve(ROOT, outDir);
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!/\.(gz|br)$/.test(entry.name)) files.push('/' + path.relative(root, full).split(path.sep).join('/'));
    }
  };
  // The manifest and its icons too: an installed app started offline still finds its name and pictures.
  for (const sub of ['_expo', 'assets', 'icons']) if (fs.existsSync(path.join(root, sub))) walk(path.join(root, sub));
  if (fs.existsSync(path.join(root, 'manifest.webmanifest'))) files.push('/manifest.webmanifest');
  fs.writeFileSync(path.join(root, 'precache.json'), JSON.stringify(files.filter((f) => !FIRST_USE_CHUNKS.test(f))));
}

/**
 * Writes .br and .gz copies of the build's text files, and of the favicon (its bitmaps are stored
 * uncompressed: 14.5 KB, 1.5 KB with brotli), which the sandbox serves to browsers that accept them.
 */
export function writeCompressed(outDir) {
  const root = path.resolve(ROOT, outDir);
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(m?js|css|html|json|map|svg|txt|ico)$/.test(entry.name) && fs.statSync(full).size > 1024) {
        const body = fs.readFileSync(full);
        fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body, { level: 9 }));
        fs.writeFileSync(`${full}.br`, zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
      }
    }
  };
  walk(root);
}

/**
 * Renames the local names of every script of the export once more, over the whole file. Metro minifies
 * each module on its own, so each module's names follow that module's own letter frequencies; named
 * over the whole file, the modules share one set of short names and gzip finds far more repeats: the
 * first download loses about 4.4 KB gzip (docs/benchmarks.md). Only names change (no compression pass,
 * top-level names kept: the chunks meet through the globals Metro's runtime defines), with Metro's own
 * output options, and a source map is carried through when the export wrote one.
 */
export async function mangleScripts(outDir) {
  const { minify } = await import('terser');
  const dir = path.resolve(ROOT, outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    // the trailing comments (source map address, debug id) stay as Metro wrote them
    const trailer = code.match(/(\n\/\/# [^\n]*)+\s*$/)?.[0] ?? '';
    const mapFile = `${file}.map`;
    const hasMap = fs.existsSync(mapFile);
    const result = await minify(code.slice(0, code.length - trailer.length), {
      compress: false,
      mangle: true,
      format: { ascii_only: true, quote_style: 3, wrap_iife: true },
      sourceMap: hasMap ? { content: fs.readFileSync(mapFile, 'utf8') } : false,
    });
    fs.writeFileSync(file, result.code + trailer);
    if (hasMap) fs.writeFileSync(mapFile, typeof result.map === 'string' ? result.map : JSON.stringify(result.map));
  }
}

/**
 * pdf.js draws documents with a worker that the browser fetches by address, so it cannot be bundled:
 * the build carries the installed package's own copy (src/platform/pdf/index.web.tsx names the path).
 */
export function copyPdfWorker(outDir) {
  const source = path.join(ROOT, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs');
  const target = path.resolve(ROOT, outDir, 'pdfjs', 'pdf.worker.min.mjs');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
}

/**
 * What a web export is built from, besides the EXPO_PUBLIC_* settings: the app's code and assets, the
 * page template and public files, the Expo and Babel configuration, the installed packages and this
 * file's own steps after the export. Tests, docs and the sandbox are not part of the build.
 */
const WEB_BUILD_INPUTS = [
  'src',
  'public',
  'app.json',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/valibotSubset.cjs',
  'tsconfig.json',
  'scripts/lib.mjs',
  'scripts/earlyStart.mjs',
];
/** Where an export notes what it was built from. */
const STAMP = '.built-from';

/**
 * A hash of everything a web export is built from (files under `root`, .env files included, and the
 * EXPO_PUBLIC_* and NODE_ENV settings of the environment the export runs in).
 */
export function webBuildFingerprint({ root = ROOT, env = process.env } = {}) {
  const hash = crypto.createHash('sha256');
  const add = (rel) => {
    const full = path.join(root, rel);
    let stat;
    try {
      stat = fs.statSync(full);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) add(path.join(rel, name));
    } else if (stat.isFile()) {
      hash.update(`file ${rel.split(path.sep).join('/')}\0`);
      hash.update(fs.readFileSync(full));
      hash.update('\0');
    }
  };
  const envFiles = fs.readdirSync(root).filter((name) => /^\.env(\..+)?$/.test(name));
  for (const rel of [...WEB_BUILD_INPUTS, ...envFiles.sort()]) add(rel);
  for (const name of Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV').sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

/** Whether `outDir` holds a complete export made from exactly `fingerprint`. */
export function exportIsCurrent(outDir, fingerprint) {
  const root = path.resolve(ROOT, outDir);
  try {
    if (fs.readFileSync(path.join(root, STAMP), 'utf8').trim() !== fingerprint) return false;
    if (!fs.existsSync(path.join(root, 'index.html'))) return false;
    // A build someone has pruned by hand is not reused: every file the shell lists must be there.
    const files = JSON.parse(fs.readFileSync(path.join(root, 'precache.json'), 'utf8'));
    return Array.isArray(files) && files.every((f) => fs.existsSync(path.join(root, f)));
  } catch {
    return false;
  }
}

/** What a passing `expo export` says: where the bundle went. */
export function exportSummary(platform) {
  const exported = linesMatching(/^Exported: /);
  return (output) => exported(output).map((l) => `${platform}: ${l}`);
}

/**
 * Exports the web build into dist/ (EXPO_PUBLIC_* values are baked in; --clear drops cached ones).
 * With `reuseUnchanged` an earlier export is kept when nothing it is built from has changed since;
 * with `quiet` the export's own output is shown only when it fails.
 */
export async function exportWeb(extraEnv = {}, outDir = 'dist', { reuseUnchanged = false, quiet = false } = {}) {
  // Metro's graph optimisation drops the exports nothing imports (about 19 KB gzip of the first chunk).
  const env = { ...process.env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...extraEnv };
  const fingerprint = webBuildFingerprint({ env });
  if (reuseUnchanged && exportIsCurrent(outDir, fingerprint)) {
    console.log(`Web build in ${outDir}/ is up to date (nothing it is built from has changed); delete it to build it again.`);
    return 0;
  }
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const code = await (quiet ? runQuiet('npx', exportArgs, { env, summary: exportSummary('web') }) : run('npx', exportArgs, { env }));
  if (code === 0) {
    await mangleScripts(outDir);
    copyPdfWorker(outDir);
    // Before the compressed copies: the page served must carry the script.
    const hash = await inlineEarlyStart(path.resolve(ROOT, outDir), env);
    console.log(`index.html runs the start-up requests inline; a Content-Security-Policy must allow script-src ${hash} (also in ${SCRIPT_HASH_FILE})`);
    writePrecacheList(outDir);
    writeCompressed(outDir);
    // Written last: an export cut short leaves no note and is built again next time.
    fs.writeFileSync(path.resolve(ROOT, outDir, STAMP), `${fingerprint}\n`);
  }
  return code;
}
