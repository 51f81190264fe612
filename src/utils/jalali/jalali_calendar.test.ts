/*
 * Checks the Jalali day functions and the wall-clock strings of JalaliDateTime against fixed dates
 * with known Gregorian counterparts. Tables of plain day objects go in, and the results are
 * compared field by field. The last group switches the process-wide time zone, which the local
 * dates inside the conversion depend on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addJalaliDays,
  gregorianDateOf,
  jalaliMonthLength,
  jalaliToday,
  jalaliWeekOf,
} from './jalali_calendar';
import { JalaliDateTime } from './jalali_date_time';

const day = (year: number, month: number, dayOfMonth: number) => ({
  year,
  month,
  day: dayOfMonth,
});

describe('jalaliWeekOf: Saturday to Friday', () => {
  // The Friday has weekday 7, so its Saturday lies 1 - 7 = -6 days away, back in 1402. The
  // Thursday has weekday 6: five days back to 12/25, one day on to 1404/1/1.
  it.each([
    // 1403/1/3 is Friday 2024-03-22.
    ['a Friday', day(1403, 1, 3), day(1402, 12, 26), day(1403, 1, 3)],
    // 1403/1/4 is Saturday 2024-03-23.
    ['a Saturday', day(1403, 1, 4), day(1403, 1, 4), day(1403, 1, 10)],
    // 1403/12/30 is Thursday 2025-03-20; its week ends in the next year.
    ['a week across the new year', day(1403, 12, 30), day(1403, 12, 25), day(1404, 1, 1)],
  ])('%s', (_case, date, saturday, friday) => {
    expect(jalaliWeekOf(date)).toEqual({ saturday, friday });
  });
});

describe('jalaliMonthLength', () => {
  // Month 12 is the one whose length depends on the year: 1399 and 1403 are leap years, 1404 is
  // not.
  it.each([
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30],
    [1404, 12, 29],
    [1399, 12, 30],
  ])('%i/%i has %i days', (year, month, length) => {
    expect(jalaliMonthLength(year, month)).toBe(length);
  });

  // A length one too short would show here: 28 for 1404/12 would lead to day 29 instead of day 1.
  it('agrees with the calendar: the day after the last is day 1 of the next month', () => {
    for (const [year, month] of [
      [1403, 6],
      [1403, 12],
      [1404, 12],
    ] as const) {
      expect(addJalaliDays(day(year, month, jalaliMonthLength(year, month)), 1)).toMatchObject({
        day: 1,
      });
    }
  });
});

describe('jalaliToday', () => {
  // The third case is 22:00 plus 3:30, so 01:30 on 22 June in Tehran.
  it.each([
    // Tehran is UTC+03:30: its 1 Farvardin 1403 starts at 2024-03-19T20:30Z.
    ['the last instant of 1402', '2024-03-19T20:29:59.999Z', day(1402, 12, 29)],
    ['the first instant of 1403', '2024-03-19T20:30:00.000Z', day(1403, 1, 1)],
    ['an evening in UTC already tomorrow in Tehran', '2025-06-21T22:00:00Z', day(1404, 4, 1)],
  ])('is the day in Tehran at %s', (_case, instant, expected) => {
    expect(jalaliToday(new Date(instant))).toEqual(expected);
  });
});

describe('a Jalali wall-clock time on the Gregorian calendar', () => {
  const zoneBefore = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zoneBefore;
  });

  it('maps 1 Farvardin 1403 to 2024-03-20', () => {
    expect(gregorianDateOf(day(1403, 1, 1))).toEqual({ year: 2024, month: 3, day: 20 });
  });

  // Santiago's clocks skip its midnight on 2024-09-08 (1403/6/18): a local Date would turn 00:00 into 01:00.
  it.each(['Asia/Tehran', 'UTC', 'America/Santiago', 'Pacific/Kiritimati'])(
    'keeps the wall clock on a device in %s',
    (zone) => {
      // Must come before the conversion, which builds a new local Date on each call.
      process.env['TZ'] = zone;
      // Just the day passes through a Date, at local noon; the time of day is printed from the
      // object's own fields, so a skipped midnight cannot move it.
      expect(JalaliDateTime.startOfDay(day(1403, 6, 18)).toGregorianIsoString()).toBe(
        '2024-09-08T00:00:00.000',
      );
      expect(JalaliDateTime.endOfDay(day(1403, 6, 18)).toGregorianIsoString()).toBe(
        '2024-09-08T23:59:59.999',
      );
    },
  );
});
