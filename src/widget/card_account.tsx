import type { CSSProperties } from 'react';
import type { SavedAccount } from '../model/saved_account';
import { IconDelete } from './icon/icon_delete';
import { InkWrapper } from './ink_wrapper';
import styles from './card_account.module.css';
import { radii } from '../config/theme';

export interface CardAccountProps {
  readonly account: SavedAccount;
  /** Runs on a tap on the name and number; none = not tappable. */
  readonly onTap?: (() => void) | null;
  /** What a screen reader says of that tap, when the name and number alone do not say it. */
  readonly tapLabel?: string;
  /** Runs on a tap on the bin; none = the bin ignores taps; absent = no bin. */
  readonly onDelete?: (() => void) | null;
  readonly margin?: CSSProperties['margin'];
}

const DELETE = 'حذف';

/** One saved Sheba account: the holder's name over the number, and a bin at the end. */
export function CardAccount({ account, onTap, tapLabel, onDelete, margin }: CardAccountProps) {
  const number = `IR${account.accountNumber}`;
  return (
    <div className={styles.card} style={{ margin }}>
      <InkWrapper
        onTap={onTap}
        label={tapLabel}
        borderRadius={radii.radiusControl}
        className={styles.text}
      >
        <span className={styles.name}>{account.accountName}</span>
        <span className={styles.number} dir="ltr">
          {number}
        </span>
      </InkWrapper>
      {onDelete !== undefined && (
        <InkWrapper
          onTap={onDelete}
          customBorder="circle"
          label={`${DELETE} ${number}`}
          className={styles.delete}
        >
          <IconDelete />
        </InkWrapper>
      )}
    </div>
  );
}
