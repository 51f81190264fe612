/*
 * Holds the login field and the server to one reading of mobile numbers. A table of spellings is
 * built at load time, each row with the number it should yield or null. The first suite sends each
 * row through the field's formatter and validator, posts the formatted text to a sandboxed server,
 * and compares both verdicts with the row. The second checks the table itself against
 * libphonenumber-js, leaving out malformed rows; it needs the library's max metadata to tell
 * mobiles from landlines. The server cases share one sandbox, its clock and its SMS list, so they
 * must run one after another.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../server/test/support/sandbox';
import { OTP_RESEND_WINDOW_MS } from '../../../server/src/store/otp_store';
import { asciiDigitsInputFormatter } from './ascii_digits_input_formatter';
import { IranianMobileNumberValidator } from './validator';

/**
 * What an outside library makes of the spelling: an Iranian mobile number, an Iranian landline,
 * a foreign number, or (for text our rule refuses for its form alone) not asked.
 */
type Kind = 'mobile' | 'landline' | 'foreign' | 'malformed';

interface Row {
  readonly spelling: string;
  /** The number the server texts, or null when field and server refuse the spelling. */
  readonly reads: string | null;
  /**
   * Steers only the library suite; the field and server cases go by `reads` alone.
   */
  readonly kind: Kind;
}

/**
 * Digits stand in order of value, because `inDigits` uses each ASCII digit as an index into this
 * string.
 */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const inDigits = (digits: string, text: string) =>
  text.replace(/\d/g, (digit) => digits.charAt(Number(digit)));

/** Ways people and contacts apps write the ten-digit national number `n` (9XXXXXXXXX). */
const ACCEPTED_SPELLINGS: readonly ((n: string, a: string, b: string, c: string) => string)[] = [
  (n) => `0${n}`,
  (n) => n,
  (n) => `98${n}`,
  (n) => `+98${n}`,
  (n) => `0098${n}`,
  (n) => `+980${n}`,
  (n) => `00980${n}`,
  (_n, a, b, c) => `+98 ${a} ${b} ${c}`,
  (_n, a, b, c) => `0${a}-${b}-${c}`,
  (_n, a, b, c) => `(0${a}) ${b}-${c}`,
  (_n, a, b, c) => `0${a}.${b}.${c}`,
  (_n, a, b, c) => `+98 (0) ${a} ${b} ${c}`,
  (_n, a, b, c) => `0098 ${a} ${b} ${c}`,
  (n) => `\u200e0${n}`,
  (_n, a, b, c) => `\u200f+98 ${a} ${b} ${c}`,
  (_n, a, b, c) => `\u2066+98 ${a} ${b} ${c}\u2069`,
  (n) => `tel:+98${n}`,
  (_n, a, b, c) => `tel:+98-${a}-${b}-${c}`,
  (n) => `  0${n} `,
  (n) => `0${n}\u200c`,
  (_n, a, b, c) => `+98\u00a0${a}\u00a0${b}\u00a0${c}`,
  (_n, a, b, c) => `0${a}\u2013${b}\u2013${c}`,
  (_n, a, b, c) => `[0${a}] ${b} ${c}`,
  (n) => inDigits(PERSIAN, `0${n}`),
  (_n, a, b, c) => inDigits(ARABIC_INDIC, `+98 ${a} ${b} ${c}`),
];

/** Spellings of `n` whose form no reading takes: a digit short or over, words around. */
const MALFORMED_SPELLINGS: readonly ((n: string) => string)[] = [
  (n) => `0${n.slice(0, 9)}`,
  (n) => `0${n}0`,
  (n) => `0${n}x`,
  (n) => `call 0${n}`,
  (n) => `+${n}`,
  (n) => `00${n}`,
  (n) => `0${n};`,
  (n) => `+98 0${n} ext 12`,
  (n) => `0${n}/`,
  (n) => `0${n}`.padStart(33, ' ').replace(/^ +/, (spaces) => '\u200e'.repeat(spaces.length)),
];

// Numbers of four operators' ranges.
const MOBILES = ['9123456789', '9351234567', '9901234567', '9213456780'];

/**
 * Crosses each number with each spelling: 25 accepted and 10 malformed forms for 4 numbers give
 * 140 rows. Rows of one number stay next to each other.
 */
function spellingRows(): Row[] {
  const rows: Row[] = [];
  for (const n of MOBILES) {
    // Groups of 3, 3 and 4 digits: 9123456789 becomes 912, 345 and 6789.
    const [a, b, c] = [n.slice(0, 3), n.slice(3, 6), n.slice(6)];
    for (const spell of ACCEPTED_SPELLINGS) {
      // However it is spelled, the expected reading is the national form with its leading zero,
      // such as 09123456789.
      rows.push({ spelling: spell(n, a, b, c), reads: `0${n}`, kind: 'mobile' });
    }
    for (const spell of MALFORMED_SPELLINGS) {
      rows.push({ spelling: spell(n), reads: null, kind: 'malformed' });
    }
  }
  return rows;
}

