/** Properties of everything that reads a server answer: any decoded JSON gives a typed value, never a throw. */
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { responseMessage } from '../../component/app/response_message';
import { appLanguage } from '../../localization/app_language';
import { SavedAccount } from '../../model/saved_account';
import { Terminal } from '../../model/terminal';
import { Transaction } from '../../model/transaction';
import { User } from '../../model/user';
import {
  ANSWER,
  ANSWER_KEYS,
  DECODED_BODY,
  MAP,
  nest,
  RAW_BODY,
  STATUS,
} from '../../test_support/hostile_json';
import { propertyParams } from '../../test_support/property_params';
import { Response } from '../http_requester/response';
import { Restatus } from '../http_requester/restatus';
import { ListResponse } from '../list_response/list_response';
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
  isJsonMap,
} from './guaranteed_value';
import { textForm } from './text_form';

/**
 * Strings of up to 3 characters, the empty one included, stand beside the known keys, so the
 * readers also meet names that a map may not hold.
 */
const KEY = fc.oneof(fc.constantFrom(...ANSWER_KEYS), fc.string({ maxLength: 3 }));
const RUNS = propertyParams(100);

/**
 * `Number.isSafeInteger` is false for NaN, the infinities, fractions and anything past 2^53 - 1,
 * so this one check covers every number an integer reader must not return.
 */
const isSafeIntOrNull = (value: number | null) => value === null || Number.isSafeInteger(value);

describe('textForm', () => {
  // Plain values go through `String`, because `JSON.stringify` would put quotes around a text: "a"
  // must stay a, not become "a" with its quotes.
  const stringify = (value: unknown) =>
    typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);

  test.prop([fc.jsonValue()], RUNS)('agrees with JSON.stringify', (value) => {
    expect(textForm(value)).toBe(stringify(value));
  });

  test.prop(
    [
      // JSON.stringify, the reference, itself overflows the stack somewhere past 2,000 levels.
      fc.integer({ min: 0, max: 1_000 }),
      fc.nat(),
      fc.string({ maxLength: 3 }),
      fc.jsonValue({ maxDepth: 2 }),
    ],
    RUNS,
  )('agrees with JSON.stringify on nested lists and maps', (depth, pattern, key, leaf) => {
    // A key or leaf may itself be the text {. `jsonText` decides on a comma by looking whether the
    // last part is a bare {, and this works only because keys and texts are pushed with their
    // quotes on.
    const value = nest(depth, pattern, key, leaf);
    expect(textForm(value)).toBe(stringify(value));
  });
});

describe('the typed readers', () => {
  test.prop([MAP, KEY], RUNS)('give a value of their type for any entry', (map, key) => {
    expect(typeof guaranteedStringFromMap(map, key)).toBe('string');
    const text = guaranteedStringOrNullFromMap(map, key);
    expect(text === null || typeof text === 'string').toBe(true);
    expect(Number.isSafeInteger(guaranteedIntFromMap(map, key))).toBe(true);
    expect(isSafeIntOrNull(guaranteedIntOrNullFromMap(map, key))).toBe(true);
    expect(typeof guaranteedBoolFromMap(map, key)).toBe('boolean');
    // A missing or wrongly typed entry gives the shared empty map, which passes `isJsonMap` too,
    // so callers can read from the result without a null check.
    expect(isJsonMap(guaranteedMapFromMap(map, key))).toBe(true);
    const inner = guaranteedMapOrNullFromMap(map, key);
    expect(inner === null || isJsonMap(inner)).toBe(true);
    const texts = guaranteedListStringFromMap(map, key);
    expect(texts.every((element) => typeof element === 'string')).toBe(true);
    // An invalid `Date` is still a `Date` object and shows only as a NaN time. The integer 9e15,
    // for one, lies past the 8.64e15 bound and has to come back as the epoch.
    expect(Number.isNaN(guaranteedDateTimeFromMap(map, key).getTime())).toBe(false);
  });

  test.prop([MAP, KEY], RUNS)('read a missing entry as the default', (map, key) => {
    // Runs whose entry is present and not null pass without a check. The own-key test matches
    // `entry`: an inherited name such as "toString" counts as missing.
    if (Object.hasOwn(map, key) && map[key] !== null) return;
    expect(guaranteedStringOrNullFromMap(map, key)).toBeNull();
    expect(guaranteedIntFromMap(map, key)).toBe(0);
    expect(guaranteedDateTimeFromMap(map, key).getTime()).toBe(0);
  });

  test.prop([fc.maxSafeInteger(), fc.string()], RUNS)(
    'read an integer back from its number and its text',
    (value, text) => {
      // The range includes negative numbers, so the text route also covers the sign: "-5" has to
      // pass the pattern in `parseDecimalInt` and come back as -5.
      expect(guaranteedIntFromMap({ n: value, t: String(value) }, 'n')).toBe(value);
      expect(guaranteedIntFromMap({ t: String(value) }, 't')).toBe(value);
      // The text must return untouched, blanks at its ends included, and an empty text stays
      // empty, since only null or a missing key takes the default.
      expect(guaranteedStringFromMap({ t: text }, 't')).toBe(text);
    },
  );
});

