import { File, Paths } from 'expo-file-system';

import { log } from '@/util/log';

import { fileNameFor, isComplete, throttled, type DownloadHandlers, type DownloadRequest, type Downloader } from './types';

const FILE_SCHEME = 'file://';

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

function documentsDirectory(): string {
  return stripScheme(Paths.document.uri).replace(/\/+$/, '');
}

/**
 * Transfers land in "<name>.part" and are moved over the destination only after their length checks
 * out, so an interrupted transfer (Android writes straight into its target) never sits at the path
 * the player and the rows trust.
 */
function download(request: DownloadRequest, handlers: DownloadHandlers) {
  const target = fileAt(request.destination);
  const part = fileAt(`${request.destination}.part`);
  const controller = new AbortController();
  let cancelled = false;
  let expected = -1;
  let begun = false;
  const progress = throttled(handlers.onProgress);

  const run = async () => {
    removeQuietly(part);
    const task = File.createDownloadTask(request.url, part, {
      sessionType: 'background',
      signal: controller.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (cancelled) return;
        if (!begun) {
          begun = true;
          expected = totalBytes;
          handlers.onBegin?.(totalBytes);
        }
        if (totalBytes > 0) progress.push(Math.min(1, bytesWritten / totalBytes));
      },
    });
    const file = await task.downloadAsync();
    if (!file) throw new Error('download paused');
    if (!isComplete(part.size, expected)) throw new Error(`incomplete download: ${part.size} of ${expected} bytes`);
    if (cancelled) {
      removeQuietly(part);
      return;
    }
    removeQuietly(target);
    part.moveSync(target, { overwrite: true });
    progress.flush();
    handlers.onDone();
  };

  run().catch((e: unknown) => {
    removeQuietly(part);
    if (cancelled) return;
    log('download failed', request.id, String(e));
    handlers.onError(e instanceof Error ? e.message : String(e));
  });

  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      controller.abort();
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
  async playableUri(audioId: string) {
    const path = `${documentsDirectory()}/${fileNameFor(audioId)}`;
    return fileAt(path).exists ? FILE_SCHEME + path : null;
  },
} satisfies Downloader;
