import { ButtonBalances } from '../../../widget/button_balances';
import { FittedBox } from '../../../widget/fitted_box';
import { InkWrapper } from '../../../widget/ink_wrapper';
import styles from './navbar_terminal.module.css';

const TERMINAL_NUMBER = 'شماره پایانه:';
const BACK = 'بازگشت';

export interface NavbarTerminalProps {
  readonly title?: string | null;
  /** None when there is no page to go back to: no back button then. */
  readonly onBack?: (() => void) | null;
  /** The eye that hides the balances, at the bar's far end; none where no balance shows. */
  readonly balances?: { readonly hidden: boolean; readonly onToggle: () => void };
}

/** The terminal page's top bar: a back button and the terminal's name and merchant code. */
export function NavbarTerminal({ title, onBack, balances }: NavbarTerminalProps) {
  return (
    <nav className={styles.bar}>
      {onBack && (
        <InkWrapper
          onTap={onBack}
          customBorder="circle"
          label={BACK}
          className={styles.roundButton}
        >
          <span className={styles.ring}>
            <svg viewBox="0 0 24 24" className={styles.arrow} aria-hidden="true">
              <path d="M5 12h14M13 6l6 6-6 6" />
            </svg>
          </span>
        </InkWrapper>
      )}
      {title != null && (
        <FittedBox align="start" className={styles.titleBox}>
          <span className={styles.column}>
            <span className={styles.caption}>{TERMINAL_NUMBER}</span>
            <span className={styles.title}>{title}</span>
          </span>
        </FittedBox>
      )}
      {balances && (
        <ButtonBalances
          hidden={balances.hidden}
          onTap={balances.onToggle}
          className={styles.roundButton}
          frameClassName={styles.eyeRing}
          round
        />
      )}
    </nav>
  );
}
