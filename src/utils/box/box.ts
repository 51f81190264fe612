import type { BoxFileLock, BoxFiles } from './box_files';
import type { BoxValue } from './box_value';
import { encodeDeletionFrame, encodeFrame, type BoxKey } from './frame_codec';

export type BoxWriteError = 'unencodable' | 'io' | 'closed';

/** How a put or delete ended; it never rejects. */
export type BoxWriteResult = { ok: true } | { ok: false; error: BoxWriteError };

/** A live frame of the data file. */
export type StoredFrame = { value: BoxValue; offset: number; bytes: Uint8Array };

export type BoxFileNames = { data: string; compaction: string };

const MIN_DEAD_FRAMES_TO_COMPACT = 60;
const MIN_DEAD_RATIO_TO_COMPACT = 0.15;

const OK: BoxWriteResult = { ok: true };
const DELETED = Symbol('deleted');

function failure(error: BoxWriteError): BoxWriteResult {
  return { ok: false, error };
}

/**
 * An open box: reads come from memory, and each put or delete is visible at once while its frame
 * is appended to the data file behind the earlier ones.
 */
export class Box {
  /** Frames read at opening build their value on the first get. */
  private readonly _values = new Map<BoxKey, { readonly value: BoxValue }>();
  private readonly _pendingWrites = new Map<BoxKey, number>();
  private _queue: Promise<void> = Promise.resolve();
  private _closing: Promise<void> | undefined;
  /** The data file may hold bytes past `_end` after a failed append. */
  private _tailDirty = false;
  /** Where the data file stands is unknown after a failed compaction; appending could lose it. */
  private _broken = false;

  constructor(
    private readonly _files: BoxFiles,
    private readonly _names: BoxFileNames,
    private readonly _lock: BoxFileLock,
    private readonly _frames: Map<BoxKey, StoredFrame>,
    private _end: number,
    private _deadFrames: number,
    private readonly _onClose: (closed: Promise<void>) => void,
  ) {
    for (const [key, frame] of _frames) this._values.set(key, frame);
  }

  /** Frames of the data file that a later put or delete has replaced. */
  get deadFrames(): number {
    return this._deadFrames;
  }

  get(key: string): BoxValue | undefined {
    const value = this._values.get(key)?.value;
    return typeof value === 'object' && value !== null ? structuredClone(value) : value;
  }

  put(key: string, value: BoxValue): Promise<BoxWriteResult> {
    if (this._closing) return Promise.resolve(failure('closed'));
    const bytes = encodeFrame(key, value);
    if (!bytes) return Promise.resolve(failure('unencodable'));
    const stored = structuredClone(value);
    this._values.set(key, { value: stored });
    return this._enqueue(key, bytes, stored);
  }

  delete(key: string): Promise<BoxWriteResult> {
    if (this._closing) return Promise.resolve(failure('closed'));
    if (!this._values.has(key)) return Promise.resolve(OK);
    const bytes = encodeDeletionFrame(key);
    if (!bytes) return Promise.resolve(failure('unencodable'));
    this._values.delete(key);
    return this._enqueue(key, bytes, DELETED);
  }

  /**
   * Rewrites the data file with the live frames alone once the writes started so far are in, so
   * that what was replaced or deleted is no longer in any file. True when the file was rewritten.
   */
  compact(): Promise<boolean> {
    if (this._closing) return Promise.resolve(false);
    const compacted = this._queue.then(() => this._compact());
    this._queue = compacted.then(() => undefined);
    return compacted;
  }

  /** Resolves once every put and delete started so far has reached the data file (or failed). */
  flush(): Promise<void> {
    return this._closing ?? this._queue;
  }

  /** Waits for the started writes, then lets the box go; later writes fail with 'closed'. */
  close(): Promise<void> {
    if (!this._closing) {
      this._closing = this._finish();
      this._onClose(this._closing);
    }
    return this._closing;
  }

