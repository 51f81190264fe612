/** A day of the Jalali calendar; `month` counts from 1. */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}
