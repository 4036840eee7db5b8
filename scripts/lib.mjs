import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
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

/** Writes precache.json: every script and asset of a web build, for the service worker's offline shell. */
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
  for (const sub of ['_expo', 'assets']) if (fs.existsSync(path.join(root, sub))) walk(path.join(root, sub));
  fs.writeFileSync(path.join(root, 'precache.json'), JSON.stringify(files));
}

/** Writes .br and .gz copies of the build's text files, which the sandbox serves to browsers that accept them. */
export function writeCompressed(outDir) {
  const root = path.resolve(ROOT, outDir);
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(m?js|css|html|json|map|svg|txt)$/.test(entry.name) && fs.statSync(full).size > 1024) {
        const body = fs.readFileSync(full);
        fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body, { level: 9 }));
        fs.writeFileSync(`${full}.br`, zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
      }
    }
  };
  walk(root);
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

/** Exports the web build into dist/ (EXPO_PUBLIC_* values are baked in; --clear drops cached ones). */
export async function exportWeb(extraEnv = {}, outDir = 'dist') {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, CI: '1', ...extraEnv },
  });
  if (code === 0) {
    copyPdfWorker(outDir);
    writePrecacheList(outDir);
    writeCompressed(outDir);
  }
  return code;
}
