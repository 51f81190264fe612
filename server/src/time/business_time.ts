/** The business time zone: filters are read in it and dates are written in it. */
export const BUSINESS_TIME_ZONE = 'Asia/Tehran';

const offsetFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: BUSINESS_TIME_ZONE,
  timeZoneName: 'longOffset',
});

const jalaliFormat = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: BUSINESS_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

export const DAY_MS = 86_400_000;

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/** Minutes east of UTC in the business zone at the given instant, as the zone data tell. */
function zoneOffsetMinutesAt(epochMs: number): number {
  const name = offsetFormat.formatToParts(epochMs).find((p) => p.type === 'timeZoneName')?.value;
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

// Asking Intl costs about 15 µs; the zone's offset changes only on a quarter hour (it has since
// 1946), so one answer serves each quarter hour.
const QUARTER_HOUR_MS = 15 * 60_000;
const MEMO_LIMIT = 100_000;
const offsetMemo = new Map<number, number>();

/** Minutes east of UTC in the business zone at the given instant. */
function offsetMinutesAt(epochMs: number): number {
  const quarter = Math.floor(epochMs / QUARTER_HOUR_MS);
  let offset = offsetMemo.get(quarter);
  if (offset === undefined) {
    if (offsetMemo.size >= MEMO_LIMIT) offsetMemo.clear();
    offset = zoneOffsetMinutesAt(quarter * QUARTER_HOUR_MS);
    offsetMemo.set(quarter, offset);
  }
  return offset;
}

/**
 * Reads a wall-clock time without zone ("2024-03-20T00:00:00.000") as a time in the business
 * zone; null when the text is not such a time or names a day that does not exist.
 */
export function parseBusinessWallClock(text: string): number | null {
  const m = WALL_CLOCK.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Number((m[7] ?? '0').padEnd(3, '0'));
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(asUtc);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    check.getUTCHours() !== hour ||
    check.getUTCMinutes() !== minute
  ) {
    return null;
  }
  // The offset at the guessed instant may differ from the one at the true instant around a
  // clock change; a second pass settles it.
  const first = asUtc - offsetMinutesAt(asUtc) * 60_000;
  return asUtc - offsetMinutesAt(first) * 60_000;
}

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** ISO 8601 in the business zone with its offset, e.g. 2024-03-20T10:15:00+03:30. */
export function toBusinessIso(epochMs: number): string {
  const offset = offsetMinutesAt(epochMs);
  const local = new Date(epochMs + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

interface JalaliDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The Jalali (Solar Hijri) date and time of an instant in the business zone. */
function toJalali(epochMs: number): JalaliDateTime {
  const parts = jalaliFormat.formatToParts(epochMs);
  const read = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour'),
    minute: read('minute'),
  };
}

/** Jalali date and time as 1403/05/07 09:05. */
export function formatJalaliDateTime(epochMs: number): string {
  const j = toJalali(epochMs);
  return `${j.year}/${pad(j.month)}/${pad(j.day)} ${pad(j.hour)}:${pad(j.minute)}`;
}

/** The instant at which the Jalali month `monthsBack` months before the given one began. */
export function startOfJalaliMonth(epochMs: number, monthsBack: number): number {
  let cursor = epochMs;
  let boundaries = 0;
  for (;;) {
    const today = toJalali(cursor);
    if (today.day === 1) {
      if (boundaries === monthsBack) break;
      boundaries += 1;
    }
    cursor -= DAY_MS;
  }
  const j = toJalali(cursor);
  return cursor - (j.hour * 60 + j.minute) * 60_000 - (cursor % 60_000);
}

/** The instant as wall-clock text in the business zone, the form the list filters take. */
export function formatWallClock(epochMs: number): string {
  return new Date(epochMs + offsetMinutesAt(epochMs) * 60_000).toISOString().slice(0, 19);
}
