/*
 * Implements the box's file operations with node's `fs`, resolving each name inside one directory.
 * Reads and existence checks turn a missing file into an ordinary result where the caller expects
 * that, and pass other errors on. A lock is a turn in the in-process queue plus an open handle on
 * the lock file, both held until `release`.
 */
import { appendFile, mkdir, open, readFile, rename, rm, stat, truncate } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { BoxFileLock, BoxFiles } from '../utils/box/box_files';
import { LockQueue } from '../utils/box/lock_queue';

// Node has no file locks, so holders queue up per lock file within this process.
const lockQueue = new LockQueue();

/** Box files in a directory of the local file system, over node's `fs`. */
export function createNodeBoxFiles(directoryPath: string): BoxFiles {
  const pathOf = (name: string) => join(directoryPath, name);
  return {
    async ensureDirectory() {
      await mkdir(directoryPath, { recursive: true });
    },
    async exists(name) {
      try {
        await stat(pathOf(name));
        return true;
      } catch (error) {
        // Only a missing file means false; a refused permission, for example, must not pass for
        // absence.
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async read(name) {
      // Copies node's `Buffer` into a plain `Uint8Array`, as the subclass behaves differently in
      // places such as `slice`.
      return new Uint8Array(await readFile(pathOf(name)));
    },
    async readIfExists(name) {
      try {
        return new Uint8Array(await readFile(pathOf(name)));
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async write(name, bytes) {
      // The flag `w` creates the file or empties an existing one, so old bytes never remain behind
      // shorter new ones.
      const file = await open(pathOf(name), 'w');
      try {
        await file.write(bytes);
        // Asks the system to put the bytes on the disk before the write counts as done.
        await file.sync();
      } finally {
        await file.close();
      }
    },
    async append(name, bytes) {
      await appendFile(pathOf(name), bytes);
    },
    async truncate(name, length) {
      await truncate(pathOf(name), length);
    },
    async rename(from, to) {
      await rename(pathOf(from), pathOf(to));
    },
    async delete(name) {
      // With `force`, deleting a file that does not exist succeeds.
      await rm(pathOf(name), { force: true });
    },
    lock(name) {
      // The absolute path is the queue's key, so two relative spellings of one directory share a
      // queue.
      return lockFile(resolve(pathOf(name)));
    },
  };
}

async function lockFile(path: string): Promise<BoxFileLock> {
  const unqueue = await lockQueue.acquire(path);
  // The flag `a` creates the lock file if needed and leaves its content alone. If opening fails,
  // the turn is given back first, or later holders would wait forever.
  const handle = await open(path, 'a').catch((error: unknown) => {
    unqueue();
    throw error;
  });
  return {
    async release() {
      // The turn passes on even when closing the handle fails.
      try {
        await handle.close();
      } finally {
        unqueue();
      }
    },
  };
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'ENOENT';
}
