/** Opens the list of the merchant's terminals, "/terminals". */
import { createElement } from 'react';
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import type { RouteSettings } from '../../toolkit/route';
import { TerminalsPage } from './screen';

export class TerminalsPageNavigator extends PageNavigator {
  toUrl(): string {
    return '/terminals';
  }

  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    return new AppPageRoute(createElement(TerminalsPage), settings, true);
  }
}
