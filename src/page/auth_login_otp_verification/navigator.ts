/** Opens the code verification page, "/login/verification", for the code step of a phone number. */
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import { readCodeStep, type CodeStep } from '../../state/login/controller';
import type { BuildContext } from '../../toolkit/build_context';
import { LazyComponent } from '../../toolkit/lazy_component';
import type { RouteSettings } from '../../toolkit/route';
import { NotFoundPageNavigator } from '../notfound/navigator';

/** The page's code, with its code field, is a chunk of its own, fetched once the login is up. */
export const authLoginOtpVerificationPage = new LazyComponent(() =>
  import('./screen').then((module) => module.AuthLoginOtpVerificationPage),
);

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
    return AppPageRoute.lazy(
      authLoginOtpVerificationPage,
      { phonenumber: step.phonenumber },
      settings,
      false,
    );
  }
}
