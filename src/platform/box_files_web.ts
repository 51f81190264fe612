import type { BoxFileLock, BoxFiles } from '../utils/box/box_files';

// `move` is in every engine with an origin private file system, but not yet in TypeScript's DOM types.
type MovableFileHandle = FileSystemFileHandle & { move?(name: string): Promise<void> };

const LOCK_PREFIX = 'box:';

/** Box files in the origin private file system, locked across tabs with Web Locks. */
export function createWebBoxFiles(): BoxFiles {
  // Every file system call is a round trip to the browser: the directory is asked for once.
  let root: Promise<FileSystemDirectoryHandle> | null = null;
  const directory = () => (root ??= navigator.storage.getDirectory());
  const fileHandle = async (name: string, create = false) =>
    (await directory()).getFileHandle(name, { create });

  return {
    async ensureDirectory() {
      // The root always exists: its handle is fetched alongside the lock instead of before it.
      directory().catch(() => undefined);
    },
    async exists(name) {
      try {
        await fileHandle(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async read(name) {
      return readHandle(await fileHandle(name));
    },
    async readIfExists(name) {
      let handle: FileSystemFileHandle;
      try {
        handle = await fileHandle(name);
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
      return readHandle(handle);
    },
    async write(name, bytes) {
      const handle = await fileHandle(name, true);
      // A new file is already empty; a writable stream would cost a copy-and-swap for nothing.
      if (bytes.length === 0 && (await handle.getFile()).size === 0) return;
      await writeWith(handle, false, (stream) => stream.write(copy(bytes)));
    },
    async append(name, bytes) {
      const handle = await fileHandle(name);
      const { size } = await handle.getFile();
      await writeWith(handle, true, (stream) =>
        stream.write({ type: 'write', position: size, data: copy(bytes) }),
      );
    },
    async truncate(name, length) {
      await writeWith(await fileHandle(name), true, (stream) => stream.truncate(length));
    },
    async rename(from, to) {
      const handle: MovableFileHandle = await fileHandle(from);
      if (handle.move) {
        await handle.move(to);
        return;
      }
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      await writeWith(await fileHandle(to, true), false, (stream) => stream.write(bytes));
      await (await directory()).removeEntry(from);
    },
    async delete(name) {
      try {
        await (await directory()).removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async lock(name) {
      const [file, lock] = await Promise.allSettled([
        fileHandle(name, true),
        holdWebLock(LOCK_PREFIX + name),
      ]);
      if (lock.status === 'rejected') throw lock.reason;
      // A lock whose file cannot be made is let go, or the next opening would wait for it forever.
      if (file.status === 'rejected') {
        await lock.value.release();
        throw file.reason;
      }
      return lock.value;
    },
  };
}

async function readHandle(handle: FileSystemFileHandle): Promise<Uint8Array> {
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

/** A writable stream writes a copy that replaces the file only when it closes whole. */
async function writeWith(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  change: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData });
  try {
    await change(stream);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

/** Resolves once the lock is granted; the lock is held until `release`. */
function holdWebLock(name: string): Promise<BoxFileLock> {
  return new Promise((granted, failed) => {
    let release!: () => void;
    const held = new Promise<void>((resolveHeld) => (release = resolveHeld));
    navigator.locks
      .request(name, { mode: 'exclusive' }, () => {
        granted({ release: async () => release() });
        return held;
      })
      .catch(failed);
  });
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
