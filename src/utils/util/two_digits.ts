/** A number below 100 as at least two digits: 7 gives "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
