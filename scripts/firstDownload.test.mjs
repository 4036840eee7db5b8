// npm test's guard of the first download: its gzip budget, and later scenes kept out of the first chunk.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkFirstDownload, laterScenesInFirstChunk } from '../bench/firstDownload.mjs';
import { ROOT } from './lib.mjs';

/** A copy of the app's code (and what resolves its imports), with `plant` applied to one file. */
function appCopy(plant = null) {
  // Plants are written into a temporary copy, so the project's own sources are never edited.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-first-chunk-'));
  fs.cpSync(path.join(ROOT, 'src'), path.join(root, 'src'), {
    recursive: true,
    // Directories must pass the filter, because cpSync skips everything below one that is refused.
    // Of the files only scripts and JSON are copied, so pictures stay behind.
    filter: (src) => fs.statSync(src).isDirectory() || /\.(tsx?|jsx?|json)$/.test(src),
  });
  fs.copyFileSync(path.join(ROOT, 'tsconfig.json'), path.join(root, 'tsconfig.json'));
  // A link saves copying the packages, and removing the copy later deletes the link, not what it
  // points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'));
  if (plant) {
    const file = path.join(root, plant.file);
    const before = fs.readFileSync(file, 'utf8');
    const after = plant.edit(before);
    // A plain replace that finds nothing returns the text unchanged. Without this check such a
    // case would quietly test the unplanted app.
    assert.notEqual(after, before, `the plant in ${plant.file} no longer applies`);
    fs.writeFileSync(file, after);
  }
  return root;
}

