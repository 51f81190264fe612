/*
 * Holds `isUtf8` and `decodeText` to the platform's own decoder. `isUtf8` must give the same
 * verdict as a fatal TextDecoder on valid sequences and on each way of breaking them, while
 * `decodeText` must read encoded text back and throw on bad bytes on both its short and long
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, isUtf8 } from './text_codec';

const fatal = new TextDecoder('utf-8', { fatal: true });
const decodes = (bytes: Uint8Array) => {
  try {
    fatal.decode(bytes);
    return true;
  } catch {
    return false;
  }
};

describe('isUtf8', () => {
  it.each<[string, number[]]>([
    ['ASCII', [0x61, 0x62]],
    ['two bytes (م)', [0xd9, 0x85]],
    ['three bytes (€)', [0xe2, 0x82, 0xac]],
    ['four bytes (U+1F600)', [0xf0, 0x9f, 0x98, 0x80]],
    ['the last code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte F5', [0xf5, 0x80, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a bad third byte', [0xe2, 0x82, 0x41]],
  ])('agrees with a fatal TextDecoder on %s', (_, bytes) => {
    const array = Uint8Array.from(bytes);
    expect(isUtf8(array, 0, array.length)).toBe(decodes(array));
  });

  it('looks only at the given range', () => {
    // 0xff is never valid in UTF-8, so reading one byte too far on either side would turn the
    // first result false.
    const bytes = Uint8Array.from([0xff, 0x61, 0x62, 0xff]);
    expect(isUtf8(bytes, 1, 3)).toBe(true);
    expect(isUtf8(bytes, 0, 3)).toBe(false);
  });
});

describe('decodeText', () => {
  // 32 bytes is the longest input the loop handles, and 33 goes straight to TextDecoder. The last
  // text has 32 characters but 33 bytes, as its final letter takes two.
  it.each(['', 'abc', 'a'.repeat(32), 'a'.repeat(33), 'مریم', `${'a'.repeat(31)}م`])(
    'reads back %j',
    (text) => {
      expect(decodeText(new TextEncoder().encode(text))).toBe(text);
    },
  );

  it('throws on bytes that are not UTF-8, short or long', () => {
    expect(() => decodeText(Uint8Array.from([0x61, 0xff]))).toThrow(TypeError);
    // 41 bytes skip the loop, while the two-byte case above enters it and falls back at 0xff.
    expect(() => decodeText(Uint8Array.from([...new Array(40).fill(0x61), 0xff]))).toThrow(
      TypeError,
    );
  });
});
