/**
 * The web app's service worker: the app shell, fonts and images precached, the start page and the
 * assets read straight from that cache by the browser's own router, so that the worker need not
 * start before the page does; answers, downloads and the chat always from the network.
 */
import { clientsClaim, copyResponse } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NETWORK_ONLY_PREFIXES, staticRoutes, type StaticRoutesEvent } from './sw_static_routes';

declare const self: ServiceWorkerGlobalScope;

const START_PAGE = 'index.html';
const START_CACHE_PREFIX = 'start-page-';
const manifest = self.__WB_MANIFEST;
// One cache for each build's start page: a waiting build's copy never shows in a running one.
const startCache = START_CACHE_PREFIX + revisionOf(START_PAGE);

function revisionOf(url: string): string {
  for (const entry of manifest)
    if (typeof entry !== 'string' && entry.url === url) return entry.revision ?? '';
  return '';
}

/**
 * The browser's router matches a cached response by the rules of the Cache API: one that varies
 * on Origin (the sandbox server's) never matches a script's or font's request, which has an
 * Origin while the precache's fetch had none. The files are the same for every origin.
 */
const sameForEveryOrigin = {
  async cacheWillUpdate({ response }: { response: Response }): Promise<Response | null> {
    if (response.status >= 400) return null;
    if (!response.headers.has('vary')) return response;
    return copyResponse(response, (init) => {
      const headers = new Headers(init.headers);
      headers.delete('vary');
      return { ...init, headers };
    });
  },
};

const precache = new PrecacheController({ plugins: [sameForEveryOrigin] });
precache.addToCacheList(manifest);

/** The browser's router reads "/" by its own address: the precache keeps it under its revision. */
async function copyStartPage(): Promise<void> {
  const page = await precache.matchPrecache(START_PAGE);
  if (page) await (await caches.open(startCache)).put(new URL('/', self.location.href), page);
}

async function dropOldStartPages(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(START_CACHE_PREFIX) && name !== startCache)
      .map((name) => caches.delete(name)),
  );
}

self.addEventListener('install', (event: StaticRoutesEvent) => {
  event.waitUntil(
    Promise.all([
      event.addRoutes?.(staticRoutes(startCache)),
      precache.install(event).then(copyStartPage),
    ]),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event).then(dropOldStartPages));
});

cleanupOutdatedCaches();
// Only the first installation takes the open window (there is no older version in it).
clientsClaim();
registerRoute(new PrecacheRoute(precache));
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL(START_PAGE), {
    denylist: NETWORK_ONLY_PREFIXES.map((prefix) => new RegExp(`^${prefix}`)),
  }),
);
