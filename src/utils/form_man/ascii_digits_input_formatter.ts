import { toAsciiDigits } from '../util/ascii_digits';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * Turns Persian and Arabic-Indic digits into ASCII ones as they are typed. Each digit is one
 * character either way, so the selection stays where it was.
 */
export const asciiDigitsInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_oldValue, newValue) => ({ ...newValue, text: toAsciiDigits(newValue.text) }),
};
