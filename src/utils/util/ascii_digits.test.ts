/*
 * Runs toAsciiDigits over Persian, Arabic-Indic, mixed, plain and empty text, expecting only the
 * eastern digits to change.
 */
import { describe, expect, it } from 'vitest';
import { toAsciiDigits } from './ascii_digits';

describe('toAsciiDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['IR۱۲ 34٥', 'IR12 345'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});
