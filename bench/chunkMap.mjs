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

/** Bytes of `code` per source (every generated column up to the next mapping belongs to the earlier one). */
function bytesPerSource(code, map) {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const out = new Map();
  let prev = null;
  const add = (src, n) => out.set(src, (out.get(src) ?? 0) + n);
  consumer.eachMapping((m) => {
    if (prev) {
      const line = lines[prev.generatedLine - 1] ?? '';
      const end = m.generatedLine === prev.generatedLine ? m.generatedColumn : line.length;
      add(prev.source ?? '(unmapped)', Math.max(0, end - prev.generatedColumn));
    }
    prev = m;
  });
  if (prev) add(prev.source ?? '(unmapped)', Math.max(0, (lines[prev.generatedLine - 1] ?? '').length - prev.generatedColumn));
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
