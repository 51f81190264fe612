import { themeVar } from '../../config/theme';
import { snack } from '../../modal/dialog';
import type { RawRequestWithdrawalData } from '../../model/raw_request_withdrawal_data';
import { pickSavedAccount } from '../../section/saved_accounts/dialog_saved_accounts';
import type { BuildContext } from '../../toolkit/build_context';
import type { TerminalPageStateController } from './controller';
import { DialogVerifyTransaction } from './widget/dialog_verify_transaction';
import { DialogWithdrawal } from './widget/dialog_withdrawal';
import type { OtpTransactionResult } from './widget/dialog_otp_transaction';

const texts = {
  requestSheet: 'درخواست برداشت',
  review: 'بررسی درخواست برداشت',
  done: 'درخواست با موفقیت ثبت شد',
} as const;

const SHEET_EXTENT = 0.7;

/**
 * Opens the review of a checked request. Done: the green message, and the page loads its balance
 * and first page again. Given up: the balance is read again, since the server may hold the amount
 * of a started request for a while. Ended by the server: nothing changed, nothing to reload.
 */
async function dialogVerifyTransaction(
  context: BuildContext,
  controller: TerminalPageStateController,
  requestData: RawRequestWithdrawalData,
): Promise<void> {
  const state = controller.state;
  const result = await context.modal.open<OtpTransactionResult>(
    <DialogVerifyTransaction
      pageState={state}
      requestData={requestData}
      terminalName={state.terminal?.name ?? ''}
      merchantCode={state.terminal?.merchantCode ?? ''}
    />,
    { plain: true, label: texts.review },
  );
  if (result === true) {
    snack(context, texts.done, { backgroundColor: themeVar.colorSuccess });
    await controller.get();
  } else if (result === null) {
    await controller.reloadTerminal();
  }
}

/** The "برداشت" action: the request sheet, then the review of what the server checked. */
export async function dialogWithdrawal(
  context: BuildContext,
  controller: TerminalPageStateController,
): Promise<void> {
  const requestData = await context.modal.openSheet<RawRequestWithdrawalData>(
    () => <DialogWithdrawal pageState={controller.state} pickSavedAccount={pickSavedAccount} />,
    { label: texts.requestSheet, initialExtent: SHEET_EXTENT },
  );
  if (requestData !== null) await dialogVerifyTransaction(context, controller, requestData);
}
