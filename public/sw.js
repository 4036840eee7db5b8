// Keeps the app shell (page, scripts, images) available without a connection. The network is asked
// first so a new build is picked up; the cached copy answers only when the network cannot.
const SHELL = 'lunoka-shell-v1';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(SHELL).then((c) => c.addAll(['/'])).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function isShellRequest(url, request) {
  if (request.method !== 'GET' || url.origin !== self.location.origin) return false;
  // API answers and media have their own offline rules in the app (saved answers, downloads).
  return !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/media/') && !url.pathname.startsWith('/__sandbox/')
    && !url.pathname.startsWith('/sandbox/');
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!isShellRequest(url, event.request)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(SHELL);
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
