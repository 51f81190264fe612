/*
 * Pins down what each validator's `validate` returns, null for a pass or the filled-in message,
 * and what it leaves in `value`. A validator remembers its last result, so the tests build a new
 * one per case. The rejection cases first pass a good text to the same instance, which proves that
 * a failure clears `value` and not merely that it started out null.
 */
import { describe, expect, it } from 'vitest';
import {
  IntValidator,
  IranianMobileNumberValidator,
  NonValidator,
  ShebaNumberValidator,
} from './validator';

/**
 * Has no {{}} placeholders, so the rejection cases can expect it back word for word.
 */
const AMOUNT_MESSAGE = 'مبلغ درخواستی باید بین 100,000 ریال و 100,000,000,000 باشد';
const SHEBA_MESSAGE = 'شماره شبا صحیح نمی باشد';
const DIGITS_24 = '123456789012345678901234';

function amountValidator() {
  return new IntValidator({
    min: 100000,
    max: 100000000000,
    separator: ',',
    message: AMOUNT_MESSAGE,
  });
}

describe('IntValidator', () => {
  // Separators are dropped wherever they stand, so '1,0,0,0,0,0' reads as 100000. The first and
  // fourth rows sit exactly on the bounds, which are inclusive.
  it.each([
    ['100,000', 100000],
    ['100000', 100000],
    ['1,0,0,0,0,0', 100000],
    ['100,000,000,000', 100000000000],
    [' 250000 ', 250000],
  ])('accepts %j as %j', (text, value) => {
    const validator = amountValidator();
    expect(validator.validate(text)).toBeNull();
    expect(validator.value).toBe(value);
  });

  // '1e6' and '100000a' would fall within the bounds if read by Number or parseInt; they fail for
  // their form. '99,999' and '100,000,000,001' miss the bounds by one.
  it.each([
    '99,999',
    '100,000,000,001',
    '',
    null,
    '100000a',
    '۱۰۰۰۰۰',
    '1e6',
    '-100000',
    '99999999999999999999',
  ])('rejects %j with the message and clears an earlier value', (text) => {
    const validator = amountValidator();
    validator.validate('200,000');
    expect(validator.validate(text)).toBe(AMOUNT_MESSAGE);
    expect(validator.value).toBeNull();
  });

  it('fills the label and bounds into the message', () => {
    const validator = new IntValidator({
      min: 1,
      max: 9,
      label: 'تعداد',
      separator: ',',
      message: '{{}} باید بین {{}} و {{}} باشد',
    });
    // Placeholders are filled from left to right with label, min and max; 10 is just over the max
    // of 9.
    expect(validator.validate('10')).toBe('تعداد باید بین 1 و 9 باشد');
  });
});

describe('IranianMobileNumberValidator', () => {
  const message = '{{}} اشتباه وارد شده';
  const validator = () => new IranianMobileNumberValidator({ label: 'شماره همراه', message });

  // `value` keeps the text as typed, so '+989123456789' is not rewritten to start with 0.
  it.each(['09123456789', '9123456789', '989123456789', '+989123456789', 'tel:09123456789;'])(
    'accepts %j and keeps it unchanged',
    (text) => {
      const v = validator();
      expect(v.validate(text)).toBeNull();
      expect(v.value).toBe(text);
    },
  );

  // Persian digits fail here because the validator is called directly, without the formatter that
  // turns them into ASCII.
  it.each(['0912345678', '08123456789', '۰۹۱۲۳۴۵۶۷۸۹', '', null])('rejects %j', (text) => {
    const v = validator();
    v.validate('09123456789');
    expect(v.validate(text)).toBe('شماره همراه اشتباه وارد شده');
    expect(v.value).toBeNull();
  });

  it('keeps the placeholder when there is no label', () => {
    expect(new IranianMobileNumberValidator({ message }).validate('1')).toBe(message);
  });
});

describe('ShebaNumberValidator', () => {
  // Unlike the mobile validator, this one stores a normalized value: 'IR' in capitals, with
  // spaces, dashes and direction marks removed. Bare digits gain no 'IR' prefix.
  it.each([
    [`IR${DIGITS_24}`, `IR${DIGITS_24}`],
    [`ir${DIGITS_24}`, `IR${DIGITS_24}`],
    [`iR${DIGITS_24}`, `IR${DIGITS_24}`],
    [DIGITS_24, DIGITS_24],
    [`IR${DIGITS_24} `, `IR${DIGITS_24}`],
    [` IR${DIGITS_24}`, `IR${DIGITS_24}`],
    ['IR12 3456 7890 1234 5678 9012 34', `IR${DIGITS_24}`],
    ['ir12-3456-7890-1234-5678-9012-34', `IR${DIGITS_24}`],
    ['\u200fIR12 3456 7890 1234 5678 9012 34\u200e', `IR${DIGITS_24}`],
    ['1234 5678\u00a09012\u20133456 7890 1234', DIGITS_24],
  ])('accepts %j as %j', (text, value) => {
    const validator = new ShebaNumberValidator({ message: SHEBA_MESSAGE });
    expect(validator.validate(text)).toBeNull();
    expect(validator.value).toBe(value);
  });

  // Length counts after clean-up: 23 digits and a space make 24 characters but still fail. Dots
  // are not accepted as separators.
  it.each([
    `IR${DIGITS_24.slice(1)}`,
    `IR${DIGITS_24}5`,
    `${DIGITS_24.slice(1)} `,
    `${DIGITS_24.slice(1)}a`,
    'IR12 3456 7890 1234 5678 9012 3',
    'IR12.3456.7890.1234.5678.9012.34',
    `IR${'۱'.repeat(24)}`,
    'IR',
    '',
    null,
  ])('rejects %j', (text) => {
    const validator = new ShebaNumberValidator({ message: SHEBA_MESSAGE });
    validator.validate(DIGITS_24);
    expect(validator.validate(text)).toBe(SHEBA_MESSAGE);
    expect(validator.value).toBeNull();
  });
});

describe('NonValidator', () => {
  it.each(['', null, 'x & y'])('accepts %j and stores it', (text) => {
    const validator = new NonValidator();
    expect(validator.validate(text)).toBeNull();
    // Null is stored as it came, so for this validator a null `value` does not mean a rejection.
    expect(validator.value).toBe(text);
  });
});
