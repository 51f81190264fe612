import { useState } from 'react';
import { spaces } from '../../../config/theme';
import { snack } from '../../../modal/dialog';
import type { Transaction } from '../../../model/transaction';
import { openExternalUrl } from '../../../platform/url_opener';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { useModalRoute } from '../../../toolkit/modal_route';
import { Button } from '../../../widget/button';
import { ButtonClose } from '../../../widget/button_close';
import { ListRecord } from '../../../widget/list_record';
import type { TerminalPageStateController } from '../controller';
import styles from './dialog_transaction.module.css';
import {
  transactionDetailLines,
  transactionStatusText,
  transactionTypeText,
} from './transaction_details';

const texts = {
  sheet: 'جزئیات تراکنش',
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
}

/** Everything known of one transaction, as loaded with the list, and its PDF receipt. */
export function DialogTransaction({ transaction, pdf }: DialogTransactionProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const [loading, setLoading] = useState(false);
  const status = transactionStatusText(transaction);
  const { userMessage } = transaction;

  const downloadPDF = async () => {
    setLoading(true);
    const result = await pdf.requestTransactionPdfUrl(transaction.id);
    setLoading(false);
    if (result.ok) await openExternalUrl(result.url);
    else snack(context, result.message);
  };

  return (
    <div className={styles.sheet}>
      <ButtonClose onTap={() => route.close()} />
      <h2 className={styles.headline}>
        {transactionTypeText(transaction.type)}
        <span className={styles.separator} aria-hidden="true">
          {texts.separator}
        </span>
        <span style={{ color: status.color }}>{status.text}</span>
      </h2>
      <div>
        {transactionDetailLines(transaction).map(({ label, value, bold, fit, topBorder }) => (
          <ListRecord
            key={label}
            label={label}
            value={value}
            bold={bold}
            fit={fit}
            topBorder={topBorder}
            padding={LINE_PADDING}
          />
        ))}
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
    .openSheet<never>(() => <DialogTransaction transaction={transaction} pdf={pdf} />, {
      label: texts.sheet,
      initialExtent: SHEET_EXTENT,
    })
    .then(() => undefined);
}
