/**
 * The background downloader and the file calls of the documents folder, which holds the offline
 * copies of audio files (`<documents>/<audioId>.mp3`). Phones: expo-file-system; web: Cache Storage
 * (a virtual documents folder); tests: the double in double.ts.
 */

/** What the caller hands to a download. */
export interface DownloadRequest {
  /** The audio file id; one download per id runs at a time in the callers. */
  id: string;
  url: string;
  /** Where the finished file lives: `destinationFor(id)`. */
  destination: string;
  /**
   * Only over a link not paid by the byte ("Wi-Fi only"): the phones' downloader then pauses the
   * transfer while the device is on a metered link and resumes it on Wi-Fi. The web ignores it.
   */
  unmeteredOnly?: boolean;
}

/**
 * Reports of one download, in this order: begin once, progress any number of times, then exactly one
 * of done or error. Nothing is reported after `cancel()`.
 */
export interface DownloadHandlers {
  /** The answer's length in bytes (Content-Length), or -1 when the answer declares none. */
  onBegin?(expectedBytes: number): void;
  /** Fraction from 0 to 1; at most once per `PROGRESS_INTERVAL_MS`, so rows redraw smoothly. */
  onProgress?(fraction: number): void;
  /**
   * The whole answer is at the destination: the bytes written equal the declared length. Only now
   * does the file count; a download cut short ends in `onError` and leaves nothing at the destination.
   */
  onDone(): void;
  onError(message: string): void;
}

export interface DownloadTask {
  /** Stops the transfer; a partial file is discarded and no further report arrives. */
  cancel(): void;
}

export interface Downloader {
  /** The documents folder, without a trailing "/" (a path, not a URI). */
  documentsDirectory(): string;
  /** `documentsDirectory() + "/" + audioId + ".mp3"`. */
  destinationFor(audioId: string): string;
  /** Starts at once; transfers go on when the screen that asked is gone (and, on phones, in the background). */
  download(request: DownloadRequest, handlers: DownloadHandlers): DownloadTask;
  /** Resolves once nothing is left at the path (also when nothing was there); rejects when the file could not be removed. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The size in bytes of the file at the path, or null when nothing is there. Reads no content. */
  sizeOf(path: string): Promise<number | null>;
  /**
   * An address the audio player can open for the offline copy of `audioId`, or null when there is no
   * copy. Phones: "file://" + the destination path. Web: a same-origin address the service worker
   * answers from Cache Storage (with Range support), else a blob: address of the cached file; the
   * file is never read into JavaScript memory.
   */
  playableUri(audioId: string): Promise<string | null>;
}

/** Smallest gap between two progress reports of one download. */
export const PROGRESS_INTERVAL_MS = 250;

export function fileNameFor(audioId: string): string {
  return `${audioId}.mp3`;
}

/** Wraps a progress callback so it fires at most once per interval; `flush` delivers a held value. */
export function throttled(report: ((fraction: number) => void) | undefined, intervalMs = PROGRESS_INTERVAL_MS) {
  let last = 0;
  let held: number | null = null;
  return {
    push(fraction: number) {
      if (!report) return;
      const now = Date.now();
      if (now - last >= intervalMs) {
        last = now;
        held = null;
        report(fraction);
      } else {
        held = fraction;
      }
    },
    flush() {
      if (report && held !== null) report(held);
      held = null;
    },
  };
}

/**
 * Whether an answer is the file itself: a 2xx that does not declare JSON or text. An answer that does
 * is a message or an error page (some gateways answer 200 with one), never an audio file to keep.
 */
export function isFileAnswer(status: number, contentType: string | null): boolean {
  if (status < 200 || status > 299) return false;
  return !/^\s*(application\/([\w.+-]*\+)?json|text\/)/i.test(contentType ?? '');
}

/** The sound completion rule: a declared length must be met exactly. */
export function isComplete(bytesWritten: number, expectedBytes: number): boolean {
  return expectedBytes < 0 ? true : bytesWritten === expectedBytes;
}
