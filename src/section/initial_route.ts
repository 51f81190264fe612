import { parseRouteName } from '../router/route_name';
import type { AppSettingsAuthController } from '../state/settings/controller_auth';

/** Addresses a stored session opens as the home page alone: the run's own start pages. */
const START_PATHS: ReadonlySet<string> = new Set(['/', '/login', '/login/verification']);

/** The first route of a run: the home page with a profile refresh when a session came back. */
export function getInitialRoute(authController: AppSettingsAuthController): string {
  return authController.isLocalLogin() ? '/?call_auth' : '/login';
}

/**
 * The page a stored session opens over its home page: the one the address the app was opened or
 * reloaded on names, known to the route table or not. Without a session, none: the login opens.
 */
export function getOpenedRoute(
  authController: AppSettingsAuthController,
  address: string,
): string | null {
  if (!authController.isLocalLogin()) return null;
  return START_PATHS.has(parseRouteName(address).path) ? null : address;
}
