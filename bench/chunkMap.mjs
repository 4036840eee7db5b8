// node bench/chunkMap.mjs <export dir> [chunk name part, default "index"] [--modules]
// What the web export's first chunks are made of: the minified bytes of each chunk attributed to the
// source module they came from (from the export's source maps: `expo export --source-maps`), summed per
// group (a package, or a folder of src/), with each group's share of the chunk's gzip size.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const [dir, namePart = 'index', ...flags] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node bench/chunkMap.mjs <export dir> [chunk name part] [--modules]');
  process.exit(2);
}
const perModule = flags.includes('--modules');
const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');

/** A source path as a group: `pkg` or `@scope/pkg` for node_modules, `src/<folder>` for our code. */
function groupOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = s.indexOf('src/');
  if (src >= 0) {
    const parts = s.slice(src).split('/');
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
  }
  return s;
}

function moduleName(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) return s.slice(nm + 'node_modules/'.length);
  const src = s.indexOf('src/');
  return src >= 0 ? s.slice(src) : s;
}

/** Bytes of `code` per mapped segment's source (every generated column up to the next mapping belongs to the earlier one). */
function segmentBytes(code, consumer, from, to) {
  const out = new Map();
  let prev = null;
  const add = (src, n) => n > 0 && out.set(src, (out.get(src) ?? 0) + n);
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  consumer.eachMapping((m) => {
    const at = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    if (prev) add(prev.source ?? '(unmapped)', Math.min(at, to) - Math.max(prev.at, from));
    prev = { at, source: m.source };
  });
  if (prev) add(prev.source ?? '(unmapped)', to - Math.max(prev.at, from));
  return { out, lineStarts };
}

/**
 * Bytes of `code` per source module. Metro writes every module as one `__d(function(...){...},id,[deps])`
 * call, so each such call is given whole (wrapper and dependency list included) to the source most of its
 * mapped bytes come from; a call without any source is a picture's record (`{uri:"/assets/...", width,
 * height}`) or `(unmapped)`. This holds for Metro's map and for the map the export's second naming pass
 * carries through (scripts/lib.mjs `mangleScripts`), which maps names rather than whole segments.
 */
function bytesPerSource(code, map) {
  const consumer = new SourceMapConsumer(map);
  const starts = [];
  for (let i = code.indexOf('__d(function('); i >= 0; i = code.indexOf('__d(function(', i + 1)) starts.push(i);
  const { out: bySegment, lineStarts } = segmentBytes(code, consumer, 0, code.length);
  if (!starts.length) return bySegment;
  const out = new Map();
  const add = (src, n) => out.set(src, (out.get(src) ?? 0) + n);
  // the runtime before the first module and what follows the last one, by their segments
  const outside = [
    [0, starts[0]],
    [code.lastIndexOf('\n__r(') >= 0 ? code.lastIndexOf('\n__r(') : code.length, code.length],
  ];
  // the sources each module's mappings fall in, weighted by the bytes up to the next mapping
  const perModule = starts.map(() => new Map());
  const moduleAt = (at) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return starts[lo] <= at ? lo : -1;
  };
  let prev = null;
  const weigh = (p, to) => {
    const i = moduleAt(p.at);
    if (i >= 0 && p.source) perModule[i].set(p.source, (perModule[i].get(p.source) ?? 0) + Math.max(1, to - p.at));
  };
  consumer.eachMapping((m) => {
    const at = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    if (prev) weigh(prev, at);
    prev = { at, source: m.source };
  });
  if (prev) weigh(prev, code.length);
  const end = outside[1][0];
  starts.forEach((from, i) => {
    const to = Math.min(starts[i + 1] ?? end, end);
    const best = [...perModule[i]].sort((a, b) => b[1] - a[1])[0]?.[0];
    add(best ?? (/^__d\(function\([^)]*\)\{\w+\.exports=\{uri:"\/assets\//.test(code.slice(from, from + 80)) ? '(pictures)' : '(unmapped)'), to - from);
  });
  for (const [from, to] of outside) for (const [src, n] of segmentBytes(code, consumer, from, to).out) add(src, n);
  return out;
}

const chunks = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js') && f.includes(namePart));
for (const file of chunks) {
  const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
  const mapFile = path.join(jsDir, `${file}.map`);
  if (!fs.existsSync(mapFile)) {
    console.log(`${file}: no source map`);
    continue;
  }
  const sizes = bytesPerSource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const raw = Buffer.byteLength(code);
  const gz = zlib.gzipSync(code).length;
  const groups = new Map();
  for (const [src, n] of sizes) {
    const g = perModule ? moduleName(src) : groupOf(src);
    groups.set(g, (groups.get(g) ?? 0) + n);
  }
  console.log(`\n${file}: ${(raw / 1024).toFixed(1)} KB minified, ${(gz / 1024).toFixed(1)} KB gzip`);
  const sorted = [...groups].sort((a, b) => b[1] - a[1]);
  for (const [g, n] of sorted.slice(0, Number(process.env.CHUNK_TOP || (perModule ? 80 : 40)))) {
    // gzip share estimated by the group's share of the minified bytes
    console.log(`${((n / raw) * gz / 1024).toFixed(1).padStart(7)} KB gz  ${(n / 1024).toFixed(1).padStart(7)} KB  ${g}`);
  }
}
