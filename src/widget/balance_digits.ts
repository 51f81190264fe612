import { formatPrice } from '../utils/util/util';

/** Six dots whatever the amount, so that a hidden balance tells nothing, not even its length. */
export const BALANCE_MASK = '••••••';

/** A balance's digits as shown: grouped, or the mask while the merchant keeps balances hidden. */
export function balanceDigits(amount: number, hidden: boolean): string {
  return hidden ? BALANCE_MASK : formatPrice(amount);
}
