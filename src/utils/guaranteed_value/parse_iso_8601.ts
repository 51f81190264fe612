/**
 * Splits the text into fields by pattern, range-checks them, then sets them on a Date in local
 * time or UTC depending on whether a zone was given. A zone's offset is subtracted last, after the
 * calendar check.
 */
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** A strict ISO 8601 date-time; without a zone it is local time. Null when it does not parse. */
export function parseIso8601(text: string): Date | null {
  const match = ISO_8601.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // '5' pads to 500 ms; '123456' is cut to 123.
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const [year, month, day, hour, minute, second] = fields;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
    // The setters roll February 30 over to March 1, so a changed day or month exposes a date that
    // does not exist.
    if (date.getDate() !== day || date.getMonth() !== month) return null;
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millis);
    if (date.getUTCDate() !== day || date.getUTCMonth() !== month) return null;
    date.setTime(date.getTime() - zoneOffsetMillis(zone));
  }
  // Subtracting the offset can still push an extreme date out of range.
  return Number.isNaN(date.getTime()) ? null : date;
}

function zoneOffsetMillis(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  return sign * (hours * 60 + minutes) * 60_000;
}
