import type { JalaliDate } from '../../utils/jalali/jalali_date';
import { jalaliWallClockOf } from '../../utils/jalali/jalali_calendar';
import { durext } from '../../utils/util/util';

/** Between the date and the time wherever the app shows both, laid out left to right. */
export const DATE_TIME_SEPARATOR = ' | ';

/**
 * The instant on Tehran's wall clock and the Jalali calendar, whatever the device's zone:
 * 1403/5/7 09:05.
 */
export function jalaliDatetimext(
  dateTime: Date,
  { dateTimeSeperator = ' ' }: { dateTimeSeperator?: string } = {},
): string {
  const { year, month, day, hour, minute } = jalaliWallClockOf(dateTime);
  const time = durext((hour * 3600 + minute * 60) * 1000);
  return `${year}/${month}/${day}${dateTimeSeperator}${time}`;
}

/** A Jalali day as year/month/day, not zero-padded. */
export function jalaliDatextFromJalali(date: JalaliDate): string {
  return `${date.year}/${date.month}/${date.day}`;
}
