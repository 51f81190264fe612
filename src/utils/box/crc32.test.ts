/*
 * Compares `crc32` with fixed checksums, with a bit-by-bit calculation done here, and over part of
 * an array.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it.each([
    ['123456789', 0xcbf43926],
    ['', 0],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
    ['The quick brown fox jumps over the lazy dog.', 0x519025e9],
  ])('of the ASCII bytes %j is %i', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it('agrees with the bytewise definition for every length and start around its 8-byte steps', () => {
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 97 + 13) & 0xff);
    const bytewise = (from: number, to: number) => {
      let crc = 0xffffffff;
      for (let i = from; i < to; i += 1) {
        crc ^= bytes[i];
        for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
      }
      // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, as `crc32`
      // returns it.
      return (crc ^ 0xffffffff) >>> 0;
    };
    // Moves both ends so the tail loop gets every remainder: start 3 and end 20 make two 8-byte
    // steps and leave one byte.
    for (let start = 0; start < 9; start += 1) {
      for (let end = start; end <= bytes.length; end += 1) {
        expect(crc32(bytes, start, end)).toBe(bytewise(start, end));
      }
    }
  });

  it('covers only the given range', () => {
    const bytes = new TextEncoder().encode('xx123456789yy');
    expect(crc32(bytes, 2, 11)).toBe(0xcbf43926);
  });
});
