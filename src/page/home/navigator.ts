/** Opens the home page, "/"; with the query key "call_auth" it refreshes the profile when shown. */
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import { LazyComponent } from '../../toolkit/lazy_component';
import type { RouteSettings } from '../../toolkit/route';

/** The page's code and its states are a chunk of their own: the login screen starts without them. */
export const homePage = new LazyComponent(() =>
  import('./screen').then((module) => module.HomePage),
);

/** The carousel's slides, a chunk of their own that home's code knows how to fetch. */
export function loadCarouselSlides(): Promise<unknown> {
  return import('./widget/carousel_home').then((module) => module.carouselSlides.load());
}

export class HomePageNavigator extends PageNavigator {
  toUrl(): string {
    return '/';
  }

  static onGenerateRoute(
    settings: RouteSettings,
    query: Readonly<Record<string, string>>,
  ): AppPageRoute {
    const callAuth = Object.hasOwn(query, 'call_auth');
    return AppPageRoute.lazy(homePage, { callAuth }, settings, true);
  }
}
