/*
 * Compares the `URL_` constants with the rows of all area tables and fails when one has no row. It
 * sends no requests itself: the tables are only read as data, and the driver's `coverageOf` counts
 * which cells apply.
 */
import * as urls from '@/config/urls';

import { FAULTS, coverageOf, faultPathOf, type Row } from './driver';
import { accountRows } from './account.rows';
import { audioRows } from './audio.rows';
import { homeRows } from './home.rows';
import { mediaRows } from './media.rows';
import { paymentRows } from './payment.rows';
import { shopRows } from './shop.rows';

/** Every area's table; each runs in its own matrix file. */
const TABLES: Record<string, Row[]> = {
  account: accountRows,
  audio: audioRows,
  home: homeRows,
  media: mediaRows,
  payment: paymentRows,
  shop: shopRows,
};

/**
 * Exports that are not strings, such as functions that build an address, are left out because a
 * row names its endpoint by a constant value.
 */
const endpoints = Object.entries(urls).filter(([name, value]) => name.startsWith('URL_') && typeof value === 'string') as [string, string][];

describe('fault matrix coverage', () => {
  it('has a row for every endpoint the client calls, and prints what it exercises', () => {
    const rows = Object.values(TABLES).flat();
    const covered = new Set(rows.map((r) => r.endpoint));
    // Matches whole constant values, query included, and keeps the names so that a failure lists
    // what to add.
    const missing = endpoints.filter(([, url]) => !covered.has(url)).map(([name]) => name);

    const lines = Object.entries(TABLES).map(([area, table]) => {
      const c = coverageOf(table);
      return `  ${area.padEnd(12)} ${String(c.rows).padStart(3)} rows  ${String(c.apply).padStart(4)} cells`;
    });
    const all = coverageOf(rows);
    // Each row meets every fault once: 10 rows and 7 faults give 70 cells, applicable or not.
    const cells = rows.length * FAULTS.length;
    // The readable map's summary: printed on every run.
    process.stdout.write(
      [
        `fault matrix: ${covered.size} of ${endpoints.length} endpoints, ${all.apply} cells exercised of ${all.apply} that apply ` +
          `(${cells} endpoint × fault cells, ${all.notApplicable.length} do not apply)`,
        ...lines,
        `  faults: ${FAULTS.join(', ')}`,
        '',
      ].join('\n'),
    );
    // Comes after the print, so the summary appears even when this fails.
    expect(missing).toEqual([]);
    // Two rows for one endpoint and screen would be a copy; one endpoint may be met on several screens.
    const keys = rows.map((r) => `${r.method ?? 'GET'} ${faultPathOf(r)} ${r.screen} ${r.what}`);
    expect(keys.length).toBe(new Set(keys).size);
  });
});
