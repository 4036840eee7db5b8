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

/**
 * Where a free file's programme lives. Free and locked files never share one file: a locked file's
 * address must not be readable just because a free file plays the same bytes.
 */
export function freeCopyOf(file: string): string {
  return file.replace(/^audio\//, 'audio/free/');
}

/** The clip of the free videos (and of the FAQ's embed page). */
export const SAMPLE_VIDEO = 'video/sample.mp4';
/** The same clip for the locked videos, in a file of their own (see {@link freeCopyOf}). */
export const MEMBERS_VIDEO = 'video/members.mp4';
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
