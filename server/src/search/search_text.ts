// Persian is typed with Persian and Arabic keyboards alike, and copied from text in presentation
// forms; the stored search text and every query are folded the same way so that they meet.

/** Arabic harakat, hamza and madda above or below, superscript alef, Quranic marks. */
const MARKS = /[\u064b-\u065f\u0670\u06d6-\u06ed]/g;
/**
 * Tatweel, zero-width space, joiner, direction marks, embeddings, overrides and isolates, the
 * byte-order mark, and control characters other than spaces: never typed on purpose, and a NUL
 * would end the index's query text.
 */
const INVISIBLE =
  // eslint-disable-next-line no-control-regex -- control characters are among what it removes
  /[\u0000-\u0008\u000e-\u001f\u007f-\u009f\u0640\u200b\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]|\u200d/g;
/** The zero-width non-joiner stands for a space to anyone who types without it. */
const SPACES = /[\s\u200c]+/g;

const LETTER_FORMS: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // ي Arabic yeh → ی
  '\u0649': '\u06cc', // ى alef maksura → ی
  '\u0643': '\u06a9', // ك Arabic kaf → ک
  '\u0629': '\u0647', // ة teh marbuta → ه
  '\u06d5': '\u0647', // ە (what ۀ leaves without its hamza) → ه
  '\u06c1': '\u0647', // ہ heh goal → ه
};
const LETTER = /[\u064a\u0649\u0643\u0629\u06d5\u06c1]/g;

const EASTERN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/**
 * The folded form of a text for search: compatibility forms decomposed, Arabic marks and
 * invisible characters dropped (so أ إ آ read as ا, ؤ as و, ئ as ی, ۀ as ه), Arabic ي ى ك ة as the
 * Persian ی ک ه, Persian and Arabic-Indic digits as ASCII ones, any run of spaces or non-joiners as
 * one space, and lower case.
 */
export function normaliseSearchText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(INVISIBLE, '')
    .replace(LETTER, (letter) => LETTER_FORMS[letter] ?? letter)
    .replace(EASTERN_DIGIT, asciiDigit)
    .replace(SPACES, ' ')
    .trim()
    .toLowerCase();
}

/** The searched fields of a transaction. */
export interface SearchedFields {
  account_number: string | null;
  account_name: string | null;
  track: string | null;
  user_message: string;
}

/**
 * The stored search text: each field folded, one per line. A folded query holds no line break,
 * so it never matches across two fields.
 */
export function searchTextOf(fields: SearchedFields): string {
  return [fields.account_number, fields.account_name, fields.track, fields.user_message]
    .map((field) => normaliseSearchText(field ?? ''))
    .join('\n');
}
