import { gregorianDateOf } from './jalali_calendar';
import { twoDigits } from '../util/two_digits';
import type { JalaliDate } from './jalali_date';

const LAST_HOUR = 23;
const LAST_MINUTE = 59;
const LAST_SECOND = 59;
const LAST_MILLISECOND = 999;

/**
 * A wall-clock time on a Jalali day, in the zone the server reads filter dates in; it names no
 * instant, so no device zone ever shifts it.
 */
export class JalaliDateTime implements JalaliDate {
  constructor(
    readonly year: number,
    /** Counts from 1. */
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
  ) {}

  /** 00:00:00.000 of `date`. */
  static startOfDay(date: JalaliDate): JalaliDateTime {
    return new JalaliDateTime(date.year, date.month, date.day);
  }

  /** 23:59:59.999 of `date`. */
  static endOfDay(date: JalaliDate): JalaliDateTime {
    return new JalaliDateTime(
      date.year,
      date.month,
      date.day,
      LAST_HOUR,
      LAST_MINUTE,
      LAST_SECOND,
      LAST_MILLISECOND,
    );
  }

  isSameDay(date: JalaliDate): boolean {
    return this.year === date.year && this.month === date.month && this.day === date.day;
  }

  /** Same day and same time of day, to the millisecond. */
  equals(other: JalaliDateTime): boolean {
    return (
      this.isSameDay(other) &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.millisecond === other.millisecond
    );
  }

  /** The same wall-clock time on the Gregorian calendar, ISO 8601 without a zone: 2024-03-20T00:00:00.000. */
  toGregorianIsoString(): string {
    const gregorian = gregorianDateOf(this);
    return (
      `${String(gregorian.year).padStart(4, '0')}-${twoDigits(gregorian.month)}-` +
      `${twoDigits(gregorian.day)}T${twoDigits(this.hour)}:${twoDigits(this.minute)}:` +
      `${twoDigits(this.second)}.${String(this.millisecond).padStart(3, '0')}`
    );
  }
}
