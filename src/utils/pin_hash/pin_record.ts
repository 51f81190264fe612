/**
 * What is kept of a PIN: a salted PBKDF2-SHA-256 of it, never the PIN. The digit count is kept
 * too, so the unlock field has as many boxes as the PIN has digits.
 */
export interface PinRecord {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
  readonly length: number;
}

/** The record a box value holds; null for anything that is not a whole one. */
export function pinRecordFromValue(value: unknown): PinRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { salt, hash, iterations, length } = value as Record<string, unknown>;
  if (typeof salt !== 'string' || typeof hash !== 'string') return null;
  if (!Number.isInteger(iterations) || !Number.isInteger(length)) return null;
  return { salt, hash, iterations: iterations as number, length: length as number };
}
