// Draws the app's identity pictures: the launcher icons (iOS, Android adaptive layers), the splash mark
// and the web app's icons. They show the mark of src/assets/images/ic_lunoka.png (amber headphones
// round a small sound wave, on navy), drawn here from the same 96x96 geometry at any size, so the
// large icons stay sharp. Plain Node, no image tools needed: `node scripts/make-identity-images.mjs`.
// Re-running it rebuilds the same files byte for byte.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from './lib.mjs';

const NAVY = [0x1d, 0x25, 0x33];
const AMBER = [0xf2, 0xa9, 0x00];
const WHITE = [0xff, 0xff, 0xff];

function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** RGBA rows to a PNG; opaque pictures are written without the alpha channel (iOS refuses icons with one). */
function encode(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0, o = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) raw[o++] = rgba[i + c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Distances in the mark's 96x96 box (y down).
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}
function roundedBox(px, py, x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(px - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(py - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Signed distance to the mark: headband (a 30-unit half circle on two short posts), ear cups, wave. */
function mark(px, py) {
  const arc = py <= 48 ? Math.abs(Math.hypot(px - 48, py - 48) - 30) : Math.min(Math.hypot(px - 18, py - 48), Math.hypot(px - 78, py - 48));
  const band = Math.min(arc, segment(px, py, 18, 48, 18, 62), segment(px, py, 78, 48, 78, 62)) - 4;
  const cups = Math.min(roundedBox(px, py, 10, 52, 32, 84, 8), roundedBox(px, py, 64, 52, 86, 84, 8));
  const wave = Math.min(segment(px, py, 38, 60, 38, 76), segment(px, py, 48, 50, 48, 86), segment(px, py, 58, 60, 58, 76)) - 3;
  return Math.min(band, cups, wave);
}

/**
 * Draws a square picture. `plate` is the background: null (transparent), 'square' (full bleed) or a
 * corner radius as a share of the side; the mark is `scale` of the side wide (its 96-unit box), centred.
 */
function picture(size, { plate, plateColour = NAVY, markColour = AMBER, scale }) {
  const rgba = new Uint8ClampedArray(size * size * 4);
  const unit = (size * scale) / 96; // pixels per mark unit
  const offset = (size - size * scale) / 2;
  const S = 4; // samples per pixel side
  const radius = typeof plate === 'number' ? plate * size : 0;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let plateCover = 0;
      let markCover = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const fx = x + (sx + 0.5) / S;
          const fy = y + (sy + 0.5) / S;
          const onPlate = plate === 'square' || (plate != null && roundedBox(fx, fy, 0, 0, size, size, radius) <= 0);
          if (onPlate) plateCover++;
          if (mark((fx - offset) / unit, (fy - offset) / unit) <= 0 && (plate == null || onPlate)) markCover++;
        }
      const m = markCover / (S * S);
      const p = plateCover / (S * S);
      // The mark over the plate: colour mixed by the mark's cover, alpha by what covers the pixel at all.
      const alpha = plate == null ? m : p;
      const i = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) {
        const under = plate == null ? markColour[c] : plateColour[c];
        const mix = plate == null ? markColour[c] : p > 0 ? under + (markColour[c] - under) * Math.min(1, m / p) : 0;
        rgba[i + c] = Math.round(mix);
      }
      rgba[i + 3] = Math.round(alpha * 255);
    }
  return encode(size, size, rgba);
}

// The Android adaptive layers are 108 dp squares of which a 66 dp circle is always shown; at 0.5 the
// mark's outline fits well inside that circle, so no launcher's mask cuts it. The web's maskable icon
// (a safe circle of 80 %) uses the same framing.
const OUT = [
  ['src/assets/identity/icon.png', 1024, { plate: 'square', scale: 0.62 }],
  ['src/assets/identity/adaptive-foreground.png', 1024, { plate: null, scale: 0.5 }],
  ['src/assets/identity/adaptive-monochrome.png', 1024, { plate: null, markColour: WHITE, scale: 0.5 }],
  // On the start-up screen's white, in the colour of its activity indicator; the splash screen gives it
  // its own margin (app.json's imageWidth), so the mark fills the picture.
  ['src/assets/identity/splash.png', 512, { plate: null, markColour: NAVY, scale: 1 }],
  ['public/icons/icon-192.png', 192, { plate: 0.22, scale: 0.62 }],
  ['public/icons/icon-512.png', 512, { plate: 0.22, scale: 0.62 }],
  ['public/icons/maskable-512.png', 512, { plate: 'square', scale: 0.5 }],
  ['public/icons/apple-touch-icon.png', 180, { plate: 'square', scale: 0.62 }],
];

for (const [file, size, options] of OUT) {
  const target = path.join(ROOT, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, picture(size, options));
  console.log(`${file} (${size}x${size})`);
}
