interface CapacitorBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

function bridge(): CapacitorBridge | undefined {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
}

/**
 * Whether the app runs in a phone app's web view. The phone apps' bridge defines
 * `window.Capacitor` before any script of the page runs, so the question needs none of
 * Capacitor's own code, which a browser's start then never loads.
 */
export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** True in the iOS app. */
export function isIosApp(): boolean {
  return isNativePlatform() && bridge()?.getPlatform?.() === 'ios';
}
