/** The header that lets a server answer a repeat of a request with its first answer. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

const KEY_BYTES = 16;

/**
 * A new random key, in hex. `getRandomValues` rather than `randomUUID`: the latter exists only on
 * secure pages, and the sandbox may be reached over plain HTTP from a phone on the same network.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
