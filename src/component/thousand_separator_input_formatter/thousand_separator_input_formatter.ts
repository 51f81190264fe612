/*
 * Drops everything but the ASCII digits, groups them in threes from the right and places the caret
 * by counting digits, since separators shift character offsets.
 */
import type { EditingValue, TextInputFormatter } from '../../utils/form_man/text_input_formatter';

const NON_DIGITS = /[^0-9]/g;
const DIGIT = /[0-9]/;

/** Keeps an amount field grouped ("1,234,567") while typing, the caret after the same digit. */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  readonly separator: string;

  constructor({ separator }: { separator: string }) {
    this.separator = separator;
  }

  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text === '') return newValue;
    const digits = newValue.text.replace(NON_DIGITS, '');
    const caretAfterDigit: number[] = [];
    let grouped = '';
    for (let i = 0; i < digits.length; i++) {
      grouped += digits[i];
      // Recorded before a separator is added, so the caret after the third digit of "123,456" is
      // 3, left of the comma.
      caretAfterDigit.push(grouped.length);
      const remaining = digits.length - i - 1;
      if (remaining > 0 && remaining % 3 === 0) grouped += this.separator;
    }

    // Offsets outside the text are clamped; only the selection's end counts, so a range collapses
    // there.
    const end = Math.min(Math.max(newValue.selectionEnd, 0), newValue.text.length);
    let digitsBeforeCaret = 0;
    for (let i = 0; i < end; i++) if (DIGIT.test(newValue.text.charAt(i))) digitsBeforeCaret++;
    const k = Math.min(digitsBeforeCaret, digits.length);
    const caret = k === 0 ? 0 : (caretAfterDigit[k - 1] ?? 0);
    return { text: grouped, selectionStart: caret, selectionEnd: caret };
  }
}
