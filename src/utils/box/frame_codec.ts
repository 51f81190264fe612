import { ByteBuilder } from './byte_builder';
import { ByteReader } from './byte_reader';
import type { BoxValue } from './box_value';
import { crc32 } from './crc32';
import { decodeText } from './text_codec';
import { checkValue, readValue, writeValue } from './value_codec';

/** A text key, or an integer key as other writers of the format may store. */
export type BoxKey = string | number;

export type Frame = { key: BoxKey; offset: number; bytes: Uint8Array } & (
  { deleted: true } | { deleted: false; value: BoxValue }
);

export type FrameLog =
  | {
      ok: true;
      frames: Frame[];
      /** Where the good frames end: a torn or damaged tail starts here. */
      goodLength: number;
    }
  | { ok: false; offset: number; reason: string };

const KeyType = { integer: 0, text: 1 } as const;
const LENGTH_SIZE = 4;
const CHECKSUM_SIZE = 4;
const MAX_TEXT_KEY_BYTES = 255;

const encoder = new TextEncoder();

/** The frame that sets `key` to `value`; null when either cannot be stored. */
export function encodeFrame(key: string, value: BoxValue): Uint8Array | null {
  return encode(key, (out) => writeValue(out, value));
}

/** The frame that removes `key`; null when the key cannot be stored. */
export function encodeDeletionFrame(key: string): Uint8Array | null {
  return encode(key, () => true);
}

function encode(key: string, writeBody: (out: ByteBuilder) => boolean): Uint8Array | null {
  const keyBytes = encoder.encode(key);
  if (keyBytes.length > MAX_TEXT_KEY_BYTES) return null;
  const out = new ByteBuilder();
  out.uint32(0);
  out.uint8(KeyType.text);
  out.uint8(keyBytes.length);
  out.bytes(keyBytes);
  if (!writeBody(out)) return null;
  out.setUint32(0, out.length + CHECKSUM_SIZE);
  out.uint32(crc32(out.view()));
  return out.toBytes();
}

/**
 * Reads the frames of a data file up to the first one that is torn or fails its checksum.
 * A frame whose checksum holds but whose content cannot be read makes the whole log unreadable.
 * Values are checked here and built on first use.
 */
export function readFrames(bytes: Uint8Array): FrameLog {
  const input = new ByteReader(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let offset = 0;
  while (bytes.length - offset >= LENGTH_SIZE) {
    const length = view.getUint32(offset, true);
    if (length < LENGTH_SIZE + CHECKSUM_SIZE || length > bytes.length - offset) break;
    const checksumAt = offset + length - CHECKSUM_SIZE;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    try {
      frames.push(readFrame(bytes, input.window(offset + LENGTH_SIZE, checksumAt), offset, length));
    } catch (error) {
      return { ok: false, offset, reason: error instanceof Error ? error.message : String(error) };
    }
    offset += length;
  }
  return { ok: true, frames, goodLength: offset };
}

function readFrame(bytes: Uint8Array, input: ByteReader, offset: number, length: number): Frame {
  const key = readKey(input);
  const frameBytes = bytes.subarray(offset, offset + length);
  if (input.remaining === 0) return { key, offset, bytes: frameBytes, deleted: true };
  const valueAt = input.position - offset;
  checkValue(input);
  if (input.remaining !== 0) throw new RangeError('bytes left after the value');
  return new ValueFrame(key, offset, frameBytes, valueAt);
}

/** A frame that sets a value, read from its bytes the first time it is asked for. */
class ValueFrame {
  readonly deleted = false;
  private _value: BoxValue | undefined;
  private _read = false;

  constructor(
    readonly key: BoxKey,
    public offset: number,
    readonly bytes: Uint8Array,
    private readonly _valueAt: number,
  ) {}

  get value(): BoxValue {
    if (!this._read) {
      const end = this.bytes.length - CHECKSUM_SIZE;
      this._value = readValue(new ByteReader(this.bytes, this._valueAt, end));
      this._read = true;
    }
    return this._value as BoxValue;
  }
}

function readKey(input: ByteReader): BoxKey {
  const type = input.uint8();
  if (type === KeyType.integer) return input.uint32();
  if (type === KeyType.text) return decodeText(input.bytes(input.uint8()));
  throw new TypeError(`key type ${type} is not read by the box`);
}
