/*
 * Pins the exact text `persianNumber` gives for zero, two digits and grouped thousands.
 */
import { describe, expect, it } from 'vitest';
import { persianNumber } from './persian_number';

describe('persianNumber', () => {
  it.each([
    [0, '۰'],
    [45, '۴۵'],
    [1234, '۱٬۲۳۴'],
    [1_000_000, '۱٬۰۰۰٬۰۰۰'],
  ])('%d reads %s', (value, text) => {
    expect(persianNumber(value)).toBe(text);
  });
});
