/*
 * Checks the preset date ranges and the predicates that tell which preset a filter matches. Fixed
 * Jalali dates are passed in as today, so the results don't depend on the day the tests run. The
 * first table compares both ends of each range; the second runs all three predicates on one
 * filter, so a wrong extra match fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { TransactionFilter } from '../../../model/transaction_filter';
import { JalaliDateTime } from '../../../utils/jalali/jalali_date_time';
import {
  isFromToThisMonth,
  isFromToThisWeek,
  isFromToToday,
  thisMonthRange,
  thisWeekRange,
  todayRange,
} from './filter_presets';

/**
 * Leaving out the time gives midnight, the start of the day. Seconds are fixed at 0, and the last
 * argument is milliseconds.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, ms = 0) =>
  new JalaliDateTime(year, month, day, hour, minute, 0, ms);
const end = (year: number, month: number, day: number) =>
  JalaliDateTime.endOfDay({ year, month, day });
/**
 * Takes null for an end that is not chosen, which the preset functions themselves never produce.
 */
const range = (updatedFrom: JalaliDateTime | null, updatedTo: JalaliDateTime | null) =>
  new TransactionFilter({ updatedFrom, updatedTo });

// 1404/5/10 is a Friday (2025-08-01); its week starts on Saturday 1404/5/4.
const friday = { year: 1404, month: 5, day: 10 };
/**
 * The first day of the same week, to show that a Saturday belongs to the week it starts and not to
 * the one before.
 */
const saturday = { year: 1404, month: 5, day: 4 };

describe('preset ranges', () => {
  // The month rows cover each length a Jalali month can have: 31 days in month 6, 30 in month 7,
  // and 30 or 29 in month 12, depending on the leap year.
  it.each([
    ['today', todayRange(friday), at(1404, 5, 10), end(1404, 5, 10)],
    ['the week of a Friday', thisWeekRange(friday), at(1404, 5, 4), end(1404, 5, 10)],
    ['the week of a Saturday', thisWeekRange(saturday), at(1404, 5, 4), end(1404, 5, 10)],
    ['month 6', thisMonthRange({ year: 1404, month: 6, day: 9 }), at(1404, 6, 1), end(1404, 6, 31)],
    [
      'month 7',
      thisMonthRange({ year: 1404, month: 7, day: 30 }),
      at(1404, 7, 1),
      end(1404, 7, 30),
    ],
    [
      'month 12 of a leap year',
      thisMonthRange({ year: 1403, month: 12, day: 1 }),
      at(1403, 12, 1),
      end(1403, 12, 30),
    ],
    [
      'month 12 of a common year',
      thisMonthRange({ year: 1404, month: 12, day: 29 }),
      at(1404, 12, 1),
      end(1404, 12, 29),
    ],
  ])('%s', (_case, got, from, to) => {
    // Both ends are joined into one boolean, so a failure doesn't tell which end differs; the
    // row's title names the case.
    expect(got.updatedFrom.equals(from) && got.updatedTo.equals(to)).toBe(true);
  });
});

describe('which preset is highlighted', () => {
  const today = friday;
  // The expected flags stand in the order today, week, month. Today ignores times and even their
  // order, so 14:05 to 09:00 still matches, while the week and the month need their exact ends.
  it.each([
    ['nothing chosen', range(null, null), [false, false, false]],
    ['only a start', range(at(1404, 5, 10), null), [false, false, false]],
    ['the today preset', new TransactionFilter(todayRange(today)), [true, false, false]],
    [
      'today at any times of day',
      range(at(1404, 5, 10, 14, 5), at(1404, 5, 10, 9)),
      [true, false, false],
    ],
    ['the week preset', new TransactionFilter(thisWeekRange(today)), [false, true, false]],
    ['the week picked by hand', range(at(1404, 5, 4), end(1404, 5, 10)), [false, true, false]],
    [
      'the week ending a millisecond early',
      range(at(1404, 5, 4), at(1404, 5, 10, 23, 59, 998)),
      [false, false, false],
    ],
    [
      'the week starting a minute late',
      range(at(1404, 5, 4, 0, 1), end(1404, 5, 10)),
      [false, false, false],
    ],
    ['the month preset', new TransactionFilter(thisMonthRange(today)), [false, false, true]],
    ['the month of another year', range(at(1403, 5, 1), end(1403, 5, 31)), [false, false, false]],
    ['ends swapped', range(end(1404, 5, 10), at(1404, 5, 4)), [false, false, false]],
  ])('%s', (_case, filter, [isToday, isWeek, isMonth]) => {
    expect([
      isFromToToday(filter, today),
      isFromToThisWeek(filter, today),
      isFromToThisMonth(filter, today),
    ]).toEqual([isToday, isWeek, isMonth]);
  });

  // Day 1 starts the day, the week and the month alike, so all three ranges share their start.
  // Only the end tells them apart: day 1 for today, day 7 for the week and day 30 for the month.
  it('on a Saturday that is the first of the month, today is inside both other presets without lighting them', () => {
    // 1403/10/1 is a Saturday (2024-12-21).
    const first = { year: 1403, month: 10, day: 1 };
    const filter = new TransactionFilter(todayRange(first));
    expect([
      isFromToToday(filter, first),
      isFromToThisWeek(filter, first),
      isFromToThisMonth(filter, first),
    ]).toEqual([true, false, false]);
  });
});
