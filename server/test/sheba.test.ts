/*
 * Checks that shebaDigits returns the bare 24 digits for an accepted number and null for a refused
 * one.
 */
import { describe, expect, it } from 'vitest';
import { registeredShebaNumbers } from '../src/sheba/holder_registry.js';
import { shebaDigits } from '../src/sheba/sheba.js';

describe('shebaDigits', () => {
  // Ties the registry to the parser: an entry that shebaDigits refused would fail here.
  it('accepts every number of the holder registry', () => {
    for (const digits of registeredShebaNumbers()) {
      expect(shebaDigits(`IR${digits}`)).toBe(digits);
    }
  });

  // The swapped row differs from the accepted number just in its last two digits, 21 for 12, so
  // length and shape alone cannot decide.
  it.each([
    ['IR and 24 digits', 'IR340017000000123456789012', '340017000000123456789012'],
    ['24 digits alone', '340017000000123456789012', '340017000000123456789012'],
    [
      'a lower-case prefix and spaces around',
      ' ir340017000000123456789012 ',
      '340017000000123456789012',
    ],
    ['swapped digits', 'IR340017000000123456789021', null],
    ['a check of 00', 'IR000017000000123456789012', null],
    ['a space inside', 'IR3400170000 00123456789012', null],
    ['Persian digits', 'IR۳۴۰۰۱۷۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲', null],
  ])('reads %s', (_case, text, expected) => {
    expect(shebaDigits(text)).toBe(expected);
  });
});
