import { isNativePlatform } from './native_platform';

/**
 * Word of the app going to the background and coming back: the page's visibility, and on the
 * phones also the app's own state, which a web view does not always pass on as visibility. A
 * change may be told twice; the listeners take it once.
 */
export function onAppVisibility(onHidden: () => void, onShown: () => void): () => void {
  const changed = () => (document.visibilityState === 'hidden' ? onHidden() : onShown());
  document.addEventListener('visibilitychange', changed);
  let stopped = false;
  let removeNative: (() => void) | undefined;
  if (isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => (isActive ? onShown() : onHidden())).then(
        (listener) => {
          if (stopped) void listener.remove();
          else removeNative = () => void listener.remove();
        },
      ),
    );
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', changed);
    removeNative?.();
  };
}
