// The static copy's own service worker, on the app's routes: the page and its assets read from a
// cache by the browser's router, without starting the worker. The copy's later start under it is
// what serving a page that way costs the browser, whatever the page then runs.

/* global self, caches */

export const STATIC_WORKER_PATH = '/__bench/worker.js';
const CACHE_NAME = 'static-copy';

function staticWorker(files, cacheName) {
  self.addEventListener('install', (event) => {
    event.waitUntil(
      Promise.all([
        event.addRoutes?.([
          {
            condition: { urlPattern: { pathname: files[0] }, requestMode: 'navigate' },
            source: { cacheName },
          },
          { condition: { urlPattern: { pathname: '/assets/*' } }, source: 'cache' },
        ]),
        caches.open(cacheName).then((cache) => cache.addAll(files)),
      ]),
    );
  });
  self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
  self.addEventListener('fetch', (event) =>
    event.respondWith(caches.match(event.request).then((hit) => hit ?? fetch(event.request))),
  );
}

/** The worker's source for the page at `pagePath` and the assets its `html` names. */
export function staticWorkerSource(pagePath, html) {
  const assets = [...new Set(html.match(/\/assets\/[^"')\s]+/g) ?? [])];
  const files = [pagePath, ...assets];
  return `(${staticWorker.toString()})(${JSON.stringify(files)}, ${JSON.stringify(CACHE_NAME)});`;
}
