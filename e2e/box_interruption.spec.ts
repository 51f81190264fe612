import { expect, test, type Page } from '@playwright/test';
import { harnessPort } from '../playwright.config';
import type { BoxValue } from '../src/utils/box/box_value';
import { encodeFrame } from '../src/utils/box/frame_codec';
import { TOKEN_FRAME, USER, USER_FRAME } from '../src/test_support/session_frames_fixture';
import { seedOpfs } from './opfs_files';
import { armOpfsStop, countOpfsCalls, opfsCalls } from './opfs_stop';

type Write = { key: string; value: BoxValue } | { key: string; deleted: true };
type Session = Record<string, BoxValue>;

type Walk = {
  name: string;
  /** The files before the page opens the box, as hex. */
  files: Record<string, string>;
  /** What those files hold. */
  held: Session;
  /** Started together, without waiting, as the app starts a login's or a logout's writes. */
  writes: Write[];
};

const RENAMED = { ...USER, name: 'Ali Reza' };
const hex = (bytes: Uint8Array | null) =>
  Array.from(bytes ?? [], (byte) => byte.toString(16).padStart(2, '0')).join('');
/** One live user and 61 tokens, 60 of them overwritten: the next write compacts. */
const DUE_FOR_COMPACTION =
  USER_FRAME +
  Array.from({ length: 60 }, (_, i) => hex(encodeFrame('access_token', `t${i}`))).join('') +
  TOKEN_FRAME;

const WALKS: Walk[] = [
  {
    name: 'the first login',
    files: {},
    held: {},
    writes: [
      { key: 'access_token', value: 'abc' },
      { key: 'user', value: USER },
    ],
  },
  {
    name: 'a profile refresh',
    files: { '.box': TOKEN_FRAME + USER_FRAME },
    held: { access_token: 'abc', user: USER },
    writes: [{ key: 'user', value: RENAMED }],
  },
  {
    name: 'a logout',
    files: { '.box': TOKEN_FRAME + USER_FRAME },
    held: { access_token: 'abc', user: USER },
    writes: [
      { key: 'user', deleted: true },
      { key: 'access_token', deleted: true },
    ],
  },
  {
    name: 'a compaction and the write queued behind it',
    files: { '.box': DUE_FOR_COMPACTION },
    held: { access_token: 'abc', user: USER },
    writes: [
      { key: 'access_token', value: 'xyz' },
      { key: 'user', value: RENAMED },
    ],
  },
  {
    name: 'an opening that finishes a compaction and cuts a torn tail',
    files: { '.compact': TOKEN_FRAME + USER_FRAME + USER_FRAME.slice(0, 40) },
    held: { access_token: 'abc', user: USER },
    writes: [{ key: 'user', value: RENAMED }],
  },
];

/** What the box holds after none, one, … all of the writes. */
function sessionsAlong(walk: Walk): Session[] {
  const sessions = [walk.held];
  for (const write of walk.writes) {
    const next: Session = { ...sessions[sessions.length - 1] };
    if ('deleted' in write) delete next[write.key];
    else next[write.key] = write.value;
    sessions.push(next);
  }
  return sessions;
}

const WALK_PAGE = `http://127.0.0.1:${harnessPort}/box_walk.html`;

/** Lets the page's box go, empties the file system and lays down the walk's files. */
async function lay(page: Page, walk: Walk): Promise<void> {
  await page.evaluate(async () => {
    await window.sessionBox?.close();
    const directory = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of directory.keys()) names.push(name);
    for (const name of names) await directory.removeEntry(name);
    localStorage.clear();
  });
  await seedOpfs(page, walk.files);
}

const opened = (page: Page) => page.getByTestId('status').getByText('باز شد');
const stopped = (page: Page) => page.locator('html[data-opfs-stopped]');

/** Loads the page anew; true once its box shows what it read, false when the page stopped first. */
async function reopen(page: Page): Promise<boolean> {
  await page.reload();
  await expect(stopped(page).or(opened(page))).toBeAttached();
  return !(await stopped(page).count());
}

/** Starts the writes; each one the box acknowledges is noted where a reload keeps it. */
function startWrites(page: Page, writes: Write[]): Promise<void> {
  return page.evaluate((started) => {
    started.forEach((write, index) => {
      const box = window.sessionBox!;
      const written = 'deleted' in write ? box.delete(write.key) : box.put(write.key, write.value);
      void written.then((result) => {
        if (result.ok) localStorage.setItem('acknowledged', String(index + 1));
      });
    });
  }, writes);
}

const acknowledged = (page: Page) =>
  page.evaluate(() => Number(localStorage.getItem('acknowledged') ?? 0));

async function shownSession(page: Page): Promise<Session> {
  await expect(opened(page)).toBeAttached();
  return JSON.parse((await page.getByTestId('read').textContent()) ?? 'null') as Session;
}

/** The number of file system calls from the page's start until every write has settled. */
async function callsOfWholeWalk(page: Page, walk: Walk): Promise<number> {
  await lay(page, walk);
  expect(await reopen(page)).toBe(true);
  await startWrites(page, walk.writes);
  await expect.poll(() => acknowledged(page)).toBe(walk.writes.length);
  // Closing waits for a compaction that follows the last write.
  await page.evaluate(() => window.sessionBox!.close());
  return opfsCalls(page);
}

for (const walk of WALKS) {
  test(`the box reopens with every acknowledged write when the page goes at any step of ${walk.name}`, async ({
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    const sessions = sessionsAlong(walk);
    await countOpfsCalls(page);
    await page.goto(WALK_PAGE);
    const steps = await callsOfWholeWalk(page, walk);
    let current = page;
    for (let at = 1; at <= steps; at += 1) {
      for (const sent of [false, true]) {
        // Half the stops reload the page and half close it, so both ways of going meet both kinds of step.
        const closing = (at + Number(sent)) % 2 === 0;
        await lay(current, walk);
        await armOpfsStop(current, { at, sent });
        if (await reopen(current)) await startWrites(current, walk.writes);
        await expect(stopped(current)).toBeAttached();
        const written = await acknowledged(current);
        if (closing) {
          await current.close();
          current = await context.newPage();
          await countOpfsCalls(current);
          await current.goto(WALK_PAGE);
        } else {
          await current.reload();
        }
        const step = `stopped ${sent ? 'during' : 'before'} call ${at} of ${steps}, then ${closing ? 'closed' : 'reloaded'}; ${written} acknowledged`;
        expect(sessions.slice(written), step).toContainEqual(await shownSession(current));
      }
    }
  });
}
