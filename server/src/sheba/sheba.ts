const SHEBA_SHAPE = /^(?:IR)?(\d{24})$/;

/** ISO 13616 check over the Iranian letters I and R (18, 27) and the 24 digits. */
function passesMod97(digits: string): boolean {
  const rearranged = `${digits.slice(2)}1827${digits.slice(0, 2)}`;
  let remainder = 0;
  for (const char of rearranged) remainder = (remainder * 10 + Number(char)) % 97;
  return remainder === 1;
}

/**
 * The 24 digits of a Sheba number given as "IR" and 24 digits or as 24 digits alone (the
 * prefix in any letter case), when its check digits are right; null otherwise.
 */
export function shebaDigits(text: string): string | null {
  const match = SHEBA_SHAPE.exec(text.trim().toUpperCase());
  if (!match?.[1]) return null;
  return passesMod97(match[1]) ? match[1] : null;
}
