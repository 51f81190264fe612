import type { BoxMap } from '../box/box_value';
import type { PinRecord } from './pin_record';

/**
 * At the rate of a mid-range phone's Web Crypto this takes a few hundred milliseconds: slow for
 * someone trying every PIN against a copied file, unnoticed by the merchant once per unlock.
 */
export const PIN_HASH_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
  } catch {
    return null;
  }
}

async function derive(
  subtle: SubtleCrypto,
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Every byte compared whatever the first difference, so the time taken tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) difference |= a[index]! ^ b[index]!;
  return difference === 0;
}

/** The record of `pin` under a new random salt; null where the page has no Web Crypto. */
export async function hashPin(
  pin: string,
  iterations: number = PIN_HASH_ITERATIONS,
): Promise<PinRecord | null> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(subtle, pin, salt, iterations);
  return { salt: toBase64(salt), hash: toBase64(hash), iterations, length: pin.length };
}

/** Whether `pin` is the one `record` was made from; a damaged record matches nothing. */
export async function verifyPin(pin: string, record: PinRecord): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  const salt = fromBase64(record.salt);
  const hash = fromBase64(record.hash);
  if (subtle === undefined || salt === null || hash === null || record.iterations < 1) return false;
  return sameBytes(await derive(subtle, pin, salt, record.iterations), hash);
}

/** The record as the box keeps it: a map of texts and integers. */
export function pinRecordToMap(record: PinRecord): BoxMap {
  return {
    salt: record.salt,
    hash: record.hash,
    iterations: record.iterations,
    length: record.length,
  };
}
