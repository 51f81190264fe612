/*
 * Checks that the server's Persian sentences write their numbers in Persian digits, with the right
 * unit and grouping.
 */
import { describe, expect, it } from 'vitest';
import { texts } from '../src/texts.js';

describe('numbers in the Persian sentences the server writes', () => {
  it.each([
    [texts.otpResendWait(60), 'برای دریافت دوباره کد ۶۰ ثانیه صبر کنید'],
    [texts.waitOf(45), '۴۵ ثانیه'],
    [texts.waitOf(3600), '۶۰ دقیقه'],
    [
      texts.withdrawalLocked(texts.waitOf(3600)),
      'به دلیل کدهای تایید نادرست، تا ۶۰ دقیقه دیگر برداشت ممکن نیست',
    ],
    [texts.accountLimit(10), 'بیش از ۱۰ شماره شبا نمی‌توان ذخیره کرد'],
    [texts.amountRange, 'مبلغ باید بین ۱۰۰٬۰۰۰ و ۱۰۰٬۰۰۰٬۰۰۰٬۰۰۰ ریال باشد'],
  ])('%s', (written, expected) => {
    expect(written).toBe(expected);
  });

  it('leaves no Latin digit in any fixed text', () => {
    // Entries that are functions are left out, as their text depends on arguments; the table above
    // calls several of them. A failure lists the offending texts.
    const fixed = Object.values(texts).filter((text) => typeof text === 'string');
    expect(fixed.filter((text) => /[0-9]/.test(text))).toEqual([]);
  });
});
