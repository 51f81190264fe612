/*
 * Checks the formatter through strings in which "|" marks the caret, so text and caret are
 * compared at once. `caretAt` turns such a string into an editing value, and `format` turns the
 * result back into one. Cases that need an offset out of range, a real selection or object
 * identity call the formatter directly.
 */
import { describe, expect, it } from 'vitest';
import type { EditingValue } from '../../utils/form_man/text_input_formatter';
import { ThousandsSeparatorInputFormatter } from './thousand_separator_input_formatter';

const formatter = new ThousandsSeparatorInputFormatter({ separator: ',' });
const NOTHING: EditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/** The value with the caret where "|" stands in `marked`. */
function caretAt(marked: string): EditingValue {
  const caret = marked.indexOf('|');
  return { text: marked.replace('|', ''), selectionStart: caret, selectionEnd: caret };
}

function format(marked: string): string {
  const result = formatter.formatEditUpdate(NOTHING, caretAt(marked));
  // The marked string can show one caret only, so a result with a real selection has to fail here.
  expect(result.selectionStart).toBe(result.selectionEnd);
  return result.text.slice(0, result.selectionEnd) + '|' + result.text.slice(result.selectionEnd);
}

describe('ThousandsSeparatorInputFormatter', () => {
  it('groups the digits while they are typed at the end', () => {
    let shown = '';
    const seen: string[] = [];
    for (const digit of '1234567') {
      // Each round feeds the grouped text back with one more digit, as a field would: "1,234"
      // becomes "1,2345" and must regroup to "12,345".
      shown = format(`${shown.replace('|', '')}${digit}|`);
      seen.push(shown);
    }
    expect(seen).toEqual(['1|', '12|', '123|', '1,234|', '12,345|', '123,456|', '1,234,567|']);
  });

  // In "1,29|34,567" three digits stand before the caret, so it lands after the 9 in "12,934,567",
  // at offset 4.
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

  it.each([
    [-1, 0],
    [99, 5],
  ])('takes a caret offset of %j as %j', (offset, expected) => {
    // 99 is clamped to the text length 4, and the fourth digit ends at offset 5 once the comma is
    // in.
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
    expect(result).toEqual({ text: '123,456', selectionStart: 5, selectionEnd: 5 });
  });

  it('returns an empty input as it is', () => {
    const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
    // `toBe` asks for the same object, not an equal one.
    expect(formatter.formatEditUpdate(caretAt('1|'), empty)).toBe(empty);
  });
});
