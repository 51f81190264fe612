/** The route entry of the page being rendered, for hooks that act on their own page. */
import { createContext, useContext } from 'react';
import type { RouteEntry } from './route_entry';

export const PageRouteContext = createContext<RouteEntry | null>(null);

/** The calling page's route entry; `null` outside a page (a dialog, a harness fixture). */
export function usePageRoute(): RouteEntry | null {
  return useContext(PageRouteContext);
}
