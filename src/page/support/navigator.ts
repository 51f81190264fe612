/** Opens the support chat page, "/support". */
import { createElement } from 'react';
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import type { RouteSettings } from '../../toolkit/route';
import { SupportPage } from './screen';

export class SupportPageNavigator extends PageNavigator {
  toUrl(): string {
    return '/support';
  }

  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    return new AppPageRoute(createElement(SupportPage), settings, false);
  }
}
