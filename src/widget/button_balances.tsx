import { radii } from '../config/theme';
import { IconEye } from './icon/icon_eye';
import { InkWrapper } from './ink_wrapper';
import styles from './button_balances.module.css';

const HIDE = 'پنهان کردن موجودی';
const SHOW = 'نمایش موجودی';
const RADIUS = radii.radiusControl;

export interface ButtonBalancesProps {
  /** The balances are masked now: a tap shows them. */
  readonly hidden: boolean;
  readonly onTap: () => void;
  /** On the dark blue of the terminal page's bar: a light ring, as its back button has. */
  readonly onDark?: boolean;
}

/** The eye that hides every balance, or shows them again; named by what a tap does. */
export function ButtonBalances({ hidden, onTap, onDark = false }: ButtonBalancesProps) {
  return (
    <InkWrapper
      onTap={onTap}
      customBorder={onDark ? 'circle' : undefined}
      borderRadius={onDark ? undefined : RADIUS}
      label={hidden ? SHOW : HIDE}
      className={styles.button}
    >
      <span className={onDark ? styles.ring : styles.frame}>
        <span className={styles.icon}>
          <IconEye closed={hidden} />
        </span>
      </span>
    </InkWrapper>
  );
}
