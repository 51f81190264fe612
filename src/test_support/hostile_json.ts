/** Test helper: generated server answers, from plausible to hostile, decoded or as raw bytes. */
import { fc } from '@fast-check/vitest';
import { textForm } from '../utils/guaranteed_value/text_form';

/** The keys the app reads from answers, plus names an object has by inheritance. */
export const ANSWER_KEYS = [
  'id',
  'name',
  'phone_number',
  'message',
  'errors',
  'data',
  'current_page',
  'last_page',
  'next_page',
  'per_page',
  'total',
  'user',
  'token',
  'success',
  'carousel',
  'terminal',
  'otp_id',
  'expired',
  'created_at',
  'amount',
  'balance',
  'status',
  'type',
  '__proto__',
  'constructor',
  'toString',
] as const;

const HTML = fc.constantFrom(
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '<script>alert(1)</script>',
  '<b>',
);

/** Numbers a JSON decoder can give, with the unsafe and boundary ones well represented. */
const NUMBER = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(
    -0,
    0.5,
    -0.5,
    Number.MAX_SAFE_INTEGER,
    Number.MAX_SAFE_INTEGER + 2,
    -Number.MAX_SAFE_INTEGER - 2,
    1e300,
    -1e300,
    8.64e15,
    8.64e15 + 1,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
  ),
);

/** Texts that nearly parse as numbers, dates or booleans. */
const TEXT = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(
    '',
    ' 12 ',
    '12.5',
    '1e3',
    '-0',
    '+5',
    '١٢',
    '۱۲',
    '9007199254740993',
    '99999999999999999999',
    'TRUE',
    'False',
    '2024-02-30T00:00:00Z',
    '2024-03-20T10:30:00.123456+03:30',
    '+275760-09-13T00:00:00Z',
    '-271821-04-19T00:00:00Z',
    'null',
  ),
  HTML,
);

const KEY = fc.oneof(fc.constantFrom(...ANSWER_KEYS), fc.string({ maxLength: 4 }));

/** Nested `depth` levels of lists or one-entry maps (by `pattern`'s bits) around `leaf`. */
export function nest(depth: number, pattern: number, key: string, leaf: unknown): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level++) {
    value = (pattern >> (level % 31)) & 1 ? { [key]: value } : [value];
  }
  return value;
}

const SCALAR = fc.oneof(fc.constant(null), fc.boolean(), NUMBER, TEXT);

/** Deeper than the call stack of a recursive writer or reader takes. */
export const DEEP = fc
  .record({
    depth: fc.integer({ min: 1, max: 8_000 }),
    pattern: fc.integer({ min: 0, max: 0x7fffffff }),
    key: KEY,
    leaf: SCALAR,
  })
  .map(({ depth, pattern, key, leaf }) => nest(depth, pattern, key, leaf));

/** Any decoded JSON value, shallow and wide or very deep. */
export const VALUE: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: SCALAR },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  { weight: 1, arbitrary: DEEP },
);

/** A decoded JSON map; entries are own entries even for inherited names ("__proto__"). */
export const MAP: fc.Arbitrary<Record<string, unknown>> = fc
  .array(
    fc.tuple(
      KEY,
      fc.oneof({ weight: 3, arbitrary: VALUE }, { weight: 1, arbitrary: fc.constant(null) }),
    ),
    {
      maxLength: 8,
    },
  )
  .map((entries) => Object.fromEntries(entries) as Record<string, unknown>);

/** A map that nests maps under the answer keys, so readers of "user", "errors" or "data" reach them. */
export const ANSWER: fc.Arbitrary<Record<string, unknown>> = fc
  .tuple(
    MAP,
    fc.array(fc.tuple(KEY, fc.oneof(MAP, fc.array(MAP, { maxLength: 4 }))), { maxLength: 4 }),
  )
  .map(([top, nested]) => ({ ...top, ...Object.fromEntries(nested) }));

/** Any decoded JSON body: a map most of the time, else any value. */
export const DECODED_BODY: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: ANSWER },
  { weight: 1, arbitrary: VALUE },
);

const encoder = new TextEncoder();

/** A body as sent on the wire: JSON of the above, HTML, cut JSON, invalid UTF-8 or nothing. */
export const RAW_BODY: fc.Arbitrary<Uint8Array> = fc.oneof(
  { weight: 6, arbitrary: DECODED_BODY.map((body) => encoder.encode(textForm(body))) },
  { weight: 1, arbitrary: HTML.map((html) => encoder.encode(html)) },
  {
    weight: 1,
    arbitrary: fc.tuple(ANSWER, fc.nat()).map(([body, at]) => {
      const bytes = encoder.encode(textForm(body));
      return bytes.subarray(0, at % (bytes.length + 1));
    }),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        ANSWER,
        fc.constantFrom([0xff], [0xc3], [0xed, 0xa0, 0x80], [0xf8, 0x88, 0x80, 0x80, 0x80]),
      )
      .map(([body, bad]) => {
        const text = encoder.encode(textForm(body));
        return new Uint8Array([...text.subarray(0, 1), ...bad, ...text.subarray(1)]);
      }),
  },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
);

/** HTTP statuses an answer may come with. */
export const STATUS = fc.constantFrom(
  200,
  201,
  202,
  400,
  401,
  403,
  404,
  409,
  422,
  429,
  500,
  502,
  503,
);
