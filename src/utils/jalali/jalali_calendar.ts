import { addDays, getDate, getDay, getMonth, getYear, isLeapYear, newDate } from 'date-fns-jalali';
import type { JalaliDate } from './jalali_date';

/** The zone the server reads filter dates in, and so the zone whose day "today" is. */
export const BUSINESS_TIME_ZONE = 'Asia/Tehran';

const DAYS_PER_WEEK = 7;
// Local noon: a day whose midnight a clock change skips still has a noon.
const NOON = 12;

/** A Gregorian day; `month` counts from 1. */
export interface GregorianDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function localNoonOf(date: JalaliDate): Date {
  return newDate(date.year, date.month - 1, date.day, NOON);
}

function jalaliDateOf(localDate: Date): JalaliDate {
  return { year: getYear(localDate), month: getMonth(localDate) + 1, day: getDate(localDate) };
}

/** The Gregorian day that is the Jalali `date`. */
export function gregorianDateOf(date: JalaliDate): GregorianDate {
  const local = localNoonOf(date);
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
}

/** The number of days of a Jalali month: 31 for months 1 to 6, 30 for 7 to 11, 29 or 30 for 12. */
export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isLeapYear(newDate(year, 0, 1, NOON)) ? 30 : 29;
}

/** The day `days` days after `date` (before it when negative). */
export function addJalaliDays(date: JalaliDate, days: number): JalaliDate {
  return jalaliDateOf(addDays(localNoonOf(date), days));
}

/** The Saturday and the Friday of the week, running Saturday to Friday, that holds `date`. */
export function jalaliWeekOf(date: JalaliDate): { saturday: JalaliDate; friday: JalaliDate } {
  // 1 for Saturday up to 7 for Friday.
  const weekday = ((getDay(localNoonOf(date)) + 1) % DAYS_PER_WEEK) + 1;
  return {
    saturday: addJalaliDays(date, 1 - weekday),
    friday: addJalaliDays(date, DAYS_PER_WEEK - weekday),
  };
}

const businessClockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: BUSINESS_TIME_ZONE,
  calendar: 'gregory',
  numberingSystem: 'latn',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** A Jalali day and a time of day, as a wall clock shows them. */
export interface JalaliWallClock extends JalaliDate {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The Jalali day, hour and minute that `instant` shows on a clock in Tehran, whatever the
 * device's own zone: the payment service's clock, the one its receipts and filters go by.
 */
export function jalaliWallClockOf(instant: Date): JalaliWallClock {
  // An instant no clock can show reads as the epoch, as the typed readers' default does.
  const shown = Number.isNaN(instant.getTime()) ? new Date(0) : instant;
  const parts = businessClockFormat.formatToParts(shown);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value);
  const day = jalaliDateOf(new Date(part('year'), part('month') - 1, part('day'), NOON));
  return { ...day, hour: part('hour'), minute: part('minute') };
}

/** The Jalali day that `now` falls on in Tehran, whatever the device's own zone. */
export function jalaliToday(now: Date = new Date()): JalaliDate {
  const { year, month, day } = jalaliWallClockOf(now);
  return { year, month, day };
}
