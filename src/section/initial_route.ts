import { parseRouteName } from '../router/route_name';

/** Addresses a stored session opens as the home page alone: the run's own start pages. */
const START_PATHS: ReadonlySet<string> = new Set(['/', '/login', '/login/verification']);

/** The first route of a run: the home page with a profile refresh when a session came back. */
export function getInitialRoute(session: boolean): string {
  return session ? '/?call_auth' : '/login';
}

/**
 * The page a stored session opens over its home page: the one the address the app was opened or
 * reloaded on names, known to the route table or not. Without a session, none: the login opens.
 */
export function getOpenedRoute(session: boolean, address: string): string | null {
  if (!session) return null;
  return START_PATHS.has(parseRouteName(address).path) ? null : address;
}
