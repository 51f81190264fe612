/*
 * Builds the date ranges behind the today, week and month presets and recognizes them again in a
 * filter. No record is kept of which preset was tapped: the predicates compare the filter's dates
 * with ranges computed from `today`, so a range picked by hand can match too. The caller supplies
 * `today`, and nothing here reads the clock.
 */
import type { TransactionFilterFields } from '../../../model/transaction_filter';
import { jalaliMonthLength, jalaliWeekOf } from '../../../utils/jalali/jalali_calendar';
import type { JalaliDate } from '../../../utils/jalali/jalali_date';
import { JalaliDateTime } from '../../../utils/jalali/jalali_date_time';

/** A date range of the filter: from the start of one day to the end of another. */
export interface FilterDateRange {
  readonly updatedFrom: JalaliDateTime;
  readonly updatedTo: JalaliDateTime;
}

/**
 * Either end may be null here, unlike in `FilterDateRange`; a filter missing one matches no
 * preset.
 */
type RangeFields = Pick<TransactionFilterFields, 'updatedFrom' | 'updatedTo'>;

/**
 * Both days are included. The order is not checked, so callers pass the earlier day first.
 */
function dayRange(first: JalaliDate, last: JalaliDate): FilterDateRange {
  return {
    updatedFrom: JalaliDateTime.startOfDay(first),
    updatedTo: JalaliDateTime.endOfDay(last),
  };
}

export function todayRange(today: JalaliDate): FilterDateRange {
  return dayRange(today, today);
}

/** Saturday to Friday of the week holding `today`. */
export function thisWeekRange(today: JalaliDate): FilterDateRange {
  const { saturday, friday } = jalaliWeekOf(today);
  return dayRange(saturday, friday);
}

export function thisMonthRange(today: JalaliDate): FilterDateRange {
  const first = { year: today.year, month: today.month, day: 1 };
  // The length depends on the year as well: month 12 ends on day 30 in 1403 and on day 29 in 1404.
  const last = { ...first, day: jalaliMonthLength(today.year, today.month) };
  return dayRange(first, last);
}

/** Both ends fall on `today`, whatever their times of day. */
export function isFromToToday(filter: RangeFields, today: JalaliDate): boolean {
  return (
    filter.updatedFrom !== null &&
    filter.updatedTo !== null &&
    filter.updatedFrom.isSameDay(today) &&
    filter.updatedTo.isSameDay(today)
  );
}

/**
 * Compares exact moments, times included, so a range that covers the right days but starts at
 * 00:01 doesn't match.
 */
function isRange(filter: RangeFields, range: FilterDateRange): boolean {
  return (
    filter.updatedFrom !== null &&
    filter.updatedTo !== null &&
    filter.updatedFrom.equals(range.updatedFrom) &&
    filter.updatedTo.equals(range.updatedTo)
  );
}

export function isFromToThisWeek(filter: RangeFields, today: JalaliDate): boolean {
  return isRange(filter, thisWeekRange(today));
}

export function isFromToThisMonth(filter: RangeFields, today: JalaliDate): boolean {
  return isRange(filter, thisMonthRange(today));
}
