// The session box's open time in node: a 10,000-frame data file, beside the floor of a plain
// read of the same file plus one checksum pass over its frames.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';
import { describe } from './stats.mjs';

const FRAMES = 10_000;
const KEYS = 20;
const RUNS = 20;
const WARM_UPS = 3;

/**
 * Vite's runner compiles the app's TypeScript on import, which lets this plain node script use the
 * sources under `src/`.
 */
const load = async (path) =>
  (await runnerImport(new URL(`../../src/${path}`, import.meta.url).pathname)).module;

/**
 * Session frames as months of logins and logouts leave them, with a few other keys: tokens,
 * user maps with Persian text, and deletions.
 */
function dataFile(encodeFrame, encodeDeletionFrame) {
  const frames = [];
  for (let i = 0; i < FRAMES; i += 1) {
    // Frames 0 to 3 get access_token, user, setting_2 and setting_3. Only remainders 2 and 3 of 4
    // reach the settings, so ten setting names occur and the 10,000 frames rewrite twelve keys in
    // all.
    const key = i % 4 === 0 ? 'access_token' : i % 4 === 1 ? 'user' : `setting_${i % KEYS}`;
    // One frame in 50 deletes its key, 200 in all: frame 49 removes user, which frame 53 writes
    // again. The last user frame, 9,997, is a write, so the key is present at the end.
    if (i % 50 === 49) {
      frames.push(encodeDeletionFrame(key));
      continue;
    }
    const value =
      i % 4 === 0
        ? `token-${i}-${'x'.repeat(24)}`
        : { id: i, name: i % 2 ? 'Ali' : 'مریم رضایی', phone_number: '09120000000', admin: false };
    frames.push(encodeFrame(key, value));
  }
  // Sized first, then filled: the frames lie end to end with no separator, so a reader finds the
  // next one only by the length of the last.
  const bytes = new Uint8Array(frames.reduce((size, frame) => size + frame.length, 0));
  let offset = 0;
  for (const frame of frames) {
    bytes.set(frame, offset);
    offset += frame.length;
  }
  return bytes;
}

/**
 * Awaits 23 runs one after another and drops the first three, taken while the code is still
 * warming up, which leaves 20 times in ms.
 */
async function timeRuns(run) {
  const times = [];
  for (let i = 0; i < WARM_UPS + RUNS; i += 1) {
    const start = performance.now();
    await run();
    if (i >= WARM_UPS) times.push(performance.now() - start);
  }
  return times;
}

export async function benchBoxOpen() {
  const [{ BoxStore }, { createNodeBoxFiles }, { encodeFrame, encodeDeletionFrame }, { crc32 }] =
    await Promise.all([
      load('utils/box/box_store.ts'),
      load('test_support/node_box_files.ts'),
      load('utils/box/frame_codec.ts'),
      load('utils/box/crc32.ts'),
    ]);
  const directory = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const bytes = dataFile(encodeFrame, encodeDeletionFrame);
    await writeFile(join(directory, '.box'), bytes);
    const files = createNodeBoxFiles(directory);
    const open = await timeRuns(async () => {
      // A new store for each run, so each one opens the file afresh; the close falls within the
      // measured time too.
      const box = await new BoxStore(files).openBox('');
      box.get('user');
      await box.close();
    });
    const floor = await timeRuns(async () => {
      const read = new Uint8Array(await readFile(join(directory, '.box')));
      const view = new DataView(read.buffer, read.byteOffset, read.byteLength);
      for (let offset = 0; offset < read.length;) {
        // A frame starts with its whole length as a little-endian uint32, counting these four
        // bytes and the last four, which the checksum pass leaves out. The sum isn't compared, as
        // only its cost matters here.
        const length = view.getUint32(offset, true);
        crc32(read, offset, offset + length - 4);
        offset += length;
      }
    });
    console.log(
      `session box open in node, ${FRAMES} frames (${(bytes.length / 1000).toFixed(0)} kB)`,
    );
    console.log(`  open and one get:     ${describe(open, 1)} (target ≤ 20 ms)`);
    console.log(`  plain read + one CRC: ${describe(floor, 1)}`);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
