/*
 * Ties a ChangeNotifier to React by counting its notifications and giving useSyncExternalStore
 * that count as the snapshot.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../utils/change_notifier/change_notifier';

/** Re-renders the calling component each time `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // The count must grow before onChange: React compares snapshots and skips the render when
        // they are equal.
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}
