import { log } from '@/util/log';

import { fileNameFor, isComplete, throttled, type DownloadHandlers, type DownloadRequest, type Downloader } from './types';

/**
 * The documents folder of the web build: a virtual folder whose files are Cache Storage entries keyed
 * by their same-origin address. public/sw.js answers GET and HEAD under this folder from the same
 * cache (Range included), so an <audio> element streams an offline copy straight from disk.
 */
export const DOCUMENTS_DIRECTORY = '/lunoka-documents';
export const DOCUMENTS_CACHE = 'lunoka-documents';

function origin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

function keyFor(path: string): string {
  return new URL(path, origin()).href;
}

function openDocuments(): Promise<Cache> {
  return caches.open(DOCUMENTS_CACHE);
}

function destinationFor(audioId: string): string {
  return `${DOCUMENTS_DIRECTORY}/${fileNameFor(audioId)}`;
}

/** The answer's declared length, or -1 when it has none we can compare against the decoded body. */
function declaredLength(response: Response): number {
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  const length = response.headers.get('content-length');
  if (encoding !== 'identity' || length === null || !/^\d+$/.test(length.trim())) return -1;
  return Number(length);
}

/**
 * The body flows from the network through a byte counter into the cache entry, chunk by chunk: no
 * whole file is ever held in memory. Cache Storage commits an entry only when its body ended without
 * error, and the counter turns a short body into an error, so a cut transfer leaves no file.
 */
function download(request: DownloadRequest, handlers: DownloadHandlers) {
  const controller = new AbortController();
  let cancelled = false;
  const progress = throttled(handlers.onProgress);
  const key = keyFor(request.destination);

  const run = async () => {
    const response = await fetch(request.url, { signal: controller.signal, cache: 'no-store' });
    if (!response.ok || !response.body) throw new Error(`download answered ${response.status}`);
    const expected = declaredLength(response);
    handlers.onBegin?.(expected);
    let written = 0;
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, stream) {
        written += chunk.byteLength;
        if (expected > 0) progress.push(Math.min(1, written / expected));
        stream.enqueue(chunk);
      },
      flush(stream) {
        if (!isComplete(written, expected)) stream.error(new Error(`incomplete download: ${written} of ${expected} bytes`));
      },
    });
    const headers: Record<string, string> = { 'Content-Type': response.headers.get('content-type') ?? 'audio/mpeg' };
    if (expected >= 0) headers['Content-Length'] = String(expected);
    const cache = await openDocuments();
    await cache.put(key, new Response(response.body.pipeThrough(counter), { status: 200, headers }));
    if (cancelled) {
      await cache.delete(key);
      return;
    }
    progress.flush();
    handlers.onDone();
  };

  run().catch((e: unknown) => {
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

const objectUrls = new Map<string, string>();

/** True when the page's service worker answers the documents folder (an older worker may not yet). */
async function servedByWorker(address: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return false;
  try {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

export const downloader = {
  documentsDirectory: () => DOCUMENTS_DIRECTORY,
  destinationFor,
  download,
  async deleteFile(path: string) {
    await (await openDocuments()).delete(keyFor(path));
  },
  async exists(path: string) {
    return (await (await openDocuments()).match(keyFor(path))) !== undefined;
  },
  async playableUri(audioId: string) {
    const address = keyFor(destinationFor(audioId));
    const cached = await (await openDocuments()).match(address);
    if (!cached) return null;
    if (await servedByWorker(address)) return address;
    // The browser hands out the cached body as a blob backed by its disk entry; nothing is read here.
    const url = URL.createObjectURL(await cached.blob());
    const previous = objectUrls.get(audioId);
    if (previous) URL.revokeObjectURL(previous);
    objectUrls.set(audioId, url);
    return url;
  },
} satisfies Downloader;
