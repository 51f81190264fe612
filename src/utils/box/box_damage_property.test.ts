/**
 * The session file of a real run of logins, profile refreshes and logouts (with compactions), cut at
 * byte positions and flipped at bits: it always opens, with every whole frame before the damage.
 * `npm test` takes a fixed-seed sample; `npm run fuzz` sweeps every byte and every bit.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fc } from '@fast-check/vitest';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isFullFuzz, propertyParams } from '../../test_support/property_params';
import { BoxStore } from './box_store';
import type { BoxValue } from './box_value';
import { createNodeBoxFiles } from '../../test_support/node_box_files';

type Session = ReadonlyMap<string, BoxValue>;
type Write = { readonly key: string; readonly value: BoxValue | undefined };

const KEYS = ['access_token', 'user'] as const;
const SAMPLE = 300;

/** Rounds of a login, refreshes of the profile and, every other round, a logout. */
function sessionLog(): Write[] {
  const writes: Write[] = [];
  for (let round = 1; round <= 7; round++) {
    writes.push({ key: 'access_token', value: `token-${round}-${'x'.repeat(round * 7)}` });
    for (let refresh = 0; refresh < 22; refresh++) {
      const name = refresh % 2 === 0 ? 'مریم' : 'Ali';
      writes.push({ key: 'user', value: { id: round, name, phone_number: '09123456789' } });
    }
    if (round % 2 === 0) {
      writes.push({ key: 'user', value: undefined }, { key: 'access_token', value: undefined });
    }
  }
  return writes;
}

/** The frames of the data file region [0, end), read from their length fields alone. */
function frameKeys(bytes: Uint8Array, end: number): { start: number; key: string }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: { start: number; key: string }[] = [];
  for (let start = 0; start < end; start += view.getUint32(start, true)) {
    const keyLength = bytes[start + 5];
    frames.push({
      start,
      key: new TextDecoder().decode(bytes.subarray(start + 6, start + 6 + keyLength)),
    });
  }
  return frames;
}

let root: string;
let directory: string;
let log: Uint8Array;
/** Every frame start with the session that the frames before it make, in file order. */
let boundaries: { offset: number; session: Session }[];
let compactions = 0;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-damage-'));
  directory = join(root, 'documents');
  const box = await new BoxStore(createNodeBoxFiles(directory)).openBox('');
  const dataFile = join(directory, '.box');
  const model = new Map<string, BoxValue>();
  let compacted = { end: 0, session: new Map(model) as Session };
  let tail: { end: number; session: Session }[] = [];
  let size = 0;
  for (const write of sessionLog()) {
    await (write.value === undefined ? box.delete(write.key) : box.put(write.key, write.value));
    await box.flush();
    if (write.value === undefined) model.delete(write.key);
    else model.set(write.key, write.value);
    const now = (await stat(dataFile)).size;
    if (now <= size) {
      compactions += 1;
      compacted = { end: now, session: new Map(model) };
      tail = [];
    } else {
      tail.push({ end: now, session: new Map(model) });
    }
    size = now;
  }
  await box.close();
  log = new Uint8Array(await readFile(dataFile));

  // Inside the compacted region the frames are one per live key, holding that key's value then.
  const compactedFrames = frameKeys(log, compacted.end);
  const shown = new Map<string, BoxValue>();
  boundaries = compactedFrames.map(({ start, key }, index) => {
    const before = new Map(shown);
    shown.set(key, compacted.session.get(key) ?? null);
    return { offset: start, session: index === 0 ? new Map() : before };
  });
  boundaries.push({ offset: compacted.end, session: compacted.session });
  for (const { end, session } of tail) boundaries.push({ offset: end, session });
});

afterAll(() => rm(root, { recursive: true, force: true }));

/** The session that the whole frames before `offset` make. */
function sessionBefore(offset: number): Session {
  let session: Session = new Map();
  for (const boundary of boundaries) if (boundary.offset <= offset) session = boundary.session;
  return session;
}

async function opened(folder: string, bytes: Uint8Array): Promise<Session> {
  await writeFile(join(folder, '.box'), bytes);
  const box = await new BoxStore(createNodeBoxFiles(folder)).openBox('');
  const session = new Map<string, BoxValue>();
  for (const key of KEYS) {
    const value = box.get(key);
    if (value !== undefined) session.set(key, value);
  }
  await box.close();
  return session;
}

function positions(count: number): number[] {
  if (isFullFuzz()) return Array.from({ length: count }, (_, position) => position);
  const { seed } = propertyParams(SAMPLE);
  return fc.sample(fc.nat({ max: count - 1 }), { seed, numRuns: SAMPLE });
}

/** Each sweep opens its copies in a folder of its own, so one cut short cannot disturb the next. */
const sweepFolder = () => mkdtemp(join(root, 'sweep-'));
/** Hundreds of openings: on a loaded machine they take far longer than a unit test's default. */
const SWEEP_TIMEOUT = 120_000;

describe('a damaged session file', () => {
  it('comes from a log with compactions and a live session at its end', () => {
    expect(compactions).toBeGreaterThan(1);
    expect(boundaries.length).toBeGreaterThan(10);
    expect(sessionBefore(log.length).size).toBe(2);
  });

  it(
    'cut at a byte opens with every whole frame before the cut',
    { timeout: SWEEP_TIMEOUT },
    async () => {
      const folder = await sweepFolder();
      for (const length of [...positions(log.length), log.length]) {
        expect(await opened(folder, log.subarray(0, length)), `cut at ${length}`).toEqual(
          sessionBefore(length),
        );
      }
    },
  );

  it(
    'with a bit flipped opens with every whole frame before the damaged one',
    { timeout: SWEEP_TIMEOUT },
    async () => {
      const folder = await sweepFolder();
      for (const bit of positions(log.length * 8)) {
        const bytes = log.slice();
        const at = bit >> 3;
        bytes[at] ^= 1 << (bit & 7);
        const damagedFrame = Math.max(
          ...boundaries.map(({ offset }) => offset).filter((offset) => offset <= at),
        );
        expect(await opened(folder, bytes), `bit ${bit}`).toEqual(sessionBefore(damagedFrame));
      }
    },
  );
});
