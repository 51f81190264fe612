import { getDate, getMonth, getYear } from 'date-fns-jalali';
import type { JalaliDate } from '../../utils/jalali/jalali_date';
import { durext } from '../../utils/util/util';

/** The instant in local time on the Jalali calendar: 1403/5/7 09:05. */
export function jalaliDatetimext(
  dateTime: Date,
  { dateTimeSeperator = ' ' }: { dateTimeSeperator?: string } = {},
): string {
  const date = `${getYear(dateTime)}/${getMonth(dateTime) + 1}/${getDate(dateTime)}`;
  const time = durext((dateTime.getHours() * 3600 + dateTime.getMinutes() * 60) * 1000);
  return date + dateTimeSeperator + time;
}

/** A Jalali day as year/month/day, not zero-padded. */
export function jalaliDatextFromJalali(date: JalaliDate): string {
  return `${date.year}/${date.month}/${date.day}`;
}
