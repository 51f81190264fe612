/** The screen's device pixel ratio, followed as it changes (zoom, moving to another screen). */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  let query: MediaQueryList;
  // A resolution query only tells when the ratio leaves its value: ask anew after each change.
  const onQueryChange = () => {
    listen();
    onChange();
  };
  const listen = () => {
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', onQueryChange, { once: true });
  };
  listen();
  return () => query.removeEventListener('change', onQueryChange);
}

export function useDevicePixelRatio(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.devicePixelRatio,
    () => 1,
  );
}
