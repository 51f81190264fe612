/** The route table: turns a route name and its arguments into the page route to show. */
import { AuthLoginOtpPageNavigator } from '../page/auth_login_otp/navigator';
import { AuthLoginOtpVerificationPageNavigator } from '../page/auth_login_otp_verification/navigator';
import { HomePageNavigator } from '../page/home/navigator';
import { NotFoundPageNavigator } from '../page/notfound/navigator';
import { SupportPageNavigator } from '../page/support/navigator';
import { TerminalPageNavigator } from '../page/terminal/navigator';
import { TerminalsPageNavigator } from '../page/terminals/navigator';
import type { RouteSettings } from '../toolkit/route';
import type { AppPageRoute } from './app_page_route';
import { parseRouteName } from './route_name';

/** Only the path selects the page; the query goes to the page's builder. */
export function onGenerateRoute(settings: RouteSettings): AppPageRoute {
  // Has to come before the parsing, which calls `split` on the name and would throw on null. An
  // empty name passes here and ends in the default case.
  if (settings.name === null) return NotFoundPageNavigator.onGenerateRoute(settings);
  // '/terminal?id=12' gives the path '/terminal' and the query `{ id: '12' }`; the value is still
  // text.
  const { path, query } = parseRouteName(settings.name);
  switch (path) {
    case '/':
      return HomePageNavigator.onGenerateRoute(settings, query);
    case '/login':
      return AuthLoginOtpPageNavigator.onGenerateRoute(settings);
    case '/login/verification':
      return AuthLoginOtpVerificationPageNavigator.onGenerateRoute(settings);
    case '/terminals':
      return TerminalsPageNavigator.onGenerateRoute(settings);
    case '/terminal':
      // A matched path can still end on the not-found page: without a usable `id` in the query,
      // the terminal's navigator gives that one.
      return TerminalPageNavigator.onGenerateRoute(settings, query);
    case '/support':
      return SupportPageNavigator.onGenerateRoute(settings);
    default:
      // An unknown name still gets a route, so callers need no null check.
      return NotFoundPageNavigator.onGenerateRoute(settings);
  }
}
