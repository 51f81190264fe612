import { useEffect, useLayoutEffect, useState } from 'react';
import { useOnFirstShow } from '../component/lifecycle/use_on_first_show';
import { useListenable } from '../toolkit/use_listenable';
import { firstScreenDrawn } from '../platform/after_first_screen';
import { takePrerenderedLogin } from '../platform/prerendered_login';
import { registerServiceWorker } from '../platform/service_worker';
import { prefetchPages } from '../router/prefetch_pages';
import { onGenerateRoute } from '../router/route';
import { LazyPageView } from '../router/lazy_page_view';
import { appLockState } from '../state/app_lock/state';
import { settings } from '../state/settings/settings';
import { loadedAddress } from '../toolkit/history_sync';
import { ToolkitRoot } from '../toolkit/toolkit_root';
import { lockScreen } from './app_lock/lock_chunk';
import { getInitialRoute, getOpenedRoute } from './initial_route';
import styles from './main.module.css';
import type { StartUp } from './start_up';

/**
 * The root. When the session hint says none is stored, the login shows at once; otherwise a blank
 * white screen until the session box is open. The box decides: a session it holds that the hint
 * missed starts the shell again on home, and a box that cannot open leaves the blank screen. An
 * app lock that is on stands before the shell.
 */
export function Main({ startUp }: { readonly startUp: StartUp }) {
  const { loginFirst } = startUp;
  const [restartedOnSession, setRestartedOnSession] = useState(false);
  const [boxFailed, setBoxFailed] = useState(false);
  useListenable(settings);
  useListenable(appLockState);

  // The login drawn into the page goes with the app's first frame: the login screen, when that
  // frame has it, has taken its place already; any other first screen (a blank one, or home when
  // the box opened first) leaves it to go here.
  useLayoutEffect(() => void takePrerenderedLogin(), []);

  useOnFirstShow(() => {
    startUp.restored.then(
      (stored) => {
        if (loginFirst) setRestartedOnSession(stored);
      },
      (error: unknown) => {
        setBoxFailed(true);
        throw error;
      },
    );
  });

  const shellShown = !boxFailed && (settings.isReady || loginFirst);
  // Home and the login say when they are drawn; the lock and a page the address names over home
  // are drawn with the shell.
  const drawnWithShell =
    shellShown &&
    settings.hasSession &&
    (appLockState.locked || getOpenedRoute(true, loadedAddress()) !== null);
  useEffect(() => {
    if (drawnWithShell) firstScreenDrawn();
  }, [drawnWithShell]);
  useEffect(() => {
    if (!shellShown) return undefined;
    const cancelWorker = registerServiceWorker();
    const cancelPrefetch = prefetchPages();
    return () => {
      cancelWorker();
      cancelPrefetch();
    };
  }, [shellShown]);

  if (!shellShown) return <div className={styles.blank} />;
  // Read on every render: a login or a logout in the run changes what a rebuilt shell opens on.
  const session = settings.hasSession;
  // The lock takes the shell's place: nothing of the session is in the page until it opens, and
  // a return from the background builds the shell again, on the page it was left on.
  if (appLockState.locked && session) {
    return (
      <div className={styles.shell} dir="rtl" lang="fa">
        <LazyPageView page={lockScreen} props={{}} />
      </div>
    );
  }
  // The route stack reads its first route once, when it is first shown.
  return (
    <div className={styles.shell} dir="rtl" lang="fa">
      <ToolkitRoot
        key={restartedOnSession ? 'session' : 'first'}
        initialRoute={getInitialRoute(session)}
        openedAbove={getOpenedRoute(session, loadedAddress())}
        onGenerateRoute={onGenerateRoute}
      />
    </div>
  );
}
