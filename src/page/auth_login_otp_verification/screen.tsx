import { useRef, useState } from 'react';
import { PinCodeTextField } from '../../component/pin_code_fields/pin_code_text_field';
import { PinTheme } from '../../component/pin_code_fields/pin_theme';
import { dialogText, snack } from '../../modal/dialog';
import { AppSettingsAuthController } from '../../state/settings/controller_auth';
import { settings } from '../../state/settings/settings';
import { useBuildContext } from '../../toolkit/build_context';
import { FocusNode } from '../../utils/form_man/focus_node';
import { TextEditingController } from '../../utils/form_man/text_editing_controller';
import { parseDecimalInt } from '../../utils/guaranteed_value/parse_decimal_int';
import { replaceArgs } from '../../utils/util/util';
import { BuilderPeriodic, BuilderPeriodicController } from '../../widget/builder_periodic';
import { Button } from '../../widget/button';
import { SpaceSection } from '../../widget/space_section';
import { AuthLayout } from '../auth_login_otp/widget/auth_layout';
import { HomePageNavigator } from '../home/navigator';
import styles from './screen.module.css';
import { fontSizes, themeVar } from '../../config/theme';
import { useFittedCellSize } from './widget/use_fitted_cell_size';

export interface AuthLoginOtpVerificationPageProps {
  /** The number the code was texted to. */
  readonly phonenumber: string;
}

const CODE_LABEL = 'کد تایید';
const CODE_LENGTH = 6;
const RESEND_WAIT_MS = 120_000;
const TICK_MS = 1000;
const SMALL_BUTTON_HEIGHT = 36;
const WAITING_TEXT_COLOR = themeVar.colorTextDisabled;
const CODE_TEXT_STYLE = {
  color: themeVar.colorText,
  fontSize: fontSizes.fontSizeCode,
  fontWeight: 700,
} as const;

/** Takes the six-digit code texted to the number, logs in with it and opens the home screen. */
export function AuthLoginOtpVerificationPage({ phonenumber }: AuthLoginOtpVerificationPageProps) {
  const context = useBuildContext();
  const language = settings.language;
  const [authController] = useState(() => new AppSettingsAuthController(settings));
  const [codeController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [countdownController] = useState(() => new BuilderPeriodicController());
  const code = useRef('');
  // The delayed filled report and a tap on the button may both submit one code.
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const cellSize = useFittedCellSize(row, CODE_LENGTH);

  const startRequest = () => {
    busy.current = true;
    focusNode.unfocus();
    setLoading(true);
  };
  const endRequest = () => {
    busy.current = false;
    setLoading(false);
  };

  const submitForm = async () => {
    if (busy.current) return;
    const typed = code.current;
    if (parseDecimalInt(typed) === null || typed.length !== CODE_LENGTH) {
      snack(context, language.invalidCode);
      return;
    }
    startRequest();
    const result = await authController.loginWithOTPCode(typed, phonenumber);
    if (result.ok) {
      void new HomePageNavigator(context).pushAndRemoveUntil(() => false);
      return;
    }
    endRequest();
    focusNode.requestFocus();
    snack(context, result.message);
  };

  const resend = async () => {
    if (busy.current) return;
    startRequest();
    const result = await authController.getLoginOTPCode(phonenumber);
    endRequest();
    if (result.ok) {
      codeController.clear();
      focusNode.requestFocus();
      countdownController.restart();
    } else {
      snack(context, result.message);
    }
  };

  const correctNumber = () => {
    codeController.clear();
    focusNode.requestFocus();
  };

  const askToPaste = (text: string) => {
    void dialogText<boolean>(
      context,
      () => context.modal.closeTop(false),
      () => {
        codeController.text = text;
        context.modal.closeTop(true);
      },
      replaceArgs(language.pasteQuestion, [text]),
    );
  };

  const countdown = (remaining: number) => {
    if (remaining > 0) {
      return (
        <Button
          text={replaceArgs(language.secondsToResend, [Math.ceil(remaining / TICK_MS)])}
          height={SMALL_BUTTON_HEIGHT}
          textColor={WAITING_TEXT_COLOR}
        />
      );
    }
    return (
      <div className={styles.pair}>
        <Button
          text={language.resendCode}
          height={SMALL_BUTTON_HEIGHT}
          onTap={loading ? null : () => void resend()}
        />
        <Button
          text={language.correctNumber}
          height={SMALL_BUTTON_HEIGHT}
          onTap={loading ? null : correctNumber}
        />
      </div>
    );
  };

  return (
    <AuthLayout description={language.enterCodeHint}>
      <div ref={row} className={styles.code}>
        <PinCodeTextField
          label={CODE_LABEL}
          cellCount={CODE_LENGTH}
          controller={codeController}
          focusNode={focusNode}
          enabled={!loading}
          alignment="center"
          onChanged={(text) => {
            code.current = text;
          }}
          onFilled={() => void submitForm()}
          pasteFilter={(text) => parseDecimalInt(text) !== null}
          onPaste={askToPaste}
          pinTheme={new PinTheme({ cellHeight: cellSize, cellWidth: cellSize })}
          textStyle={CODE_TEXT_STYLE}
        />
      </div>
      <BuilderPeriodic
        duration={RESEND_WAIT_MS}
        period={TICK_MS}
        controller={countdownController}
        builder={countdown}
      />
      <SpaceSection factor={0.5} />
      <Button.filled
        text={language.sendConfirmationCode}
        onTap={loading ? null : () => void submitForm()}
      />
    </AuthLayout>
  );
}
