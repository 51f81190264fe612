import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../utils/box/box_store';
import { createNativeBoxFiles } from './box_files_native';

/**
 * The file system plug-in as the phone apps' side of it behaves, in memory: each directory of
 * the plug-in holds files and folders by path, and the bytes go back and forth in base64.
 */
const disk = vi.hoisted(() => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const fail = (what: string) => Promise.reject(new Error(what));
  // A folder's path may end in "/", as the plug-in's own paths do.
  const key = (directory: string, path: string) => `${directory}:${path.replace(/\/+$/, '')}`;
  const parentOf = (path: string) => (path.includes('/') ? path.replace(/\/[^/]*$/, '') : '');
  const folderExists = (directory: string, path: string) =>
    key(directory, path) === key(directory, '') || folders.has(key(directory, path));
  type At = { path: string; directory: string };
  const plugin = {
    readdir: ({ path, directory }: At) => {
      if (!folderExists(directory, path)) return fail('Folder does not exist.');
      const folder = key(directory, path).slice(directory.length + 1);
      const names = [...files.keys()]
        .filter((file) => file.startsWith(`${directory}:`))
        .map((file) => file.slice(directory.length + 1))
        .filter((file) => parentOf(file) === folder)
        .map((file) => ({ name: file.slice(folder === '' ? 0 : folder.length + 1), type: 'file' }));
      return Promise.resolve({ files: names });
    },
    mkdir: ({ path, directory }: At) => {
      if (folderExists(directory, path)) return fail('Directory exists');
      folders.add(key(directory, path));
      return Promise.resolve();
    },
    readFile: ({ path, directory }: At) => {
      const data = files.get(key(directory, path));
      return data === undefined ? fail('File does not exist.') : Promise.resolve({ data });
    },
    writeFile: ({ path, directory, data }: At & { data: string }) => {
      if (!folderExists(directory, parentOf(path))) return fail('Parent folder missing.');
      files.set(key(directory, path), data);
      return Promise.resolve({ uri: path });
    },
    appendFile: ({ path, directory, data }: At & { data: string }) => {
      const before = files.get(key(directory, path)) ?? '';
      files.set(key(directory, path), btoa(atob(before) + atob(data)));
      return Promise.resolve();
    },
    deleteFile: ({ path, directory }: At) => {
      if (!files.delete(key(directory, path))) return fail('File does not exist.');
      return Promise.resolve();
    },
    rename: (options: { from: string; to: string; directory: string; toDirectory: string }) => {
      const data = files.get(key(options.directory, options.from));
      if (data === undefined) return fail('File does not exist.');
      files.delete(key(options.directory, options.from));
      files.set(key(options.toDirectory, options.to), data);
      return Promise.resolve();
    },
  };
  /** Every file of the directory, by path, as text. */
  const holding = (directory: string) =>
    new Map(
      [...files]
        .filter(([file]) => file.startsWith(`${directory}:`))
        .map(([file, data]) => [file.slice(directory.length + 1), atob(data)]),
    );
  const clear = () => {
    files.clear();
    folders.clear();
  };
  return { plugin, holding, clear };
});

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: disk.plugin,
}));

const TOKEN = 'token-of-the-session-0123456789';

/** The bridge a phone app's web view defines before the page's scripts run. */
function runIn(platform: 'ios' | 'android') {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform });
}

/** A start of the app: opens the session box, stores `token` unless none is given, and stops. */
async function start(token?: string): Promise<unknown> {
  const box = await new BoxStore(createNativeBoxFiles()).openBox('');
  if (token !== undefined) await box.put('access_token', token);
  const held = box.get('access_token');
  await box.close();
  return held;
}

beforeEach(() => disk.clear());
afterEach(() => vi.unstubAllGlobals());

describe('where the phone apps keep the session box', () => {
  it('iOS: in Library/NoCloud, which backups leave out, and nothing in Documents', async () => {
    runIn('ios');
    await start(TOKEN);
    const kept = disk.holding(Directory.LibraryNoCloud);
    expect([...kept.keys()].filter((path) => !path.startsWith('box/'))).toEqual([]);
    expect(kept.get('box/.box')).toContain(TOKEN);
    expect(disk.holding(Directory.Data)).toEqual(new Map());
    expect(await start()).toBe(TOKEN);
  });

  it('iOS: a box an earlier version kept in Documents is moved out of it at the first start', async () => {
    // Earlier iOS versions kept it where Android does: the top of Data, which is Documents.
    runIn('android');
    await start(TOKEN);
    expect(disk.holding(Directory.Data).get('.box')).toContain(TOKEN);

    runIn('ios');
    expect(await start()).toBe(TOKEN);
    expect(disk.holding(Directory.Data)).toEqual(new Map());
    expect(disk.holding(Directory.LibraryNoCloud).get('box/.box')).toContain(TOKEN);
  });
});
