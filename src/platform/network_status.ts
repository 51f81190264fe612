/** Whether the device says it is online, and word of each change. */

/** True unless the device says it has no network. */
export function isOnline(): boolean {
  return navigator.onLine;
}

/** Calls `listener` each time the device goes offline or online; returns the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** Calls `listener` each time the device says it is online again. */
export function onNetworkBack(listener: () => void): void {
  window.addEventListener('online', listener);
}
