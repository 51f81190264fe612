import type { AppSettingsAuthController } from '../state/settings/controller_auth';

/** The first route of a run: the home page with a profile refresh when a session came back. */
export function getInitialRoute(authController: AppSettingsAuthController): string {
  return authController.isLocalLogin() ? '/?call_auth' : '/login';
}
