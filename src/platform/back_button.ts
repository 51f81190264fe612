/** The phone's back button, through Capacitor; a browser has none (its back is the history). */
import { isNativePlatform } from './native_platform';

/** Calls `handler` on each press of a phone's back button; does nothing in a browser. */
export function listenNativeBackButton(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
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
