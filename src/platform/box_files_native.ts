import { Directory, Filesystem } from '@capacitor/filesystem';
import type { BoxFiles } from '../utils/box/box_files';
import { LockQueue } from '../utils/box/lock_queue';

// The app's private files (the documents directory on iOS); the public Documents folder on
// Android is readable by other apps, which is no place for an access token.
const DIRECTORY = Directory.Data;

// One app process holds the files, so holders queue up in memory.
const lockQueue = new LockQueue();

/** Box files in the app's private directory through Capacitor's file system plug-in. */
export function createNativeBoxFiles(): BoxFiles {
  const at = (path: string) => ({ path, directory: DIRECTORY });

  // Listed rather than stat-ed: the plug-in tells a missing file from a failing one only by text.
  const exists = async (name: string) => {
    const { files } = await Filesystem.readdir(at(''));
    return files.some((file) => file.name === name && file.type === 'file');
  };
  const read = async (name: string) => {
    const { data } = await Filesystem.readFile(at(name));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  };
  const write = async (name: string, bytes: Uint8Array) => {
    await Filesystem.writeFile({ ...at(name), data: toBase64(bytes) });
  };
  const remove = async (name: string) => {
    if (await exists(name)) await Filesystem.deleteFile(at(name));
  };

  return {
    async ensureDirectory() {
      // The private directory exists from installation on.
    },
    exists,
    read,
    async readIfExists(name) {
      return (await exists(name)) ? read(name) : null;
    },
    write,
    async append(name, bytes) {
      await Filesystem.appendFile({ ...at(name), data: toBase64(bytes) });
    },
    async truncate(name, length) {
      const bytes = await read(name);
      if (bytes.length > length) await write(name, bytes.subarray(0, length));
    },
    async rename(from, to) {
      // Opening finishes the move when the app stops between the two steps.
      await remove(to);
      await Filesystem.rename({ from, to, directory: DIRECTORY, toDirectory: DIRECTORY });
    },
    delete: remove,
    async lock(name) {
      await Filesystem.writeFile({ ...at(name), data: '' });
      const release = await lockQueue.acquire(name);
      return { release: async () => release() };
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