/** An export of the given scripts (random bytes, so gzip keeps their size), as index.html names them. */
function exportOf(sizes) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-first-download-'));
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  const tags = sizes.map((size, i) => {
    const name = `_expo/static/js/web/part${i}-0123.js`;
    fs.writeFileSync(path.join(dist, name), crypto.randomBytes(size));
    return `<script src="/${name}" defer></script>`;
  });
  // The inline script has no src, so the page also holds a script tag that names no file to
  // download.
  fs.writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><html><head>${tags.join('')}</head><body><script>inline()</script></body></html>`);
  return dist;
}

/**
 * The plants in both scene modules use this line as their anchor and add their own import right
 * below it.
 */
const IMPORT_AT = "import { laterScene } from '@/screens/laterScene';";

/** `text` with `from` replaced by `to`; a plant whose text has moved on fails here instead of planting nothing. */
function swap(text, from, to) {
  assert.ok(text.includes(from), `the plant expects ${from}`);
  // Only the first occurrence is replaced, and a dollar sequence in `to` would be read as a
  // replacement pattern.
  return text.replace(from, to);
}

test('a later scene registered the ordinary way is named, with the imports that brought it into the first chunk', async (t) => {
  const cases = [
    { name: 'as it stands', plant: null, found: [] },
    {
      name: "a shop scene imported directly in the shop's scene module",
      plant: {
        file: 'src/screens/shop/scenes.ts',
        // The inner swap adds the import and the outer one puts it to use in place of the deferred
        // registration. Both are needed, since an import nothing uses might be dropped from the
        // bundle.
        edit: (s) => swap(swap(s, IMPORT_AT, `${IMPORT_AT}\nimport MerchandiseScreen from './MerchandiseScreen';`),
          'merchandise: laterScene((m) => m.shopScenes().MerchandiseScreen()),', 'merchandise: MerchandiseScreen,'),
      },
      // the scene draws pictures of the whole table and sends endpoints of the whole table, which come with it
      found: ['src/components/images.ts', 'src/config/urls.ts', 'src/screens/shop/MerchandiseScreen.tsx'],
      through: 'src/screens/shop/scenes.ts',
    },
    {
      name: "a whole area's scene group imported in its scene module",
      plant: {
        file: 'src/screens/media/scenes.ts',
        // Only NewsScreen is registered, yet the detail screen is expected too, because importing
        // the group module brings in what that module imports.
        edit: (s) => swap(swap(s, IMPORT_AT, `${IMPORT_AT}\nimport { NewsScreen } from './newsScenes';`),
          'news: laterScene((m) => m.newsScenes().NewsScreen()),', 'news: NewsScreen(),'),
      },
      found: ['src/config/urls.ts', 'src/screens/media/NewsDetailScreen.tsx', 'src/screens/media/NewsScreen.tsx', 'src/screens/media/newsScenes.ts'],
      through: 'src/screens/media/scenes.ts',
    },
    {
      name: 'the whole picture table imported by the tab bar',
      plant: {
        file: 'src/components/TabBar.tsx',
        // The local name `images` stays the same, so the rest of the tab bar needs no edit. A
        // missed replace is caught by the check in appCopy.
        edit: (s) => s.replace("import { startImages as images } from './startImages';", "import { images } from './images';"),
      },
      found: ['src/components/images.ts'],
      through: 'src/components/TabBar.tsx',
      advice: /startImages\.ts/,
    },
    {
      name: 'the whole endpoint table imported on the start-up path',
      plant: {
        file: 'src/areas/requests.ts',
        edit: (s) => s.replace("from '@/config/startUrls';", "from '@/config/urls';"),
      },
      found: ['src/config/urls.ts'],
      through: 'src/areas/requests.ts',
      advice: /startUrls\.ts/,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const root = appCopy(c.plant);
      try {
        const found = await laterScenesInFirstChunk(root);
        // The comparison depends on order: modules are expected sorted by path, with capitals
        // before small letters, hence NewsScreen.tsx ahead of newsScenes.ts.
        assert.deepEqual(found.map((f) => f.module), c.found);
        for (const f of found) {
          // Each chain must start at the app's entry and pass through the planted file, so that
          // the report leads to the import to change.
          assert.equal(f.chain[0], 'src/app/index.ts');
          assert.ok(f.chain.includes(c.through), f.chain.join(' → '));
        }
        if (c.found.length) {
          // The export is a single script of 100 bytes, so that size adds no problem of its own
          // and the count can equal the modules found.
          const { problems } = await checkFirstDownload(exportOf([100]), { root });
          assert.equal(problems.length, c.found.length);
          // The first problem must name the first module found, so both lists have to keep the
          // same order. Dots are escaped to match literally.
          assert.match(problems[0], new RegExp(c.found[0].replace(/[.]/g, '\\.')));
          if (c.advice) assert.match(problems[0], c.advice);
        }
      } finally {
        // Cleaning up in finally removes the copy even when an assertion above has failed.
        fs.rmSync(root, { recursive: true, force: true });
      }
    });
  }
});

test('the scripts the page names are held to the gzip budget together, and named when over it', async (t) => {
  // The budget used below is 10 * 1024 = 10240 bytes. One script of 6000 fits, but two make 12000
  // and go over although each would fit alone, which shows that the sum is what counts.
  const cases = [
    { name: 'one script within', sizes: [6000], over: false },
    { name: 'two scripts over together', sizes: [6000, 6000], over: true },
    { name: 'one script over', sizes: [12000], over: true },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const dist = exportOf(c.sizes);
      try {
        const { problems } = await checkFirstDownload(dist, { budget: 10 * 1024 });
        // The case within budget expects an empty list, so nothing besides the size may be
        // reported either.
        if (!c.over) return assert.deepEqual(problems, []);
        // Going over gives one problem for the whole page, not one per script, and that single
        // message must name every script.
        assert.equal(problems.length, 1);
        assert.match(problems[0], /over its budget of 10\.0 KB/);
        for (let i = 0; i < c.sizes.length; i++) assert.match(problems[0], new RegExp(`part${i}-0123\\.js`));
      } finally {
        fs.rmSync(dist, { recursive: true, force: true });
      }
    });
  }
});
