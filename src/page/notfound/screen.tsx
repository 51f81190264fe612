/** The page for route names the app does not know: "404" and a way back home, or to the login. */
import { settings } from '../../state/settings/settings';
import { useBuildContext } from '../../toolkit/build_context';
import { ErrorPage } from '../../widget/error_page';
import { AuthLoginOtpPageNavigator } from '../auth_login_otp/navigator';
import { HomePageNavigator } from '../home/navigator';

const titleFontSize = 44;
const subtitleFontSize = 16;

export function NotFoundPage() {
  const context = useBuildContext();
  const language = settings.language;
  // Home is the merchant's while a session exists; without one, the login leads there.
  const backHome = () => {
    const navigator = settings.hasSession
      ? new HomePageNavigator(context)
      : new AuthLoginOtpPageNavigator(context);
    void navigator.pushAndRemoveUntil(() => false);
  };
  return (
    <ErrorPage
      title="404"
      titleFontSize={titleFontSize}
      subtitle={language.pageNotFound}
      subtitleFontSize={subtitleFontSize}
      secondaryButtonText={language.backToHome}
      onSecondaryButtonTap={backHome}
    />
  );
}
