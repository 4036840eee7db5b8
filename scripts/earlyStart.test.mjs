// The page's start-up script as the export inlines it.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { buildEarlyStart, FIRST_SCREEN_PICTURES, inlineEarlyStart, MENU_PICTURES, SCRIPT_HASH_FILE } from './earlyStart.mjs';
import { webBuildFingerprint } from './lib.mjs';

/** Runs the built script in a bare page-like global and answers the addresses and headers it fetched. */
function runInPage(code, { storage = {}, online = true, origin = 'http://page.example', answers = {} } = {}) {
  // Both arrays are handed back while requests may still be pending, so entries pushed later show
  // up in the result the caller already holds.
  const fetched = [];
  const pictures = [];
  // The script sees the language's own built-ins and what is listed here. It has no document or
  // setTimeout, so leaning on one of them would throw.
  const page = {
    location: { origin },
    navigator: { onLine: online },
    localStorage: { getItem: (k) => storage[k] ?? null },
    AbortController,
    fetch: (url, init) => {
      // The JSON round trip rebuilds the script's objects with this realm's prototypes. Strict
      // deepEqual compares prototypes and would reject objects made inside the vm context.
      fetched.push(JSON.parse(JSON.stringify([url, init.method, init.headers])));
      // The first key of `answers` that the address ends with decides the answer; any other
      // request gets status 200 with an empty object.
      const [status, body] = Object.entries(answers).find(([end]) => url.endsWith(end))?.[1] ?? [200, '{}'];
      return Promise.resolve(new Response(body, { status }));
    },
    Image: class {
      /**
       * Setting src is what starts a picture's download in a browser, so the setter alone is
       * enough to record it.
       */
      set src(url) {
        pictures.push(url);
      }
    },
  };
  // Both names lead back to the same object, so what the script sets on window can be read from
  // `page` after the run.
  page.window = page;
  page.globalThis = page;
  vm.runInNewContext(code, page);
  // The spread makes `sent` a plain object of this realm, but its entries stay the script's own,
  // so their responses can still be awaited. `early` is undefined if the script left nothing.
  return { fetched, pictures, early: page.__lunokaEarlyStart && { sent: { ...page.__lunokaEarlyStart.sent } } };
}

test('the script asks the configured backend, with the stored tokens, and needs nothing but the page', async () => {
  // The setting ends in a slash while the expected addresses have only one before api, so the
  // joining is tested too.
  const code = await buildEarlyStart({ EXPO_PUBLIC_BASE_URL: 'https://api.example.com/' });
  const { fetched, early } = runInPage(code, { storage: { sess_access_token: 'tok', sess_cart_token: 'cart' } });
  assert.deepEqual(fetched.map(([url]) => url).sort(), [
    'https://api.example.com/api/v1/auth/user',
    'https://api.example.com/api/v1/merchandise/cart/all',
    'https://api.example.com/api/v1/notification/get',
    'https://api.example.com/api/v1/slider/get',
  ]);
  assert.deepEqual(Object.keys(early.sent).sort(), ['cart', 'member', 'slider', 'unread']);
  // without a setting the backend is the page's own origin, as in the app
  const plain = await buildEarlyStart({});
  // With no stored tokens the member and notification requests drop out, and cart/token is asked
  // for in place of cart/all.
  const own = runInPage(plain);
  // Sorting compares each pair as text, so the address decides the order and the order of sending
  // is left open.
  assert.deepEqual(own.fetched.map(([url, , headers]) => [url, headers]).sort(), [
    ['http://page.example/api/v1/merchandise/cart/token', { Accept: 'application/json' }],
    ['http://page.example/api/v1/slider/get', {}],
  ]);
  const offline = runInPage(plain, { online: false });
  assert.deepEqual([offline.fetched, offline.early], [[], undefined]);
  assert.ok(code.length < 4096, `small enough to inline (${code.length} bytes)`);
});

