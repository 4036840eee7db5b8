import { log } from '@/util/log';

import { fileNameFor, isComplete, isFileAnswer, throttled, type DownloadHandlers, type DownloadRequest, type Downloader } from './types';

/**
 * The documents folder of the web build: a virtual folder whose files are Cache Storage entries keyed
 * by their same-origin address. public/sw.js answers GET and HEAD under this folder from the same
 * cache (Range included), so an <audio> element streams an offline copy straight from disk. A file
 * is put there only once its whole answer has arrived, so a cut transfer leaves nothing behind.
 */
export const DOCUMENTS_DIRECTORY = '/lunoka-documents';
export const DOCUMENTS_CACHE = 'lunoka-documents';

function origin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

function keyFor(path: string): string {
  return new URL(path, origin()).href;
}

let documents: Promise<Cache> | null = null;

/**
 * The folder's cache, opened once for the page: every step of every file (store, look up, delete)
 * would otherwise wait for its own round trip to the browser's storage first, and with a playlist's
 * files finishing together those round trips queued behind one another on a busy page.
 */
function openDocuments(): Promise<Cache> {
  documents ??= caches.open(DOCUMENTS_CACHE).catch((e: unknown) => {
    documents = null;
    throw e;
  });
  return documents;
}

function destinationFor(audioId: string): string {
  return `${DOCUMENTS_DIRECTORY}/${fileNameFor(audioId)}`;
}

/** The answer's declared length, or -1 when it has none we can compare against the decoded body. */
function declaredLength(xhr: XMLHttpRequest): number {
  const encoding = (xhr.getResponseHeader('content-encoding') ?? 'identity').trim().toLowerCase();
  const length = xhr.getResponseHeader('content-length');
  if (encoding !== 'identity' || length === null || !/^\d+$/.test(length.trim())) return -1;
  return Number(length);
}

/**
 * The transfer runs in the browser's network stack straight into a blob, which the browser keeps
 * outside the page's memory (on disk when large); Cache Storage then takes that blob over without
 * the bytes ever passing through JavaScript. Reading the body in JavaScript instead (a stream with a
 * byte counter) costs about twice the time and holds every chunk on the page's heap until collected.
 * Progress comes from the request's own progress events.
 */
function download(request: DownloadRequest, handlers: DownloadHandlers) {
  const xhr = new XMLHttpRequest();
  let cancelled = false;
  let begun = false;
  const progress = throttled(handlers.onProgress);
  const key = keyFor(request.destination);

  const fail = (message: string) => {
    if (cancelled) return;
    log('download failed', request.id, message);
    handlers.onError(message);
  };
  const begin = () => {
    if (begun) return;
    begun = true;
    handlers.onBegin?.(declaredLength(xhr));
  };

  xhr.open('GET', request.url);
  xhr.responseType = 'blob';
  xhr.onreadystatechange = () => {
    if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.status >= 200 && xhr.status < 300) begin();
  };
  xhr.onprogress = (e) => {
    if (cancelled || !e.lengthComputable || e.total <= 0) return;
    progress.push(Math.min(1, e.loaded / e.total));
  };
  xhr.onerror = () => fail('connection failed');
  xhr.onabort = () => fail('download stopped');
  xhr.onload = () => {
    if (cancelled) return;
    if (!isFileAnswer(xhr.status, xhr.getResponseHeader('content-type'))) {
      fail(`download answered ${xhr.status} ${xhr.getResponseHeader('content-type') ?? ''}`);
      return;
    }
    begin();
    const blob = xhr.response as Blob | null;
    const expected = declaredLength(xhr);
    if (!blob || !isComplete(blob.size, expected)) {
      fail(`incomplete download: ${blob?.size ?? 0} of ${expected} bytes`);
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': xhr.getResponseHeader('content-type') ?? 'audio/mpeg',
      'Content-Length': String(blob.size),
    };
    openDocuments()
      .then((cache) => cache.put(key, new Response(blob, { status: 200, headers })).then(() => cache))
      .then(async (cache) => {
        if (cancelled) {
          await cache.delete(key);
          return;
        }
        progress.flush();
        handlers.onDone();
      })
      .catch((e: unknown) => fail(`copy not stored: ${String(e)}`));
  };
  xhr.send();

  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      xhr.abort();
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
  async sizeOf(path: string) {
    const cached = await (await openDocuments()).match(keyFor(path));
    if (!cached) return null;
    // Written with the file's exact length when it was stored; the body itself is never read.
    const length = cached.headers.get('content-length');
    return length !== null && /^\d+$/.test(length) ? Number(length) : (await cached.blob()).size;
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
