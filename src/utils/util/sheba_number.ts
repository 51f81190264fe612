import { compactShebaText } from '../../../server/src/shared/sheba_number';
import { toAsciiDigits } from './ascii_digits';

const SHEBA_PREFIX = 'IR';

/**
 * A Sheba number as every call sends it: ASCII digits, upper case, without spaces, hyphens or
 * marks, with exactly one leading "IR" (a typed "ir" becomes it, none gets one).
 */
export function normalizeShebaNumber(text: string): string {
  const compact = compactShebaText(toAsciiDigits(text));
  return compact.startsWith(SHEBA_PREFIX) ? compact : SHEBA_PREFIX + compact;
}
