/*
 * Runs a box store against real files in a temporary directory and compares the data file, byte by
 * byte as hex, with known frames. Each test gets a fresh directory and store. Boxes opened through
 * a shared helper are recorded so that they are closed before the directory is removed. File
 * contents are prepared before opening to play out damage and interrupted compactions, while
 * failing writes are brought about by moving the directory away or by wrapping the file
 * operations. Since a write's promise resolves before any compaction it sets off, tests of
 * automatic compaction close the box before they read the compacted file.
 */
import { mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from './box';
import type { BoxFiles } from './box_files';
import { BoxStore } from './box_store';
import type { BoxValue } from './box_value';
import { crc32 } from './crc32';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import {
  TOKEN_DELETION_FRAME,
  TOKEN_FRAME,
  USER,
  USER_DELETION_FRAME,
  USER_FRAME,
} from '../../test_support/session_frames_fixture';

let root: string;
/**
 * Lies two levels below `root` and is not created by the setup, so opening has to make the parents
 * too. Tests can also move it aside within `root` to make file operations fail.
 */
let directory: string;
let store: BoxStore;
const opened: Box[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-'));
  directory = join(root, 'documents', 'app');
  store = new BoxStore(createNodeBoxFiles(directory));
});

afterEach(async () => {
  // Closing comes before the removal, so queued writes are done and the lock is released while the
  // directory still exists. A box the test closed itself can be closed again, as `close` returns
  // the same promise. `splice(0)` also empties the list for the next test.
  await Promise.all(opened.splice(0).map((box) => box.close()));
  await rm(root, { recursive: true, force: true });
});

async function openSession(boxStore = store): Promise<Box> {
  const box = await boxStore.openBox('');
  opened.push(box);
  return box;
}

/** Closes the box and opens it again from disk, as the next run of the app does. */
async function reopen(box: Box): Promise<Box> {
  // Closing waits for the queued writes, so a test may start writes with `void` and still find
  // them on disk after this.
  await box.close();
  return openSession();
}

/**
 * A function rather than a constant, because `directory` changes before each test.
 */
const dataFile = () => join(directory, '.box');
const dataHex = async () => (await readFile(dataFile())).toString('hex');
const writeData = (hex: string) => writeFile(dataFile(), Buffer.from(hex, 'hex'));

async function prepareData(hex: string): Promise<void> {
  // Removing the directory first leaves the given data file as the only file in it, with no lock
  // or compaction file from an earlier opening.
  await rm(directory, { recursive: true, force: true });
  await createNodeBoxFiles(directory).ensureDirectory();
  await writeData(hex);
}

