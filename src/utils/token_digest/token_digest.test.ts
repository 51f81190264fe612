/*
 * Compares tokenDigest with Node's own SHA-256 for a short, a 42-character and a non-ASCII token,
 * hashed as UTF-8.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { tokenDigest } from './token_digest';

describe('a token’s digest', () => {
  it.each(['abc', 'Zq8_-x'.repeat(7), 'توکن'])(
    'of %s is node’s SHA-256 in base64url',
    async (token) => {
      expect(await tokenDigest(token)).toBe(createHash('sha256').update(token).digest('base64url'));
    },
  );
});
