/** Declares that the system back action leaves the app on the calling page instead of popping it. */
import { useLayoutEffect } from 'react';
import { usePageRoute } from './page_route_context';

/**
 * On a phone the back button then exits the app; in a browser the routes below are taken out of
 * the history, so the back button never uncovers them. The flag stays with the route when its page
 * is unmounted under another one.
 */
export function useBackLeavesApp(enabled = true): void {
  const entry = usePageRoute();
  useLayoutEffect(() => {
    entry?.setBackLeavesApp(enabled);
  }, [entry, enabled]);
}
