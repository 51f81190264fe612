/** The root of the interface: the route stack with its history, the modal layer and the snack presenter. */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useListenable } from './use_listenable';
import { exitApp } from '../platform/app_exit';
import { listenNativeBackButton } from '../platform/back_button';
import { BuildContextScope, type BuildContext } from './build_context';
import { HistorySync } from './history_sync';
import { ModalHost } from './modal_host';
import { ModalLayer } from './modal_layer';
import type { RouteFactory } from './route';
import { RouteStack } from './route_stack';
import { RouteStackView } from './route_stack_view';
import { SnackHost } from './snack_host';
import { snackPresenterOver } from './modal_snacks';

interface Toolkit {
  readonly context: BuildContext;
  readonly history: HistorySync;
}

function makeToolkit(
  initialRoute: string,
  openedAbove: string | null,
  onGenerateRoute: RouteFactory,
): Toolkit {
  const navigator = new RouteStack(onGenerateRoute, initialRoute, openedAbove);
  const modal = new ModalLayer();
  const snack = snackPresenterOver(modal);
  const history = new HistorySync(
    navigator,
    () => modal.hasOpen,
    () => modal.dismissTop(),
  );
  return { context: { navigator, modal, snack }, history };
}

/** The system back action: a modal first, then the top page, else the app is left. */
function systemBack({ navigator, modal }: BuildContext): void {
  if (modal.hasOpen) modal.dismissTop();
  else if (!navigator.maybePop()) exitApp();
}

/**
 * Writes each change of the stack into the history once the pages have rendered (and declared
 * their back rule), in the same task: a back pressed as soon as a page shows finds its entry.
 */
function HistoryWriter({ toolkit }: { toolkit: Toolkit }) {
  useListenable(toolkit.context.navigator);
  useLayoutEffect(() => toolkit.history.start(), [toolkit]);
  useLayoutEffect(() => toolkit.history.sync());
  return null;
}

export interface ToolkitRootProps {
  /** The first route; one other than "/" is opened over a "/" route. Read once. */
  initialRoute: string;
  /** A page opened over the first route (the one the loaded address names). Read once. */
  openedAbove?: string | null;
  onGenerateRoute: RouteFactory;
}

export function ToolkitRoot({
  initialRoute,
  openedAbove = null,
  onGenerateRoute,
}: ToolkitRootProps) {
  const [toolkit] = useState(() => makeToolkit(initialRoute, openedAbove, onGenerateRoute));
  useEffect(() => listenNativeBackButton(() => systemBack(toolkit.context)), [toolkit]);
  return (
    <BuildContextScope value={toolkit.context}>
      <RouteStackView stack={toolkit.context.navigator} />
      <HistoryWriter toolkit={toolkit} />
      <ModalHost layer={toolkit.context.modal} />
      <SnackHost presenter={toolkit.context.snack} modal={toolkit.context.modal} />
    </BuildContextScope>
  );
}
