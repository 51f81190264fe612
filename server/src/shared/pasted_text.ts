// Shared with the app, whose fields import it: no imports, no Node APIs.

/**
 * Marks a paste or a contacts app leaves in a number, invisible or nearly: left-to-right and
 * right-to-left marks, embeddings and isolates, the Arabic letter mark, and zero-width characters.
 */
export const INVISIBLE_MARKS = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/** Every kind of space, the no-break ones included. */
export const SPACES = /[\s\u00a0\u2000-\u200a\u202f\u205f\u3000]/g;

/** Hyphens and dashes as keyboards and word processors write them, the minus sign included. */
export const HYPHENS = /[-\u2010-\u2015\u2212\ufe58\ufe63\uff0d]/g;
