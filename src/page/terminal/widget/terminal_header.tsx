/*
 * Lays out the top of the terminal page: the navigation bar, then a card with the balance and
 * three action buttons. It keeps no state of its own: values come in as props, the balance is
 * turned into text or a mask on the way to the screen, and taps go back out through the callbacks.
 */
import filterImage from '../../../../assets/image/filter.webp';
import shebaImage from '../../../../assets/image/sheba.webp';
import withdrawalImage from '../../../../assets/image/withdrawal.webp';
import { appLanguage } from '../../../localization/app_language';
import { balanceDigits } from '../../../widget/balance_digits';
import { FittedBox } from '../../../widget/fitted_box';
import { ButtonTerminal } from './button_terminal';
import { NavbarTerminal } from './navbar_terminal';
import styles from './terminal_header.module.css';

/**
 * Used twice: as the visible caption and as the accessible name of the card's section.
 */
const WITHDRAWABLE_BALANCE = 'موجودی قابل برداشت:';
const SHEBA_NUMBERS = 'شماره شبا';
const SORT = 'مرتب سازی';
/**
 * Replaces the sort button's label while a filter is in force, so that the state is also told in
 * words; the button's `text` stays `SORT`.
 */
const SORT_FILTERED = 'مرتب سازی، فیلتر فعال است';

export interface TerminalHeaderProps {
  readonly name: string;
  readonly merchantCode: string;
  readonly balance: number;
  /** The merchant keeps balances out of sight: the mask instead of the digits. */
  readonly balanceHidden: boolean;
  /**
   * The header does not flip `balanceHidden` itself: the balance changes its look only when the
   * owner passes the new value back in.
   */
  readonly onToggleBalances: () => void;
  /**
   * Null leaves the bar without its back button.
   */
  readonly onBack: (() => void) | null;
  readonly onWithdraw: () => void;
  readonly onShebaNumbers: () => void;
  readonly onSort: () => void;
  /** The list is filtered: the sort button bears a mark. */
  readonly filterInForce: boolean;
}

/**
 * The dark header over the list: it scrolls up with the list until only its bar is left, which
 * then stays at the top.
 */
export function TerminalHeader({
  name,
  merchantCode,
  balance,
  balanceHidden,
  onToggleBalances,
  onBack,
  onWithdraw,
  onShebaNumbers,
  onSort,
  filterInForce,
}: TerminalHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.bar}>
        <NavbarTerminal
          terminal={{ name, merchantCode }}
          onBack={onBack}
          balances={{ hidden: balanceHidden, onToggle: onToggleBalances }}
        />
      </div>
      <section className={styles.card} aria-label={WITHDRAWABLE_BALANCE}>
        <p className={styles.label}>{WITHDRAWABLE_BALANCE}</p>
        <FittedBox className={styles.balance}>
          <bdi dir="ltr" className={styles.digits}>
            {balanceDigits(balance, balanceHidden)}
          </bdi>{' '}
          {appLanguage.rial}
        </FittedBox>
        <div className={styles.actions}>
          <ButtonTerminal
            text={appLanguage.typeWithdrawal}
            image={withdrawalImage}
            onTap={onWithdraw}
          />
          <ButtonTerminal text={SHEBA_NUMBERS} image={shebaImage} onTap={onShebaNumbers} />
          <ButtonTerminal
            text={SORT}
            image={filterImage}
            onTap={onSort}
            marked={filterInForce}
            label={filterInForce ? SORT_FILTERED : undefined}
          />
        </div>
      </section>
    </header>
  );
}
