/*
 * Checks the grouping formatter through texts in which "|" marks the caret, so that one string
 * states both the digits and the caret's place. `caretAt` turns such a string into an editing
 * value and `format` turns the result back into one. Cases that depend on the earlier text, on raw
 * offsets or on a selection call `formatEditUpdate` directly.
 */
import { describe, expect, it } from 'vitest';
import type { EditingValue } from '../../utils/form_man/text_input_formatter';
import { ThousandsSeparatorInputFormatter } from './thousand_separator_input_formatter';

const formatter = new ThousandsSeparatorInputFormatter({ separator: ',' });
const NOTHING: EditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/** The value with the caret where "|" stands in `marked`. */
function caretAt(marked: string): EditingValue {
  // Each marked text here must hold a "|": without one, `indexOf` would give a caret of -1.
  const caret = marked.indexOf('|');
  return { text: marked.replace('|', ''), selectionStart: caret, selectionEnd: caret };
}

/**
 * The old value is empty, so the formatter shares no prefix with it and treats a separator before
 * one or two final digits as a decimal mark. Edits that need the earlier text have their own table
 * below.
 */
function format(marked: string): string {
  const result = formatter.formatEditUpdate(NOTHING, caretAt(marked));
  expect(result.selectionStart).toBe(result.selectionEnd);
  return result.text.slice(0, result.selectionEnd) + '|' + result.text.slice(result.selectionEnd);
}

describe('ThousandsSeparatorInputFormatter', () => {
  it('groups the digits while they are typed at the end', () => {
    let shown = '';
    const seen: string[] = [];
    for (const digit of '1234567') {
      // Each round types after the already grouped text, so old separators must be dropped and
      // placed anew: "1,234" and "5" give "12,345".
      shown = format(`${shown.replace('|', '')}${digit}|`);
      seen.push(shown);
    }
    expect(seen).toEqual(['1|', '12|', '123|', '1,234|', '12,345|', '123,456|', '1,234,567|']);
  });

  // The caret follows the count of digits before it, not its offset. In "1,29|34,567" three digits
  // precede it, so it lands after the third digit of "12,934,567".
  it.each([
    ['leading zeros stay', '0001|', '0,001|'],
    ['pasted letters are dropped', '12a34|', '1,234|'],
    ['letters only give nothing', 'abc|', '|'],
    ['Persian and Arabic-Indic digits are dropped', '۱۲٣4|', '4|'],
    ['only separators and spaces give nothing', ', ,|', '|'],
    ['a deleted separator comes back before the caret', '1|234', '1|,234'],
    ['a digit inserted in the middle keeps the caret after it', '1,29|34,567', '12,9|34,567'],
    ['a digit inserted before a separator', '1,2345|,678', '12,345|,678'],
    ['the caret at the start stays there', '|1234', '|1,234'],
    ['a caret after a separator goes back to the digit', '1,|234', '1|,234'],
  ])('%s: %j gives %j', (_case, typed, shown) => {
    expect(format(typed)).toBe(shown);
  });

  // One or two digits after a final mark are cut off as a decimal part, while three are kept as a
  // group. A minus sign or an exponent returns the text untouched, so those rows expect no
  // grouping.
  it.each([
    ['a decimal point', '150000.50', '150,000'],
    ['a decimal comma', '150000,50', '150,000'],
    ['the Arabic decimal separator', '150000\u066b50', '150,000'],
    ['one decimal digit', '150000.5', '150,000'],
    ['grouping dots', '1.234.567', '1,234,567'],
    ['grouping commas', '1,234,567', '1,234,567'],
    ['the Arabic thousands separator', '1\u066c234\u066c567', '1,234,567'],
    ['grouping dots and a decimal comma', '1.234.567,89', '1,234,567'],
    ['grouping commas and a decimal point', '1,234,567.8', '1,234,567'],
    ['a minus sign stays for the validator', '-500000', '-500000'],
    ['the Unicode minus stays too', '\u2212500000', '\u2212500000'],
    ['an exponent stays', '1e6', '1e6'],
    ['a signed exponent stays', '1E+6', '1E+6'],
  ])('pasted into an empty field, %s: %j gives %j', (_case, pasted, shown) => {
    const result = formatter.formatEditUpdate(NOTHING, {
      text: pasted,
      selectionStart: pasted.length,
      selectionEnd: pasted.length,
    });
    expect(result.text).toBe(shown);
  });

  // Deleting from "1,234" to "1,23" leaves a comma that was already in the old text, so it still
  // counts as a separator and the result is "123". In "150,000,50" the last comma stands at index
  // 7, just past the 7 shared characters, so it is new and ",50" is cut off.
  it.each([
    ['the last digit deleted', '1,234,567', '1,234,56|', '123,456|'],
    ['a digit deleted after a separator', '1,234', '1,23|', '123|'],
    ['a decimal part pasted over the whole text', '150,000', '150000.50|', '150,000|'],
    ['a decimal comma pasted at the end', '150,000', '150,000,50|', '150,000|'],
  ])('%s: %j edited to %j shows %j', (_case, before, edited, shown) => {
    const result = formatter.formatEditUpdate(caretAt(`${before}|`), caretAt(edited));
    expect(
      result.text.slice(0, result.selectionEnd) + '|' + result.text.slice(result.selectionEnd),
    ).toBe(shown);
  });

  // Offsets are clamped to the text: 99 becomes 4, and the fourth digit of "1,234" ends at 5.
  it.each([
    [-1, 0],
    [99, 5],
  ])('takes a caret offset of %j as %j', (offset, expected) => {
    const result = formatter.formatEditUpdate(NOTHING, {
      text: '1234',
      selectionStart: offset,
      selectionEnd: offset,
    });
    expect(result).toEqual({ text: '1,234', selectionStart: expected, selectionEnd: expected });
  });

  it('collapses a selection at its end', () => {
    const result = formatter.formatEditUpdate(NOTHING, {
      text: '123456',
      selectionStart: 1,
      selectionEnd: 4,
    });
    // Four digits lie before the selection's end, and the added comma moves the caret to 5.
    expect(result).toEqual({ text: '123,456', selectionStart: 5, selectionEnd: 5 });
  });

  it('returns an empty input as it is', () => {
    const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
    // `toBe` asks for the very same object, not merely an equal one.
    expect(formatter.formatEditUpdate(caretAt('1|'), empty)).toBe(empty);
  });
});
