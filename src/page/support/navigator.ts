/** Opens the support chat page, "/support". */
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import { LazyComponent } from '../../toolkit/lazy_component';
import type { RouteSettings } from '../../toolkit/route';

/** The page's code is a chunk of its own, fetched once the first screen is up. */
export const supportPage = new LazyComponent(() =>
  import('./screen').then((module) => module.SupportPage),
);

export class SupportPageNavigator extends PageNavigator {
  toUrl(): string {
    return '/support';
  }

  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    return AppPageRoute.lazy(supportPage, {}, settings, false);
  }
}
