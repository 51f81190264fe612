/** Builds the not-found page's route for any name the route table does not know. */
import { createElement } from 'react';
import { AppPageRoute } from '../../router/app_page_route';
import type { RouteSettings } from '../../toolkit/route';
import { NotFoundPage } from './screen';

export class NotFoundPageNavigator {
  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    return new AppPageRoute(createElement(NotFoundPage), settings, false);
  }
}
