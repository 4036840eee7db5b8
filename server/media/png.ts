/*
 * Draws labelled pictures from nothing but a name and encodes them as PNG files. `pictureFor`
 * picks the size and hashes the name for colours and circles, paints background, circles, bottom
 * strip and text onto a `Canvas` in that order, and hands the pixels to `encodePng`. Later layers
 * blend over earlier ones, so the paint order shows in the result. No clock or random source is
 * involved, so the same name and label give the same pixels.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';

/**
 * Holds the CRC-32 remainder of each byte value, so `crc32` needs one lookup per byte instead of
 * eight shifts. The `>>> 0` turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * PNG's CRC starts with all bits set and is inverted at the end. The final `>>> 0` matters because
 * `writeUInt32BE` throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the CRC covers the type and the data. An empty
 * `IEND` chunk thus takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, no padding) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the picture size');
  // Each row gets one extra byte in front for its filter type: a 480 × 480 picture needs 1441 ×
  // 480 = 691,680 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1);
    // Filter type 0 means the row's bytes are stored unchanged.
    raw[rowStart] = 0;
    // This `Buffer.from` is a view, not a copy; adding `byteOffset` keeps it right when `rgb` is
    // itself a window into a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, rowStart + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  // The last three bytes are the compression method (deflate), the filter method and no
  // interlacing.
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. For example, `hsl(0, 0.5,
 * 0.6)` has a = 0.2, so red is 0.8 × 255 = 204 and green and blue are 0.4 × 255 = 102.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Pixels lie row by row, three bytes each, and start out black. Coordinates given to `set` must be
 * whole numbers, since they form an array index.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height * 3);
  }
  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Without this check an x past the right edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    // Blends with what is there: 100 under 200 at alpha 0.18 becomes 82 + 36 = 118.
    this.pixels[i] = Math.round(this.pixels[i] * (1 - alpha) + r * alpha);
    this.pixels[i + 1] = Math.round(this.pixels[i + 1] * (1 - alpha) + g * alpha);
    this.pixels[i + 2] = Math.round(this.pixels[i + 2] * (1 - alpha) + b * alpha);
  }
  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, colour, alpha);
  }
  circle(cx: number, cy: number, r: number, colour: Rgb, alpha: number): void {
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++)
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, colour, alpha);
  }
}

/**
 * Words longer than `maxChars` are cut to fit and the rest is dropped, so no line exceeds the
 * limit.
 */
function wrap(words: string[], maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const piece = word.length > maxChars ? word.slice(0, maxChars) : word;
    if (line === '') line = piece;
    else if (line.length + 1 + piece.length <= maxChars) line += ` ${piece}`;
    else {
      lines.push(line);
      line = piece;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function drawText(canvas: Canvas, lines: string[], scale: number, colour: Rgb, shadow: Rgb): void {
  const lineHeight = (GLYPH_HEIGHT + 3) * scale;
  // The gap of 3 cells follows each line but the last, so one gap is taken off to centre the block
  // exactly.
  const blockHeight = lines.length * lineHeight - 3 * scale;
  let top = Math.round((canvas.height - blockHeight) / 2);
  for (const line of lines) {
    const lineWidth = line.length * (GLYPH_WIDTH + 1) * scale - scale;
    let left = Math.round((canvas.width - lineWidth) / 2);
    for (const ch of line) {
      const rows = glyph(ch);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++)
        for (let gx = 0; gx < GLYPH_WIDTH; gx++)
          if (rows[gy][gx] === '#') {
            const off = Math.max(1, Math.round(scale / 3));
            // The shadow goes down first, so the solid cell drawn next stays on top.
            canvas.rect(left + gx * scale + off, top + gy * scale + off, scale, scale, shadow, 0.55);
            canvas.rect(left + gx * scale, top + gy * scale, scale, scale, colour);
          }
      left += (GLYPH_WIDTH + 1) * scale;
    }
    top += lineHeight;
  }
}

/** Picture size by the kind of picture a name stands for (its first word). */
export function pictureSize(name: string): { width: number; height: number } {
  const kind = name.split(/[-_]/)[0].toLowerCase();
  if (kind === 'slider' || kind === 'banner') return { width: 960, height: 420 };
  if (kind === 'news' || kind === 'video' || kind === 'presentation') return { width: 800, height: 450 };
  return { width: 480, height: 480 };
}

// Kind words that only choose the picture's shape; the label shows what follows them.
const SHAPE_WORDS = new Set(['cover', 'avatar', 'slider', 'banner', 'news', 'video', 'presentation']);

export function labelOf(name: string): string {
  const words = name.replace(/\.[a-z0-9]+$/i, '').split(/[-_]+/).filter((w) => w !== '');
  // A lone kind word is kept so the label is not empty: `cover.png` gives "COVER", while
  // `news-daily_brief.png` gives "DAILY BRIEF".
  if (words.length > 1 && SHAPE_WORDS.has(words[0].toLowerCase())) words.shift();
  return words.join(' ').toUpperCase();
}

/** A deterministic coloured picture showing a label made from `name`. */
export function pictureFor(name: string, label = labelOf(name)): Buffer {
  const { width, height } = pictureSize(name);
  const seed = crypto.createHash('sha256').update(name).digest();
  // Two digest bytes make the hue: 1 and 200 give 456, which wraps to 96.
  const hue = (seed[0] * 256 + seed[1]) % 360;
  const canvas = new Canvas(width, height);
  const top = hsl(hue, 0.55, 0.42);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.22);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const row: Rgb = [0, 1, 2].map((i) => Math.round(top[i] * (1 - t) + bottom[i] * t)) as Rgb;
    canvas.rect(0, y, width, 1, row);
  }
  // The five circles use digest bytes 2 to 16, three each for x, y and radius; 32 bytes leave room
  // for more.
  for (let i = 0; i < 5; i++) {
    const cx = (seed[2 + i * 3] / 255) * width;
    const cy = (seed[3 + i * 3] / 255) * height;
    const r = (0.1 + (seed[4 + i * 3] / 255) * 0.35) * Math.min(width, height);
    canvas.circle(cx, cy, r, hsl((hue + 180 + i * 25) % 360, 0.5, 0.6), 0.18);
  }
  const words = label.split(/\s+/).filter((w) => w !== '');
  // The 1 covers a label without words, which would otherwise give minus infinity here.
  const longest = Math.max(1, ...words.map((w) => w.length));
  const fitsWidth = Math.floor((width * 0.88) / (longest * (GLYPH_WIDTH + 1)));
  // Starts at one fortieth of the shorter side (12 for 480 × 480), less if the longest word would
  // pass 88% of the width, but at least 2.
  let scale = Math.max(2, Math.min(Math.floor(Math.min(width, height) / 40), fitsWidth));
  const layout = () => wrap(words, Math.max(1, Math.floor((width * 0.88) / ((GLYPH_WIDTH + 1) * scale))));
  let lines = layout();
  // A smaller scale fits more characters per line, so the text is wrapped again after each step.
  // The loop stops at scale 2 even if the block is still too tall.
  while (scale > 2 && lines.length * (GLYPH_HEIGHT + 3) * scale > height * 0.8) {
    scale -= 1;
    lines = layout();
  }
  // The full `height` passed here is clipped by `rect`, leaving a strip 12 rows high on a
  // 480-pixel picture.
  canvas.rect(0, height - Math.max(6, Math.round(height / 40)), width, height, [255, 255, 255], 0.35);
  drawText(canvas, lines, scale, [255, 255, 255], [0, 0, 0]);
  return encodePng(width, height, canvas.pixels);
}
