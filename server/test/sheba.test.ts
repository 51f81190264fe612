/*
 * Checks how shebaDigits reads an Iranian account number, returning its 24 digits without the IR
 * or null when it refuses the text. A table fixes which spellings are taken, and the check digits
 * are compared with ibantools, so those expected answers do not come from the code under test.
 */
import { composeIBAN, isValidIBAN } from 'ibantools';
import { describe, expect, it } from 'vitest';
import { registeredShebaNumbers } from '../src/sheba/holder_registry.js';
import { shebaDigits } from '../src/sheba/sheba.js';

/**
 * Written without the IR: two check digits, here 09, and then the 22 digits of the account.
 */
const ZAHRA = '090012000000445566778899';

/** The first bank account number after `from` whose issued check digits are `check`. */
function accountWithCheck(check: string, from = 445566778800): string {
  // The loop has no upper end. Issued check digits run from 02 to 98 and 97 consecutive numbers
  // produce each of them once, so such a check is found quickly, while 00, 01 or 99 would never
  // be.
  for (let n = from; ; n += 1) {
    const iban = composeIBAN({ countryCode: 'IR', bban: `0012000000${n}` }) ?? '';
    if (iban.slice(2, 4) === check) return iban.slice(2);
  }
}

describe('shebaDigits', () => {
  it('accepts every number of the holder registry', () => {
    for (const digits of registeredShebaNumbers()) {
      expect(shebaDigits(`IR${digits}`)).toBe(digits);
    }
  });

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
    ['a space inside', 'IR3400170000 00123456789012', '340017000000123456789012'],
    ['Persian digits', 'IR۳۴۰۰۱۷۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲', null],
    ['the printed groups of four', 'IR09 0012 0000 0044 5566 7788 99', ZAHRA],
    ['hyphens between the groups', 'IR09-0012-0000-0044-5566-7788-99', ZAHRA],
    ['a trailing space from a paste', 'IR090012000000445566778899 ', ZAHRA],
    ['marks from a right-to-left paste', '\u200fIR09 0012 0000 0044 5566 7788 99\u200e', ZAHRA],
    ['a no-break space and a dash', 'IR09\u00a00012\u20130000 0044 5566 7788 99', ZAHRA],
    ['a group missing a digit', 'IR09 0012 0000 0044 5566 7788 9', null],
    ['a dot between the groups', 'IR09.0012.0000.0044.5566.7788.99', null],
  ])('reads %s', (_case, text, expected) => {
    expect(shebaDigits(text)).toBe(expected);
  });
});

describe('check digits, against an outside IBAN library (ibantools)', () => {
  // 00, 01 and 99 pass the mod-97 sum as aliases of 97, 98 and 02, which banks do issue.
  it.each([
    ['97', '00'],
    ['98', '01'],
    ['02', '99'],
  ])('takes the issued %s and refuses its alias %s', (issued, alias) => {
    // Only the first two digits change. 97 and 00 differ by exactly 97, so the remainder stays the
    // same and the sum alone cannot refuse the alias.
    const digits = accountWithCheck(issued);
    const aliased = alias + digits.slice(2);
    expect([isValidIBAN(`IR${digits}`), shebaDigits(`IR${digits}`)]).toEqual([true, digits]);
    expect([isValidIBAN(`IR${aliased}`), shebaDigits(`IR${aliased}`)]).toEqual([false, null]);
  });

  it('agrees with it over every check digit of one account', () => {
    const account = ZAHRA.slice(2);
    for (let check = 0; check <= 99; check += 1) {
      // Padding keeps the length at 24: without it a check of 7 would be refused for a missing
      // digit, whatever its value.
      const digits = String(check).padStart(2, '0') + account;
      expect(shebaDigits(`IR${digits}`) !== null).toBe(isValidIBAN(`IR${digits}`));
    }
  });
});
