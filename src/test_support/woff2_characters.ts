/*
 * Works out which characters a WOFF2 font can draw. It walks the table directory, adding up table
 * lengths to find where the character map lies in the decompressed stream, then collects code
 * points from the map's Unicode subtables into one set. Input that is not WOFF2, or has no
 * character map, throws.
 */
import { brotliDecompressSync } from 'node:zlib';

// WOFF2's table directory numbers the common tables; `cmap`, the character map, is the first.
const CMAP_INDEX = 0;
/**
 * This index means that the table's tag is written out in the four bytes after the flags.
 */
const ARBITRARY_TAG = 63;
const GLYF_INDEX = 10;
const LOCA_INDEX = 11;
const HEADER_SIZE = 48;

/**
 * Reads a length of seven bits per byte, highest first; a set top bit means another byte follows.
 * The bytes 0x81 0x00 give 1 * 128 + 0 = 128, and `next` is `at` + 2.
 */
function base128(view: DataView, at: number): { value: number; next: number } {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = view.getUint8(at + i);
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return { value, next: at + i + 1 };
  }
  throw new Error('a WOFF2 length runs past five bytes');
}

/** The character map's bytes, out of the compressed stream where the tables lie in a row. */
function cmapTable(font: Uint8Array): DataView {
  // The font may be a view into a larger buffer, so its own offset and length are passed on.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error('not a WOFF2 file');
  const numTables = view.getUint16(12);
  const compressedSize = view.getUint32(20);
  let at = HEADER_SIZE;
  const tables: { isCmap: boolean; length: number }[] = [];
  for (let i = 0; i < numTables; i += 1) {
    const flags = view.getUint8(at);
    at += 1;
    // The low six bits are the index and the top two the version: 0xca gives index 10 and version
    // 3, an untransformed glyf.
    const index = flags & 0x3f;
    const version = flags >> 6;
    let isCmap = index === CMAP_INDEX;
    if (index === ARBITRARY_TAG) {
      isCmap = view.getUint32(at) === 0x636d6170;
      at += 4;
    }
    // The original length must be read even when a transformed one follows, or the cursor would
    // stop in the middle of an entry.
    const original = base128(view, at);
    at = original.next;
    let length = original.value;
    // glyf and loca are transformed unless their version is 3; every other table only when not 0.
    const transformed =
      index === GLYF_INDEX || index === LOCA_INDEX ? version !== 3 : version !== 0;
    // The stream holds the table in its transformed form, so this second length is the one that
    // counts towards the offsets.
    if (transformed) {
      const transformedLength = base128(view, at);
      at = transformedLength.next;
      length = transformedLength.value;
    }
    tables.push({ isCmap, length });
  }
  // The directory has been read to its end, so `at` now stands where the compressed data begins.
  const stream = brotliDecompressSync(font.subarray(at, at + compressedSize));
  let offset = 0;
  for (const table of tables) {
    // With tables of 100 and 40 bytes before it, the map starts at 140. The view begins at the map
    // itself, so later offsets count from there.
    if (table.isCmap) return new DataView(stream.buffer, stream.byteOffset + offset, table.length);
    offset += table.length;
  }
  throw new Error('the font has no character map');
}

function format4(cmap: DataView, at: number, found: Set<number>): void {
  // The field stores twice the number of segments. Four arrays of two-byte entries follow, with
  // two spare bytes after the first: for 3 segments they start at `at` + 14, 22, 28 and 34.
  const segments = cmap.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = cmap.getUint16(starts + s * 2);
    const end = cmap.getUint16(ends + s * 2);
    const delta = cmap.getUint16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = cmap.getUint16(rangeOffsetAt);
    // 0xffff is left out, as it only marks the closing segment.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      const raw =
        rangeOffset === 0 ? code : cmap.getUint16(rangeOffsetAt + rangeOffset + (code - start) * 2);
      // A zero in the glyph array means no glyph, and the delta must not turn it into one.
      if (rangeOffset !== 0 && raw === 0) continue;
      // The sum wraps at 65536, which lets a delta act as negative: code 65 with delta 65508 gives
      // glyph 37.
      if (((raw + delta) & 0xffff) !== 0) found.add(code);
    }
  }
}

/**
 * Groups are twelve bytes with 32-bit fields, so this format reaches code points above 0xffff.
 * Glyphs count up with the codes: a group from 100 to 102 with first glyph 50 gives 50, 51 and 52.
 */
function format12(cmap: DataView, at: number, found: Set<number>): void {
  const groups = cmap.getUint32(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = cmap.getUint32(group);
    const end = cmap.getUint32(group + 4);
    const firstGlyph = cmap.getUint32(group + 8);
    for (let code = start; code <= end; code += 1)
      if (firstGlyph + code - start !== 0) found.add(code);
  }
}

/** The code points a WOFF2 font has a glyph for, read from its Unicode character maps. */
export function woff2Characters(font: Uint8Array): Set<number> {
  const cmap = cmapTable(font);
  const found = new Set<number>();
  const subtables = cmap.getUint16(2);
  for (let i = 0; i < subtables; i += 1) {
    const record = 4 + i * 8;
    const platform = cmap.getUint16(record);
    const encoding = cmap.getUint16(record + 2);
    // Platform 0 is Unicode; platform 3 is Windows, where encodings 1 and 10 are its Unicode ones.
    // Codes in other subtables are not code points and would spoil the set.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap.getUint32(record + 4);
    const format = cmap.getUint16(at);
    // Both formats fill the same set, so a character found in several subtables counts once.
    if (format === 4) format4(cmap, at, found);
    if (format === 12) format12(cmap, at, found);
  }
  return found;
}
