import { useState } from 'react';
import { snack } from '../../modal/dialog';
import { AppSettingsAuthController } from '../../state/settings/controller_auth';
import { settings } from '../../state/settings/settings';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { useBackLeavesApp } from '../../toolkit/use_back_leaves_app';
import { FormManFieldData } from '../../utils/form_man/field_data';
import { FormMan } from '../../utils/form_man/form_man';
import { IranianMobileNumberValidator } from '../../utils/form_man/validator';
import { Button } from '../../widget/button';
import { Field } from '../../widget/field';
import { SpaceSection } from '../../widget/space_section';
import { AuthLoginOtpVerificationPageNavigator } from '../auth_login_otp_verification/navigator';
import { AuthLayout } from './widget/auth_layout';

const PHONE_HINT = '09*********';

interface LoginForm {
  readonly phoneField: FormManFieldData<string>;
  readonly submitForm: () => Promise<void>;
}

/** The phone field, its form and the submit that asks for a code; made once per screen state. */
function makeLoginForm(context: BuildContext, setLoading: (loading: boolean) => void): LoginForm {
  const language = settings.language;
  const validator = new IranianMobileNumberValidator({
    label: language.mobileNumber,
    message: language.enteredIncorrectly,
  });
  const phoneField = new FormManFieldData(validator);
  const submitForm = async () => {
    if (!formMan.validate()) return;
    formMan.unfocusAll();
    setLoading(true);
    const phoneNumber = validator.value ?? '';
    const result = await new AppSettingsAuthController(settings).getLoginOTPCode(phoneNumber);
    if (result.ok) {
      // Stays busy: once the code screen covers this one, it is built afresh on return. A back
      // action before the cover is complete returns to this same state, so it must not stay busy.
      void new AuthLoginOtpVerificationPageNavigator(context, phoneNumber)
        .push()
        .then(() => setLoading(false));
      return;
    }
    snack(context, result.message);
    setLoading(false);
  };
  const formMan = new FormMan([phoneField], () => void submitForm());
  return { phoneField, submitForm };
}

/** The first screen without a session: takes a mobile number and has a login code texted to it. */
export function AuthLoginOtpPage() {
  useBackLeavesApp();
  const context = useBuildContext();
  const [loading, setLoading] = useState(false);
  const [{ phoneField, submitForm }] = useState(() => makeLoginForm(context, setLoading));
  const language = settings.language;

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
