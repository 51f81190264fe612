/*
 * Checks the Jalali date texts against fixed strings and, for instants, against Intl's Persian
 * calendar read in Tehran. The device zone is switched through `TZ` to show that it doesn't affect
 * the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jalaliDatetimext, jalaliDatextFromJalali } from './util';

// 1403 is a leap year, so its last day is 12/30. Hours and minutes are padded to two digits, month
// and day are not.
describe('jalaliDatetimext', () => {
  it.each([
    [new Date('2024-07-28T09:05:59+03:30'), {}, '1403/5/7 09:05'],
    [new Date('2024-03-20T00:00:00+03:30'), {}, '1403/1/1 00:00'],
    [new Date('2025-03-20T23:59:00+03:30'), { dateTimeSeperator: ' | ' }, '1403/12/30 | 23:59'],
  ])('writes %s as %j', (date, options, expected) => {
    expect(jalaliDatetimext(date, options)).toBe(expected);
  });

  describe('on a device in another zone: the wall clock in Tehran', () => {
    const zoneBefore = process.env['TZ'];
    afterEach(() => {
      process.env['TZ'] = zoneBefore;
    });

    // An outside reference: Intl's own Persian calendar, read in Tehran.
    const intlPersian = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    // Picks the parts by type, so the order and punctuation of the en-US format don't matter; the
    // separator must match the one passed to `jalaliDatetimext`.
    const byIntl = (instant: Date) => {
      const parts = intlPersian.formatToParts(instant);
      const part = (type: Intl.DateTimeFormatPartTypes) =>
        parts.find((p) => p.type === type)?.value ?? '';
      return `${part('year')}/${part('month')}/${part('day')} | ${part('hour')}:${part('minute')}`;
    };

    // Tehran is at UTC+03:30, so its midnight is 20:30Z: 20:29Z still reads 23:59 on 1403/6/17,
    // and 20:30Z reads 00:00 on 1403/6/18.
    it.each([
      ['America/Los_Angeles', '2025-03-20T21:00:00Z', '1404/1/1 | 00:30'],
      ['America/Los_Angeles', '2025-03-20T20:29:00Z', '1403/12/30 | 23:59'],
      ['UTC', '2024-07-28T05:35:00Z', '1403/5/7 | 09:05'],
      ['Pacific/Kiritimati', '2024-09-07T20:30:00Z', '1403/6/18 | 00:00'],
      ['Asia/Tehran', '2024-09-07T20:29:00Z', '1403/6/17 | 23:59'],
    ])('in %s, %s reads %j', (zone, instant, expected) => {
      process.env['TZ'] = zone;
      const shown = jalaliDatetimext(new Date(instant), { dateTimeSeperator: ' | ' });
      expect(shown).toBe(expected);
      // The fixed text also checks the Intl reference, which the sweep below relies on alone.
      expect(shown).toBe(byIntl(new Date(instant)));
    });

    it('agrees with Intl every 97 minutes over two years, on a device in Los Angeles', () => {
      process.env['TZ'] = 'America/Los_Angeles';
      const start = Date.parse('2024-01-01T00:00:00Z');
      const end = Date.parse('2026-01-01T00:00:00Z');
      // 97 shares no factor with the 1,440 minutes of a day, so the roughly 10,850 samples drift
      // through every minute of the day, across both year ends and the leap day.
      for (let t = start; t < end; t += 97 * 60_000) {
        const instant = new Date(t);
        expect(jalaliDatetimext(instant, { dateTimeSeperator: ' | ' })).toBe(byIntl(instant));
      }
    });
  });
});

describe('jalaliDatextFromJalali', () => {
  // The fields are already Jalali, so no instant or zone is involved.
  it('writes the day without padding', () => {
    expect(jalaliDatextFromJalali({ year: 1403, month: 1, day: 5 })).toBe('1403/1/5');
  });
});