/** A frame around the given key-and-value bytes with a correct length and checksum. */
function rawFrame(body: number[]): string {
  // The 8 extra bytes are a 4-byte length in front and a 4-byte checksum behind. The length counts
  // the whole frame, itself and the checksum included: a 12-byte body gives a frame of 20, with
  // the checksum taken over the first 16 bytes.
  const bytes = new Uint8Array(8 + body.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return Buffer.from(bytes).toString('hex');
}

/**
 * A type byte, a length byte and the text: 'user' gives 1, 4 and four letters. `key.length` equals
 * the byte count for ASCII keys only, so keys in other scripts need a different helper.
 */
const textKey = (key: string) => [1, key.length, ...Buffer.from(key)];
const double = (value: number) => [...new Uint8Array(new Float64Array([value]).buffer)];

describe('opening the session box', () => {
  it('creates the directory, an empty data file and a lock file on a fresh install', async () => {
    const box = await openSession();
    expect((await readdir(directory)).sort()).toEqual(['.box', '.lock']);
    expect(await dataHex()).toBe('');
    expect(box.get('access_token')).toBeUndefined();
  });

  it('drops a compaction file left beside the data file', async () => {
    await prepareData(TOKEN_FRAME);
    // The leftover file holds a different key from the data file, so a value for `user` would show
    // that it had been read.
    await writeFile(join(directory, '.compact'), Buffer.from(USER_FRAME, 'hex'));
    const box = await openSession();
    expect(box.get('access_token')).toBe('abc');
    expect(box.get('user')).toBeUndefined();
    expect((await readdir(directory)).sort()).toEqual(['.box', '.lock']);
  });

  // This is the state after a rename that removed its target and then stopped: the compaction file
  // is complete and is the only copy of the data.
  it('takes a compaction file left instead of the data file as the data file', async () => {
    await prepareData(TOKEN_FRAME);
    await rename(dataFile(), join(directory, '.compact'));
    const box = await openSession();
    expect(box.get('access_token')).toBe('abc');
    expect((await readdir(directory)).sort()).toEqual(['.box', '.lock']);
    expect(await dataHex()).toBe(TOKEN_FRAME);
  });

  // Each case puts the damage after one whole frame. Two hex digits are one byte, so `slice(0, 4)`
  // leaves 2 of the 4 length bytes. A length of 7 is below the 8 bytes that length and checksum
  // take. In the last case one letter changes while the length stays right, and the good deletion
  // frame behind it is dropped as well, since reading stops at the first damaged frame.
  it.each([
    ['cut inside its last frame', TOKEN_FRAME + USER_FRAME.slice(0, 40)],
    ['cut inside the length of its last frame', TOKEN_FRAME + USER_FRAME.slice(0, 4)],
    ['a last frame with a wrong checksum', TOKEN_FRAME + USER_FRAME.slice(0, -2) + '00'],
    ['a last frame shorter than a length and a checksum', TOKEN_FRAME + '0700000000000000'],
    [
      'a damaged frame before a good one',
      TOKEN_FRAME + USER_FRAME.replace('416c69', '416c6a') + USER_DELETION_FRAME,
    ],
  ])('keeps the frames before %s and shortens the file to them', async (_, hex) => {
    await prepareData(hex);
    const box = await openSession();
    expect(box.get('access_token')).toBe('abc');
    expect(box.get('user')).toBeUndefined();
    // The file is already shortened by the opening itself, before any write. The put below then
    // has to land right behind the kept frame, or the next opening would stop at the leftover
    // bytes.
    expect(await dataHex()).toBe(TOKEN_FRAME);

    expect(await box.put('user', USER)).toEqual({ ok: true });
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME);
    expect((await reopen(box)).get('user')).toEqual(USER);
  });

  // A matching checksum means the bytes are as they were written, so these frames are not treated
  // as a torn tail: opening rejects instead of cutting the file. For example, 4, 9, 0, 0, 0, 0x61
  // announces nine bytes of text and holds one.
  it.each([
    ['an unknown value type', [...textKey('k'), 13]],
    ['a list value, which the app never stores', [...textKey('k'), 5, 0, 0, 0, 0]],
    ['an unknown key type', [2, 0, 0, 0, 0, 4, 0, 0, 0, 0]],
    ['a map with a key that is not text', [...textKey('k'), 11, 1, 0, 0, 0, 0, 4, 0, 0, 0, 0]],
    ['a value shorter than its length says', [...textKey('k'), 4, 9, 0, 0, 0, 0x61]],
    ['bytes after the value', [...textKey('k'), 3, 1, 0]],
    ['text that is not UTF-8', [...textKey('k'), 4, 1, 0, 0, 0, 0xff]],
    ['a map key that is not UTF-8', [...textKey('k'), 11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0xc0, 0]],
    ['a key that is not UTF-8', [1, 2, 0xed, 0xa0, 0]],
  ])('fails on a frame with a valid checksum and %s, leaving the file', async (_, body) => {
    // The unreadable frame stands between two good ones, so cutting the file there would also lose
    // the frame behind it.
    const hex = TOKEN_FRAME + rawFrame(body) + USER_FRAME;
    await prepareData(hex);
    await expect(store.openBox('')).rejects.toThrow();
    expect(await dataHex()).toBe(hex);

    // The same store opens the box after the failure, so the failed attempt must neither keep the
    // lock, for which this opening would wait, nor be remembered as the open box.
    await writeData(TOKEN_FRAME);
    expect((await openSession()).get('access_token')).toBe('abc');
  });

  it('fails on an unreadable value even when a later frame sets the same key', async () => {
    // The later frame replaces this value, so no `get` would ever reach it. The failure therefore
    // has to come from checking every frame at opening, not from building the value on first use.
    const hex = rawFrame([...textKey('user'), 4, 1, 0, 0, 0, 0xff]) + USER_FRAME;
    await prepareData(hex);
    await expect(store.openBox('')).rejects.toThrow('not UTF-8');
    expect(await dataHex()).toBe(hex);
  });

  it('reads an integer stored as a fraction by dropping the fraction', async () => {
    await prepareData(rawFrame([...textKey('n'), 1, ...double(7.9)]));
    expect((await openSession()).get('n')).toBe(7);
  });
});

