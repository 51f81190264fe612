/** What the content of one modal reaches: closing that very modal, and what leaving it does. */
import { createContext, useContext, useLayoutEffect } from 'react';
import type { ModalEntry, ModalLayer } from './modal_layer';

export interface ModalRoute {
  /** Closes this modal with `value` (`null` when absent), whatever is shown over it. */
  close(value?: unknown): void;
  /** While set, a tap outside, Escape or the system back runs `handler` instead of closing. */
  setDismissHandler(handler: (() => void) | null): void;
}

export function modalRouteOf(layer: ModalLayer, entry: ModalEntry): ModalRoute {
  return {
    close: (value) => layer.close(entry, value),
    setDismissHandler: (handler) => {
      entry.dismissHandler = handler;
    },
  };
}

export const ModalRouteScope = createContext<ModalRoute | null>(null);

/** The modal the calling component is shown in; only valid inside a modal's content. */
export function useModalRoute(): ModalRoute {
  const route = useContext(ModalRouteScope);
  if (!route) throw new Error('useModalRoute is used outside a modal');
  return route;
}

/**
 * While the calling component is shown, an attempt to leave its modal runs `handler` (a no-op
 * refuses it); with null the modal closes as usual.
 */
export function useDismissRequest(handler: (() => void) | null): void {
  const route = useModalRoute();
  useLayoutEffect(() => {
    route.setDismissHandler(handler);
  });
  useLayoutEffect(() => () => route.setDismissHandler(null), [route]);
}
