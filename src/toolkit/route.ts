/** What the route stack holds: a named, buildable page with its transition. */
import type { ReactNode } from 'react';

export interface RouteSettings {
  /** The route's address, path and query ("/terminal?id=12"); `null` for an unnamed route. */
  readonly name: string | null;
  /** Any structured-cloneable value handed to the route; kept in history state, never in the address. */
  readonly arguments?: unknown;
}

/** Plays a page transition on the two page elements involved. */
export interface PageTransition {
  /** The page coming on top (push), or leaving the top when `reverse` (pop). */
  animateUpper(element: HTMLElement, durationMs: number, reverse: boolean): Animation[];
  /** The page being covered (push), or being uncovered when `reverse` (pop). */
  animateLower(element: HTMLElement, durationMs: number, reverse: boolean): Animation[];
}

export interface Route {
  readonly settings: RouteSettings;
  /** Kept mounted while covered when true; unmounted and built afresh when uncovered otherwise. */
  readonly maintainState: boolean;
  readonly transition: PageTransition;
  readonly transitionDurationMs: number;
  build(): ReactNode;
  /** Pending while the page's code is still on its way; the stack shows the route only after. */
  ready?(): Promise<void> | null;
}

/** Builds the route for a name and its arguments (the app's route table). */
export type RouteFactory = (settings: RouteSettings) => Route;

/** Tells which routes `pushAndRemoveUntil` keeps: removal stops at the first accepted one. */
export type RoutePredicate = (route: Route) => boolean;
