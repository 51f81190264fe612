/*
 * Draws the code step of the login and runs its requests through a controller over the shared
 * `loginState`. A filled code entry and the button both lead to `submitForm`, while the countdown
 * offers `resend`. Both functions start the controller's call, look at `busy` to decide about
 * focus, and only then await the result. Success of a submit moves on to home; a failure that has
 * a text is shown in a snack.
 */
import { useState } from 'react';
import { useListenable } from '../../toolkit/use_listenable';
import { snack } from '../../modal/dialog';
import { LoginStateController } from '../../state/login/controller';
import { CODE_LENGTH } from '../../utils/util/one_time_code';
import { LoginPhase, loginState } from '../../state/login/state';
import { settings } from '../../state/settings/settings';
import { useBuildContext } from '../../toolkit/build_context';
import { Button } from '../../widget/button';
import { CodeResendCountdown } from '../../widget/code_resend_countdown';
import { SpaceSection } from '../../widget/space_section';
import { AuthLayout } from '../../widget/auth_layout';
import { HomePageNavigator } from '../home/navigator';
import styles from './screen.module.css';
import { CodeEntry } from '../../widget/code_entry/code_entry';
import { useCodeEntry } from '../../widget/code_entry/use_code_entry';

export interface AuthLoginOtpVerificationPageProps {
  /** The number the code was texted to. */
  readonly phonenumber: string;
}

const CODE_LABEL = 'کد تایید';

/** Takes the six-digit code texted to the number, logs in with it and opens the home screen. */
export function AuthLoginOtpVerificationPage({ phonenumber }: AuthLoginOtpVerificationPageProps) {
  const context = useBuildContext();
  const language = settings.language;
  useListenable(loginState);
  // The initializer function runs on the first render only, so later renders keep the same
  // controller.
  const [controller] = useState(() => new LoginStateController(loginState));
  const entry = useCodeEntry();
  // `loggedIn` counts as loading too, so the controls stay off after a successful login while home
  // is taking over.
  const loading = loginState.busy || loginState.phase === LoginPhase.loggedIn;

  const submitForm = async () => {
    // The call is started but not awaited yet: `busy` has to be read while the request is under
    // way, since after the await it would no longer tell whether one was sent.
    const submitting = controller.submitCode(entry.typed, phonenumber);
    const requested = loginState.busy;
    if (requested) entry.focusNode.unfocus();
    const result = await submitting;
    if (result.ok) {
      // The predicate is false for every route, so no earlier screen is picked as the one to keep
      // under home.
      void new HomePageNavigator(context).pushAndRemoveUntil(() => false);
      return;
    }
    // An empty message marks a failure with nothing to tell, so neither the focus nor a snack
    // follows.
    if (result.message === '') return;
    // Focus goes back only if it was taken away above.
    if (requested) entry.focusNode.requestFocus();
    snack(context, result.message);
  };

  const resend = async () => {
    const resending = controller.resendCode(phonenumber);
    if (loginState.busy) entry.focusNode.unfocus();
    const result = await resending;
    // A new code makes the typed digits useless, so they are cleared; after a failed resend they
    // stay, as the earlier code may still be typed.
    if (result.ok) {
      entry.clear();
    } else if (result.message !== '') {
      snack(context, result.message);
    }
  };

  const correctNumber = () => entry.clear();

  // While loading, the entry is disabled and the callbacks for resending, correcting and the
  // button are null, so a second request is not offered during the first.
  return (
    <AuthLayout description={language.enterCodeHint}>
      <CodeEntry
        className={styles.code}
        label={CODE_LABEL}
        cellCount={CODE_LENGTH}
        entry={entry}
        enabled={!loading}
        onFilled={() => void submitForm()}
      />
      {/* A new round (a resend, a reload) starts the wait anew from the state's start. */}
      <CodeResendCountdown
        round={loginState.countdownRound}
        durationMs={loginState.countdownMs}
        onResend={loading ? null : () => void resend()}
        onCorrect={loading ? null : correctNumber}
      />
      <SpaceSection factor={0.5} />
      <Button.filled
        text={language.sendConfirmationCode}
        onTap={loading ? null : () => void submitForm()}
      />
    </AuthLayout>
  );
}
