import { spaces } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import { keptViewTexts } from '../../../localization/kept_view_texts';
import { copyLabel, copyToClipboard } from '../../../modal/copy_to_clipboard';
import { snack } from '../../../modal/dialog';
import type { Transaction } from '../../../model/transaction';
import { isOnline } from '../../../platform/network_status';
import { shareFile, sharesFiles } from '../../../platform/share_file';
import { openExternalUrl } from '../../../platform/url_opener';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { useModalRoute } from '../../../toolkit/modal_route';
import { useTapWork } from '../../../toolkit/use_tap_work';
import { Button } from '../../../widget/button';
import { ButtonClose } from '../../../widget/button_close';
import { InkWrapper } from '../../../widget/ink_wrapper';
import { ListRecord } from '../../../widget/list_record';
import type { TerminalPageStateController } from '../controller';
import styles from './dialog_transaction.module.css';
import {
  receiptFileName,
  transactionDetailLines,
  transactionStatusText,
  transactionTypeText,
} from './transaction_details';

const texts = {
  sheet: 'جزئیات تراکنش',
  userMessage: 'توضیحات',
  downloadPdf: 'دریافت خروجی PDF',
  shareReceipt: 'اشتراک گذاری رسید',
  separator: '  |  ',
} as const;

const LINE_PADDING = `${spaces.spaceMd}px 0`;
const PDF = 'application/pdf';

/** Where the sheet gets a PDF receipt (its address, or the file) from: the page's controller. */
export type TransactionPdfSource = Pick<
  TerminalPageStateController,
  'requestReceiptUrl' | 'requestTransactionPdf'
>;

export interface DialogTransactionProps {
  readonly transaction: Transaction;
  readonly pdf: TransactionPdfSource;
}

/**
 * Everything known of one transaction, as loaded with the list, and its PDF receipt: opened
 * outside the app, or the file itself handed to the share sheet. The tracking code and the Sheba
 * number copy with a tap.
 */
export function DialogTransaction({ transaction, pdf }: DialogTransactionProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  // Both buttons wait while either works, each spends a one-time token; the one tapped shows it.
  const receipt = useTapWork<'share' | 'download'>();
  const loading = receipt.running !== null;
  const status = transactionStatusText(transaction);
  const { userMessage } = transaction;

  const downloadPDF = async () => {
    // The receipt is the server's to make: without network it says so rather than fail later.
    if (!isOnline()) return snack(context, keptViewTexts.needsNetwork);
    const result = await pdf.requestReceiptUrl(transaction.id);
    if (result.alreadyRunning) return;
    if (result.ok) await openExternalUrl(result.url);
    else snack(context, result.message);
  };

  // Where the system cannot take a file, the receipt opens as the download button opens it.
  const shareReceipt = async () => {
    if (!sharesFiles(PDF) || !isOnline()) return downloadPDF();
    const result = await pdf.requestTransactionPdf(transaction.id);
    if (result.alreadyRunning) return;
    const file = { name: receiptFileName(transaction), type: PDF, bytes: result.bytes };
    const outcome = result.ok ? await shareFile(file) : null;
    if (!result.ok) snack(context, result.message);
    else if (outcome === 'failed') snack(context, appLanguage.errorOccurred);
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
        {transactionDetailLines(transaction).map(
          ({ label, value, bold, fit, topBorder, copy, ltr }) => {
            const record = (
              <ListRecord
                key={label}
                label={label}
                value={value}
                valueDirection={ltr ? 'ltr' : 'auto'}
                bold={bold}
                fit={fit}
                topBorder={topBorder}
                padding={LINE_PADDING}
              />
            );
            if (copy === null) return record;
            return (
              <InkWrapper
                key={label}
                onTap={() => void copyToClipboard(context, copy)}
                label={copyLabel(`${label} ${value}`)}
                className={styles.copyable}
              >
                {record}
              </InkWrapper>
            );
          },
        )}
      </div>
      {userMessage.trim() !== '' && (
        <div className={styles.message}>
          <h3 className={styles.caption}>{texts.userMessage}</h3>
          <p className={styles.messageText}>
            <bdi dir="auto">{userMessage}</bdi>
          </p>
        </div>
      )}
      <div className={styles.buttons}>
        <Button.filled
          text={texts.shareReceipt}
          onTap={loading ? null : () => receipt.run('share', shareReceipt)}
          busy={receipt.running === 'share'}
        />
        <Button.filled
          text={texts.downloadPdf}
          onTap={loading ? null : () => receipt.run('download', downloadPDF)}
          busy={receipt.running === 'download'}
        />
      </div>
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
    })
    .then(() => undefined);
}
