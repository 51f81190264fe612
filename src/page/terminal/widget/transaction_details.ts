import { DATE_TIME_SEPARATOR, jalaliDatetimext } from '../../../component/app/util';
import { themeVar } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import type { Transaction } from '../../../model/transaction';
import { TransactionStatus } from '../../../model/transaction_status';
import { TransactionType } from '../../../model/transaction_type';
import { formatPrice } from '../../../utils/util/util';

/** One label/value line of the detail sheet. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
  readonly bold: boolean;
  /** Scaled down to fit its half of the line (the Sheba number). */
  readonly fit: boolean;
  /** A thin line above it. */
  readonly topBorder: boolean;
  /** The text a tap on the line puts on the clipboard; null when a tap does nothing. */
  readonly copy: string | null;
  /** A date and time, laid out left to right as everywhere in the app. */
  readonly ltr: boolean;
}

const texts = {
  createdAt: 'تاریخ ایجاد',
  updatedAt: 'تاریخ تکمیل',
  track: 'کد پیگیری',
  noTrack: '----',
  requestedAmount: 'مبلغ درخواستی',
  actualAmount: 'مبلغ پرداختی',
  accountName: 'نام صاحب شبا',
  accountNumber: 'شماره شبا',
} as const;

export function transactionTypeText(type: TransactionType): string {
  switch (type) {
    case TransactionType.withdrawal:
      return appLanguage.typeWithdrawal;
    case TransactionType.deposit:
      return appLanguage.typeDeposit;
    default:
      return appLanguage.notSpecified;
  }
}

/**
 * The status as the detail sheet names and colours it; a completed deposit is "done", not "paid".
 * The headline's text is small: its colours are the statuses' shades that read on the sheet.
 */
export function transactionStatusText({ status, type }: Transaction): {
  readonly text: string;
  readonly color: string;
} {
  switch (status) {
    case TransactionStatus.completed:
      return {
        text: type === TransactionType.deposit ? appLanguage.done : appLanguage.statusPaid,
        color: themeVar.colorSuccessText,
      };
    case TransactionStatus.rejected:
      return { text: appLanguage.statusRejected, color: themeVar.colorErrorText };
    case TransactionStatus.pending:
      return { text: appLanguage.statusPending, color: themeVar.colorWarningText };
    default:
      return { text: appLanguage.notSpecified, color: themeVar.colorTextSecondary };
  }
}

/** The receipt's file name, after its tracking code or else its id, in characters any system takes. */
export function receiptFileName({ track, id }: Transaction): string {
  const name = (track ?? '').trim() || String(id);
  return `receipt-${name.replace(/[^0-9A-Za-z_-]/g, '-')}.pdf`;
}

const amountText = (amount: number) => `${formatPrice(amount)} ${appLanguage.rial}`;

function line(label: string, value: string, options: Partial<DetailLine> = {}): DetailLine {
  return {
    label,
    value,
    bold: false,
    fit: false,
    topBorder: true,
    copy: null,
    ltr: false,
    ...options,
  };
}

const dateTimeText = (instant: Date) =>
  jalaliDatetimext(instant, { dateTimeSeperator: DATE_TIME_SEPARATOR });

/** The lines the sheet shows, top to bottom: what the transaction lacks is left out. */
export function transactionDetailLines(transaction: Transaction): DetailLine[] {
  const { createdAt, updatedAt, track, requestedAmount, actualAmount } = transaction;
  const { accountName, accountNumber } = transaction;
  const lines = [line(texts.createdAt, dateTimeText(createdAt), { topBorder: false, ltr: true })];
  if (updatedAt.getTime() !== createdAt.getTime()) {
    lines.push(line(texts.updatedAt, dateTimeText(updatedAt), { ltr: true }));
  }
  lines.push(line(texts.track, track ?? texts.noTrack, { bold: true, copy: track }));
  if (requestedAmount !== null)
    lines.push(line(texts.requestedAmount, amountText(requestedAmount)));
  if (actualAmount !== null) lines.push(line(texts.actualAmount, amountText(actualAmount)));
  if (accountName !== null) lines.push(line(texts.accountName, accountName));
  if (accountNumber !== null) {
    const sheba = `IR${accountNumber}`;
    lines.push(line(texts.accountNumber, sheba, { fit: true, copy: sheba }));
  }
  return lines;
}
