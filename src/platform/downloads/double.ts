import { fileNameFor, type DownloadHandlers, type DownloadRequest, type Downloader } from './types';

const DOCUMENTS = '/data/lunoka/documents';

/** A download the test drives: it reports only what the test tells it to. */
export interface PendingDownload {
  request: DownloadRequest;
  cancelled: boolean;
  finished: boolean;
  begin(expectedBytes?: number): void;
  progress(fraction: number): void;
  /** Completes: the file exists at the destination afterwards. */
  done(): void;
  fail(message?: string): void;
}

/**
 * Downloader for tests: downloads wait for the test (`pending`, `latest(id)`), files are a set of
 * paths, and a deletion can be made to fail once.
 */
export function createDownloaderDouble() {
  const files = new Set<string>();
  const pending: PendingDownload[] = [];
  const deleted: string[] = [];
  let failNextDelete = false;
  let deletionGate: Promise<void> | null = null;

  const destinationFor = (audioId: string) => `${DOCUMENTS}/${fileNameFor(audioId)}`;

  const double = {
    documentsDirectory: () => DOCUMENTS,
    destinationFor,
    download(request: DownloadRequest, handlers: DownloadHandlers) {
      const task: PendingDownload = {
        request,
        cancelled: false,
        finished: false,
        begin: (expectedBytes = 1000) => {
          if (!task.cancelled && !task.finished) handlers.onBegin?.(expectedBytes);
        },
        progress: (fraction) => {
          if (!task.cancelled && !task.finished) handlers.onProgress?.(fraction);
        },
        done: () => {
          if (task.cancelled || task.finished) return;
          task.finished = true;
          files.add(request.destination);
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
    },
    async exists(path: string) {
      return files.has(path);
    },
    async playableUri(audioId: string) {
      const path = destinationFor(audioId);
      return files.has(path) ? `file://${path}` : null;
    },

    files,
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
      pending.length = 0;
      deleted.length = 0;
      failNextDelete = false;
      deletionGate = null;
    },
  } satisfies Downloader & Record<string, unknown>;
  return double;
}

export type DownloaderDouble = ReturnType<typeof createDownloaderDouble>;
