interface CapacitorBridge {
  isNativePlatform?(): boolean;
}

/**
 * Whether the app runs in a phone app's web view. The phone apps' bridge defines
 * `window.Capacitor` before any script of the page runs, so the question needs none of
 * Capacitor's own code, which a browser's start then never loads.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
