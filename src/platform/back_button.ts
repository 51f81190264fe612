/** The system back action: the phone's back button (Capacitor) and the browser's session history. */
import { Capacitor } from '@capacitor/core';

/** Calls `handler` on each press of a phone's back button; does nothing in a browser. */
export function listenNativeBackButton(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', handler).then((listener) => {
      if (stopped) void listener.remove();
      else remove = () => void listener.remove();
    }),
  );
  return () => {
    stopped = true;
    remove?.();
  };
}

/** Ends the app on a phone; a browser tab cannot be closed by the page, so there it does nothing. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}

/** The browser's session history, the one place the app touches it. */
export const browserHistory = {
  push(state: unknown, url: string | null): void {
    window.history.pushState(state, '', url);
  },
  replace(state: unknown, url: string | null): void {
    window.history.replaceState(state, '', url);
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
