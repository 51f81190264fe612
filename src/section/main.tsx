import { useState } from 'react';
import { useOnFirstShow } from '../component/lifecycle/use_on_first_show';
import { useListenable } from '../component/listenable/use_listenable';
import { onGenerateRoute } from '../router/route';
import { AppSettingsController } from '../state/settings/controller';
import { AppSettingsAuthController } from '../state/settings/controller_auth';
import { settings } from '../state/settings/settings';
import { ToolkitRoot } from '../toolkit/toolkit_root';
import { getInitialRoute } from './initial_route';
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
    })();
  });

  if (!settings.isReady) return <div className={styles.blank} />;
  // The route stack reads its first route once, when the shell is first shown.
  return (
    <div className={styles.shell} dir="rtl" lang="fa">
      <ToolkitRoot
        initialRoute={getInitialRoute(authController)}
        onGenerateRoute={onGenerateRoute}
      />
    </div>
  );
}
