import { toAsciiDigits } from '../../utils/util/ascii_digits';

const NOT_DIGIT = /\D/g;
const ONLY_DIGITS = /^\d+$/;

/** The ASCII digits of a typed text: Persian and Arabic-Indic digits converted, the rest dropped. */
export function codeDigits(text: string): string {
  return toAsciiDigits(text).replace(NOT_DIGIT, '');
}

/** The code in a pasted text when its trimmed text is digits and nothing else, else `null`. */
export function pastedCode(text: string): string | null {
  const code = toAsciiDigits(text.trim());
  return ONLY_DIGITS.test(code) ? code : null;
}
