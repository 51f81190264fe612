import { parseDecimalInt } from '../guaranteed_value/parse_decimal_int';

/** The digits of a code the service texts: to log in, and to confirm a withdrawal. */
export const CODE_LENGTH = 6;

/** Whether `code` can be such a code; anything else is refused before a request. */
export function isWellFormedCode(code: string): boolean {
  return parseDecimalInt(code) !== null && code.length === CODE_LENGTH;
}