describe('the session frames', () => {
  it('writes login frames, then logout deletion frames that read back as no session', async () => {
    const box = await openSession();
    void box.put('access_token', 'abc');
    void box.put('user', USER);
    const afterLogin = await reopen(box);
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME);
    expect(afterLogin.get('access_token')).toBe('abc');
    expect(afterLogin.get('user')).toEqual(USER);

    void afterLogin.delete('user');
    void afterLogin.delete('access_token');
    const afterLogout = await reopen(afterLogin);
    // Logout appends deletion frames and leaves the login frames in place. Two dead frames are far
    // below the number that starts a compaction.
    expect(await dataHex()).toBe(
      TOKEN_FRAME + USER_FRAME + USER_DELETION_FRAME + TOKEN_DELETION_FRAME,
    );
    expect(afterLogout.get('access_token')).toBeUndefined();
    expect(afterLogout.get('user')).toBeUndefined();
  });

  // The type follows the value: whole numbers, negative and large ones included, get 1, while
  // fractions and infinity get 2. Both are followed by the same eight bytes of a double.
  it.each([
    [7, 1],
    [-3, 1],
    [2 ** 53, 1],
    [7.5, 2],
    [Number.POSITIVE_INFINITY, 2],
  ])('stores the number %d as a double of type %i', async (value, type) => {
    const box = await openSession();
    await box.put('n', value);
    expect(await dataHex()).toBe(rawFrame([...textKey('n'), type, ...double(value)]));
    expect((await reopen(box)).get('n')).toBe(value);
  });

  // `JSON.parse` is used for "__proto__" because it makes an ordinary own property, whereas the
  // same key in an object literal would set the prototype.
  it.each<[string, BoxValue]>([
    ['none', null],
    ['true', true],
    ['false', false],
    ['empty text', ''],
    ['Persian text', 'مریم رضایی'],
    ['a long ASCII text', 'abc'.repeat(40)],
    ['ASCII text with one Persian letter at its end', `${'a'.repeat(20)}م`],
    ['an empty map', {}],
    ['a nested map', { user: { id: 12, tags: { admin: false } }, score: 0.25 }],
    ['a map with the key "__proto__"', JSON.parse('{"__proto__": 1, "a": "b"}') as BoxValue],
    ['a map with the keys of Object.prototype', { constructor: 1, toString: 'a', valueOf: null }],
  ])('reads back %s after a reopen', async (_, value) => {
    const box = await openSession();
    await box.put('value', value);
    // After the reopen the value comes from the file's bytes, not from the map the put filled.
    expect((await reopen(box)).get('value')).toStrictEqual(value);
  });
});

