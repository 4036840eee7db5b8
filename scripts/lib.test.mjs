// The start script keeps an earlier web export only while nothing it is built from has changed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import vm from 'node:vm';

import { exportIsCurrent, exportWeb, mangleScripts, webBuildFingerprint, writePrecacheList } from './lib.mjs';

/**
 * Makes a small project with some files the fingerprint reads and some it must ignore (README,
 * e2e, server). Inputs missing here, such as package.json, are skipped by webBuildFingerprint, so
 * the tree can stay this small. The caller removes the folder.
 */
function project() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-inputs-'));
  const files = {
    'app.json': '{"expo":{}}',
    'src/app/index.ts': 'export {};',
    'src/assets/images/a.png': 'png',
    'public/index.html': '<html></html>',
    'README.md': '# read me',
    'e2e/home.e2e.ts': 'test',
    'server/main.ts': 'listen',
  };
  for (const [rel, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), body);
  }
  return root;
}

/**
 * A fixed environment in place of process.env, so settings of the shell that runs the tests cannot
 * change a result. HOME and PATH are here to be ignored.
 */
const ENV = { EXPO_PUBLIC_BASE_URL: 'http://localhost:8080', HOME: '/home/a', PATH: '/bin' };

test('the fingerprint follows what the build reads and nothing else', () => {
  // A change acts on the files, the third column on the environment of the second fingerprint
  // only. The renamed asset keeps its bytes, yet must count, because each file's relative path is
  // hashed along with its content.
  const cases = [
    // [what changes, change, whether the build must be made again]
    ['app code', (root) => fs.appendFileSync(path.join(root, 'src/app/index.ts'), '// x'), {}, true],
    ['a new asset', (root) => fs.writeFileSync(path.join(root, 'src/assets/images/b.png'), 'png'), {}, true],
    ['a renamed asset', (root) => fs.renameSync(path.join(root, 'src/assets/images/a.png'), path.join(root, 'src/assets/images/c.png')), {}, true],
    ['the page template', (root) => fs.writeFileSync(path.join(root, 'public/index.html'), '<html lang="en"></html>'), {}, true],
    ['the Expo config', (root) => fs.writeFileSync(path.join(root, 'app.json'), '{"expo":{"name":"x"}}'), {}, true],
    ['a .env file', (root) => fs.writeFileSync(path.join(root, '.env'), 'EXPO_PUBLIC_X=1'), {}, true],
    ['a baked-in setting', () => {}, { EXPO_PUBLIC_BASE_URL: 'https://api.example.com' }, true],
    ['a new baked-in setting', () => {}, { EXPO_PUBLIC_OS_APPID: 'abc' }, true],
    ['the README', (root) => fs.appendFileSync(path.join(root, 'README.md'), 'more'), {}, false],
    ['a browser journey', (root) => fs.appendFileSync(path.join(root, 'e2e/home.e2e.ts'), 'more'), {}, false],
    ['the sandbox', (root) => fs.appendFileSync(path.join(root, 'server/main.ts'), 'more'), {}, false],
    ['an unrelated setting', () => {}, { HOME: '/home/b', PORT: '9090' }, false],
  ];
  for (const [what, change, env, rebuilds] of cases) {
    const root = project();
    // Both fingerprints are taken of the same folder, so they can differ only through the change
    // or the added settings.
    const before = webBuildFingerprint({ root, env: ENV });
    change(root);
    // Of these settings only EXPO_PUBLIC_* and NODE_ENV enter the hash: a new EXPO_PUBLIC_BASE_URL
    // alters it, while HOME going from /home/a to /home/b and an added PORT do not.
    const after = webBuildFingerprint({ root, env: { ...ENV, ...env } });
    assert.equal(before !== after, rebuilds, `${what}: ${rebuilds ? 'must' : 'need not'} rebuild`);
    fs.rmSync(root, { recursive: true, force: true });
  }
});

/**
 * The least that exportIsCurrent accepts: a page, a precache list whose one entry exists, and the
 * note of the inputs. With null the note is left out. The path is absolute, so resolving it
 * against ROOT leaves it as it is.
 */
function exportDir(fingerprint) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-dist-'));
  fs.mkdirSync(path.join(out, '_expo'));
  fs.writeFileSync(path.join(out, '_expo/index.js'), 'app');
  fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
  fs.writeFileSync(path.join(out, 'precache.json'), JSON.stringify(['/_expo/index.js']));
  // Ends with a newline as exportWeb writes it; the reader trims it before comparing.
  if (fingerprint) fs.writeFileSync(path.join(out, '.built-from'), `${fingerprint}\n`);
  return out;
}

