/*
 * Draws one-time codes, salts and tokens from the cryptographic random source, and turns codes and
 * tokens into base64url SHA-256 digests. Checking a code means hashing it again, so its salt must
 * be kept with the hash.
 */
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_LENGTH = 6;

export function newOtpCode(): string {
  // The upper bound is exclusive: a draw of 42 becomes 000042, and 999999 is the highest code.
  return String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('base64url');
}

export function hashOtp(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('base64url');
}

export function otpMatches(code: string, salt: string, expectedHash: string): boolean {
  const actual = Buffer.from(hashOtp(code, salt));
  const expected = Buffer.from(expectedHash);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A bearer or download token: 32 random bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
