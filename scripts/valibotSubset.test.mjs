// The production bundles' valibot: exactly the names the app imports, each the library's own function.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { ROOT } from './lib.mjs';

/**
 * ES modules have no `require`, so one is made from this file's URL; the relative path on the next
 * line then resolves beside this test.
 */
const require = createRequire(import.meta.url);
const { buildValibotSubset, importedNames } = require('./valibotSubset.cjs');

/**
 * Keys are paths relative to a fresh temporary directory. A key such as `sub/b.ts` needs its
 * parent folder made before the write.
 */
function fixture(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'valibot-subset-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

test('the names imported from valibot, and the imports the subset refuses', () => {
  // An expected list is sorted, free of duplicates and without type-only imports, and holds the
  // library's name rather than the local one: `string as text` gives `string`, and `number`
  // imported by two files appears once.
  const cases = [
    // [files, names or the refusal's text]
    [{ 'a.ts': "import { pipe, type GenericSchema, string as text } from 'valibot';" }, ['pipe', 'string']],
    [{ 'a.ts': "import type { InferOutput } from 'valibot';\nimport {\n  union,\n  // a comment\n  array,\n} from \"valibot\";" }, ['array', 'union']],
    [{ 'a.tsx': "import { number } from 'valibot';\nexport const A = () => <b />;", 'sub/b.ts': "import { number, object } from 'valibot';" }, ['number', 'object']],
    [{ 'a.ts': "import * as v from 'valibot';" }, /only named imports/],
    [{ 'a.ts': "import v from 'valibot';" }, /only named imports/],
    [{ 'a.ts': "export { pipe } from 'valibot';" }, /re-exports/],
    [{ 'a.ts': "const v = await import('valibot');" }, /dynamically/],
    [{ 'a.ts': "const v = require('valibot');" }, /dynamically/],
  ];
  for (const [files, expected] of cases) {
    const dir = fixture(files);
    if (Array.isArray(expected)) assert.deepEqual(importedNames(dir), expected, JSON.stringify(files));
    else assert.throws(() => importedNames(dir), expected, JSON.stringify(files));
  }
});

test("the app's subset holds every name the app imports, as the library's own functions, and little else", async () => {
  // The `.mjs` ending makes Node load the written file as an ES module wherever it lies.
  const outFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'valibot-subset-')), 'subset.mjs');
  const { names } = buildValibotSubset({ outFile });
  assert.ok(names.includes('safeParse') && names.includes('pipe'), names.join(' '));
  const subset = await import(pathToFileURL(outFile).href);
  // Only the keys are sorted here, so `names` must already come back in sorted order, with no
  // export missing or extra.
  assert.deepEqual(Object.keys(subset).sort(), names);
  const library = await import('valibot');
  for (const name of names) assert.equal(typeof subset[name], typeof library[name], name);
  // The shapes behave as the library's: a looseObject keeps unknown fields, a wrong shape fails.
  const shape = subset.looseObject({ id: subset.union([subset.string(), subset.number()]) });
  assert.deepEqual(subset.safeParse(shape, { id: 3, extra: 1 }).output, { id: 3, extra: 1 });
  assert.equal(subset.safeParse(shape, { id: {} }).success, false);
  // The subset must stay under a fifth of the library's file: for a 100 KB library, below 20 KB.
  const whole = fs.statSync(path.join(ROOT, 'node_modules/valibot/dist/index.mjs')).size;
  assert.ok(fs.statSync(outFile).size < whole / 5, 'the subset is a fraction of the library');
});
