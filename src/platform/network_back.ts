/** Calls `listener` each time the device says it is online again. */
export function onNetworkBack(listener: () => void): void {
  window.addEventListener('online', listener);
}
