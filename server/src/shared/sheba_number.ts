// Shared with the app, whose Sheba fields import it. Keep it free of Node APIs.
import { HYPHENS, INVISIBLE_MARKS, SPACES } from './pasted_text.js';

const SHEBA_SHAPE = /^(?:IR)?(\d{24})$/;

/**
 * A Sheba number as banks print it and pastes leave it ("ir09 0012-0000 …" with marks around),
 * upper-cased and without its spaces, hyphens and invisible marks.
 */
export function compactShebaText(text: string): string {
  return text.replace(INVISIBLE_MARKS, '').replace(SPACES, '').replace(HYPHENS, '').toUpperCase();
}

/**
 * The 24 digits of a Sheba number, given as "IR" and 24 digits or as 24 digits alone, in the
 * printed groups or not; null when the text is not one. Digits must be ASCII, as the fields
 * type them. The check digits are not looked at here.
 */
export function shebaNumberDigits(text: string): string | null {
  return SHEBA_SHAPE.exec(compactShebaText(text))?.[1] ?? null;
}
