import { parseDecimalInt } from './parse_decimal_int';
import { parseIso8601 } from './parse_iso_8601';
import { textForm } from './text_form';

export type JsonMap = Readonly<Record<string, unknown>>;

const EMPTY_MAP: JsonMap = Object.freeze({});

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry's value; null when the key is missing or holds JSON null. */
function entry(map: JsonMap, key: string): unknown {
  // Only own entries count: "constructor" or "toString" are not in a decoded answer.
  if (!Object.hasOwn(map, key)) return null;
  return map[key] ?? null;
}

/** JSON cannot tell 7 from 7.0, so any integral number is an integer; others are truncated. */
function intFromNumber(value: number): number | null {
  const truncated = Math.trunc(value);
  if (!Number.isSafeInteger(truncated)) return null;
  return truncated === 0 ? 0 : truncated;
}

export function guaranteedStringFromMap(
  map: JsonMap,
  key: string,
  { defaultValue = '' }: { defaultValue?: string } = {},
): string {
  const value = entry(map, key);
  return value === null ? defaultValue : textForm(value);
}

export function guaranteedStringOrNullFromMap(map: JsonMap, key: string): string | null {
  const value = entry(map, key);
  return value === null ? null : textForm(value);
}

export function guaranteedIntOrNullFromMap(map: JsonMap, key: string): number | null {
  const value = entry(map, key);
  if (value === null) return null;
  if (typeof value === 'number') return intFromNumber(value);
  return parseDecimalInt(textForm(value));
}

export function guaranteedIntFromMap(map: JsonMap, key: string): number {
  return guaranteedIntOrNullFromMap(map, key) ?? 0;
}

export function guaranteedBoolFromMap(map: JsonMap, key: string): boolean {
  const value = entry(map, key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value > 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    return (parseDecimalInt(value) ?? 0) > 0;
  }
  return false;
}

/** The entry when it is a map, else a shared empty map that callers must not change. */
export function guaranteedMapFromMap(map: JsonMap, key: string): JsonMap {
  return guaranteedMapOrNullFromMap(map, key) ?? EMPTY_MAP;
}

export function guaranteedMapOrNullFromMap(map: JsonMap, key: string): JsonMap | null {
  const value = entry(map, key);
  return isJsonMap(value) ? value : null;
}

/** The text of each non-null element when the entry is a list; else an empty list. */
export function guaranteedListStringFromMap(map: JsonMap, key: string): string[] {
  const value = entry(map, key);
  if (!Array.isArray(value)) return [];
  return value.filter((element) => element !== null && element !== undefined).map(textForm);
}

/** Milliseconds since the epoch for an integer, else the text read as ISO 8601; the epoch otherwise. */
export function guaranteedDateTimeFromMap(map: JsonMap, key: string): Date {
  const value = entry(map, key);
  if (typeof value === 'number' && Number.isInteger(value)) return dateFromEpochMillis(value);
  if (value === null) return new Date(0);
  return parseIso8601(textForm(value)) ?? new Date(0);
}

// The largest instant a Date holds.
const MAX_EPOCH_MILLIS = 8.64e15;

function dateFromEpochMillis(millis: number): Date {
  return Math.abs(millis) <= MAX_EPOCH_MILLIS ? new Date(millis) : new Date(0);
}
