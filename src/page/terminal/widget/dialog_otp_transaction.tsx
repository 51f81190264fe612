import { snack } from '../../../modal/dialog';
import { useSettings } from '../../../state/settings/settings_context';
import { useBuildContext } from '../../../toolkit/build_context';
import { useDismissRequest, useModalRoute } from '../../../toolkit/modal_route';
import { useListenable } from '../../../toolkit/use_listenable';
import { Button } from '../../../widget/button';
import { CodeResendCountdown } from '../../../widget/code_resend_countdown';
import { ButtonClose } from '../../../widget/button_close';
import { CodeEntry } from '../../../widget/code_entry/code_entry';
import { useCodeEntry } from '../../../widget/code_entry/use_code_entry';
import { CODE_LENGTH } from '../../../utils/util/one_time_code';
import type { WithdrawalFlowController } from '../withdrawal/controller';
import { askToAbandon } from './abandon_question';
import styles from './dialog_otp_transaction.module.css';

export interface DialogOtpTransactionProps {
  readonly flow: WithdrawalFlowController;
}

const texts = {
  hint: 'لطفا کد ارسال شده را جهت تایید وارد نمایید.',
  code: 'کد تایید برداشت',
  close: 'لغو درخواست برداشت',
} as const;

/** A second more than the login screen's wait, so that the server's window has surely passed. */
const RESEND_WAIT_MS = 121_000;

const ignore = () => {};

/**
 * Takes the code texted for the flow's started withdrawal and confirms it; closes once the flow
 * has ended: the money moved, the server ended the request, or the user gave it up.
 */
export function DialogOtpTransaction({ flow }: DialogOtpTransactionProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const language = useSettings().language;
  const state = flow.state;
  useListenable(state);
  const loading = state.busy;
  const entry = useCodeEntry();
  const hideKeyboard = () => entry.focusNode.unfocus();

  const dialogPop = async () => {
    if (await flow.abandon(() => askToAbandon(context))) route.close(null);
  };
  // While a call runs its answer decides; leaving now could hide a withdrawal that went through.
  useDismissRequest(loading ? ignore : () => void dialogPop());

  const submitForm = async () => {
    const confirming = flow.confirm(entry.typed);
    if (state.busy) hideKeyboard();
    const result = await confirming;
    // The message of an ending is the page's to show, once the dialogs have gone.
    if (result.sent && state.ended) return route.close(null);
    if (result.message !== '') snack(context, result.message);
    if (result.sent) entry.focusNode.requestFocus();
  };

  const resend = async () => {
    const resending = flow.resend();
    if (state.busy) hideKeyboard();
    const result = await resending;
    if (result.ok) {
      entry.clear();
      return;
    }
    if (result.sent && state.ended) return route.close(null);
    if (result.message !== '') snack(context, result.message);
  };

  const correctCode = () => entry.clear();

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
      <CodeResendCountdown
        round={state.codeRound}
        durationMs={RESEND_WAIT_MS}
        onResend={loading ? null : () => void resend()}
        onCorrect={loading ? null : correctCode}
      />
      <Button.filled
        text={language.sendConfirmationCode}
        onTap={loading ? null : () => void submitForm()}
      />
    </div>
  );
}
