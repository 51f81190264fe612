/**
 * Rules of the browser's service worker router (static routing): the requests it answers itself,
 * from the network or a cache, without starting the worker. Browsers without it start the worker,
 * whose own routes answer the same way.
 */

/** Addresses always left to the network: answers, downloads and the chat change. */
export const NETWORK_ONLY_PREFIXES = ['/api/', '/dev/', '/support-chat/', '/carousel/'] as const;

interface RouterCondition {
  readonly urlPattern?: { readonly pathname: string; readonly search?: string };
  readonly requestMode?: RequestMode;
  readonly or?: readonly RouterCondition[];
}

type RouterSource = 'network' | 'cache' | { readonly cacheName: string };

export interface RouterRule {
  readonly condition: RouterCondition;
  readonly source: RouterSource;
}

/** The install event where the router is given; browsers without one lack `addRoutes`. */
export interface StaticRoutesEvent extends ExtendableEvent {
  addRoutes?(rules: readonly RouterRule[]): Promise<void>;
}

/**
 * The start page "/" (the installed app's start address, without a query) from this build's copy
 * in `startCache`; the hashed assets from the precache; the network-only addresses from the
 * network. Anything else (another address reloaded, a query) goes to the worker.
 */
export function staticRoutes(startCache: string): readonly RouterRule[] {
  return [
    {
      condition: {
        or: NETWORK_ONLY_PREFIXES.map((prefix) => ({ urlPattern: { pathname: `${prefix}*` } })),
      },
      source: 'network',
    },
    {
      condition: { urlPattern: { pathname: '/', search: '' }, requestMode: 'navigate' },
      source: { cacheName: startCache },
    },
    { condition: { urlPattern: { pathname: '/assets/*' } }, source: 'cache' },
  ];
}
