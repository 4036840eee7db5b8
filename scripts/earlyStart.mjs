import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The module the page runs before the app's scripts; its source is under src/, so the build fingerprint covers it. */
export const EARLY_START_SOURCE = 'src/app/earlyStart.web.ts';
/** Written next to index.html: what a host's Content-Security-Policy must allow for the inline script. */
export const SCRIPT_HASH_FILE = 'inline-script-hashes.txt';

/**
 * The EXPO_PUBLIC_* settings as the export bakes them in: the environment first, then the project's
 * .env files of the production mode (Expo's own loader and order), so the page's requests go to the
 * same backend as the app's.
 */
function publicSettings(env) {
  let fromFiles = {};
  try {
    fromFiles = require('@expo/env').parseProjectEnv(ROOT, { mode: 'production', silent: true, systemEnv: env }).env;
  } catch {
    // without Expo's loader only the environment counts
  }
  const all = { ...fromFiles, ...env };
  return Object.fromEntries(Object.keys(all).filter((k) => k.startsWith('EXPO_PUBLIC_')).map((k) => [k, all[k]]));
}

/** The pictures the first screen draws (the tab bar's, Home's header's), by their names under src/assets/images. */
export const FIRST_SCREEN_PICTURES = ['logo', 'ic_main_home_activated', 'ic_main_playlist', 'ic_main_notif', 'ic_main_akun'];
/** Home's header has the cart button in the Android flavour only. */
const ANDROID_FIRST_SCREEN_PICTURES = ['ic_shopping_cart'];
/**
 * The icons of Home's service menu (components/HomeMenuEntry.tsx), top to bottom; the shop's in the
 * Android flavour only. Asked for after the first slide's picture, which they must not hold up.
 */
export const MENU_PICTURES = ['ic_audio', 'ic_video', 'ic_presentation', 'ic_merchandise', 'ic_news', 'ic_faq'];
const ANDROID_MENU_PICTURES = ['ic_merchandise'];

/**
 * The page's addresses of the first screen's pictures in the export in `outDir` (each file carries its
 * content hash in its name), `menu`: of the service menu's. A picture missing from the export is an
 * error: the list is out of date.
 */
export function firstScreenPictures(outDir, env = process.env, { menu = false } = {}) {
  const ios = publicSettings(env).EXPO_PUBLIC_PLATFORM_FLAVOR === 'ios';
  const dir = path.join(outDir, 'assets', 'src', 'assets', 'images');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const names = menu
    ? MENU_PICTURES.filter((name) => !ios || !ANDROID_MENU_PICTURES.includes(name))
    : [...FIRST_SCREEN_PICTURES, ...(ios ? [] : ANDROID_FIRST_SCREEN_PICTURES)];
  return names.map((name) => {
    const file = files.find((f) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.png$`).test(f));
    if (!file) throw new Error(`the export has no picture ${name} (src/assets/images/${name}.png) for the first screen`);
    return `/assets/src/assets/images/${file}`;
  });
}

/** The page's start-up script, bundled and minified, with the build's settings and first pictures in place. */
export async function buildEarlyStart(env = process.env, pictures = [], menuPictures = []) {
  const esbuild = await import('esbuild');
  const define = {
    'process.env': '{}',
    'process.env.NODE_ENV': '"production"',
    'process.env.FIRST_SCREEN_PICTURES': JSON.stringify(JSON.stringify(pictures)),
    'process.env.MENU_PICTURES': JSON.stringify(JSON.stringify(menuPictures)),
  };
  for (const [k, v] of Object.entries(publicSettings(env))) define[`process.env.${k}`] = JSON.stringify(v);
  const out = await esbuild.build({
    stdin: {
      contents: `import { sendEarlyStart } from './${EARLY_START_SOURCE}';\nsendEarlyStart();\n`,
      resolveDir: ROOT,
      sourcefile: 'early-start-entry.ts',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: ['es2020'],
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    define,
    legalComments: 'none',
    logLevel: 'silent',
  });
  // esbuild keeps every unused address of the endpoint list (a template string might call a toString);
  // terser, the minifier of the app's own scripts, knows better and drops them.
  const { minify } = require('terser');
  const code = (await minify(out.outputFiles[0].text, { compress: { passes: 2 }, mangle: true })).code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('the start-up script cannot be inlined: it contains </script or <!--');
  return code;
}

export const scriptHash = (code) => `'sha256-${crypto.createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * Puts the start-up script into the exported index.html, right after the app's (deferred) scripts at the
 * end of the body: it runs as soon as the page has been read, long before those scripts have arrived,
 * and after the browser has asked for them, so that on a link of six connections per host the app's
 * scripts are not the ones left waiting for a free connection. Writes the script's hash next to
 * index.html and answers it.
 */
export async function inlineEarlyStart(outDir, env = process.env) {
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</body>')) throw new Error(`${index} has no </body> to put the start-up script before`);
  const code = await buildEarlyStart(env, firstScreenPictures(outDir, env), firstScreenPictures(outDir, env, { menu: true }));
  fs.writeFileSync(index, html.replace('</body>', () => `<script>${code}</script></body>`));
  const hash = scriptHash(code);
  fs.writeFileSync(path.join(outDir, SCRIPT_HASH_FILE), `script-src ${hash}\n`);
  return hash;
}
