/** Opens the home page, "/"; with the query key "call_auth" it refreshes the profile when shown. */
import { createElement } from 'react';
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import type { RouteSettings } from '../../toolkit/route';
import { HomePage } from './screen';

export class HomePageNavigator extends PageNavigator {
  toUrl(): string {
    return '/';
  }

  static onGenerateRoute(
    settings: RouteSettings,
    query: Readonly<Record<string, string>>,
  ): AppPageRoute {
    const callAuth = Object.hasOwn(query, 'call_auth');
    return new AppPageRoute(createElement(HomePage, { callAuth }), settings, true);
  }
}