test('an earlier export is reused only when it is complete and made from the same inputs', () => {
  // Each change starts from a complete export and spoils at most one thing. Without the note,
  // reading it throws, which exportIsCurrent turns into false.
  const cases = [
    ['made from the same inputs', (out) => out, 'same', true],
    ['made from other inputs', (out) => out, 'other', false],
    ['never noted what it was made from', (out) => out, null, false],
    ['a listed file is gone', (out) => fs.rmSync(path.join(out, '_expo/index.js')), 'same', false],
    ['the page is gone', (out) => fs.rmSync(path.join(out, 'index.html')), 'same', false],
  ];
  for (const [what, change, stamp, reused] of cases) {
    // The check below always asks for 'f1', so 'same' notes f1, 'other' notes f0 and null writes
    // no note.
    const out = exportDir(stamp === 'same' ? 'f1' : stamp === 'other' ? 'f0' : null);
    change(out);
    assert.equal(exportIsCurrent(out, 'f1'), reused, what);
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('the start script keeps an up-to-date export without running the exporter', async () => {
  // Hashes the real repository, as exportWeb does. The EXPO_UNSTABLE_* settings that exportWeb
  // adds need no mention here: like CI they are outside the hash, so both fingerprints agree.
  const out = exportDir(webBuildFingerprint({ env: { ...process.env, CI: '1' } }));
  const started = Date.now();
  // A successful export would return 0 too, so the untouched page and the short time below are
  // what show that nothing was built.
  assert.equal(await exportWeb({}, out, { reuseUnchanged: true }), 0);
  // The exporter empties its output folder and takes far longer than this.
  assert.equal(fs.readFileSync(path.join(out, 'index.html'), 'utf8'), '<html></html>');
  assert.ok(Date.now() - started < 5000);
  fs.rmSync(out, { recursive: true, force: true });
});

test('the second naming pass renames local names only: the chunks still meet through their globals, the trailing comments and the source map stay', async () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-mangle-'));
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  // two chunks in Metro's shape: the first defines the runtime's globals, the second only calls them
  const first = 'var __modules={};function __d(factory,id){__modules[id]=factory}function __r(id){var module={exports:{}};__modules[id](module);return module.exports}\n__d(function(module){var longLocalName=function(countOfThings){return countOfThings*2};module.exports={twice:longLocalName}},1);';
  // Module 2 fetches module 1 through __r and calls twice(21), so the answer is 42 only if both
  // chunks still agree on __d, __r and the exported property name.
  const second = '__d(function(module){var anotherLongName=__r(1);module.exports=anotherLongName.twice(21)},2);\nglobalThis.answer=__r(2);';
  // Two comment lines in the form mangleScripts cuts off before minifying and puts back
  // afterwards.
  const trailer = '\n//# sourceMappingURL=/_expo/static/js/web/second.js.map\n//# debugId=abc';
  fs.writeFileSync(path.join(dir, 'first.js'), first);
  // Only this chunk gets a map, so the first one takes the path without a source map.
  fs.writeFileSync(path.join(dir, 'second.js'), second + trailer);
  const { minify } = await import('terser');
  const mapped = await minify(second, { compress: false, mangle: false, sourceMap: { filename: 'second.js' } });
  // Terser calls a source passed as a plain string "0". A recognisable path in its place shows
  // later whether the old map was carried through or a new one was begun.
  fs.writeFileSync(path.join(dir, 'second.js.map'), String(mapped.map).replace('"sources":["0"]', '"sources":["/src/second.ts"]'));

  await mangleScripts(out);

  const a = fs.readFileSync(path.join(dir, 'first.js'), 'utf8');
  const b = fs.readFileSync(path.join(dir, 'second.js'), 'utf8');
  assert.ok(!a.includes('longLocalName') && !a.includes('countOfThings') && !b.includes('anotherLongName'), 'local names are renamed');
  assert.ok(a.includes('function __d(') && a.includes('function __r(') && b.includes('__r(2)'), 'top-level names stay');
  assert.ok(b.endsWith(trailer), 'the comments after the code stay');
  // One shared context stands in for the page: the first script's top-level functions become
  // globals that the second one calls, so the order of the two runs matters.
  const context = vm.createContext({});
  vm.runInContext(a, context);
  vm.runInContext(b, context);
  assert.equal(context.answer, 42);
  const map = JSON.parse(fs.readFileSync(path.join(dir, 'second.js.map'), 'utf8'));
  // The original path survives only if the renaming pass built its map on top of the one it was
  // given.
  assert.deepEqual(map.sources, ['/src/second.ts']);
  assert.ok(map.mappings.length > 0);
});

test('the offline shell saves what a member is likely to open and leaves the PDF viewer for its first use', () => {
  // The files left out drop for different reasons: the viewer matches FIRST_USE_CHUNKS, the .br
  // copy is skipped by its ending, and pdfjs/ is not a folder the list is drawn from. pdfList
  // stays because the pattern wants a hyphen and hex digits straight after 'pdf'.
  const cases = [
    ['the first chunk', '/_expo/static/js/web/index-72d80dc3f94533ee33bd9fa800183d5d.js', true],
    ['the later scenes', '/_expo/static/js/web/laterScenes-3d33c8513f7529c0862b72273bab803e.js', true],
    ['the player', '/_expo/static/js/web/webPlayer-91b6c760767cb93477a80976aa50b99a.js', true],
    ['the PDF viewer', '/_expo/static/js/web/pdf-fa8f89fd650441f1e143974634513721.js', false],
    ['a chunk whose name only begins like it', '/_expo/static/js/web/pdfList-fa8f89fd650441f1e143974634513721.js', true],
    ['a picture', '/assets/src/assets/images/logo.e58f59ade6499caa2bfb18eb76bdecd9.png', true],
    ['an icon of the manifest', '/icons/icon-192.png', true],
    ['a compressed copy', '/_expo/static/js/web/index-72d80dc3f94533ee33bd9fa800183d5d.js.br', false],
    ['the PDF worker (fetched by address, saved as it is used)', '/pdfjs/pdf.worker.min.mjs', false],
  ];
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-precache-'));
  for (const [, file] of cases) {
    // path.join keeps a name with a leading slash under the temporary folder; path.resolve would
    // start again from the root.
    fs.mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    fs.writeFileSync(path.join(out, file), 'x');
  }
  writePrecacheList(out);
  // The entries are addresses with a leading slash, the same form as in the table, so they compare
  // directly.
  const listed = new Set(JSON.parse(fs.readFileSync(path.join(out, 'precache.json'), 'utf8')));
  for (const [what, file, saved] of cases) assert.equal(listed.has(file), saved, `${what}: ${saved ? 'saved at install' : 'not saved at install'}`);
  fs.rmSync(out, { recursive: true, force: true });
});
