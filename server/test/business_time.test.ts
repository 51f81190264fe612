/*
 * Checks the conversions between instants and Tehran wall-clock time, and the Jalali calendar
 * built on them. Parsing turns a zoneless text into an instant or null; writing turns an instant
 * into text carrying the offset in force at that moment. Cases on both sides of the 2021 clock
 * changes pin +03:30 against +04:30.
 */
import { describe, expect, it } from 'vitest';
import {
  formatJalaliDateTime,
  parseBusinessWallClock,
  startOfJalaliMonth,
  toBusinessIso,
} from '../src/time/business_time.js';

describe('parseBusinessWallClock', () => {
  it.each([
    ['a day start in Tehran', '2024-03-20T00:00:00.000', '2024-03-19T20:30:00.000Z'],
    ['a day end with milliseconds', '2024-03-20T23:59:59.999', '2024-03-20T20:29:59.999Z'],
    ['no fraction', '2024-03-20T12:00:00', '2024-03-20T08:30:00.000Z'],
    [
      'a summer day while Tehran still moved its clocks',
      '2021-06-01T12:00:00.000',
      '2021-06-01T07:30:00.000Z',
    ],
  ])('reads %s', (_case, text, utc) => {
    // A refused text becomes NaN, and `toISOString` throws on that, so a wrong null fails the
    // case.
    expect(new Date(parseBusinessWallClock(text) ?? NaN).toISOString()).toBe(utc);
  });

  // The last three have the right shape but name no real time. JavaScript's own `Date` accepts
  // hour 24 as the next midnight, so leaning on it would let that one through.
  it.each([
    ['a date without time', '2024-03-20'],
    ['a zone designator', '2024-03-20T00:00:00Z'],
    ['a thirteenth month', '2024-13-01T00:00:00'],
    ['the 30th of February', '2024-02-30T00:00:00'],
    ['hour 24', '2024-03-20T24:00:00'],
  ])('refuses %s', (_case, text) => {
    expect(parseBusinessWallClock(text)).toBeNull();
  });
});

describe('dates written by the server', () => {
  it('writes ISO 8601 with the offset of the time', () => {
    expect(toBusinessIso(Date.parse('2024-03-20T08:30:00Z'))).toBe('2024-03-20T12:00:00+03:30');
    expect(toBusinessIso(Date.parse('2021-06-01T07:30:00Z'))).toBe('2021-06-01T12:00:00+04:30');
  });

  it.each([
    [
      'the last instant before clocks went forward',
      '2021-03-21T20:29:59.999Z',
      '2021-03-21T23:59:59+03:30',
    ],
    ['the instant clocks went forward', '2021-03-21T20:30:00.000Z', '2021-03-22T01:00:00+04:30'],
    [
      'the last instant before clocks went back',
      '2021-09-21T19:29:59.999Z',
      '2021-09-21T23:59:59+04:30',
    ],
    ['the instant clocks went back', '2021-09-21T19:30:00.000Z', '2021-09-21T23:00:00+03:30'],
  ])('writes %s with its own offset, whichever instant was written first', (_case, utc, iso) => {
    // Writes the neighbouring milliseconds first, so that an offset remembered from the other side
    // of a change would show up in the result.
    const instant = Date.parse(utc);
    for (const nearby of [instant - 1, instant, instant + 1]) toBusinessIso(nearby);
    expect(toBusinessIso(instant)).toBe(iso);
  });

  it('writes Jalali dates, 1 Farvardin 1403 being 20 March 2024', () => {
    expect(formatJalaliDateTime(Date.parse('2024-03-20T09:05:00+03:30'))).toBe('1403/01/01 09:05');
    expect(formatJalaliDateTime(Date.parse('2024-03-19T23:59:00+03:30'))).toBe('1402/12/29 23:59');
  });

  it('finds the start of the Jalali month before (Farvardin, from Ordibehesht)', () => {
    // 10 May 2024 is 21 Ordibehesht 1403. One month back starts at 1 Farvardin, which is midnight
    // on 20 March in Tehran.
    const start = startOfJalaliMonth(Date.parse('2024-05-10T15:00:00+03:30'), 1);
    expect(toBusinessIso(start)).toBe('2024-03-20T00:00:00+03:30');
  });
});
