/*
 * Pins down how the typed readers turn one entry of a decoded answer into a string, integer,
 * boolean, map, list or date. Most tables send the value through a JSON round trip first, so the
 * readers see what a decoder yields. Unusable input must end in the reader's default or null, not
 * in an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  guaranteedBoolFromMap,
  guaranteedDateTimeFromMap,
  guaranteedIntFromMap,
  guaranteedIntOrNullFromMap,
  guaranteedListStringFromMap,
  guaranteedMapFromMap,
  guaranteedMapOrNullFromMap,
  guaranteedStringFromMap,
  guaranteedStringOrNullFromMap,
} from './guaranteed_value';

/** Reads `value` through `read` as the decoded answer `{"v": value}` would hold it. */
function readValue<T>(read: (map: Record<string, unknown>, key: string) => T, value: unknown): T {
  return read(JSON.parse(JSON.stringify({ v: value })) as Record<string, unknown>, 'v');
}

describe('missing entries', () => {
  // A missing key and a JSON null must be indistinguishable to callers, so all rows share one set
  // of expectations.
  it.each([
    ['no key', {}],
    ['JSON null', { v: null }],
    ['an inherited name only', { other: 1 }],
  ])('%s gives the fixed defaults', (_case, map) => {
    expect(guaranteedStringFromMap(map, 'v')).toBe('');
    expect(guaranteedStringFromMap(map, 'v', { defaultValue: 'بدون نام' })).toBe('بدون نام');
    expect(guaranteedStringOrNullFromMap(map, 'v')).toBeNull();
    expect(guaranteedIntFromMap(map, 'v')).toBe(0);
    expect(guaranteedIntOrNullFromMap(map, 'v')).toBeNull();
    expect(guaranteedBoolFromMap(map, 'v')).toBe(false);
    expect(guaranteedMapFromMap(map, 'v')).toEqual({});
    expect(guaranteedMapOrNullFromMap(map, 'v')).toBeNull();
    expect(guaranteedListStringFromMap(map, 'v')).toEqual([]);
    expect(guaranteedDateTimeFromMap(map, 'v').getTime()).toBe(0);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    "does not take the object prototype's %s for an entry",
    (key) => {
      // A parsed object still inherits from Object.prototype. A plain lookup of "constructor"
      // would find a function, and "__proto__" an object that passes for a map; the own-key check
      // keeps both out.
      const map = JSON.parse('{"a":1}') as Record<string, unknown>;
      expect(guaranteedStringOrNullFromMap(map, key)).toBeNull();
      expect(guaranteedMapOrNullFromMap(map, key)).toBeNull();
      expect(guaranteedBoolFromMap(map, key)).toBe(false);
    },
  );
});

describe('guaranteedStringFromMap', () => {
  // Strings come back without quotes, while lists and maps become compact JSON.
  it.each([
    [5, '5'],
    [7.0, '7'],
    [12.5, '12.5'],
    [true, 'true'],
    ['', ''],
    ['متن', 'متن'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('gives the text form of %j', (value, expected) => {
    expect(readValue(guaranteedStringFromMap, value)).toBe(expected);
    expect(readValue(guaranteedStringOrNullFromMap, value)).toBe(expected);
  });
});

describe('guaranteedIntFromMap', () => {
  // Numbers are truncated toward zero, so 12.9 gives 12, but the text '12.5' is refused because
  // texts must be whole decimal integers. -0.5 truncates to -0, which has to be turned into 0:
  // `toBe` tells the two apart. Anything outside the safe integer range gives null, as
  // 9007199254740993 does.
  it.each([
    [12, 12],
    [-3, -3],
    [7.0, 7],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['12', 12],
    [' 12 ', 12],
    ['+5', 5],
    ['-5', -5],
    ['12.5', null],
    ['1e3', null],
    ['0x1F', null],
    ['١٢', null],
    ['', null],
    ['abc', null],
    [true, null],
    [[1], null],
    [{ a: 1 }, null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    [1e300, null],
  ])('reads %j as %j', (value, expected) => {
    expect(readValue(guaranteedIntOrNullFromMap, value)).toBe(expected);
    expect(readValue(guaranteedIntFromMap, value)).toBe(expected ?? 0);
  });
});

describe('guaranteedBoolFromMap', () => {
  // A number is true when above zero, so 0.5 is true. The text '0.5' is false because it is not a
  // decimal integer and counts as 0.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0.5, true],
    [0, false],
    [-1, false],
    ['true', true],
    ['TRUE', true],
    ['False', false],
    ['2', true],
    ['0', false],
    ['-2', false],
    ['0.5', false],
    ['yes', false],
    [[true], false],
    [{ a: true }, false],
  ])('reads %j as %j', (value, expected) => {
    expect(readValue(guaranteedBoolFromMap, value)).toBe(expected);
  });
});

describe('maps and lists', () => {
  it('gives a map entry as is and anything else as the empty map', () => {
    const map = { m: { a: 1 }, l: [1], s: 'x' };
    // `toBe` checks identity: the nested map is handed out itself, not a copy.
    expect(guaranteedMapFromMap(map, 'm')).toBe(map.m);
    expect(guaranteedMapFromMap(map, 'l')).toEqual({});
    expect(guaranteedMapOrNullFromMap(map, 'l')).toBeNull();
    expect(guaranteedMapOrNullFromMap(map, 's')).toBeNull();
  });

  // One empty map serves every missing entry, so a write by one caller would show up for all the
  // others if it were not frozen.
  it('keeps the shared empty map read-only', () => {
    const empty = guaranteedMapFromMap({}, 'v');
    expect(Object.isFrozen(empty)).toBe(true);
  });

  // Null elements are dropped, so the positions in the result can differ from those in the source
  // list.
  it.each([
    [
      [1, null, 'x'],
      ['1', 'x'],
    ],
    [
      [true, 2.5, { a: 1 }],
      ['true', '2.5', '{"a":1}'],
    ],
    [[], []],
    ['x', []],
    [{ a: 'x' }, []],
  ])('reads %j as the texts %j', (value, expected) => {
    expect(readValue(guaranteedListStringFromMap, value)).toEqual(expected);
  });
});

describe('guaranteedDateTimeFromMap', () => {
  // 10:30 at +03:30 is 07:00 UTC, and the fraction .123456 is cut to 123 ms. February 30 gives the
  // epoch instead of rolling into March, and 9e15 does so because it exceeds the 8.64e15 ms a Date
  // can hold.
  it.each([
    [0, 0],
    [1711000000000, 1711000000000],
    ['2024-03-20T10:30:00Z', Date.UTC(2024, 2, 20, 10, 30)],
    ['2024-03-20T10:30:00.123456+03:30', Date.UTC(2024, 2, 20, 7, 0, 0, 123)],
    ['2024-03-20 10:30:00z', Date.UTC(2024, 2, 20, 10, 30)],
    ['20240320T103000-0100', Date.UTC(2024, 2, 20, 11, 30)],
    ['not a date', 0],
    ['1.5', 0],
    ['2024-02-30T00:00:00Z', 0],
    ['2024-13-01', 0],
    ['March 20, 2024', 0],
    [true, 0],
    [9e15, 0],
  ])('reads %j as the instant %j', (value, expected) => {
    expect(readValue(guaranteedDateTimeFromMap, value).getTime()).toBe(expected);
  });

  // The expected values use the local Date constructor, so the test holds in any time zone. A bare
  // date is local as well, unlike in the built-in Date parser, which takes it as UTC.
  it('reads a date-time without a zone as local time', () => {
    expect(readValue(guaranteedDateTimeFromMap, '2024-03-20T09:05:00').getTime()).toBe(
      new Date(2024, 2, 20, 9, 5).getTime(),
    );
    expect(readValue(guaranteedDateTimeFromMap, '2024-03-20').getTime()).toBe(
      new Date(2024, 2, 20).getTime(),
    );
  });
});
