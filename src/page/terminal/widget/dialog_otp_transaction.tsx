import { useRef, useState } from 'react';
import { useBusy } from '../../../component/lifecycle/use_busy';
import { snack } from '../../../modal/dialog';
import { useSettings } from '../../../state/settings/settings_context';
import { useBuildContext } from '../../../toolkit/build_context';
import { useDismissRequest, useModalRoute } from '../../../toolkit/modal_route';
import { parseDecimalInt } from '../../../utils/guaranteed_value/parse_decimal_int';
import { BuilderPeriodic, BuilderPeriodicController } from '../../../widget/builder_periodic';
import { Button } from '../../../widget/button';
import { CodeResend } from '../../../widget/code_resend';
import { ButtonClose } from '../../../widget/button_close';
import { CodeEntry } from '../../../widget/code_entry/code_entry';
import { useCodeEntry } from '../../../widget/code_entry/use_code_entry';
import { TerminalPageStateController } from '../controller';
import type { TerminalPageState } from '../state';
import { askToAbandon } from './abandon_question';
import styles from './dialog_otp_transaction.module.css';

/** How the code dialog ended: the money moved, the request is over, or the user gave it up. */
export type OtpTransactionResult = true | false | null;

export interface DialogOtpTransactionProps {
  readonly pageState: TerminalPageState;
  readonly terminalId: number;
  readonly otpID: number;
}

const texts = {
  hint: 'لطفا کد ارسال شده را جهت تایید وارد نمایید.',
  code: 'کد تایید برداشت',
  close: 'لغو درخواست برداشت',
} as const;

const CODE_LENGTH = 6;
/** A second more than the login screen's wait, so that the server's window has surely passed. */
const RESEND_WAIT_MS = 121_000;
const TICK_MS = 1000;

const ignore = () => {};

/**
 * Takes the code texted for a started withdrawal and confirms it. Closes with true once the
 * server has carried the withdrawal out, false when the request is over (the code expired or
 * was refused too often), null when the user gave it up.
 */
export function DialogOtpTransaction({ pageState, terminalId, otpID }: DialogOtpTransactionProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const language = useSettings().language;
  const [controller] = useState(() => new TerminalPageStateController(pageState));
  const entry = useCodeEntry();
  const [periodicController] = useState(() => new BuilderPeriodicController());
  const { loading, run } = useBusy();
  // Set once the dialog has closed itself: a submit due after the sixth digit must not follow.
  const ended = useRef(false);
  const end = (result: OtpTransactionResult) => {
    ended.current = true;
    route.close(result);
  };

  // Set while the question to give up is open: it is answered before any code is sent.
  const asking = useRef(false);
  const dialogPop = async () => {
    asking.current = true;
    const abandon = await askToAbandon(context);
    asking.current = false;
    if (abandon) end(null);
  };
  // While a call runs its answer decides; leaving now could hide a withdrawal that went through.
  useDismissRequest(loading ? ignore : () => void dialogPop());

  const submitForm = async () => {
    if (ended.current || asking.current) return;
    const typed = entry.typed;
    if (parseDecimalInt(typed) === null || typed.length !== CODE_LENGTH) {
      snack(context, language.invalidCode);
      return;
    }
    const result = await run(() => {
      entry.focusNode.unfocus();
      return controller.finalizeWithdrawal(typed, otpID, terminalId);
    });
    // Null or already running: the call under way gives the answer.
    if (result === null || result.alreadyRunning) return;
    if (result.ok) {
      end(true);
      return;
    }
    snack(context, result.message);
    if (result.expired) end(false);
    else entry.focusNode.requestFocus();
  };

  const resend = async () => {
    const result = await run(() => {
      entry.focusNode.unfocus();
      return controller.resendWithdrawalOTP(otpID);
    });
    if (result === null) return;
    if (result.ok) {
      entry.clear();
      periodicController.restart();
      return;
    }
    snack(context, result.message);
    if (result.expired) end(false);
  };

  const correctCode = () => entry.clear();

  const countdown = (remaining: number) => (
    <CodeResend
      secondsLeft={Math.trunc(remaining / TICK_MS)}
      onResend={loading ? null : () => void resend()}
      onCorrect={loading ? null : correctCode}
    />
  );

  return (
    <div className={styles.column}>
      <ButtonClose label={texts.close} onTap={loading ? ignore : () => void dialogPop()} />
      <p className={styles.hint}>{texts.hint}</p>
      <CodeEntry
        label={texts.code}
        cellCount={CODE_LENGTH}
        entry={entry}
        enabled={!loading}
        onFilled={() => void submitForm()}
      />
      <BuilderPeriodic
        duration={RESEND_WAIT_MS}
        period={TICK_MS}
        controller={periodicController}
        builder={countdown}
      />
      <Button.filled
        text={language.sendConfirmationCode}
        onTap={loading ? null : () => void submitForm()}
      />
    </div>
  );
}
