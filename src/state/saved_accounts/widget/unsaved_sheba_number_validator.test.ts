/*
 * Checks that the validator refuses a Sheba number already among the saved accounts, however it is
 * typed, and accepts one that is not. Each case builds its validator over a list supplied by a
 * callback and then looks at the returned message and, where it matters, at `value`.
 */
import { describe, expect, it } from 'vitest';
import { SavedAccount } from '../../../model/saved_account';
import { UnsavedShebaNumberValidator } from './unsaved_sheba_number_validator';

const MESSAGE = 'شماره شبا صحیح نمی باشد';
const SAVED_MESSAGE = 'این شماره شبا قبلا ذخیره شده است';
const SAVED_DIGITS = '340017000000123456789012';
const OTHER_DIGITS = '180055000000987654321001';

function validator(saved: readonly SavedAccount[]) {
  return new UnsavedShebaNumberValidator({
    message: MESSAGE,
    savedMessage: SAVED_MESSAGE,
    saved: () => saved,
  });
}

describe('UnsavedShebaNumberValidator', () => {
  const saved = [new SavedAccount(7, SAVED_DIGITS, 'مریم احمدی')];

  it.each([
    SAVED_DIGITS,
    `IR${SAVED_DIGITS}`,
    `ir${SAVED_DIGITS}`,
    'IR34 0017 0000 0012 3456 7890 12',
  ])('refuses the saved number typed as %j', (text) => {
    const check = validator(saved);
    expect(check.validate(text)).toBe(SAVED_MESSAGE);
    expect(check.value).toBeNull();
  });

  // The list grows between two checks of one validator, so a copy taken at construction would
  // wrongly accept the second.
  it('accepts a number not saved, and reads the list as it is at the check', () => {
    const list: SavedAccount[] = [];
    const check = new UnsavedShebaNumberValidator({
      message: MESSAGE,
      savedMessage: SAVED_MESSAGE,
      saved: () => list,
    });
    expect(check.validate(OTHER_DIGITS)).toBeNull();
    expect(check.value).toBe(OTHER_DIGITS);
    list.push(new SavedAccount(8, OTHER_DIGITS, 'علی رضایی'));
    expect(check.validate(OTHER_DIGITS)).toBe(SAVED_MESSAGE);
  });

  it('gives the shape message first, for a text that is no Sheba number', () => {
    // Dropping the first of 24 digits leaves 23, which fails on shape before any comparison.
    expect(validator(saved).validate(SAVED_DIGITS.slice(1))).toBe(MESSAGE);
  });
});
