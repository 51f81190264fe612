/** The browser's session history, the one place the app touches it. */
export const browserHistory = {
  push(state: unknown, url: string | null): void {
    window.history.pushState(state, '', url);
  },
  replace(state: unknown, url: string | null): void {
    window.history.replaceState(state, '', url);
  },
  /** The path, query and state of the entry the browser stands on; after a reload, the ones of before. */
  current(): { path: string; search: string; state: unknown } {
    return {
      path: window.location.pathname,
      search: window.location.search,
      state: window.history.state as unknown,
    };
  },
  go(delta: number): void {
    window.history.go(delta);
  },
  /** Calls `listener` with the entry's state each time the user (or `go`) moves through history. */
  listen(listener: (state: unknown) => void): () => void {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
