import { toAsciiDigits } from './ascii_digits';

const SHEBA_PREFIX = 'IR';

/**
 * A Sheba number as every call sends it: trimmed, ASCII digits, upper case, with exactly one
 * leading "IR" (a typed "ir" becomes it, none gets one).
 */
export function normalizeShebaNumber(text: string): string {
  const upper = toAsciiDigits(text.trim()).toUpperCase();
  return upper.startsWith(SHEBA_PREFIX) ? upper : SHEBA_PREFIX + upper;
}
