import type { EditingValue, TextInputFormatter } from '../../utils/form_man/text_input_formatter';

const NON_DIGITS = /[^0-9]/g;
const DIGIT = /[0-9]/;
// Rials have no decimal part: one or two digits after a decimal point, comma or the Arabic
// decimal separator (٫) at the very end are a decimal part, three are a group.
const DECIMAL_PART = /(?<=[0-9])[.,\u066b][0-9]{1,2}$/;
// A minus sign or an exponent would change the amount if dropped: they stay for the validator to
// refuse. A hyphen counts, since pastes write the minus sign with one.
const MINUS = /[-\u2212\u2012-\u2014\ufe63\uff0d]/;
const EXPONENT = /[0-9][eE][+-]?[0-9]/;

function commonPrefixLength(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a.charAt(i) === b.charAt(i)) i++;
  return i;
}

/**
 * Keeps an amount field grouped ("1,234,567") while typing, the caret after the same digit.
 * A pasted decimal part is cut off; a minus sign or an exponent leaves the text as it is.
 */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  readonly separator: string;

  constructor({ separator }: { separator: string }) {
    this.separator = separator;
  }

  /** The text without a decimal part at its end; a separator of this field's own is not one. */
  private _wholePart(oldText: string, text: string): string {
    const decimal = DECIMAL_PART.exec(text);
    if (decimal === null) return text;
    const ownSeparator =
      decimal[0].charAt(0) === this.separator && decimal.index < commonPrefixLength(oldText, text);
    return ownSeparator ? text : text.slice(0, decimal.index);
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text === '') return newValue;
    if (MINUS.test(newValue.text) || EXPONENT.test(newValue.text)) return newValue;
    const text = this._wholePart(oldValue.text, newValue.text);
    const digits = text.replace(NON_DIGITS, '');
    const caretAfterDigit: number[] = [];
    let grouped = '';
    for (let i = 0; i < digits.length; i++) {
      grouped += digits[i];
      caretAfterDigit.push(grouped.length);
      const remaining = digits.length - i - 1;
      if (remaining > 0 && remaining % 3 === 0) grouped += this.separator;
    }

    const end = Math.min(Math.max(newValue.selectionEnd, 0), text.length);
    let digitsBeforeCaret = 0;
    for (let i = 0; i < end; i++) if (DIGIT.test(text.charAt(i))) digitsBeforeCaret++;
    const k = Math.min(digitsBeforeCaret, digits.length);
    const caret = k === 0 ? 0 : (caretAfterDigit[k - 1] ?? 0);
    return { text: grouped, selectionStart: caret, selectionEnd: caret };
  }
}
