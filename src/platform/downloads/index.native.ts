import * as Background from '@kesha-antonov/react-native-background-downloader';
import { File } from 'expo-file-system';

import { log } from '@/util/log';

import { fileNameFor, isComplete, isFileAnswer, throttled, type DownloadHandlers, type DownloadRequest, type Downloader } from './types';

type BackgroundTask = Background.DownloadTask;

const FILE_SCHEME = 'file://';
const PART = '.part';

function stripScheme(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
}

function fileAt(path: string): File {
  return new File(path.startsWith(FILE_SCHEME) ? path : FILE_SCHEME + path);
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (e) {
    log('could not remove', file.uri, String(e));
  }
}

/** The downloader's own documents folder (the one its transfers may write into). */
function documentsDirectory(): string {
  return stripScheme(Background.directories.documents).replace(/\/+$/, '');
}

function headerOf(headers: Record<string, string | null> | undefined, name: string): string | null {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key ? (headers![key] ?? null) : null;
}

/**
 * The transfers under way when the app last stopped: the system kept them going (an iOS background
 * session, an Android user-initiated job or foreground service). Read once per launch, before the
 * first download, so a row that asks for one of them joins it instead of starting a second.
 */
let leftOver: Promise<Map<string, BackgroundTask>> | null = null;
function transfersLeftOver(): Promise<Map<string, BackgroundTask>> {
  if (!leftOver) {
    leftOver = Background.getExistingDownloadTasks()
      .then((tasks) => new Map(tasks.map((t) => [t.id, t])))
      .catch((e: unknown) => {
        log('earlier downloads not read', String(e));
        return new Map<string, BackgroundTask>();
      });
  }
  return leftOver;
}

/**
 * iOS knows cellular access only for the whole background session, Android per task as well: set
 * for the session when it changes, so a transfer that lost its Wi-Fi waits instead of going on over
 * cellular. Every transfer follows the one setting, so the session-wide value is never wrong for one.
 */
let cellularAllowed = true;
function allowCellular(allowed: boolean): void {
  if (allowed === cellularAllowed) return;
  cellularAllowed = allowed;
  Background.setConfig({ allowsCellularAccess: allowed });
}

/**
 * Transfers land in "<name>.part" and are moved over the destination only after their length checks
 * out, so an interrupted transfer never sits at the path the player and the rows trust.
 */
function download(request: DownloadRequest, handlers: DownloadHandlers) {
  const target = fileAt(request.destination);
  const partPath = `${request.destination}${PART}`;
  const part = fileAt(partPath);
  let cancelled = false;
  let settled = false;
  let expected = -1;
  let begun = false;
  let task: BackgroundTask | null = null;
  const progress = throttled(handlers.onProgress);

  const fail = (message: string) => {
    if (cancelled || settled) return;
    settled = true;
    removeQuietly(part);
    log('download failed', request.id, message);
    handlers.onError(message);
  };
  const begin = (expectedBytes: number) => {
    if (begun || cancelled) return;
    begun = true;
    expected = expectedBytes > 0 ? expectedBytes : -1;
    handlers.onBegin?.(expected);
  };
  const finish = (bytesTotal: number) => {
    if (cancelled || settled) return;
    try {
      if (expected < 0 && bytesTotal > 0) expected = bytesTotal;
      const written = part.exists ? part.size : 0;
      if (!isComplete(written, expected)) {
        fail(`incomplete download: ${written} of ${expected} bytes`);
        return;
      }
      removeQuietly(target);
      part.moveSync(target, { overwrite: true });
    } catch (e) {
      fail(`copy not stored: ${String(e)}`);
      return;
    }
    settled = true;
    progress.flush();
    handlers.onDone();
  };
  const attach = (t: BackgroundTask) => {
    task = t;
    t.begin(({ expectedBytes, headers }) => {
      if (!isFileAnswer(200, headerOf(headers, 'content-type'))) {
        void t.stop();
        fail(`download answered ${headerOf(headers, 'content-type') ?? ''}`);
        return;
      }
      begin(expectedBytes);
    })
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (cancelled || settled) return;
        begin(bytesTotal);
        if (bytesTotal > 0) progress.push(Math.min(1, bytesDownloaded / bytesTotal));
      })
      .done(({ bytesTotal }) => {
        finish(bytesTotal);
        // iOS waits for this before it lets a background session's completion end.
        Promise.resolve(Background.completeHandler(t.id)).catch(() => undefined);
      })
      .error(({ error, errorCode }) => fail(`${error} (${errorCode})`));
  };

  const run = async () => {
    const earlier = (await transfersLeftOver()).get(request.id);
    if (cancelled) return;
    if (earlier) {
      (await transfersLeftOver()).delete(request.id);
      if (earlier.state === 'DOWNLOADING' || earlier.state === 'PAUSED') {
        // Still going (or held) since before the app stopped: follow it to its end.
        attach(earlier);
        if (earlier.bytesTotal > 0) begin(earlier.bytesTotal);
        if (earlier.state === 'PAUSED') await earlier.resume();
        return;
      }
      if (earlier.state === 'DONE') {
        attach(earlier);
        begin(earlier.bytesTotal);
        finish(earlier.bytesTotal);
        return;
      }
      await earlier.stop().catch(() => undefined);
    }
    // Anything left at the ".part" path is an earlier cut transfer: start over from nothing.
    removeQuietly(part);
    const overMetered = !request.unmeteredOnly;
    allowCellular(overMetered);
    const t = Background.createDownloadTask({
      id: request.id,
      url: request.url,
      destination: partPath,
      metadata: { destination: request.destination },
      isAllowedOverMetered: overMetered,
    });
    attach(t);
    t.start();
  };

  run().catch((e: unknown) => fail(e instanceof Error ? e.message : String(e)));

  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      const t = task as BackgroundTask | null;
      if (t) void t.stop().catch(() => undefined);
      removeQuietly(part);
    },
  };
}

export const downloader = {
  documentsDirectory,
  destinationFor(audioId: string) {
    return `${documentsDirectory()}/${fileNameFor(audioId)}`;
  },
  download,
  async deleteFile(path: string) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async exists(path: string) {
    return fileAt(path).exists;
  },
  async sizeOf(path: string) {
    const file = fileAt(path);
    return file.exists ? (file.size ?? 0) : null;
  },
  async playableUri(audioId: string) {
    const path = `${documentsDirectory()}/${fileNameFor(audioId)}`;
    return fileAt(path).exists ? FILE_SCHEME + path : null;
  },
} satisfies Downloader;

/** Tests: forget what the last launch left over. */
export function forgetLeftOverForTest(): void {
  leftOver = null;
  cellularAllowed = true;
}
