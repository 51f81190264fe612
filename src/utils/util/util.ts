import { textForm } from '../guaranteed_value/text_form';
import { twoDigits } from './two_digits';

const PLACEHOLDER = '{{}}';

/**
 * Fills each "{{}}" from left to right with the text of the next argument; a null argument (or a
 * missing one) leaves its placeholder in place.
 */
export function replaceArgs(text: string, args: readonly unknown[]): string {
  const pieces = text.split(PLACEHOLDER);
  let result = pieces[0] ?? '';
  for (let i = 1; i < pieces.length; i++) {
    const arg = args[i - 1];
    result += (arg === null || arg === undefined ? PLACEHOLDER : textForm(arg)) + pieces[i];
  }
  return result;
}

/** The integer's digits grouped by three from the right with ",": 1234567 gives 1,234,567. */
export function formatPrice(amount: number): string {
  const digits = BigInt(Math.trunc(amount)).toString();
  const sign = digits.startsWith('-') ? '-' : '';
  const unsigned = sign === '' ? digits : digits.slice(1);
  return sign + unsigned.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * A duration in milliseconds as [days:]HH:MM[:SS]: seconds only when there are some, days only
 * when at least one; a negative duration counts as none.
 */
export function durext(durationMillis: number): string {
  const total = Math.max(0, Math.trunc(durationMillis / 1000));
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return (
    (days >= 1 ? `${days}:` : '') +
    twoDigits(hours) +
    ':' +
    twoDigits(minutes) +
    (seconds >= 1 ? `:${twoDigits(seconds)}` : '')
  );
}
