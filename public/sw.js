// Keeps the app shell (page, scripts, images) available without a connection. The network is asked
// first so a new build is picked up; the cached copy answers only when the network cannot.
const SHELL = 'lunoka-shell-v1';

// The export lists the files of the build a member is likely to need in precache.json (all but the
// chunks kept for first use, such as the PDF viewer's), so screens loaded on demand also work offline
// without having been opened online first. A build without the list still caches the page.
async function precache() {
  const cache = await caches.open(SHELL);
  await cache.add('/');
  try {
    const res = await fetch('/precache.json', { cache: 'no-store' });
    if (!res.ok) return;
    const files = await res.json();
    if (Array.isArray(files)) await Promise.all(files.map((f) => cache.add(f).catch(() => undefined)));
  } catch {
    // no list: files are cached as they are used
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

// Chrome compiles every script a worker saves while it installs into a code cache, and a page that
// runs such a script then takes that cache in instead of compiling the script off its main thread as
// it streams in. Where the cache is read on the main thread (with DevTools attached, as Lighthouse
// runs) the later scenes' chunk was one task of about 400 ms at 4x CPU on a repeat visit, the first
// chunk one of about 230 ms. Saved again once installed, the scripts carry no such cache: the page
// streams them, and Chrome keeps a code cache of its own after their first run.
async function saveScriptsAgain() {
  const cache = await caches.open(SHELL);
  for (const request of await cache.keys()) {
    if (!new URL(request.url).pathname.endsWith('.js')) continue;
    const saved = await cache.match(request);
    if (saved) await cache.put(request, saved).catch(() => undefined);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(saveScriptsAgain().catch(() => undefined).then(() => self.clients.claim()));
});

function isShellRequest(url, request) {
  if (request.method !== 'GET' || url.origin !== self.location.origin) return false;
  // API answers and media have their own offline rules in the app (saved answers, downloads).
  return !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/media/') && !url.pathname.startsWith('/__sandbox/')
    && !url.pathname.startsWith('/sandbox/') && !url.pathname.startsWith(DOCUMENTS);
}

// Offline audio copies live in Cache Storage under a virtual documents folder (written by the app's
// downloader). Media elements ask for byte ranges, so ranges are cut from the cached body here.
const DOCUMENTS = '/lunoka-documents/';
const DOCUMENTS_CACHE = 'lunoka-documents';

async function documentResponse(request) {
  const cached = await (await caches.open(DOCUMENTS_CACHE)).match(request.url, { ignoreSearch: true });
  if (!cached) return new Response('Not found', { status: 404 });
  const blob = await cached.blob();
  const type = cached.headers.get('content-type') || 'audio/mpeg';
  const head = request.method === 'HEAD';
  const range = /^bytes=(\d*)-(\d*)$/.exec((request.headers.get('range') || '').trim());
  if (!range || (range[1] === '' && range[2] === '')) {
    return new Response(head ? null : blob, {
      status: 200,
      headers: { 'Content-Type': type, 'Content-Length': String(blob.size), 'Accept-Ranges': 'bytes' },
    });
  }
  const size = blob.size;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(head ? null : blob.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(DOCUMENTS)) return;
  if (event.request.method !== 'GET' && event.request.method !== 'HEAD') return;
  event.respondWith(documentResponse(event.request));
});

// Scripts and assets of the build carry a hash of their content in their name, so a saved copy is
// always the right one: it answers without a network round trip (and without downloading the file a
// second time after the install saved it). The page and precache.json stay network-first.
function isHashedBuildFile(url) {
  return /^\/(_expo\/static|assets)\//.test(url.pathname) && /[-.][0-9a-f]{20,}\.[A-Za-z0-9]+$/.test(url.pathname);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!isShellRequest(url, event.request)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(SHELL);
      if (isHashedBuildFile(url)) {
        const saved = await cache.match(event.request);
        if (saved) return saved;
      }
      try {
        const response = await fetch(event.request);
        if (response.ok) cache.put(event.request.mode === 'navigate' ? '/' : event.request, response.clone());
        return response;
      } catch (err) {
        const cached = await cache.match(event.request.mode === 'navigate' ? '/' : event.request, { ignoreSearch: event.request.mode === 'navigate' });
        if (cached) return cached;
        throw err;
      }
    })(),
  );
});
