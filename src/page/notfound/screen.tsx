/** The page for route names the app does not know: "404" and a way back to the login. */
import { settings } from '../../state/settings/settings';
import { useBuildContext } from '../../toolkit/build_context';
import { ErrorDisplay } from '../../widget/error';
import { AuthLoginOtpPageNavigator } from '../auth_login_otp/navigator';
import styles from './screen.module.css';

const titleFontSize = 44;
const subtitleFontSize = 16;

/**
 * Unlike the home page, it is part of the route's own code and not loaded lazily, so an unknown
 * name needs no further fetch.
 */
export function NotFoundPage() {
  const context = useBuildContext();
  // Read on render, so the texts are those of the language held at that time.
  const language = settings.language;
  const backToLogin = () => {
    // No route is accepted, so the unknown one does not stay beneath the login.
    void new AuthLoginOtpPageNavigator(context).pushAndRemoveUntil(() => false);
  };
  return (
    <main className={styles.page}>
      <ErrorDisplay
        title="404"
        titleFontSize={titleFontSize}
        subtitle={language.pageNotFound}
        subtitleFontSize={subtitleFontSize}
        secondaryButtonText={language.backToHome}
        onSecondaryButtonTap={backToLogin}
      />
    </main>
  );
}
