import { shebaNumberDigits } from '../shared/sheba_number.js';

// ISO 13616 gives check digits from 02 to 98; 00, 01 and 99 pass the mod-97 test as aliases of
// 97, 98 and 02 but no bank issues them.
const LOWEST_CHECK = 2;
const HIGHEST_CHECK = 98;

/** ISO 13616 check over the Iranian letters I and R (18, 27) and the 24 digits. */
function passesMod97(digits: string): boolean {
  const rearranged = `${digits.slice(2)}1827${digits.slice(0, 2)}`;
  let remainder = 0;
  for (const char of rearranged) remainder = (remainder * 10 + Number(char)) % 97;
  return remainder === 1;
}

function checkDigitsIssued(digits: string): boolean {
  const check = Number(digits.slice(0, 2));
  return check >= LOWEST_CHECK && check <= HIGHEST_CHECK;
}

/**
 * The 24 digits of a Sheba number read as `shebaNumberDigits` reads it, when its check digits
 * are right; null otherwise.
 */
export function shebaDigits(text: string): string | null {
  const digits = shebaNumberDigits(text);
  if (digits === null) return null;
  return checkDigitsIssued(digits) && passesMod97(digits) ? digits : null;
}
