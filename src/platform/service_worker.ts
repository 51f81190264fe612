import { isNativePlatform } from './native_platform';
import { afterFirstScreen } from './after_first_screen';

/**
 * Installs the service worker that starts the app without a network, once the first screen is up:
 * fetching the precache must not slow the start. The phone apps carry their files, so there it is
 * not used; the development server has none. Returns the cancel.
 */
export function registerServiceWorker(): () => void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) {
    return () => {};
  }
  return afterFirstScreen(() => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => undefined);
  });
}
