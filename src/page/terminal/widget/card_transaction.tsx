/*
 * Draws one transaction as a tappable card and decides the wording and colour of its status. The
 * status and type choose a label and a colour; the card then works out the amount and may override
 * the colour when there is none. Missing values appear as bracketed texts, so no line is left
 * blank.
 */
import { memo } from 'react';
import cardAdd from '../../../../assets/image/card_add.webp';
import { DATE_TIME_SEPARATOR, jalaliDatetimext } from '../../../component/app/util';
import { themeVar } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import type { Transaction } from '../../../model/transaction';
import { TransactionStatus } from '../../../model/transaction_status';
import { TransactionType } from '../../../model/transaction_type';
import { formatPrice } from '../../../utils/util/util';
import { InkWrapper } from '../../../widget/ink_wrapper';
import styles from './card_transaction.module.css';

export interface CardTransactionProps {
  readonly transaction: Transaction;
  /**
   * The card is memoized on both props: it is skipped only when the transaction and this function
   * are the same ones as before, so a function made anew on each build undoes the saving.
   */
  readonly onTap: () => void;
}

const bracketed = (text: string) => `[${text}]`;

/** The status line's text and the colour of the status and amount lines. */
export function transactionStatusLook(transaction: Transaction): {
  readonly label: string;
  readonly color: string;
} {
  // The type counts only once a transaction is completed: a completed deposit reads as a deposit
  // and any other completed one as paid, while a pending deposit reads as pending. A status
  // outside the three gets the bracketed text in grey.
  switch (transaction.status) {
    case TransactionStatus.completed:
      return transaction.type === TransactionType.deposit
        ? { label: appLanguage.typeDeposit, color: themeVar.colorPrimaryOnSurface }
        : { label: appLanguage.statusPaid, color: themeVar.colorSuccessText };
    case TransactionStatus.rejected:
      return { label: appLanguage.statusRejected, color: themeVar.colorErrorText };
    case TransactionStatus.pending:
      return { label: appLanguage.statusPending, color: themeVar.colorWarningText };
    default:
      return { label: bracketed(appLanguage.notSpecified), color: themeVar.colorTextFaint };
  }
}

/** One transaction of the list: who, when, how much and how far it has got. */
export const CardTransaction = memo(function CardTransaction({
  transaction,
  onTap,
}: CardTransactionProps) {
  const look = transactionStatusLook(transaction);
  // The actual amount wins when there is one. With null and 1,000,000 requested the card shows
  // 1,000,000; an actual amount of 0 is kept and shown as 0, since `??` passes over only null and
  // undefined.
  const amount = transaction.actualAmount ?? transaction.requestedAmount;
  // Without an amount the card cannot tell what happened: both lines turn grey.
  const color = amount === null ? themeVar.colorTextFaint : look.color;
  const amountText =
    amount === null
      ? bracketed(appLanguage.notSpecified)
      : `${formatPrice(amount)} ${appLanguage.rial}`;
  return (
    <InkWrapper onTap={onTap} className={styles.card}>
      <span className={styles.row}>
        <span className={styles.mark}>
          <img src={cardAdd} alt="" className={styles.image} />
        </span>
        <span className={styles.details}>
          <span className={styles.name}>
            <bdi dir="auto">{transaction.accountName ?? bracketed(appLanguage.noName)}</bdi>
          </span>
          <span className={styles.sheba}>
            {transaction.accountNumber ?? bracketed(appLanguage.shebaNotSpecified)}
          </span>
          <span className={styles.date}>
            <bdi dir="ltr">
              {jalaliDatetimext(transaction.updatedAt, { dateTimeSeperator: DATE_TIME_SEPARATOR })}
            </bdi>
          </span>
        </span>
        <span className={styles.status} style={{ color }}>
          <span className={styles.statusLine}>{amountText}</span>
          <span className={styles.statusLine}>{look.label}</span>
        </span>
      </span>
    </InkWrapper>
  );
});
