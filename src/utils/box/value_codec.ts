/*
 * Turns box values into bytes and back, each value led by a type byte and maps nesting further
 * values. Writing recurses through plain objects and reports an unsupported value by returning
 * false. Reading comes in two forms that must accept the same bytes and consume the same number of
 * them: `checkValue` only walks the input, and `readValue` builds the result. A change to one of
 * them, or to the writer, has to be matched in the others.
 */
import type { ByteBuilder } from './byte_builder';
import type { ByteReader } from './byte_reader';
import type { BoxMap, BoxValue } from './box_value';
import { decodeText, isUtf8 } from './text_codec';

/**
 * These numbers are part of the stored bytes, so changing one makes existing data unreadable or
 * misread.
 */
const ValueType = {
  none: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  map: 11,
} as const;

const encoder = new TextEncoder();

/** Writes the value with its type byte; false when it is not a kind a box holds. */
export function writeValue(out: ByteBuilder, value: unknown): boolean {
  return write(out, value, new Set());
}

/**
 * `path` holds the objects being written from the root down to here. Meeting one again means a
 * cycle and gives false instead of endless recursion. After a false, `out` keeps the bytes written
 * so far, so the caller must discard it.
 */
function write(out: ByteBuilder, value: unknown, path: Set<object>): boolean {
  if (value === null) {
    out.uint8(ValueType.none);
  } else if (typeof value === 'boolean') {
    out.uint8(ValueType.bool);
    out.uint8(value ? 1 : 0);
  } else if (typeof value === 'number') {
    // Both kinds take eight bytes as a float64 and differ only in the type byte: 7 is written as
    // type 1, 7.5 as type 2. NaN and the infinities count as doubles.
    out.uint8(Number.isInteger(value) ? ValueType.integer : ValueType.double);
    out.float64(value);
  } else if (typeof value === 'string') {
    out.uint8(ValueType.text);
    writeText(out, value);
  } else if (isPlainObject(value) && !path.has(value)) {
    path.add(value);
    const entries = Object.entries(value);
    // `{ id: 7 }` takes 21 bytes: type 11, a four-byte count of 1, the key as type 4, length 2 and
    // "id", then type 1 and eight bytes of number.
    out.uint8(ValueType.map);
    out.uint32(entries.length);
    for (const [key, entry] of entries) {
      out.uint8(ValueType.text);
      writeText(out, key);
      if (!write(out, entry, path)) return false;
    }
    // Removed once its entries are done, so an object that appears twice side by side is written
    // twice and not taken for a cycle.
    path.delete(value);
  } else {
    return false;
  }
  return true;
}

function writeText(out: ByteBuilder, text: string): void {
  const bytes = encoder.encode(text);
  out.uint32(bytes.length);
  out.bytes(bytes);
}

/**
 * Lets through object literals and objects without a prototype; arrays, dates, Maps and class
 * instances are refused.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Reads one value with its type byte; throws on a type the box does not read. */
export function readValue(input: ByteReader): BoxValue {
  const type = input.uint8();
  switch (type) {
    case ValueType.none:
      return null;
    case ValueType.integer:
      return Math.trunc(input.float64());
    case ValueType.double:
      return input.float64();
    case ValueType.bool:
      return input.uint8() !== 0;
    case ValueType.text:
      return readText(input);
    case ValueType.map:
      return readMap(input);
    default:
      throw new TypeError(`value type ${type} is not read by the box`);
  }
}

/**
 * Walks one value as `readValue` would, building nothing: throws where `readValue` would, so a
 * value checked here can be read later without fail.
 */
export function checkValue(input: ByteReader): void {
  const type = input.uint8();
  switch (type) {
    case ValueType.none:
      return;
    case ValueType.integer:
    case ValueType.double:
      input.skip(8);
      return;
    case ValueType.bool:
      input.skip(1);
      return;
    case ValueType.text:
      checkText(input);
      return;
    case ValueType.map:
      for (let count = input.uint32(); count > 0; count -= 1) {
        if (input.uint8() !== ValueType.text) throw new TypeError('a map key that is not text');
        checkText(input);
        checkValue(input);
      }
      return;
    default:
      throw new TypeError(`value type ${type} is not read by the box`);
  }
}

function readText(input: ByteReader): string {
  return decodeText(input.bytes(input.uint32()));
}

function checkText(input: ByteReader): void {
  const length = input.uint32();
  // `skip` returns an index into the whole source array, which is what `isUtf8` needs, and throws
  // first if the text would run past the window.
  const start = input.skip(length);
  if (!isUtf8(input.source, start, start + length)) throw new TypeError('text that is not UTF-8');
}

function readMap(input: ByteReader): BoxMap {
  const map: BoxMap = {};
  for (let count = input.uint32(); count > 0; count -= 1) {
    const key = readValue(input);
    if (typeof key !== 'string') throw new TypeError('a map key that is not text');
    const value = readValue(input);
    // Assigning "__proto__" would set the prototype: that one key is defined as a plain entry.
    if (key === '__proto__') {
      Object.defineProperty(map, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      // When a key occurs twice, the later value replaces the earlier one.
      map[key] = value;
    }
  }
  return map;
}
