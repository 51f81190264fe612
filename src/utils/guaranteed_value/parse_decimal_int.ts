const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** ASCII decimal digits with an optional sign and surrounding blanks; null unless a safe integer. */
export function parseDecimalInt(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}
