import { ButtonBalances } from '../../../widget/button_balances';
import { InkWrapper } from '../../../widget/ink_wrapper';
import { TerminalTitle } from '../../../widget/terminal_title';
import styles from './navbar_terminal.module.css';

const TERMINAL_NUMBER = 'شماره پایانه:';
const BACK = 'بازگشت';

export interface NavbarTerminalProps {
  /** The terminal named in the bar; none before it is known. */
  readonly terminal?: { readonly name: string; readonly merchantCode: string } | null;
  /** None when there is no page to go back to: no back button then. */
  readonly onBack?: (() => void) | null;
  /** The eye that hides the balances, at the bar's far end; none where no balance shows. */
  readonly balances?: { readonly hidden: boolean; readonly onToggle: () => void };
}

/** The terminal page's top bar: a back button and the terminal's name and merchant code. */
export function NavbarTerminal({ terminal, onBack, balances }: NavbarTerminalProps) {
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
      {terminal != null && (
        <span className={styles.column}>
          <span className={styles.caption}>{TERMINAL_NUMBER}</span>
          <TerminalTitle
            name={terminal.name}
            merchantCode={terminal.merchantCode}
            className={styles.title}
          />
        </span>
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
