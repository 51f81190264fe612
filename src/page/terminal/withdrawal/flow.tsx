import { themeVar } from '../../../config/theme';
import { snack } from '../../../modal/dialog';
import { BalanceVisibilityController } from '../../../state/settings/controller_balances';
import { settings } from '../../../state/settings/settings';
import type { BuildContext } from '../../../toolkit/build_context';
import type { TerminalPageStateController } from '../controller';
import { DialogVerifyTransaction } from '../widget/dialog_verify_transaction';
import { DialogWithdrawal } from '../widget/dialog_withdrawal';
import { WithdrawalFlowController } from './controller';
import { WithdrawalPhase, WithdrawalState } from './state';

const texts = {
  requestSheet: 'درخواست برداشت',
  review: 'بررسی درخواست برداشت',
  done: 'درخواست با موفقیت ثبت شد',
} as const;

/**
 * The "برداشت" action: the request sheet, then the review of what the server checked with the code
 * dialog over it; once they have closed, the green message when the money moved (or the server's
 * when it ended the request), and the reload that the flow's ending calls for.
 */
export async function dialogWithdrawal(
  context: BuildContext,
  controller: TerminalPageStateController,
): Promise<void> {
  const flow = new WithdrawalFlowController(new WithdrawalState(), controller);
  await context.modal.openSheet<null>(
    () => (
      <DialogWithdrawal
        flow={flow}
        page={controller.state}
        balanceHidden={new BalanceVisibilityController(settings).hidden}
      />
    ),
    { label: texts.requestSheet },
  );
  const request = flow.state.request;
  if (request === null) return;
  const terminal = controller.state.terminal;
  await context.modal.open<null>(
    <DialogVerifyTransaction
      flow={flow}
      requestData={request}
      terminalName={terminal?.name ?? ''}
      merchantCode={terminal?.merchantCode ?? ''}
    />,
    { plain: true, label: texts.review },
  );
  const { phase, message } = flow.state;
  if (phase === WithdrawalPhase.done) {
    snack(context, texts.done, { backgroundColor: themeVar.colorSuccess });
  } else if (phase === WithdrawalPhase.expired && message !== '') {
    // Why the server ended it, shown on the page: the dialogs' own messages went with them.
    snack(context, message);
  }
  await flow.reloadAfterEnding();
}
