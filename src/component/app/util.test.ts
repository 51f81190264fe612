/*
 * Checks that Jalali days and months are written without padding, while hours and minutes get two
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { jalaliDatetimext, jalaliDatextFromJalali } from './util';

describe('jalaliDatetimext', () => {
  // Date months count from 0, so 6 is July. The 59 seconds are dropped, not rounded up.
  it.each([
    [new Date(2024, 6, 28, 9, 5, 59), {}, '1403/5/7 09:05'],
    [new Date(2024, 2, 20, 0, 0), {}, '1403/1/1 00:00'],
    [new Date(2025, 2, 20, 23, 59), { dateTimeSeperator: ' | ' }, '1403/12/30 | 23:59'],
  ])('writes %s as %j', (date, options, expected) => {
    expect(jalaliDatetimext(date, options)).toBe(expected);
  });
});

describe('jalaliDatextFromJalali', () => {
  it('writes the day without padding', () => {
    expect(jalaliDatextFromJalali({ year: 1403, month: 1, day: 5 })).toBe('1403/1/5');
  });
});