describe('writing', () => {
  it('shows each write at once and lands the frames in the order they were started', async () => {
    const box = await openSession();
    const writes = [box.put('access_token', 'abc'), box.put('user', USER), box.delete('user')];
    // Nothing has been awaited yet, so these reads see what the calls changed in memory before any
    // frame was written.
    expect(box.get('user')).toBeUndefined();
    expect(box.get('access_token')).toBe('abc');
    expect(await Promise.all(writes)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME + USER_DELETION_FRAME);
  });

  it('flush waits for every started write, failed ones included, without closing the box', async () => {
    const box = await openSession();
    void box.put('access_token', 'abc');
    void box.put('user', USER);
    await box.flush();
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME);

    const away = join(root, 'away');
    // With the directory gone both the append and the cut after it fail, so the box remembers a
    // dirty tail and truncates to the old end before its next append.
    await rename(directory, away);
    void box.delete('user');
    await box.flush();
    // The failed deletion was the last pending write of its key, so the value is restored from its
    // live frame.
    expect(box.get('user')).toEqual(USER);
    await rename(away, directory);
    void box.delete('user');
    void box.delete('access_token');
    await box.flush();
    expect(await dataHex()).toBe(
      TOKEN_FRAME + USER_FRAME + USER_DELETION_FRAME + TOKEN_DELETION_FRAME,
    );
  });

  it('writes nothing when deleting a key that is not there', async () => {
    const box = await openSession();
    await box.put('access_token', 'abc');
    expect(await box.delete('user')).toEqual({ ok: true });
    expect(await dataHex()).toBe(TOKEN_FRAME);
  });

  it('keeps a stored map apart from the caller’s object', async () => {
    const box = await openSession();
    const user = { ...USER };
    void box.put('user', user);
    // The put has already encoded and cloned the map, so this change reaches neither the file nor
    // memory. The change to `read` below touches only the copy that `get` returned.
    user.name = 'changed';
    const read = box.get('user') as Record<string, BoxValue>;
    read.id = 0;
    expect(box.get('user')).toEqual(USER);
  });

  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a date', new Date(0)],
    ['a map holding undefined', { a: undefined }],
  ])('refuses %s, keeping the earlier value and the file', async (_, value) => {
    const box = await openSession();
    await box.put('k', 'earlier');
    // Values from outside the type system, as a caller's cast could pass them.
    expect(await box.put('k', value as BoxValue)).toEqual({ ok: false, error: 'unencodable' });
    // Encoding comes before the change in memory, so a refused value leaves nothing to undo.
    expect(box.get('k')).toBe('earlier');
    expect(await dataHex()).toBe(
      rawFrame([...textKey('k'), 4, 7, 0, 0, 0, ...Buffer.from('earlier')]),
    );
  });

  it('refuses a key longer than 255 UTF-8 bytes', async () => {
    const box = await openSession();
    // The letter takes two bytes in UTF-8, so 128 of them make 256, one over the limit, although
    // the string's `length` is only 128.
    const key = 'ک'.repeat(128);
    expect(await box.put(key, 'v')).toEqual({ ok: false, error: 'unencodable' });
    expect(box.get(key)).toBeUndefined();
    expect(await dataHex()).toBe('');
  });

  it('gives the earlier values back when appends fail, and appends at the old end after', async () => {
    const box = await openSession();
    await box.put('access_token', 'abc');
    await box.put('user', USER);
    const away = join(root, 'away');
    await rename(directory, away);

    const failedPut = box.put('access_token', 'new');
    const failedDelete = box.delete('user');
    // Both writes show at once, even though they are about to fail. Each is the only pending write
    // of its key, so its failure brings the old value back.
    expect(box.get('access_token')).toBe('new');
    expect(box.get('user')).toBeUndefined();
    expect(await failedPut).toEqual({ ok: false, error: 'io' });
    expect(await failedDelete).toEqual({ ok: false, error: 'io' });
    expect(box.get('access_token')).toBe('abc');
    expect(box.get('user')).toEqual(USER);

    await rename(away, directory);
    expect(await box.delete('user')).toEqual({ ok: true });
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME + USER_DELETION_FRAME);
    const again = await reopen(box);
    expect(again.get('access_token')).toBe('abc');
    expect(again.get('user')).toBeUndefined();
  });

  it('keeps a later write’s value when an earlier write of the same key fails', async () => {
    const box = await openSession();
    await box.put('access_token', 'abc');
    const away = join(root, 'away');
    await rename(directory, away);
    const failed = box.put('access_token', 'lost');
    const later = box.put('access_token', 'later');
    expect(await failed).toEqual({ ok: false, error: 'io' });
    // Two writes of this key were pending. The first failure leaves one, so nothing is restored
    // yet and the later value stays visible. The second failure leaves none, and the value returns
    // to 'abc', the last one that reached the file.
    expect(box.get('access_token')).toBe('later');
    expect(await later).toEqual({ ok: false, error: 'io' });
    expect(box.get('access_token')).toBe('abc');
    await rename(away, directory);
  });

  it('refuses writes after close', async () => {
    const box = await openSession();
    await box.close();
    expect(await box.put('access_token', 'abc')).toEqual({ ok: false, error: 'closed' });
    expect(await dataHex()).toBe('');
  });
});

