/** All of the merchant's terminals, page after page as the list is scrolled to its end. */
import { useState } from 'react';
import { useOnFirstShow } from '../../component/lifecycle/use_on_first_show';
import { useListenable } from '../../toolkit/use_listenable';
import { snackRefreshFailure } from '../../modal/refresh_failure';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { MainAppbar } from '../../section/main_appbar';
import { BalanceVisibilityController } from '../../state/settings/controller_balances';
import { settings } from '../../state/settings/settings';
import { TerminalsStateController } from '../../state/terminals/controller';
import { terminalsState } from '../../state/terminals/state';
import { useBuildContext } from '../../toolkit/build_context';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScrollView } from '../../toolkit/scroll_view';
import { ErrorDisplay } from '../../widget/error';
import { Waiting } from '../../widget/waiting';
import { TerminalPageNavigator } from '../terminal/navigator';
import { CardTerminal } from '../../widget/card_terminal';
import styles from './screen.module.css';

/**
 * Draws one of three screens from the shared terminals state: the cards, a lone spinner, or an
 * error with a retry. The order of the tests matters, because a waiting or failed load at the
 * bottom of the list must be caught by the first one, before the whole-page cases.
 */
export function TerminalsPage() {
  const context = useBuildContext();
  // The initializer form keeps one controller for the life of the mounted page; building it in the
  // body would make a new one on every render.
  const [controller] = useState(() => {
    const made = new TerminalsStateController(terminalsState);
    // The list view reads the detector's scroll controller in its first render.
    made.initIfNot();
    return made;
  });
  // Both objects live outside React and are read directly below, so without these subscriptions a
  // loaded page, a new language or a hidden balance would not redraw the screen.
  useListenable(terminalsState);
  useListenable(settings);
  useOnFirstShow(() => void controller.getFirstIfNoData());

  const language = settings.language;
  const balances = new BalanceVisibilityController(settings);
  const state = terminalsState;
  const title = <MainAppbar title={language.terminals} />;

  // Loading a further page keeps the cards on screen whether it waits or fails. With status
  // waiting and type bottom, for example, the cards stay and a spinner appears under them.
  if (state.status === Status.ready || state.statusType === StatusType.bottom) {
    const bottomWaiting = state.statusType === StatusType.bottom && state.status === Status.waiting;
    // Whatever is neither waiting nor ready counts as a failure of the bottom load, so the spinner
    // and the error are never shown together, and a ready list shows neither.
    const bottomError =
      state.statusType === StatusType.bottom && !bottomWaiting && state.status !== Status.ready;
    // Pulling down refreshes the list and hands the outcome to the failure snack. The retry under
    // the cards asks for the next page, not the first.
    return (
      <main className={styles.page}>
        <PullToRefresh
          onRefresh={async () => snackRefreshFailure(context, await controller.refresh())}
          controller={state.listReachEndController.scrollController}
        >
          <div className={styles.content}>
            {title}
            <div className={styles.cards}>
              {state.terminals.map((terminal) => (
                <CardTerminal
                  key={terminal.id}
                  terminal={terminal}
                  onTap={() => void new TerminalPageNavigator(context, terminal.id).push()}
                  balanceHidden={balances.hidden}
                />
              ))}
            </div>
            {bottomWaiting && <Waiting />}
            {bottomError && (
              <ErrorDisplay
                title={state.message}
                buttonText={language.tryAgain}
                onButtonTap={() => void controller.getNextPage()}
              />
            )}
          </div>
        </PullToRefresh>
      </main>
    );
  }
  // Before the first load has started the list is as good as loading: no error flashes first.
  if (state.status === Status.waiting || state.status === Status.init) {
    // Reached only when the load is not one at the bottom, so there are no cards to keep and the
    // spinner stands alone, without the title bar.
    return (
      <main className={styles.page}>
        <div className={styles.centre}>
          <Waiting />
        </div>
      </main>
    );
  }
  // Every remaining status lands here as a failed first load. This view has no pull to refresh, so
  // the button is its way to retry; it passes the waiting status, the one that selects the spinner
  // above.
  return (
    <main className={styles.page}>
      <ScrollView>
        <div className={styles.content}>
          {title}
          <ErrorDisplay
            title={state.message}
            buttonText={language.tryAgain}
            onButtonTap={() => void controller.getFirstPage({ status: Status.waiting })}
          />
        </div>
      </ScrollView>
    </main>
  );
}
