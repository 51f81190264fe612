import { useEffect, useState } from 'react';
import { useOnFirstShow } from '../component/lifecycle/use_on_first_show';
import { useListenable } from '../toolkit/use_listenable';
import { registerServiceWorker } from '../platform/service_worker';
import { prefetchPages } from '../router/prefetch_pages';
import { onGenerateRoute } from '../router/route';
import { LoginStateController } from '../state/login/controller';
import { loginState } from '../state/login/state';
import { AppSettingsController } from '../state/settings/controller';
import { AppSettingsAuthController } from '../state/settings/controller_auth';
import { settings } from '../state/settings/settings';
import { loadedAddress, loadedRoute } from '../toolkit/history_sync';
import { ToolkitRoot } from '../toolkit/toolkit_root';
import { getInitialRoute, getOpenedRoute } from './initial_route';
import styles from './main.module.css';

/** The root: a blank white screen until the session box is open, then the app shell. */
export function Main() {
  const [settingsController] = useState(() => new AppSettingsController(settings));
  const [authController] = useState(() => new AppSettingsAuthController(settings));
  useListenable(settings);

  useOnFirstShow(() => {
    void (async () => {
      await settingsController.init();
      authController.retrieveUserAndTokensFromDB();
      // Before the shell renders on that notification: a reload on the code step reopens it.
      const reloaded = loadedRoute();
      if (reloaded !== null && !authController.isLocalLogin()) {
        new LoginStateController(loginState).restoreCodeStep(reloaded.path, reloaded.arguments);
      }
    })();
  });

  const shellShown = settings.isReady;
  useEffect(() => {
    if (!shellShown) return undefined;
    const cancelWorker = registerServiceWorker();
    const cancelPrefetch = prefetchPages();
    return () => {
      cancelWorker();
      cancelPrefetch();
    };
  }, [shellShown]);

  if (!settings.isReady) return <div className={styles.blank} />;
  // The route stack reads its first route once, when the shell is first shown.
  return (
    <div className={styles.shell} dir="rtl" lang="fa">
      <ToolkitRoot
        initialRoute={getInitialRoute(authController)}
        openedAbove={getOpenedRoute(authController, loadedAddress())}
        onGenerateRoute={onGenerateRoute}
      />
    </div>
  );
}