describe('compaction', () => {
  const frameCount = async () => {
    const bytes = await readFile(dataFile());
    let count = 0;
    // Hops from frame to frame by the length at each start, so it counts dead and deletion frames
    // too and needs a file made of whole frames.
    for (let offset = 0; offset < bytes.length; offset += bytes.readUInt32LE(offset)) count += 1;
    return count;
  };

  async function overwrite(box: Box, key: string, times: number): Promise<void> {
    for (let i = 1; i <= times; i += 1) await box.put(key, `value ${i}`);
  }

  it('leaves one frame per live key on the 61st overwrite of a key', async () => {
    const box = await openSession();
    await box.put('access_token', 'first');
    // The first put and 60 overwrites make 61 frames, 60 of them dead. Compaction needs more than
    // 60, so the next put sets it off: 61 dead against 1 live is far above the ratio of 0.15.
    await overwrite(box, 'access_token', 60);
    expect(await frameCount()).toBe(61);

    await box.put('access_token', 'abc');
    const after = await reopen(box);
    expect(await dataHex()).toBe(TOKEN_FRAME);
    expect(after.get('access_token')).toBe('abc');
  });

  // Overwriting `user` keeps its place as the first key in the box's map, but its live frame is
  // the last in the file. The token frame comes first only because compaction sorts by offset.
  it('copies the live frames in file order and appends after them', async () => {
    const box = await openSession();
    await box.put('user', 'first');
    await box.put('access_token', 'abc');
    await overwrite(box, 'user', 60);
    await box.put('user', USER);
    await box.close();
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME);

    const after = await openSession();
    await after.delete('user');
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME + USER_DELETION_FRAME);
  });

  // Checks both sides of the ratio with 61 dead frames. With 406 other keys, 61 / 407 is about
  // 0.1499, so the file keeps 407 + 61 = 468 frames. With 405, 61 / 406 is about 0.1502, so
  // compaction leaves the 406 live ones.
  it.each([
    [406, 468],
    [405, 406],
  ])('with %i other live keys leaves %i frames after 61 overwrites', async (others, frames) => {
    const box = await openSession();
    for (let i = 0; i < others; i += 1) void box.put(`key ${i}`, i);
    await box.put('k', 0);
    await overwrite(box, 'k', 61);
    await box.close();
    expect(await frameCount()).toBe(frames);
  });

  it('counts the dead frames already in the file at opening', async () => {
    const box = await openSession();
    await box.put('access_token', 'first');
    await overwrite(box, 'access_token', 60);
    const again = await reopen(box);
    // The reopened box has to start with 60 dead frames for this put to make 61. Counting from
    // zero would leave 62 frames in the file.
    await again.put('access_token', 'abc');
    await again.close();
    expect(await dataHex()).toBe(TOKEN_FRAME);
  });

  it('counts deletions, emptying the file when no key is left', async () => {
    const box = await openSession();
    // Each round adds one dead frame, the put that its deletion replaces; the deletion frame
    // itself is not counted. After 61 rounds no key is live, and 61 / 0 is Infinity in JavaScript,
    // so the ratio test passes and the file is rewritten empty.
    for (let i = 0; i < 61; i += 1) {
      void box.put('access_token', 'abc');
      void box.delete('access_token');
    }
    await box.close();
    expect(await dataHex()).toBe('');
  });
});

