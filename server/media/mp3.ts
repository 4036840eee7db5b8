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
  for (let i = 0; i < total; i++) {
    const inNote = i % noteLength;
    if (inNote === 0) freq = SCALE[Math.floor(random() * SCALE.length)];
    const envelope = Math.min(1, inNote / 400) * Math.exp((-3 * inNote) / noteLength);
    phase += (2 * Math.PI * freq) / SAMPLE_RATE;
    dronePhase += (2 * Math.PI * drone) / SAMPLE_RATE;
    let v = 0.45 * envelope * Math.sin(phase) + 0.15 * envelope * Math.sin(2 * phase) + 0.12 * Math.sin(dronePhase);
    const edge = Math.min(1, i / fade, (total - 1 - i) / fade);
    v *= edge;
    out[i] = Math.round(Math.max(-1, Math.min(1, v)) * 20000);
  }
  return out;
}

/** Encodes a generated programme as an MP3 file (MPEG-2 layer III, mono). */
export async function makeMp3(seconds: number, seed: number): Promise<Buffer> {
  // The package's CommonJS build exports nothing, so load its ES module build.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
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
