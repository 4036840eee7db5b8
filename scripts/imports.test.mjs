// The import rules (.dependency-cruiser.js): a small tree that keeps them passes, and each fault planted
// in it on its own fails with the rule it breaks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT } from './lib.mjs';

/** A tree that keeps the rules: a model the core and a screen share, a hook that goes through src/platform/. */
const CLEAN = {
  'src/areas/shop/model.ts': 'export type CartRecord = { id: string };\n',
  'src/services/cartCache.ts': "import type { CartRecord } from '@/areas/shop/model';\nexport const held: CartRecord[] = [];\n",
  'src/screens/shop/CartScreen.tsx': "import { held } from '@/services/cartCache';\nexport const count = () => held.length;\n",
  'src/screens/shop/scenes.ts': "export { count } from './CartScreen';\n",
  'src/app/registry.ts': "export { count } from '@/screens/shop/scenes';\n",
  'src/platform/storage/index.ts': "export { default as storage } from '@react-native-async-storage/async-storage';\n",
  'src/hooks/useStored.ts': "import { storage } from '@/platform/storage';\nexport const useStored = () => storage;\n",
};

/** Runs the rules over `files` and returns the exit code and the report. */
function cruise(files) {
  // A fresh folder for each call keeps one case's planted files out of the next case's run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    // Maps the alias the sample files use: '@/services/cartCache' stands for
    // src/services/cartCache in this tree.
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }));
    const bin = path.join(ROOT, 'node_modules/.bin/depcruise');
    // With the tree as working directory, 'src' means the tree's sources and not the repository's,
    // so the command and the rules need absolute paths. A failing exit does not throw here; it
    // comes back as the status.
    const r = spawnSync(bin, ['src', '--config', path.join(ROOT, '.dependency-cruiser.js'), '--output-type', 'err'], { cwd: dir, encoding: 'utf8' });
    return { code: r.status, report: r.stdout + r.stderr };
  } finally {
    // Runs after a throw as well. The removal takes away the node_modules link itself, not the
    // packages it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('the import rules pass a tree that keeps them', () => {
  // The baseline for the cases below: if the unchanged tree broke a rule, a planted fault would
  // prove nothing. The report is the assertion's message, so a failure shows the broken rules.
  const { code, report } = cruise(CLEAN);
  assert.equal(code, 0, report);
});

test('each planted fault fails the import rules with its own rule', async (t) => {
  // Each plant maps a path to its whole new text. A path already in CLEAN is replaced, a new one
  // is added. In the first case only model.ts changes: cartCache.ts already takes a type from it,
  // so importing back closes the circle.
  const cases = [
    {
      name: 'a circle of type-only imports',
      plant: { 'src/areas/shop/model.ts': "import type { held } from '@/services/cartCache';\nexport type CartRecord = { id: string; of: typeof held };\n" },
      rule: 'no-circular',
    },
    {
      name: 'a screen module imported by services/',
      plant: { 'src/services/cartCache.ts': "import type { count } from '@/screens/shop/CartScreen';\nexport const held: ReturnType<typeof count>[] = [];\n" },
      rule: 'core-imports-no-screens',
    },
    {
      name: 'a hook imported by navigation',
      plant: { 'src/app/navigation.ts': "import { useStored } from '@/hooks/useStored';\nexport const open = () => useStored();\n" },
      rule: 'core-imports-no-hooks',
    },
    {
      name: 'a platform library imported by src/hooks',
      plant: { 'src/hooks/useStored.ts': "import storage from '@react-native-async-storage/async-storage';\nexport const useStored = () => storage;\n" },
      rule: 'platform-libraries-through-platform',
    },
    {
      name: 'a platform library subpath imported by a screen',
      plant: { 'src/screens/shop/Saved.ts': "export * from 'expo-file-system/legacy';\n" },
      rule: 'platform-libraries-through-platform',
    },
  ];
  for (const c of cases) {
    // Awaited, so the cases run one after another and the parent test does not end before them.
    await t.test(c.name, () => {
      // The later spread wins where both name a path, and CLEAN itself stays unchanged for the
      // next case.
      const { code, report } = cruise({ ...CLEAN, ...c.plant });
      assert.notEqual(code, 0, report);
      // The exit code shows only that something failed; this ties it to the expected rule. The
      // colon ends the name, so a longer rule name with the same beginning does not match.
      assert.match(report, new RegExp(`error ${c.rule}:`));
    });
  }
});
