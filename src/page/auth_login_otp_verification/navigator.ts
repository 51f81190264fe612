/** Opens the code verification page, "/login/verification", for the code step of a phone number. */
import { createElement } from 'react';
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import { readCodeStep, type CodeStep } from '../../state/login/controller';
import type { BuildContext } from '../../toolkit/build_context';
import type { RouteSettings } from '../../toolkit/route';
import { NotFoundPageNavigator } from '../notfound/navigator';
import { AuthLoginOtpVerificationPage } from './screen';

export class AuthLoginOtpVerificationPageNavigator extends PageNavigator {
  /** The step travels in history state, so that a reload can reopen it with its countdown. */
  constructor(context: BuildContext, step: CodeStep) {
    super(context, step);
  }

  toUrl(): string {
    return '/login/verification';
  }

  /** Without a code step (a typed address) there is nothing to verify. */
  static onGenerateRoute(settings: RouteSettings): AppPageRoute {
    const step = readCodeStep(settings.arguments);
    if (step === null) return NotFoundPageNavigator.onGenerateRoute(settings);
    return new AppPageRoute(
      createElement(AuthLoginOtpVerificationPage, { phonenumber: step.phonenumber }),
      settings,
      false,
    );
  }
}
