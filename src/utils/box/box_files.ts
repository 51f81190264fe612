/** An exclusive hold on a box's lock file, kept while the box is open. */
export interface BoxFileLock {
  release(): Promise<void>;
}

/**
 * The files of the box store, all in one directory and named by bare file names.
 * Every operation rejects when the platform fails; the box store turns that into values.
 */
export interface BoxFiles {
  /** Creates the directory with its parents when missing. */
  ensureDirectory(): Promise<void>;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  /** The file's bytes, or null when it is missing: one look instead of `exists` then `read`. */
  readIfExists(name: string): Promise<Uint8Array | null>;
  /** Creates or replaces the whole file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  append(name: string, bytes: Uint8Array): Promise<void>;
  truncate(name: string, length: number): Promise<void>;
  /** Moves `from` onto `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** Creates the lock file and holds it exclusively; waits while another holder has it. */
  lock(name: string): Promise<BoxFileLock>;
}
