import { useEffect, useState } from 'react';
import { useOnFirstShow } from '../component/lifecycle/use_on_first_show';
import { homePage } from '../page/home/navigator';
import { useListenable } from '../toolkit/use_listenable';
import { registerServiceWorker } from '../platform/service_worker';
import { prefetchPages } from '../router/prefetch_pages';
import { onGenerateRoute } from '../router/route';
import { LoginStateController } from '../state/login/controller';
import { loginState } from '../state/login/state';
import { AppSettingsController } from '../state/settings/controller';
import { AppSettingsAuthController } from '../state/settings/controller_auth';
import { sessionHint } from '../state/settings/session_hint';
import { settings } from '../state/settings/settings';
import { loadedAddress, loadedRoute } from '../toolkit/history_sync';
import { ToolkitRoot } from '../toolkit/toolkit_root';
import { getInitialRoute, getOpenedRoute } from './initial_route';
import styles from './main.module.css';

/** A reload on the code step reopens it, before the login shows. */
function restoreCodeStep(authController: AppSettingsAuthController): void {
  const reloaded = loadedRoute();
  if (reloaded !== null && !authController.isLocalLogin()) {
    new LoginStateController(loginState).restoreCodeStep(reloaded.path, reloaded.arguments);
  }
}

/**
 * The root. When the session hint says none is stored, the login shows at once; otherwise a blank
 * white screen until the session box is open. The box decides: a session it holds that the hint
 * missed starts the shell again on home, and a box that cannot open leaves the blank screen.
 */
export function Main() {
  const [settingsController] = useState(() => new AppSettingsController(settings));
  const [authController] = useState(() => new AppSettingsAuthController(settings));
  const [loginFirst] = useState(() => {
    const none = !sessionHint().stored;
    if (none) restoreCodeStep(authController);
    return none;
  });
  const [restartedOnSession, setRestartedOnSession] = useState(false);
  const [boxFailed, setBoxFailed] = useState(false);
  useListenable(settings);

  useOnFirstShow(() => {
    // A stored session shows home as soon as the box is open: its code comes meanwhile.
    if (!loginFirst) homePage.load().catch(() => undefined);
    void (async () => {
      try {
        await settingsController.init();
      } catch (error) {
        setBoxFailed(true);
        throw error;
      }
      authController.retrieveUserAndTokensFromDB();
      if (loginFirst) setRestartedOnSession(authController.isLocalLogin());
      // Before the shell renders on that notification.
      else restoreCodeStep(authController);
    })();
  });

  const shellShown = !boxFailed && (settings.isReady || loginFirst);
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
  // The route stack reads its first route once, when it is first shown.
  return (
    <div className={styles.shell} dir="rtl" lang="fa">
      <ToolkitRoot
        key={restartedOnSession ? 'session' : 'first'}
        initialRoute={getInitialRoute(authController)}
        openedAbove={getOpenedRoute(authController, loadedAddress())}
        onGenerateRoute={onGenerateRoute}
      />
    </div>
  );
}
