import fs from 'node:fs';
import path from 'node:path';

/** One line of the table. `verdict` is met, not met, not measurable yet, or skipped. */
export function row(figure, value, budget, verdict, note = '') {
  return { figure, value, budget, verdict, note };
}

export const notYet = (figure, budget, why) => row(figure, '-', budget, 'not measurable yet', why);
export const skipped = (figure, budget, why) => row(figure, '-', budget, 'skipped', why);
export const judged = (figure, value, budget, ok, note = '') => row(figure, value, budget, ok ? 'met' : 'not met', note);

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The value at fraction `q` of the sorted values (nearest rank: the 90th of 7 is the 7th). */
export function percentile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
}

/** The median of the values with their spread: "1.02 (0.95–1.10)", minimum and maximum over the pairs. */
export function spread(values, fmt = (v) => v.toFixed(2)) {
  const ok = values.filter(Number.isFinite);
  if (ok.length === 0) return 'n/a';
  return `${fmt(median(ok))} (${fmt(Math.min(...ok))}–${fmt(Math.max(...ok))})`;
}

/** Per-pair ratios a[i] / b[i]. */
export const ratios = (a, b) => a.map((v, i) => v / b[i]);

export const msSpread = (values) => spread(values, (v) => `${Math.round(v)}`) + ' ms';

export const ms = (v) => `${Math.round(v)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const ratio = (v) => (Number.isFinite(v) ? v.toFixed(2) : 'n/a');

function pad(text, width) {
  return text + ' '.repeat(Math.max(0, width - text.length));
}

/** The table as text: figure, value, budget, verdict, then the note under the row when there is one. */
export function formatTable(rows) {
  const cols = ['figure', 'value', 'budget', 'verdict'];
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
  const line = (cells) => cells.map((c, i) => pad(String(c), widths[i])).join(' | ');
  const out = [line(cols), widths.map((w) => '-'.repeat(w)).join('-|-')];
  for (const r of rows) {
    out.push(line(cols.map((c) => r[c])));
    if (r.note) out.push(`    ${r.note}`);
  }
  return out.join('\n');
}

export function writeResults(dir, rows, meta) {
  fs.mkdirSync(dir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const body = JSON.stringify({ ...meta, rows }, null, 2);
  const file = path.join(dir, `bench-${stamp}.json`);
  fs.writeFileSync(file, body);
  fs.writeFileSync(path.join(dir, 'latest.json'), body);
  return file;
}