/**
 * Built while the module loads, since `it.each` needs its rows before `beforeAll` has run.
 */
const ROWS: readonly Row[] = [
  ...spellingRows(),
  { spelling: 'tel:09123456789;phone-context=ir', reads: '09123456789', kind: 'mobile' },
  { spelling: '021 1234 5678', reads: null, kind: 'landline' },
  { spelling: '+98 21 1234 5678', reads: null, kind: 'landline' },
  { spelling: '02188776655', reads: null, kind: 'landline' },
  { spelling: '031 3123 4567', reads: null, kind: 'landline' },
  { spelling: '+98 51 3123 4567', reads: null, kind: 'landline' },
  { spelling: '+1 415 555 0100', reads: null, kind: 'foreign' },
  { spelling: '+44 7911 123456', reads: null, kind: 'foreign' },
  { spelling: '+971 50 123 4567', reads: null, kind: 'foreign' },
  { spelling: '+90 532 123 45 67', reads: null, kind: 'foreign' },
  { spelling: '+93 70 123 4567', reads: null, kind: 'foreign' },
  { spelling: '', reads: null, kind: 'malformed' },
  { spelling: 'tel:', reads: null, kind: 'malformed' },
];

/** The login field: the text as its formatter leaves it, and whether its validator accepts it. */
function typeIntoField(spelling: string): { sent: string; accepted: boolean } {
  const typed = asciiDigitsInputFormatter.formatEditUpdate(
    { text: '', selectionStart: 0, selectionEnd: 0 },
    { text: spelling, selectionStart: spelling.length, selectionEnd: spelling.length },
  ).text;
  // The message text plays no part here; only null or not null is looked at.
  const validator = new IranianMobileNumberValidator({ label: 'شماره همراه', message: '{{}}' });
  return { sent: typed, accepted: validator.validate(typed) === null };
}

let sandbox: Sandbox;

beforeAll(async () => {
  // Every row calls the same sandbox, so the limit is set far above the size of the table.
  sandbox = await startSandbox({
    rateLimits: { loginCodesPerAddress: { count: 1_000_000, windowMs: 1_000 } },
  });
});

afterAll(() => sandbox.close());

describe('the login field and the server read a mobile number the same way', () => {
  it('has a table of more than a hundred spellings', () => {
    // Keeps the table from shrinking unnoticed; it now has 140 generated rows and 13 written out.
    expect(ROWS.length).toBeGreaterThanOrEqual(100);
  });

  it.each(ROWS)('$spelling', async ({ spelling, reads }) => {
    const field = typeIntoField(spelling);
    // Neighbouring rows ask for a code for the same number, so the clock moves a whole resend
    // window between calls; otherwise a repeat would fall inside the window of the one before.
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS);
    const answer = await sandbox.call('/api/user/send-otp', {
      body: { phone_number: field.sent },
    });
    expect(field.accepted).toBe(reads !== null);
    if (reads === null) {
      expect(answer.status).toBe(422);
      expect(answer.json.errors.phone_number).toHaveLength(1);
    } else {
      expect(answer.status).toBe(200);
      // The last line belongs to this row because the cases run in sequence. For 09123456789 the
      // pattern wants that number, then exactly six digits.
      expect(sandbox.smsLines.at(-1)).toMatch(new RegExp(`^SMS to ${reads}: \\d{6}$`));
    }
  });
});

describe('an outside library (libphonenumber-js, its Iranian metadata) reads them alike', () => {
  it.each(ROWS.filter(({ kind }) => kind !== 'malformed'))(
    '$spelling',
    ({ spelling, reads, kind }) => {
      // The raw spelling goes in, not the formatter's output. 'IR' is the default for numbers
      // without a country code; +44 or +1 overrides it.
      const parsed = parsePhoneNumberFromString(spelling, 'IR');
      // An unparsable spelling gives undefined, which fails this check instead of throwing.
      expect(parsed?.isValid()).toBe(true);
      if (kind === 'mobile') {
        expect(parsed?.country).toBe('IR');
        expect(parsed?.getType()).toBe('MOBILE');
        // `nationalNumber` has no leading zero, so 9123456789 needs one to match `reads`.
        expect(`0${parsed?.nationalNumber}`).toBe(reads);
      } else {
        // A country other than IR collapses to 'foreign', while an Iranian number shows its type,
        // so an Iranian number in a foreign row fails.
        expect(parsed?.country === 'IR' ? parsed.getType() : 'foreign').toBe(
          kind === 'landline' ? 'FIXED_LINE' : 'foreign',
        );
      }
    },
  );
});
