import { Directory, Filesystem } from '@capacitor/filesystem';
import type { BoxFiles } from '../utils/box/box_files';
import { LockQueue } from '../utils/box/lock_queue';
import { isIosApp } from './native_platform';

/** Where the box's files live: a directory of the plug-in and a folder in it ('' for its top). */
interface BoxPlace {
  readonly directory: Directory;
  readonly folder: string;
}

// Android: the app's private files; its public Documents folder is readable by other apps, which
// is no place for an access token.
const ANDROID_PLACE: BoxPlace = { directory: Directory.Data, folder: '' };
// iOS: Library/NoCloud, which iCloud and device backups leave out; Data is the Documents folder,
// which they copy.
const IOS_PLACE: BoxPlace = { directory: Directory.LibraryNoCloud, folder: 'box' };
/** Where earlier versions of the iOS app kept the box. */
const FORMER_IOS_PLACE: BoxPlace = { directory: Directory.Data, folder: '' };
/** The box store's file extensions: data, compaction, lock. */
const BOX_FILE = /\.(box|compact|lock)$/;

// One app process holds the files, so holders queue up in memory.
const lockQueue = new LockQueue();

const pathIn = (place: BoxPlace, name: string) =>
  place.folder === '' ? name : `${place.folder}/${name}`;
const at = (place: BoxPlace, name: string) => ({
  path: pathIn(place, name),
  directory: place.directory,
});

/** The names of the files in the place; none when its folder does not exist. */
async function fileNames(place: BoxPlace): Promise<string[]> {
  const { files } = await Filesystem.readdir(at(place, ''));
  return files.filter((file) => file.type === 'file').map((file) => file.name);
}

/** Box files in the app's private storage through Capacitor's file system plug-in. */
export function createNativeBoxFiles(): BoxFiles {
  const place = isIosApp() ? IOS_PLACE : ANDROID_PLACE;

  // Listed rather than stat-ed: the plug-in tells a missing file from a failing one only by text.
  const exists = async (name: string) => (await fileNames(place)).includes(name);
  const read = async (name: string) => {
    const { data } = await Filesystem.readFile(at(place, name));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  };
  const write = async (name: string, bytes: Uint8Array) => {
    await Filesystem.writeFile({ ...at(place, name), data: toBase64(bytes) });
  };
  const remove = async (name: string) => {
    if (await exists(name)) await Filesystem.deleteFile(at(place, name));
  };

  return {
    async ensureDirectory() {
      if (place.folder === '') return;
      // The folder is made once; a second mkdir fails, and the listing then shows it is there.
      await Filesystem.mkdir({ ...at(place, ''), recursive: true }).catch(() => fileNames(place));
      if (place === IOS_PLACE) await moveFromFormerPlace(place, read);
    },
    exists,
    read,
    async readIfExists(name) {
      return (await exists(name)) ? read(name) : null;
    },
    write,
    async append(name, bytes) {
      await Filesystem.appendFile({ ...at(place, name), data: toBase64(bytes) });
    },
    async truncate(name, length) {
      const bytes = await read(name);
      if (bytes.length > length) await write(name, bytes.subarray(0, length));
    },
    async rename(from, to) {
      // Opening finishes the move when the app stops between the two steps.
      await remove(to);
      await Filesystem.rename({
        from: pathIn(place, from),
        to: pathIn(place, to),
        directory: place.directory,
        toDirectory: place.directory,
      });
    },
    delete: remove,
    async lock(name) {
      await Filesystem.writeFile({ ...at(place, name), data: '' });
      const release = await lockQueue.acquire(name);
      return { release: async () => release() };
    },
  };
}

/**
 * Brings a box an earlier version kept in the backed-up Documents folder into `place`, unless
 * `place` holds one already, then removes the box's files from Documents. A stop halfway leaves
 * the copy or the originals, and the next start goes on from there.
 */
async function moveFromFormerPlace(
  place: BoxPlace,
  readNew: (name: string) => Promise<Uint8Array>,
): Promise<void> {
  const former = (await fileNames(FORMER_IOS_PLACE)).filter((name) => BOX_FILE.test(name));
  if (former.length === 0) return;
  const present = new Set(await fileNames(place));
  if (![...present].some((name) => /\.(box|compact)$/.test(name))) {
    for (const name of former.filter((file) => !file.endsWith('.lock'))) {
      const { data } = await Filesystem.readFile(at(FORMER_IOS_PLACE, name));
      const text =
        typeof data === 'string' ? data : toBase64(new Uint8Array(await data.arrayBuffer()));
      await Filesystem.writeFile({ ...at(place, name), data: text });
      // Read back before the original goes: a copy cut short must not be all that is left.
      if ((await readNew(name)).length !== fromBase64(text).length) throw new Error('box copy');
    }
  }
  for (const name of former) await Filesystem.deleteFile(at(FORMER_IOS_PLACE, name));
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
