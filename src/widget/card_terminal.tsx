/*
 * Draws one terminal as a single card whose whole row sits inside `InkWrapper`, which is handed
 * `onTap`. The component keeps no state: its owner passes the terminal and the choice to hide
 * balances, and `balanceDigits` turns the amount into grouped digits or the mask. The balance
 * label and the currency stay in place either way.
 */
import creditCard from '../../assets/image/credit_card.webp';
import { appLanguage } from '../localization/app_language';
import type { Terminal } from '../model/terminal';
import { balanceDigits } from './balance_digits';
import { InkWrapper } from './ink_wrapper';
import { TerminalTitle } from './terminal_title';
import styles from './card_terminal.module.css';
import { radii } from '../config/theme';

export interface CardTerminalProps {
  readonly terminal: Terminal;
  readonly onTap: () => void;
  /** The merchant keeps balances out of sight: the mask instead of the digits. */
  readonly balanceHidden: boolean;
}

const RADIUS = radii.radiusBox;

/** A dark card with a terminal's name, merchant code and balance; a tap opens the terminal. */
export function CardTerminal({ terminal, onTap, balanceHidden }: CardTerminalProps) {
  // The badge and the arrow are hidden from screen readers, as they only decorate. `<bdi>` keeps
  // the direction of the digits from reordering the words around them.
  return (
    <InkWrapper onTap={onTap} borderRadius={RADIUS} className={styles.card}>
      <span className={styles.row}>
        <span className={styles.badge} aria-hidden="true">
          <img className={styles.badgeImage} src={creditCard} alt="" />
        </span>
        <span className={styles.column}>
          <TerminalTitle
            name={terminal.name}
            merchantCode={terminal.merchantCode}
            className={styles.title}
          />
          <span className={styles.balance}>
            {appLanguage.balance}: <bdi>{balanceDigits(terminal.balance, balanceHidden)}</bdi>{' '}
            {appLanguage.rial}
          </span>
        </span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5 L8 12 L15 19" />
        </svg>
      </span>
    </InkWrapper>
  );
}
