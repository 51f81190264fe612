/*
 * Checks that the listed ways of typing or pasting one Sheba number all normalise to the same
 * text, and that normalising a result again leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { normalizeShebaNumber } from './sheba_number';

const DIGITS = '340017000000123456789012';

describe('normalizeShebaNumber', () => {
  it.each([
    ['"IR" and the digits', `IR${DIGITS}`],
    ['"ir" in lower case, with spaces around', `  ir${DIGITS} `],
    ['"iR" in mixed case', `iR${DIGITS}`],
    ['the digits alone', DIGITS],
    ['Persian digits', `IR${'۳۴۰۰۱۷۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲'}`],
    ['the printed groups of four', 'IR34 0017 0000 0012 3456 7890 12'],
    ['hyphens and marks from a paste', '\u200fir34-0017-0000-0012-3456-7890-12\u200e '],
  ])('gives one "IR" and the digits for %s', (_case, typed) => {
    expect(normalizeShebaNumber(typed)).toBe(`IR${DIGITS}`);
  });

  // The first result already starts with "IR", so the second pass must not prepend another.
  it('changes nothing in a number it gave', () => {
    const once = normalizeShebaNumber(`ir${DIGITS}`);
    expect(normalizeShebaNumber(once)).toBe(once);
  });
});