describe('the records', () => {
  test.prop([ANSWER], RUNS)(
    'User.fromMap reads any map and its toMap reads back the same',
    (map) => {
      const user = User.fromMap(map);
      expect(Number.isSafeInteger(user.id)).toBe(true);
      expect(typeof user.name).toBe('string');
      expect(typeof user.phoneNumber).toBe('string');
      // The first read settles odd entries into typed fields. The second equals it only if `toMap`
      // writes each field under a key and in a form that `fromMap` reads, so a field added to one
      // must be added to the other.
      expect(User.fromMap(user.toMap())).toEqual(user);
    },
  );

  test.prop([ANSWER], RUNS)('Terminal, Transaction and SavedAccount read any map', (map) => {
    // Only the absence of a throw is checked here, not the values read.
    expect(() => [
      Terminal.fromMap(map),
      Transaction.fromMap(map),
      SavedAccount.fromMap(map),
    ]).not.toThrow();
  });
});

describe('responseMessage', () => {
  test.prop([DECODED_BODY], RUNS)('gives a text for any body', (body) => {
    expect(typeof responseMessage(body)).toBe('string');
    expect(typeof responseMessage(body, { defaultValue: 'd' })).toBe('string');
  });

  test.prop(
    [
      fc.dictionary(fc.string(), fc.array(fc.string({ minLength: 1 }), { minLength: 1 }), {
        minKeys: 1,
      }),
      fc.jsonValue(),
    ],
    RUNS,
  )('gives the field errors one per line, whatever "message" holds', (errors, message) => {
    const body = { errors, message };
    // Lists are joined in the order of their keys: { a: ["x", "y"], b: ["z"] } gives x, y and z on
    // three lines.
    const lines = Object.values(errors).flat().join('\n');
    // Each error has at least one character but may be blank: { a: [" "] } trims to nothing, so
    // the text of `message` is expected instead. A null `message` gives the general text, while 0
    // or false is kept and reads "0" or "false".
    expect(responseMessage(body)).toBe(
      lines.trim() === '' ? textForm(message ?? appLanguage.errorOccurred) : lines,
    );
  });

  test.prop(
    [
      fc.oneof(
        fc.constant(null),
        fc.jsonValue().filter((body) => !isJsonMap(body)),
      ),
    ],
    RUNS,
  )('gives the general error text for a body that is not a map', (body) => {
    // A list is not a map either, so even one that holds a map with a `message` gets the general
    // text.
    expect(responseMessage(body)).toBe(appLanguage.errorOccurred);
  });
});

describe('ListResponse', () => {
  const encoder = new TextEncoder();
  // Any status below 400 counts as a success here, which is wider than `classify` in request.ts,
  // where only 200 to 299 does.
  const response = (status: number, bytes: Uint8Array) =>
    new Response(status < 400 ? Restatus.success : Restatus.fail, status, bytes);

  test.prop([STATUS, RAW_BODY, fc.constantFrom('data', 'list'), fc.option(fc.string())], RUNS)(
    'reads any answer into a page that is consistent',
    (status, bytes, keyList, message) => {
      const page = ListResponse.fromResponse(response(status, bytes), keyList, message);
      expect(isSafeIntOrNull(page.nextPage)).toBe(true);
      expect(isSafeIntOrNull(page.total)).toBe(true);
      expect(isSafeIntOrNull(page.nextPageToLoad)).toBe(true);
      expect(page.keyList).toBe(keyList);
      expect(Array.isArray(page.items)).toBe(true);
      // A message marks a page that could not be read: it must be empty and the last, so that a
      // caller loading page after page stops there.
      if (page.message !== null) {
        expect(page.isLastPage).toBe(true);
        expect(page.items).toHaveLength(0);
      }
      expect(() => page.mapToModel(Transaction.fromMap)).not.toThrow();
    },
  );

  test.prop(
    [
      fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 20 }),
      fc.integer({ min: 1, max: 1_000 }),
      fc.integer({ min: 0, max: 5 }),
    ],
    RUNS,
  )('goes on to the next page exactly until the last one', (items, lastPage, back) => {
    // Clamped because pages start at 1: last page 3 and 5 back gives -2, hence 1. Last page 10 and
    // 2 back gives 8, so 9 comes next; 0 back is the last page itself.
    const current = Math.max(1, lastPage - back);
    // The number of items, from 0 to 20, is independent of `total`, so the next page expected
    // below follows from `current_page` and `last_page` alone, even for an empty list.
    const body = { data: items, current_page: current, last_page: lastPage, total: 15 * lastPage };
    const page = ListResponse.fromResponse(
      response(200, encoder.encode(JSON.stringify(body))),
      'data',
      null,
    );
    expect(page.message).toBeNull();
    // What the wire carries: -0 travels as 0.
    expect(page.items).toEqual(JSON.parse(JSON.stringify(items)));
    expect(page.nextPageToLoad).toBe(current === lastPage ? null : current + 1);
  });
});
