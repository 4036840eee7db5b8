import { fileNameFor, type DownloadHandlers, type DownloadRequest, type Downloader } from './types';

const DOCUMENTS = '/data/lunoka/documents';

/** A download the test drives: it reports only what the test tells it to. */
export interface PendingDownload {
  request: DownloadRequest;
  cancelled: boolean;
  finished: boolean;
  begin(expectedBytes?: number): void;
  progress(fraction: number): void;
  /** Completes: the file exists at the destination afterwards, as long as `begin` declared (1000 bytes when it did not). */
  done(): void;
  fail(message?: string): void;
}

/**
 * Downloader for tests: downloads wait for the test (`pending`, `latest(id)`), files are a set of
 * paths, and a deletion can be made to fail once.
 */
export function createDownloaderDouble() {
  const files = new Set<string>();
  /** Sizes of the files the test or a download put there; a file without one counts 1000 bytes. */
  const sizes = new Map<string, number>();
  const pending: PendingDownload[] = [];
  const deleted: string[] = [];
  let failNextDelete = false;
  let deletionGate: Promise<void> | null = null;

  const destinationFor = (audioId: string) => `${DOCUMENTS}/${fileNameFor(audioId)}`;

  const double = {
    documentsDirectory: () => DOCUMENTS,
    destinationFor,
    download(request: DownloadRequest, handlers: DownloadHandlers) {
      let declared = -1;
      const task: PendingDownload = {
        request,
        cancelled: false,
        finished: false,
        begin: (expectedBytes = 1000) => {
          declared = expectedBytes;
          if (!task.cancelled && !task.finished) handlers.onBegin?.(expectedBytes);
        },
        progress: (fraction) => {
          if (!task.cancelled && !task.finished) handlers.onProgress?.(fraction);
        },
        done: () => {
          if (task.cancelled || task.finished) return;
          task.finished = true;
          files.add(request.destination);
          if (declared > 0) sizes.set(request.destination, declared);
          handlers.onDone();
        },
        fail: (message = 'connection lost') => {
          if (task.cancelled || task.finished) return;
          task.finished = true;
          handlers.onError(message);
        },
      };
      pending.push(task);
      return {
        cancel() {
          task.cancelled = true;
        },
      };
    },
    async deleteFile(path: string) {
      if (deletionGate) await deletionGate;
      if (failNextDelete) {
        failNextDelete = false;
        throw new Error('file is busy');
      }
      deleted.push(path);
      files.delete(path);
      sizes.delete(path);
    },
    async exists(path: string) {
      return files.has(path);
    },
    async sizeOf(path: string) {
      return files.has(path) ? (sizes.get(path) ?? 1000) : null;
    },
    async playableUri(audioId: string) {
      const path = destinationFor(audioId);
      return files.has(path) ? `file://${path}` : null;
    },

    files,
    sizes,
    /** Puts a complete file of `bytes` at the audio file's destination, as an earlier download would have. */
    place(audioId: string, bytes: number) {
      files.add(destinationFor(audioId));
      sizes.set(destinationFor(audioId), bytes);
    },
    pending,
    deleted,
    /** The last download started for an audio id. */
    latest(audioId: string): PendingDownload | undefined {
      return [...pending].reverse().find((t) => t.request.id === audioId);
    },
    running(): PendingDownload[] {
      return pending.filter((t) => !t.cancelled && !t.finished);
    },
    failNextDeletion() {
      failNextDelete = true;
    },
    /** Deletions wait until the returned function is called. */
    holdDeletions(): () => void {
      let release = () => {};
      deletionGate = new Promise<void>((resolve) => {
        release = () => {
          deletionGate = null;
          resolve();
        };
      });
      return release;
    },
    clear() {
      files.clear();
      sizes.clear();
      pending.length = 0;
      deleted.length = 0;
      failNextDelete = false;
      deletionGate = null;
    },
  } satisfies Downloader & Record<string, unknown>;
  return double;
}

export type DownloaderDouble = ReturnType<typeof createDownloaderDouble>;