test("the first slide's picture is asked for once the slider answer names it, and only then; the menu's icons after it", async () => {
  const menu = ['/m/audio.png', '/m/faq.png'];
  const code = await buildEarlyStart({}, [], menu);
  const slides = JSON.stringify([{ _id: 's1', image: 'http://page.example/media/images/one.png' }, { _id: 's2', image: 'http://page.example/media/images/two.png' }]);
  // The last case carries valid slides under status 500, so the status alone must keep the slide's
  // picture out. The menu's icons are expected in every case, so a bad answer must not lose them.
  const cases = [
    // [slider answer, pictures asked for]
    [[200, slides], ['http://page.example/media/images/one.png', ...menu]],
    [[200, '[]'], menu],
    [[200, '[{"image": {}}]'], menu],
    [[200, 'not json'], menu],
    [[500, slides], menu],
  ];
  for (const [answer, expected] of cases) {
    // runInPage returns without awaiting, so no promise callback has run when the pictures are
    // first checked.
    const page = runInPage(code, { answers: { '/api/v1/slider/get': answer } });
    // nothing of the menu goes before the slider's answer is read
    assert.deepEqual(page.pictures, [], JSON.stringify(answer));
    // The short wait lets the chain of promises that reads the answer finish. The comparison after
    // it also fixes the order, slide before menu.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.deepEqual(page.pictures, expected, JSON.stringify(answer));
    // the app still reads the whole answer itself
    const res = await page.early.sent.slider.response;
    // A response body can be read only once, so this would throw if the script had consumed the
    // original instead of a copy.
    assert.equal(await res.text(), answer[1]);
  }
});

test('the export puts it after the app scripts it overtakes, and notes the hash a content policy must allow', async () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-early-'));
  const appScripts = '<script src="/_expo/static/js/web/index-0.js" defer></script>';
  fs.writeFileSync(path.join(out, 'index.html'), `<html><head><title>x</title></head><body><div id="root"></div>${appScripts}</body></html>`);
  const pictures = path.join(out, 'assets', 'src', 'assets', 'images');
  fs.mkdirSync(pictures, { recursive: true });
  // a first-screen picture missing from the export stops the build
  await assert.rejects(inlineEarlyStart(out, {}), /has no picture logo/);
  // The settings passed here name no ios flavour, so the cart button's picture is required as
  // well.
  const names = [...FIRST_SCREEN_PICTURES, 'ic_shopping_cart', ...MENU_PICTURES];
  // Sixteen hex digits taken twice give the 32 that the picture lookup's pattern demands. Empty
  // files will do, as only their names are read.
  for (const name of names) fs.writeFileSync(path.join(pictures, `${name}.${'0123456789abcdef'.repeat(2)}.png`), '');
  // The rejected call above failed while looking up pictures, before anything was written, so
  // index.html is still untouched here.
  const hash = await inlineEarlyStart(out, {});
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  // The app's script tag has attributes and cannot match the bare opening tag, so the group holds
  // exactly the inlined code.
  const inline = /<script>([\s\S]*?)<\/script><\/body>/.exec(html);
  assert.ok(inline, 'an inline script closes the body');
  // the browser asks for the app's scripts first: they get the first free connections
  assert.ok(html.indexOf(appScripts) < html.indexOf(inline[0]));
  // The hash is worked out again from the text between the tags as read back from disk, since that
  // is what a browser hashes; one added space or newline would break the match.
  assert.equal(hash, `'sha256-${crypto.createHash('sha256').update(inline[1], 'utf8').digest('base64')}'`);
  assert.equal(fs.readFileSync(path.join(out, SCRIPT_HASH_FILE), 'utf8'), `script-src ${hash}\n`);
  // the script asks for the first screen's pictures and the menu's by this build's addresses
  for (const name of names) assert.ok(inline[1].includes(`/assets/src/assets/images/${name}.${'0123456789abcdef'.repeat(2)}.png`), name);
  fs.rmSync(out, { recursive: true, force: true });
});

test('a change of the inlining step makes the web build out of date', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-inputs-'));
  fs.mkdirSync(path.join(root, 'scripts'));
  fs.writeFileSync(path.join(root, 'scripts/earlyStart.mjs'), 'export {};');
  const before = webBuildFingerprint({ root, env: {} });
  // Only a comment is added, and root and env stay the same, so the fingerprint must change even
  // though the module behaves as before.
  fs.appendFileSync(path.join(root, 'scripts/earlyStart.mjs'), '// x');
  assert.notEqual(webBuildFingerprint({ root, env: {} }), before);
  fs.rmSync(root, { recursive: true, force: true });
});
