/** What a screen reaches through its context: the route stack, the modal layer and the snack presenter. */
import { createContext, useContext } from 'react';
import type { ModalLayer } from './modal_layer';
import type { RouteStack } from './route_stack';
import type { SnackPresenter } from './snack_presenter';

export interface BuildContext {
  readonly navigator: RouteStack;
  readonly modal: ModalLayer;
  readonly snack: SnackPresenter;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

/** The context of the calling screen; only valid under `ToolkitRoot`. */
export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('useBuildContext is used outside ToolkitRoot');
  return context;
}
