/** A growing little-endian byte buffer. */
export class ByteBuilder {
  private _buffer = new Uint8Array(64);
  /**
   * Must be rebuilt whenever `_buffer` is replaced, because a DataView stays bound to the
   * ArrayBuffer it was made from.
   */
  private _view = new DataView(this._buffer.buffer);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  uint8(value: number): void {
    this._reserve(1);
    this._view.setUint8(this._length, value);
    this._length += 1;
  }

  uint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  float64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._buffer.set(bytes, this._length);
    this._length += bytes.length;
  }

  /**
   * Overwrites four bytes in place without reserving room or moving the length, so the caller must
   * have written a placeholder at `offset` first.
   */
  setUint32(offset: number, value: number): void {
    this._view.setUint32(offset, value, true);
  }

  /** The bytes written so far, from `start` on. */
  view(start = 0): Uint8Array {
    return this._buffer.subarray(start, this._length);
  }

  /**
   * Copies the written bytes, so later writes don't show in the result; `view` shares the buffer
   * instead.
   */
  toBytes(): Uint8Array {
    return this._buffer.slice(0, this._length);
  }

  private _reserve(count: number): void {
    if (this._length + count <= this._buffer.length) return;
    // Doubles until the request fits: with 60 bytes written and 100 more wanted, 64 goes to 128
    // and then 256.
    let size = this._buffer.length * 2;
    while (size < this._length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._buffer.subarray(0, this._length));
    this._buffer = grown;
    this._view = new DataView(grown.buffer);
  }
}
