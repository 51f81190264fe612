/*
 * Takes a mobile number, has the login controller send a code to it, and opens the code step on
 * top. The form and controller are created once per mount, while the shared `loginState` drives
 * redraws and disables the input. On first show the screen either reopens a code step already
 * under way or sends a number submitted on the prerendered login. Every submit, from keyboard,
 * button or prerendered page, runs through the same `submitForm`.
 */
import { useState } from 'react';
import { useOnFirstShow } from '../../component/lifecycle/use_on_first_show';
import { useListenable } from '../../toolkit/use_listenable';
import { snack } from '../../modal/dialog';
import { LoginStateController, type CodeStep } from '../../state/login/controller';
import { LoginPhase, loginState } from '../../state/login/state';
import { settings } from '../../state/settings/settings';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { useBackLeavesApp } from '../../toolkit/use_back_leaves_app';
import { asciiDigitsInputFormatter } from '../../utils/form_man/ascii_digits_input_formatter';
import { FormManFieldData } from '../../utils/form_man/field_data';
import { FormMan } from '../../utils/form_man/form_man';
import { IranianMobileNumberValidator } from '../../utils/form_man/validator';
import { Button } from '../../widget/button';
import { Field } from '../../widget/field';
import { SpaceSection } from '../../widget/space_section';
import { AuthLoginOtpVerificationPageNavigator } from '../auth_login_otp_verification/navigator';
import { AuthLayout } from '../../widget/auth_layout';
import { useTakePrerenderedLogin } from './use_prerendered_login';

const PHONE_HINT = '09*********';
const PHONE_FORMATTERS = [asciiDigitsInputFormatter];

interface LoginForm {
  readonly phoneField: FormManFieldData<string>;
  readonly submitForm: () => Promise<void>;
}

/** Opens the code step over this screen; once its route is gone, the number can be sent again. */
function openCodeStep(context: BuildContext, controller: LoginStateController, step: CodeStep) {
  // The push promise settles when the code route is gone, which is the moment to leave the code
  // step; until then the phase keeps this form disabled.
  void new AuthLoginOtpVerificationPageNavigator(context, step)
    .push()
    .then(() => controller.leaveCodeStep());
}

/** The phone field and its form; the submit hands the accepted number to the login flow. */
function makeLoginForm(context: BuildContext, controller: LoginStateController): LoginForm {
  const language = settings.language;
  const validator = new IranianMobileNumberValidator({
    label: language.mobileNumber,
    message: language.enteredIncorrectly,
  });
  const phoneField = new FormManFieldData(validator);
  const submitForm = async () => {
    // Validation comes first because the number sent below is read from the validator, not from
    // the field.
    if (!formMan.validate()) return;
    formMan.unfocusAll();
    const result = await controller.sendCode(validator.value ?? '');
    // A failure with an empty message is dropped silently, so no blank snack appears.
    if (result.ok) openCodeStep(context, controller, controller.codeStep());
    else if (result.message !== '') snack(context, result.message);
  };
  // `submitForm` uses `formMan` before this line declares it; that works because the closure runs
  // only after both exist.
  const formMan = new FormMan([phoneField], () => void submitForm());
  return { phoneField, submitForm };
}

/** The first screen without a session: takes a mobile number and has a login code texted to it. */
export function AuthLoginOtpPage() {
  useBackLeavesApp();
  useListenable(loginState);
  const context = useBuildContext();
  const [controller] = useState(() => new LoginStateController(loginState));
  // The initialiser runs once per mount, so typed text survives redraws, and the field identity
  // that the prerendered-login hook depends on stays the same.
  const [{ phoneField, submitForm }] = useState(() => makeLoginForm(context, controller));
  const submittedBeforeShown = useTakePrerenderedLogin(phoneField, PHONE_FORMATTERS);
  // A reopened code step wins over a submit waiting from the prerendered login, so a second code
  // is not requested while one is being entered. The ref is read here, not during rendering,
  // because a layout effect fills it.
  useOnFirstShow(() => {
    const reopened = controller.openPhoneStep();
    if (reopened !== null) openCodeStep(context, controller, reopened);
    else if (submittedBeforeShown.current) void submitForm();
  });
  const language = settings.language;
  // Stays disabled once the code step is open: this screen is built afresh on the way back.
  const loading = loginState.busy || loginState.phase !== LoginPhase.phone;

  return (
    <AuthLayout description={language.loginDescription}>
      <Field
        label={language.mobileNumber}
        hint={PHONE_HINT}
        fieldData={phoneField}
        keyboardType="number"
        textDirection="ltr"
        textAlign="left"
        enabled={!loading}
        inputFormatters={PHONE_FORMATTERS}
        onFieldSubmitted={() => void submitForm()}
      />
      <SpaceSection factor={1} />
      <Button.filled
        text={language.sendConfirmationCode}
        onTap={loading ? null : () => void submitForm()}
      />
    </AuthLayout>
  );
}