describe('compacting on demand', () => {
  it('rewrites the file with the live frames alone, once the writes before it are in', async () => {
    const box = await openSession();
    await box.put('user', USER);
    void box.put('access_token', 'old');
    void box.put('access_token', 'abc');
    void box.delete('user');
    // Only two frames are dead here, so the automatic compaction would not run. The three writes
    // above are not awaited; the compaction queues behind them.
    expect(await box.compact()).toBe(true);
    expect(await dataHex()).toBe(TOKEN_FRAME);

    // A put after the rewrite has to land at the new, shorter end of the file.
    await box.put('user', USER);
    expect((await reopen(box)).get('user')).toEqual(USER);
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME);
  });

  it('leaves an empty file when no key is left, with no compaction file beside it', async () => {
    const box = await openSession();
    await box.put('access_token', 'abc');
    await box.put('user', USER);
    void box.delete('user');
    void box.delete('access_token');
    expect(await box.compact()).toBe(true);
    expect(await dataHex()).toBe('');
    expect((await readdir(directory)).sort()).toEqual(['.box', '.lock']);
  });

  it('after close, does nothing', async () => {
    const box = await openSession();
    await box.put('access_token', 'abc');
    await box.close();
    expect(await box.compact()).toBe(false);
  });
});

describe('the box store', () => {
  it('shares an open box, and reads what it wrote after a close', async () => {
    const box = await openSession();
    expect(await store.openBox('')).toBe(box);
    void box.put('access_token', 'abc');
    const closing = box.close();
    // This opening starts while the first box is still closing. It must give a new box, not the
    // closing one, and must see the write that was queued before the close.
    const next = await openSession();
    await closing;
    expect(next).not.toBe(box);
    expect(next.get('access_token')).toBe('abc');
  });

  it('lets a second store open the box only once the first has closed it', async () => {
    const first = await openSession();
    let secondOpened = false;
    const second = new BoxStore(createNodeBoxFiles(directory)).openBox('');
    void second.then(() => (secondOpened = true));
    await first.put('access_token', 'abc');
    // The second opening has had the time of a real file write to get through, and is still
    // waiting for the lock.
    expect(secondOpened).toBe(false);
    await first.close();
    const box = await second;
    // This box was not opened through `openSession`, so it is recorded by hand for the cleanup.
    opened.push(box);
    expect(box.get('access_token')).toBe('abc');
  });

  it.each(['../outside', 'a/b', 'a.b'])('refuses the box name %j', async (name) => {
    await expect(store.openBox(name)).rejects.toThrow();
  });
});

describe('a torn append', () => {
  it('is cut off before the next append when it could not be cut at once', async () => {
    const files = createNodeBoxFiles(directory);
    let tearNextAppend = false;
    let failNextTruncate = false;
    const tearing: BoxFiles = {
      ...files,
      async append(name, bytes) {
        if (!tearNextAppend) return files.append(name, bytes);
        // The flag is cleared before the failure, so just one append is torn and the next goes
        // through. The truncate below works the same way.
        tearNextAppend = false;
        await files.append(name, bytes.subarray(0, 10));
        throw new Error('no space left on the device');
      },
      async truncate(name, length) {
        if (!failNextTruncate) return files.truncate(name, length);
        failNextTruncate = false;
        throw new Error('no space left on the device');
      },
    };
    const box = await openSession(new BoxStore(tearing));
    await box.put('access_token', 'abc');
    // Both flags are set only after the first put, so the file holds one whole frame when the
    // append tears.
    tearNextAppend = true;
    failNextTruncate = true;
    expect(await box.put('user', USER)).toEqual({ ok: false, error: 'io' });
    // The 10 torn bytes, 20 hex digits, are still there because the cut failed too. The next put
    // first truncates to the end of the token frame; otherwise its frame would follow the torn one
    // and be lost at the next opening.
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME.slice(0, 20));

    expect(await box.put('user', USER)).toEqual({ ok: true });
    expect(await dataHex()).toBe(TOKEN_FRAME + USER_FRAME);
  });
});
