/** Opens the code verification page, "/login/verification", for a phone number (its arguments). */
import { createElement } from 'react';
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import type { BuildContext } from '../../toolkit/build_context';
import type { RouteSettings } from '../../toolkit/route';
import { NotFoundPageNavigator } from '../notfound/navigator';
import { AuthLoginOtpVerificationPage } from './screen';

export class AuthLoginOtpVerificationPageNavigator extends PageNavigator {
  constructor(context: BuildContext, phonenumber: string) {
    super(context, phonenumber);
  }

  toUrl(): string {
    return '/login/verification';
  }

  /** Without a phone number as text (a reload, a typed address) there is nothing to verify. */
  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    const phonenumber = settings.arguments;
    if (typeof phonenumber !== 'string') return NotFoundPageNavigator.onGenerateRoute(settings);
    return new AppPageRoute(
      createElement(AuthLoginOtpVerificationPage, { phonenumber }),
      settings,
      false,
    );
  }
}
