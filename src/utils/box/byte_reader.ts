/**
 * Reads little-endian values from a window of bytes; throws a RangeError past its end. One reader
 * (and its one DataView) serves every frame of a file: `window` moves it.
 */
export class ByteReader {
  private readonly _view: DataView;
  private _position: number;
  private _end: number;

  constructor(
    private readonly _bytes: Uint8Array,
    start = 0,
    end = _bytes.length,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._position = start;
    this._end = end;
  }

  /** Reads from `start` up to `end` from now on. */
  window(start: number, end: number): this {
    this._position = start;
    this._end = end;
    return this;
  }

  get position(): number {
    return this._position;
  }

  /** The bytes the reader reads from. */
  get source(): Uint8Array {
    return this._bytes;
  }

  get remaining(): number {
    return this._end - this._position;
  }

  uint8(): number {
    return this._bytes[this._take(1)];
  }

  uint32(): number {
    return this._view.getUint32(this._take(4), true);
  }

  float64(): number {
    return this._view.getFloat64(this._take(8), true);
  }

  bytes(count: number): Uint8Array {
    const start = this._take(count);
    return this._bytes.subarray(start, start + count);
  }

  /** Moves past `count` bytes, returning where they start. */
  skip(count: number): number {
    return this._take(count);
  }

  private _take(count: number): number {
    if (count > this.remaining) throw new RangeError('read past the end of the frame');
    const start = this._position;
    this._position += count;
    return start;
  }
}
