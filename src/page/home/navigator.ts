/** Opens the home page, "/"; with the query key "call_auth" it refreshes the profile when shown. */
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import { profileRequest } from '../../state/settings/profile_request';
import { settings } from '../../state/settings/settings';
import { terminalsPageRequest } from '../../state/terminals/terminals_request';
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

  /**
   * Sends the GETs home's first show on a stored session sends (the profile refresh and the
   * terminals' first page), built by the same functions, for those to take: the answers travel
   * while home's code and the shell draw.
   */
  static askFirstAnswers(): void {
    const config = settings.requestConfig;
    void profileRequest(config).askEarly();
    void terminalsPageRequest(config, null).askEarly();
  }

  static onGenerateRoute(
    settings: RouteSettings,
    query: Readonly<Record<string, string>>,
  ): AppPageRoute {
    const callAuth = Object.hasOwn(query, 'call_auth');
    return AppPageRoute.lazy(homePage, { callAuth }, settings, true);
  }
}
