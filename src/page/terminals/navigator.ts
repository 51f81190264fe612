/** Opens the list of the merchant's terminals, "/terminals". */
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import { LazyComponent } from '../../toolkit/lazy_component';
import type { RouteSettings } from '../../toolkit/route';

/** The page's code is a chunk of its own, fetched once the first screen is up. */
export const terminalsPage = new LazyComponent(() =>
  import('./screen').then((module) => module.TerminalsPage),
);

export class TerminalsPageNavigator extends PageNavigator {
  toUrl(): string {
    return '/terminals';
  }

  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    return AppPageRoute.lazy(terminalsPage, {}, settings, true);
  }
}
