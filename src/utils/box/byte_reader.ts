/** Reads little-endian values from a slice of bytes; throws a RangeError past its end. */
export class ByteReader {
  private readonly _view: DataView;
  private _position: number;

  constructor(
    private readonly _bytes: Uint8Array,
    start: number,
    private readonly _end: number,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._position = start;
  }

  get remaining(): number {
    return this._end - this._position;
  }

  uint8(): number {
    return this._view.getUint8(this._take(1));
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

  private _take(count: number): number {
    if (count > this.remaining) throw new RangeError('read past the end of the frame');
    const start = this._position;
    this._position += count;
    return start;
  }
}
