import { HomePageNavigator, homePage } from '../page/home/navigator';
import { LoginStateController } from '../state/login/controller';
import { loginState } from '../state/login/state';
import { AppLockStartController } from '../state/app_lock/start_controller';
import { appLockState } from '../state/app_lock/state';
import { AppSettingsController } from '../state/settings/controller';
import { AppSettingsAuthController } from '../state/settings/controller_auth';
import { sessionHint } from '../state/settings/session_hint';
import { settings } from '../state/settings/settings';
import { loadedAddress, loadedRoute } from '../toolkit/history_sync';
import { getOpenedRoute } from './initial_route';

/** What a start has begun before the first render. */
export interface StartUp {
  /** No session hinted: the login is drawn before the box is open. */
  readonly loginFirst: boolean;
  /** The box open and the session it holds restored; whether it holds one. */
  readonly restored: Promise<boolean>;
}

/** A reload on the code step reopens it, before the login shows; only a start without a session. */
function restoreCodeStep(): void {
  const reloaded = loadedRoute();
  if (reloaded !== null) {
    new LoginStateController(loginState).restoreCodeStep(reloaded.path, reloaded.arguments);
  }
}

/**
 * Opens the session box as the app's code starts, and with a session hinted fetches home's code
 * in the next task; once the box is open, a stored session that opens on home asks for home's
 * first answers. None of it waits for the first render.
 */
export function beginStartUp(): StartUp {
  const loginFirst = !sessionHint().stored;
  const restored = new AppSettingsController(settings).init().then(() => {
    // Before the session's notification draws anything of it.
    if (new AppLockStartController(settings, appLockState).lockAtStart()) {
      void import('./app_lock/watch').then((watch) => watch.startAppLockWatch());
    }
    const stored = new AppSettingsAuthController(settings).retrieveUserAndTokensFromDB();
    // Before the shell renders on that notification.
    if (!loginFirst && !stored) restoreCodeStep();
    // Home's first show takes them; a page opened above it shows first and asks its own.
    if (stored && getOpenedRoute(stored, loadedAddress()) === null) {
      HomePageNavigator.askFirstAnswers();
    }
    return stored;
  });
  // Nothing of a session is restored before the box is open.
  if (loginFirst) restoreCodeStep();
  // In a task of its own, once the box's first call to the browser has gone out: asking for a
  // chunk writes its preload links, a main-thread cost the opening need not wait behind.
  else setTimeout(() => void homePage.load().catch(() => undefined));
  return { loginFirst, restored };
}
