/*
 * Tables of inputs and expected texts for filling placeholders, grouping digits and writing
 * durations.
 */
import { describe, expect, it } from 'vitest';
import { durext, formatPrice, replaceArgs } from './util';

describe('replaceArgs', () => {
  // The text is split at its placeholders before anything is inserted, so an argument that is
  // itself "{{}}" stays as text and does not use up the next argument.
  it.each([
    ['{{}} ثانیه تا ارسال دوباره کد', [95], '95 ثانیه تا ارسال دوباره کد'],
    ['{{}} اشتباه وارد شده', ['شماره همراه'], 'شماره همراه اشتباه وارد شده'],
    ['{{}} and {{}}', [null, 'b'], '{{}} and b'],
    ['{{}} and {{}}', ['a'], 'a and {{}}'],
    ['{{}}', [], '{{}}'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['{{}}{{}}', ['{{}}', 1], '{{}}1'],
    ['{{{}}}', [7], '{7}'],
  ])('fills %j with %j', (text, args, expected) => {
    expect(replaceArgs(text, args)).toBe(expected);
  });
});

describe('formatPrice', () => {
  // The sign is set aside before grouping, so -1234567 groups like 1234567.
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [100000000000, '100,000,000,000'],
    [-123, '-123'],
    [-1234567, '-1,234,567'],
  ])('formats %j as %j', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe('durext', () => {
  const SECOND = 1000;
  // Part seconds are cut off, so 999 ms counts as none; 90061 seconds split into 1 day, 1 hour, 1
  // minute and 1 second.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59 * SECOND, '00:00:59'],
    [120 * SECOND, '00:02'],
    [3660 * SECOND, '01:01'],
    [36000 * SECOND, '10:00'],
    [86400 * SECOND, '1:00:00'],
    [(86400 + 3600 + 60 + 1) * SECOND, '1:01:01:01'],
    [12 * 86400 * SECOND, '12:00:00'],
    [-5 * SECOND, '00:00'],
  ])('writes %j ms as %j', (millis, expected) => {
    expect(durext(millis)).toBe(expected);
  });
});
