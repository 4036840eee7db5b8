import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SAMPLE_RATE = 22050;
const KBPS = 128;
const FRAME = 1152;
// A pentatonic scale (Hz) so the generated programmes sound like music rather than a test tone.
const SCALE = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];

function rng(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/** Mono 16-bit samples: a gentle melody over a drone, with fade-in and fade-out. */
export function synthesize(seconds: number, seed: number): Int16Array {
  const total = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const out = new Int16Array(total);
  const random = rng(seed * 7919 + 17);
  const noteLength = Math.round(SAMPLE_RATE * (0.35 + random() * 0.3));
  const drone = SCALE[Math.floor(random() * 3)] / 2;
  let freq = SCALE[0];
  let phase = 0;
  let dronePhase = 0;
  const fade = Math.min(total / 4, SAMPLE_RATE);
  // Per-sample decay instead of exp(): the loop runs tens of millions of times on first start.
  const decay = Math.exp(-3 / noteLength);
  let envelope = 0;
  for (let i = 0; i < total; i++) {
    const inNote = i % noteLength;
    if (inNote === 0) {
      freq = SCALE[Math.floor(random() * SCALE.length)];
      envelope = 1;
    } else {
      envelope *= decay;
    }
    const attack = inNote < 400 ? inNote / 400 : 1;
    phase += (2 * Math.PI * freq) / SAMPLE_RATE;
    dronePhase += (2 * Math.PI * drone) / SAMPLE_RATE;
    const s1 = Math.sin(phase);
    let v = attack * envelope * (0.45 * s1 + 0.3 * s1 * Math.cos(phase)) + 0.12 * Math.sin(dronePhase);
    const edge = Math.min(1, i / fade, (total - 1 - i) / fade);
    v *= edge;
    out[i] = Math.round(Math.max(-1, Math.min(1, v)) * 20000);
  }
  return out;
}

type Lame = typeof import('@breezystack/lamejs');
let lame: Promise<Lame> | null = null;

/**
 * The package's CommonJS build exports nothing, so its ES module build is imported by file address,
 * which works whether this module was loaded as CommonJS or as an ES module.
 */
function loadLame(): Promise<Lame> {
  lame ??= (async () => {
    const require = createRequire(import.meta.url);
    const iife = require.resolve('@breezystack/lamejs');
    return (await import(pathToFileURL(path.join(path.dirname(iife), 'lamejs.js')).href)) as Lame;
  })();
  return lame;
}

/** Encodes a generated programme as an MP3 file (MPEG-2 layer III, mono). */
export async function makeMp3(seconds: number, seed: number): Promise<Buffer> {
  const { Mp3Encoder } = await loadLame();
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const samples = synthesize(seconds, seed);
  const parts: Buffer[] = [];
  for (let i = 0; i < samples.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + FRAME));
    if (chunk.length > 0) parts.push(Buffer.from(chunk));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(Buffer.from(tail));
  return Buffer.concat(parts);
}
