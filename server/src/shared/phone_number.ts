// Shared with the app, whose login field imports it: the field accepts exactly what the server
// does. Keep it free of Node APIs.
import { HYPHENS, INVISIBLE_MARKS, SPACES } from './pasted_text.js';

/** The longest phone number text a request may carry. */
export const PHONE_NUMBER_MAX_LENGTH = 32;

const TEL_URI = /^tel:([^;]*)(?:;.*)?$/i;
const DOTS_AND_BRACKETS = /[.()[\]]/g;
// The country code as +98, 0098 or 98, and a national 0 after it that many people keep; or the
// national form with or without its 0. Prefixes stay open: the SMS is the real check.
const MOBILE_SHAPE = /^(?:(?:\+|00)?98)?0?(9\d{9})$/;

/**
 * An Iranian mobile number in the form 09XXXXXXXXX, or null when the whole text is not one.
 * Spaces, hyphens, dots, brackets, a `tel:` prefix (and its parameters) and invisible marks are
 * dropped; digits must be ASCII (the app's fields turn Persian digits into them as they are typed).
 */
export function normalisePhoneNumber(text: string): string | null {
  if (text.length > PHONE_NUMBER_MAX_LENGTH) return null;
  const unmarked = text.replace(INVISIBLE_MARKS, '').replace(SPACES, '');
  const number = TEL_URI.exec(unmarked)?.[1] ?? unmarked;
  const match = MOBILE_SHAPE.exec(number.replace(HYPHENS, '').replace(DOTS_AND_BRACKETS, ''));
  return match?.[1] ? `0${match[1]}` : null;
}