  private async _finish(): Promise<void> {
    await this._queue;
    try {
      await this._lock.release();
    } catch {
      // The platform frees the lock when the app ends.
    }
  }

  private _enqueue(
    key: BoxKey,
    bytes: Uint8Array,
    value: BoxValue | typeof DELETED,
  ): Promise<BoxWriteResult> {
    this._pendingWrites.set(key, (this._pendingWrites.get(key) ?? 0) + 1);
    const written = this._queue.then(() => this._write(key, bytes, value));
    this._queue = written.then(() => this._compactIfDue());
    return written;
  }

  private async _write(
    key: BoxKey,
    bytes: Uint8Array,
    value: BoxValue | typeof DELETED,
  ): Promise<BoxWriteResult> {
    const appended = await this._append(bytes);
    const laterWrites = (this._pendingWrites.get(key) ?? 1) - 1;
    if (laterWrites === 0) this._pendingWrites.delete(key);
    else this._pendingWrites.set(key, laterWrites);
    if (!appended) {
      if (laterWrites === 0) this._restore(key);
      return failure('io');
    }
    if (this._frames.has(key)) this._deadFrames += 1;
    if (value === DELETED) this._frames.delete(key);
    else this._frames.set(key, { value, offset: this._end, bytes });
    this._end += bytes.length;
    return OK;
  }

  private _restore(key: BoxKey): void {
    const frame = this._frames.get(key);
    if (frame) this._values.set(key, frame);
    else this._values.delete(key);
  }

  private async _append(bytes: Uint8Array): Promise<boolean> {
    if (this._broken) return false;
    try {
      if (this._tailDirty) await this._files.truncate(this._names.data, this._end);
      this._tailDirty = false;
      await this._files.append(this._names.data, bytes);
      return true;
    } catch {
      this._tailDirty = true;
      await this._cutTail();
      return false;
    }
  }

  private async _cutTail(): Promise<void> {
    try {
      await this._files.truncate(this._names.data, this._end);
      this._tailDirty = false;
    } catch {
      // Cut again before the next append.
    }
  }

  private async _compactIfDue(): Promise<void> {
    const dead = this._deadFrames;
    if (dead <= MIN_DEAD_FRAMES_TO_COMPACT) return;
    if (dead / this._frames.size <= MIN_DEAD_RATIO_TO_COMPACT) return;
    await this._compact();
  }

  private async _compact(): Promise<boolean> {
    if (this._broken) return false;
    const live = [...this._frames.values()].sort((a, b) => a.offset - b.offset);
    const bytes = new Uint8Array(live.reduce((size, frame) => size + frame.bytes.length, 0));
    let offset = 0;
    for (const frame of live) {
      bytes.set(frame.bytes, offset);
      offset += frame.bytes.length;
    }
    if (!(await this._replaceDataFile(bytes))) return false;
    offset = 0;
    for (const frame of live) {
      frame.offset = offset;
      offset += frame.bytes.length;
    }
    this._end = offset;
    this._deadFrames = 0;
    this._tailDirty = false;
    return true;
  }

  /** True when the data file now holds `bytes`. */
  private async _replaceDataFile(bytes: Uint8Array): Promise<boolean> {
    const { data, compaction } = this._names;
    try {
      await this._files.write(compaction, bytes);
      await this._files.rename(compaction, data);
      return true;
    } catch {
      return this._recoverFromFailedCompaction();
    }
  }

  private async _recoverFromFailedCompaction(): Promise<boolean> {
    const { data, compaction } = this._names;
    let dataExists: boolean;
    try {
      dataExists = await this._files.exists(data);
    } catch {
      this._broken = true;
      return false;
    }
    if (dataExists) {
      try {
        await this._files.delete(compaction);
      } catch {
        // Opening removes a compaction file left beside the data file.
      }
      return false;
    }
    // A rename that removed the data file first left the complete compaction file behind.
    try {
      await this._files.rename(compaction, data);
      return true;
    } catch {
      this._broken = true;
      return false;
    }
  }
}
