import { Box, type BoxFileNames, type StoredFrame } from './box';
import type { BoxFileLock, BoxFiles } from './box_files';
import { readFrames, type BoxKey, type Frame } from './frame_codec';

// Box names become file names, so nothing that could reach outside the directory.
const BOX_NAME = /^[A-Za-z0-9_-]*$/;

/** The boxes of one directory; a box is opened once and shared until it is closed. */
export class BoxStore {
  private readonly _boxes = new Map<string, Promise<Box>>();
  private readonly _closing = new Map<string, Promise<void>>();

  constructor(private readonly _files: BoxFiles) {}

  /**
   * Opens the box, cutting off a torn or damaged tail. Rejects when the files cannot be reached
   * or hold a frame whose checksum holds but whose key or value kind is not known.
   */
  openBox(name: string): Promise<Box> {
    if (!BOX_NAME.test(name)) return Promise.reject(new Error(`not a box name: ${name}`));
    const open = this._boxes.get(name);
    if (open) return open;
    const opening = this._open(name);
    this._boxes.set(name, opening);
    opening.catch(() => {
      if (this._boxes.get(name) === opening) this._boxes.delete(name);
    });
    return opening;
  }

  private async _open(name: string): Promise<Box> {
    await this._closing.get(name);
    const files = this._files;
    const names: BoxFileNames = { data: `${name}.box`, compaction: `${name}.compact` };
    await files.ensureDirectory();
    // Held before the files are repaired, so that no other holder is midway through a compaction.
    const lock = await files.lock(`${name}.lock`);
    try {
      const bytes = await this._settleCompaction(names);
      const log = readFrames(bytes);
      if (!log.ok) throw new Error(`box "${name}": frame at ${log.offset}: ${log.reason}`);
      if (log.goodLength < bytes.length) await files.truncate(names.data, log.goodLength);
      const { frames, deadFrames } = applyFrames(log.frames);
      return new Box(files, names, lock, frames, log.goodLength, deadFrames, (closed) =>
        this._forget(name, closed),
      );
    } catch (error) {
      await releaseQuietly(lock);
      throw error;
    }
  }

  /** Finishes or drops a compaction that an earlier run left behind; gives the data file's bytes. */
  private async _settleCompaction({ data, compaction }: BoxFileNames): Promise<Uint8Array> {
    const files = this._files;
    const [bytes, hasCompaction] = await Promise.all([
      files.readIfExists(data),
      files.exists(compaction),
    ]);
    if (bytes !== null) {
      if (hasCompaction) await files.delete(compaction);
      return bytes;
    }
    if (hasCompaction) {
      await files.rename(compaction, data);
      return files.read(data);
    }
    await files.write(data, new Uint8Array(0));
    return new Uint8Array(0);
  }

  private _forget(name: string, closed: Promise<void>): void {
    this._boxes.delete(name);
    this._closing.set(name, closed);
    void closed.then(() => {
      if (this._closing.get(name) === closed) this._closing.delete(name);
    });
  }
}

function applyFrames(log: Frame[]): { frames: Map<BoxKey, StoredFrame>; deadFrames: number } {
  const frames = new Map<BoxKey, StoredFrame>();
  let deadFrames = 0;
  for (const frame of log) {
    if (frames.has(frame.key)) deadFrames += 1;
    if (frame.deleted) frames.delete(frame.key);
    else frames.set(frame.key, frame);
  }
  return { frames, deadFrames };
}

async function releaseQuietly(lock: BoxFileLock): Promise<void> {
  try {
    await lock.release();
  } catch {
    // The open already failed; the platform frees the lock when the app ends.
  }
}
