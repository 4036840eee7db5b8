import { SESS_AUDIO_STATUS } from '@/config/sessionKeys';
import { downloadAudioAddress } from '@/config/urls';
import { downloader } from '@/platform/downloads';
import type { DownloadTask } from '@/platform/downloads/types';
import { log } from '@/util/log';
import { session } from '@/services/session';
import { unawaited } from '../unawaited';
import { transferGate } from './wifiOnly';

/** What a row hears about the download of its file. */
export type DownloadEvent =
  /** A new attempt: nothing of the file has arrived yet. */
  | { type: 'start' }
  | { type: 'begin' }
  | { type: 'progress'; percent: number }
  | { type: 'done' }
  | { type: 'error'; message: string }
  /** The offline copy and its mark are gone (by this row or another showing the same file). */
  | { type: 'removed' };

type Listener = (event: DownloadEvent) => void;

interface Job {
  /** The answer has started to arrive; before that the downloader may still be queueing the request. */
  begun: boolean;
  percent: number;
  cancelled: boolean;
  task: DownloadTask | null;
  /** The file record's `download_ticket`, if the answer had one. */
  ticket?: string;
}

/**
 * Downloads live here, at module scope, and not in the rows: they go on when the playlist screen is
 * closed, and a row drawn again (the same file in another playlist, or the screen reopened) joins the
 * download under way for its file id instead of starting a second one. Offline copies are shared by
 * file id, so one file has one copy and one completion mark.
 */
const jobs = new Map<string, Job>();
/** Deletions under way: a new download of the same file waits for them, so it is not deleted behind its back. */
const deletions = new Map<string, Promise<void>>();
const listeners = new Map<string, Set<Listener>>();

export function markKey(audioId: string): string {
  return SESS_AUDIO_STATUS + audioId;
}

/** The completion mark: "true" once the offline copy is complete. */
export async function isMarkedComplete(audioId: string): Promise<boolean> {
  return (await session.get(markKey(audioId))) === 'true';
}

function emit(audioId: string, event: DownloadEvent) {
  listeners.get(audioId)?.forEach((l) => l(event));
}

/** Percent with at most one decimal. */
export function percentOf(fraction: number): number {
  return Math.round(Math.max(0, Math.min(1, fraction)) * 1000) / 10;
}

function begin(audioId: string, job: Job, unmeteredOnly: boolean): void {
  if (job.cancelled) return;
  const finish = () => {
    if (jobs.get(audioId) === job) jobs.delete(audioId);
  };
  job.task = downloader.download(
    { id: audioId, url: downloadAudioAddress(audioId, job.ticket), destination: downloader.destinationFor(audioId), ...(unmeteredOnly ? { unmeteredOnly } : {}) },
    {
      onBegin: (expected) => {
        log('download begins', audioId, expected);
        job.begun = true;
        emit(audioId, { type: 'begin' });
      },
      onProgress: (fraction) => {
        job.begun = true;
        job.percent = percentOf(fraction);
        emit(audioId, { type: 'progress', percent: job.percent });
      },
      onDone: () => {
        finish();
        // Written only here: the downloader reports done once the whole answer is at its path.
        session.set(markKey(audioId), 'true').catch((e) => log('completion mark not written', audioId, String(e)));
        emit(audioId, { type: 'done' });
      },
      onError: (message) => {
        finish();
        emit(audioId, { type: 'error', message });
      },
    },
  );
}

export const downloads = {
  /**
   * Follows the download of a file; the returned function stops following. A download already under
   * way reports how far it got right after subscribing.
   */
  subscribe(audioId: string, listener: Listener): () => void {
    let set = listeners.get(audioId);
    if (!set) {
      set = new Set();
      listeners.set(audioId, set);
    }
    const own = set;
    own.add(listener);
    const running = jobs.get(audioId);
    if (running?.begun) {
      queueMicrotask(() => {
        if (own.has(listener) && jobs.get(audioId) === running) listener({ type: 'progress', percent: running.percent });
      });
    }
    return () => {
      own.delete(listener);
      if (own.size === 0 && listeners.get(audioId) === own) listeners.delete(audioId);
    };
  },

  isRunning(audioId: string): boolean {
    return jobs.has(audioId);
  },

  /** The percent reached by the download under way, or null when none runs. */
  percent(audioId: string): number | null {
    return jobs.get(audioId)?.percent ?? null;
  },

  /** Starts the download of a file (with its record's ticket, when it has one), or joins the one under way. */
  start(audioId: string, ticket?: string): void {
    if (jobs.has(audioId)) return;
    const job: Job = { begun: false, percent: 0, cancelled: false, task: null, ticket };
    jobs.set(audioId, job);
    emit(audioId, { type: 'start' });
    // "Wi-Fi only" may hold the transfer until the link allows it; the row waits meanwhile.
    const allowed = () => transferGate.whenAllowed(audioId, (unmeteredOnly) => begin(audioId, job, unmeteredOnly));
    const pending = deletions.get(audioId);
    unawaited('download start', pending ? pending.then(allowed) : allowed());
  },

  /**
   * Removes the offline copy: the mark first (so a copy that cannot be deleted never counts), a
   * download under way is stopped so it cannot bring the copy back, then the file. Rejects when the
   * file could not be deleted.
   */
  remove(audioId: string): Promise<void> {
    const job = jobs.get(audioId);
    transferGate.drop(audioId);
    if (job) {
      jobs.delete(audioId);
      job.cancelled = true;
      job.task?.cancel();
      emit(audioId, { type: 'error', message: 'copy removed' });
    }
    session.remove(markKey(audioId)).catch((e) => log('completion mark not removed', audioId, String(e)));
    emit(audioId, { type: 'removed' });
    const deletion = downloader.deleteFile(downloader.destinationFor(audioId));
    const settled = deletion.then(
      () => undefined,
      () => undefined,
    );
    deletions.set(audioId, settled);
    unawaited('deletion bookkeeping', settled.then(() => {
      if (deletions.get(audioId) === settled) deletions.delete(audioId);
    }));
    return deletion;
  },

  /** Tests: forget every download (their late reports change nothing). */
  resetForTest(): void {
    jobs.forEach((j) => {
      j.cancelled = true;
      j.task?.cancel();
    });
    jobs.clear();
    deletions.clear();
    listeners.clear();
    transferGate.resetForTest();
  },
};
