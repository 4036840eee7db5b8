/**
 * Every area's text tables, found on disk so that a table added later is checked too: both languages
 * have the same keys, each key the same kind, no text is empty, and a text with values gives a text.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGES, type TextSet } from '@/util/texts';

const AREAS = path.join(__dirname);

function tableFiles(): string[] {
  return fs
    .readdirSync(AREAS, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      fs
        .readdirSync(path.join(AREAS, d.name))
        .filter((f) => f === 'texts.ts' || /Texts\.ts$/.test(f))
        .map((f) => `${d.name}/${f}`),
    );
}

type Table = { en: TextSet; id: TextSet };

function tablesIn(file: string): [string, Table][] {
  const exported = require(path.join(AREAS, file)) as Record<string, unknown>;
  return Object.entries(exported).filter((e): e is [string, Table] => {
    const v = e[1] as Partial<Table> | null;
    return typeof v === 'object' && v !== null && typeof v.en === 'object' && typeof v.id === 'object';
  });
}

/** A function text called with numbers, then with names: one of the two is what it takes. */
function renders(fn: (...values: unknown[]) => string): string[] {
  const out: string[] = [];
  for (const sample of [7, 'Sari']) {
    try {
      out.push(fn(...Array.from({ length: fn.length }, () => sample)));
    } catch {
      // the other kind of value
    }
  }
  return out;
}

const files = tableFiles();

it('finds the common and home tables', () => {
  expect(files).toEqual(expect.arrayContaining(['common/texts.ts', 'home/texts.ts']));
});

describe.each(files)('%s', (file) => {
  const tables = tablesIn(file);

  it('exports a table', () => {
    expect(tables.length).toBeGreaterThan(0);
  });

  it.each(tables)('%s: both languages, same keys and kinds, no empty text', (_name, table) => {
    const keys = Object.keys(table.en).sort();
    for (const language of LANGUAGES) {
      const set = table[language];
      expect(Object.keys(set).sort()).toEqual(keys);
      for (const key of keys) {
        const en = table.en[key]!;
        const text = set[key]!;
        expect([key, typeof text]).toEqual([key, typeof en]);
        if (typeof text === 'string') {
          expect([key, text.trim()]).not.toEqual([key, '']);
        } else {
          expect([key, text.length]).toEqual([key, (en as (...v: never[]) => string).length]);
          const made = renders(text as (...values: unknown[]) => string);
          expect([key, made.length > 0 && made.every((m) => typeof m === 'string' && m.trim() !== '' && !/undefined|NaN|\[object/.test(m))]).toEqual([key, true]);
        }
      }
    }
  });
});
