import { useState } from 'react';
import { jalaliDatetimext } from '../../../component/app/util';
import { spaces, themeVar } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import { snack } from '../../../modal/dialog';
import type { Transaction } from '../../../model/transaction';
import { TransactionStatus } from '../../../model/transaction_status';
import { TransactionType } from '../../../model/transaction_type';
import { openExternalUrl } from '../../../platform/url_opener';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { formatPrice } from '../../../utils/util/util';
import { Button } from '../../../widget/button';
import { ButtonClose } from '../../../widget/button_close';
import { ListRecord } from '../../../widget/list_record';
import type { TerminalPageStateController } from '../controller';
import styles from './dialog_transaction.module.css';

const texts = {
  sheet: 'جزئیات تراکنش',
  createdAt: 'تاریخ ایجاد',
  updatedAt: 'تاریخ تکمیل',
  track: 'کد پیگیری',
  noTrack: '----',
  requestedAmount: 'مبلغ درخواستی',
  actualAmount: 'مبلغ پرداختی',
  accountName: 'نام صاحب شبا',
  accountNumber: 'شماره شبا',
  userMessage: 'توضیحات',
  downloadPdf: 'دریافت خروجی PDF',
  separator: '  |  ',
} as const;

const SHEET_EXTENT = 0.7;
const LINE_PADDING = `${spaces.spaceMd}px 0`;

/** Where the sheet gets a PDF receipt's address from: the terminal page's controller. */
export type TransactionPdfSource = Pick<TerminalPageStateController, 'requestTransactionPdfUrl'>;

export interface DialogTransactionProps {
  readonly transaction: Transaction;
  readonly pdf: TransactionPdfSource;
  readonly onClose: () => void;
}

function typeText(type: TransactionType): string {
  switch (type) {
    case TransactionType.withdrawal:
      return appLanguage.typeWithdrawal;
    case TransactionType.deposit:
      return appLanguage.typeDeposit;
    default:
      return appLanguage.notSpecified;
  }
}

function statusLook({ status, type }: Transaction): { text: string; color: string } {
  switch (status) {
    case TransactionStatus.completed:
      return {
        text: type === TransactionType.deposit ? appLanguage.done : appLanguage.statusPaid,
        color: themeVar.colorSuccess,
      };
    case TransactionStatus.rejected:
      return { text: appLanguage.statusRejected, color: themeVar.colorError };
    case TransactionStatus.pending:
      return { text: appLanguage.statusPending, color: themeVar.colorWarning };
    default:
      return { text: appLanguage.notSpecified, color: themeVar.colorTextFaint };
  }
}

const amountText = (amount: number) => `${formatPrice(amount)} ${appLanguage.rial}`;

/** Everything known of one transaction, as loaded with the list, and its PDF receipt. */
export function DialogTransaction({ transaction, pdf, onClose }: DialogTransactionProps) {
  const context = useBuildContext();
  const [loading, setLoading] = useState(false);
  const status = statusLook(transaction);
  const {
    createdAt,
    updatedAt,
    track,
    requestedAmount,
    actualAmount,
    accountName,
    accountNumber,
    userMessage,
  } = transaction;

  const downloadPDF = async () => {
    setLoading(true);
    const result = await pdf.requestTransactionPdfUrl(transaction.id);
    setLoading(false);
    if (result.ok) await openExternalUrl(result.url);
    else snack(context, result.message);
  };

  return (
    <div className={styles.sheet}>
      <ButtonClose onTap={onClose} />
      <h2 className={styles.headline}>
        {typeText(transaction.type)}
        <span className={styles.separator} aria-hidden="true">
          {texts.separator}
        </span>
        <span style={{ color: status.color }}>{status.text}</span>
      </h2>
      <div>
        <ListRecord
          label={texts.createdAt}
          value={jalaliDatetimext(createdAt)}
          padding={LINE_PADDING}
        />
        {updatedAt.getTime() !== createdAt.getTime() && (
          <ListRecord
            label={texts.updatedAt}
            value={jalaliDatetimext(updatedAt)}
            padding={LINE_PADDING}
            topBorder
          />
        )}
        <ListRecord
          label={texts.track}
          value={track ?? texts.noTrack}
          padding={LINE_PADDING}
          topBorder
          bold
        />
        {requestedAmount !== null && (
          <ListRecord
            label={texts.requestedAmount}
            value={amountText(requestedAmount)}
            padding={LINE_PADDING}
            topBorder
          />
        )}
        {actualAmount !== null && (
          <ListRecord
            label={texts.actualAmount}
            value={amountText(actualAmount)}
            padding={LINE_PADDING}
            topBorder
          />
        )}
        {accountName !== null && (
          <ListRecord
            label={texts.accountName}
            value={accountName}
            padding={LINE_PADDING}
            topBorder
          />
        )}
        {accountNumber !== null && (
          <ListRecord
            label={texts.accountNumber}
            value={`IR${accountNumber}`}
            padding={LINE_PADDING}
            topBorder
            fit
          />
        )}
      </div>
      {userMessage.trim() !== '' && (
        <div className={styles.message}>
          <h3 className={styles.caption}>{texts.userMessage}</h3>
          <p className={styles.messageText}>{userMessage}</p>
        </div>
      )}
      <Button.filled text={texts.downloadPdf} onTap={loading ? null : () => void downloadPDF()} />
    </div>
  );
}

/**
 * Opens the detail sheet of `transaction` at 70 % of the screen; its PDF address comes from `pdf`,
 * the terminal page's controller.
 */
export function openDialogTransaction(
  context: BuildContext,
  transaction: Transaction,
  pdf: TransactionPdfSource,
): Promise<void> {
  return context.modal
    .openSheet<never>(
      () => (
        <DialogTransaction
          transaction={transaction}
          pdf={pdf}
          onClose={() => context.modal.closeTop()}
        />
      ),
      { label: texts.sheet, initialExtent: SHEET_EXTENT },
    )
    .then(() => undefined);
}
