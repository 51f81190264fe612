/** Opens the phone-number login page, "/login". */
import { createElement } from 'react';
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import type { RouteSettings } from '../../toolkit/route';
import { AuthLoginOtpPage } from './screen';

export class AuthLoginOtpPageNavigator extends PageNavigator {
  toUrl(): string {
    return '/login';
  }

  /**
   * The page gets no props and `settings.arguments` is not read here, so it needs nothing from
   * whoever opens it.
   */
  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    return new AppPageRoute(createElement(AuthLoginOtpPage), settings, false);
  }
}
