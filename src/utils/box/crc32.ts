/**
 * Computes a CRC-32 over a byte range, using tables built once when the module loads. The main
 * loop takes eight bytes per step, and a bytewise loop finishes the zero to seven left over.
 */
const POLYNOMIAL = 0xedb88320;

/** Eight tables for slicing-by-8: eight bytes per step instead of one. */
const tables = (() => {
  const entries = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let bit = 0; bit < 8; bit += 1) c = c & 1 ? POLYNOMIAL ^ (c >>> 1) : c >>> 1;
    entries[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n += 1) {
    for (let k = 1; k < 8; k += 1) {
      // Table k advances the entry of table k - 1 by one more zero byte, so table 0 must be
      // complete first.
      const previous = entries[(k - 1) * 256 + n];
      entries[k * 256 + n] = (entries[previous & 0xff] ^ (previous >>> 8)) >>> 0;
    }
  }
  return entries;
})();

/** CRC-32 of IEEE 802.3 (reflected, initial value and final complement all ones). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = tables;
  let crc = 0xffffffff;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const low =
      (crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24))) >>> 0;
    // The step's first byte has seven bytes after it, so it uses table 7 at 7 * 256 = 1792; the
    // last uses table 0.
    crc =
      t[1792 + (low & 0xff)] ^
      t[1536 + ((low >>> 8) & 0xff)] ^
      t[1280 + ((low >>> 16) & 0xff)] ^
      t[1024 + (low >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < end; i += 1) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
