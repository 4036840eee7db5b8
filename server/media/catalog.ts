/** The audio tracks the sandbox makes once; catalogue files share them, so first start stays quick. */
export interface Track {
  file: string;
  seconds: number;
  /** Length in the fast media mode used by tests. */
  fastSeconds: number;
}

const FULL_LENGTHS = [8, 15, 30, 45, 60, 90, 120, 150, 200, 260];

export const TRACKS: Track[] = FULL_LENGTHS.map((seconds, i) => ({
  file: `audio/track-${String(i + 1).padStart(2, '0')}.mp3`,
  seconds,
  fastSeconds: 1 + (i % 3),
}));

export const SAMPLE_VIDEO = 'video/sample.mp4';
/** The fixed sample document the app shows by default (its sample PDF setting). */
export const SAMPLE_DECK = 'pdf/sample.pdf';

export function trackSeconds(track: Track, mode: 'full' | 'fast' | undefined): number {
  return mode === 'fast' ? track.fastSeconds : track.seconds;
}

/** "mm:ss", or "h:mm:ss" from an hour on. */
export function displayDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  const mm = String(m).padStart(2, '0');
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}
