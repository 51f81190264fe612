/*
 * Runs the session box in a real browser and compares both what the page shows and what lies in
 * OPFS with known frames. A test opens the harness page, writes through window.sessionBox, then
 * reads the page's text and the stored files. The reloads matter: after one, the session can only
 * come from the bytes on disk. Steps inside a test build on the files left by the earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { opfsFiles, seedOpfs } from './opfs_files';
import {
  TOKEN_DELETION_FRAME,
  TOKEN_FRAME,
  USER,
  USER_DELETION_FRAME,
  USER_FRAME,
} from '../src/test_support/session_frames_fixture';

async function openFixture(page: Page): Promise<void> {
  await page.goto(harnessUrl('box_opfs'));
  await expect(page.getByTestId('status')).toHaveText('باز شد');
}

/**
 * Call this once the status says the box is open: a missing text gives null, but an empty one is
 * not valid JSON and makes the parse throw.
 */
const shownSession = (page: Page) =>
  page
    .getByTestId('read')
    .textContent()
    .then((text) => JSON.parse(text ?? 'null') as unknown);

test('the session box starts empty, keeps login frames over a reload, and logs out', async ({
  page,
}) => {
  await openFixture(page);
  expect(await shownSession(page)).toEqual({});
  expect(await opfsFiles(page)).toEqual({ '.box': '', '.lock': '' });

  // The callback runs in the browser and cannot see this module's imports, so USER goes in as an
  // argument. Both puts start together, yet the bytes must hold the token's frame before the
  // user's.
  const login = await page.evaluate(
    (user) =>
      Promise.all([
        window.sessionBox!.put('access_token', 'abc'),
        window.sessionBox!.put('user', user),
      ]),
    USER,
  );
  expect(login).toEqual([{ ok: true }, { ok: true }]);
  expect((await opfsFiles(page))['.box']).toBe(TOKEN_FRAME + USER_FRAME);

  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('باز شد');
  expect(await shownSession(page)).toEqual({ access_token: 'abc', user: USER });

  const logout = await page.evaluate(() =>
    Promise.all([window.sessionBox!.delete('user'), window.sessionBox!.delete('access_token')]),
  );
  expect(logout).toEqual([{ ok: true }, { ok: true }]);
  // Deleting appends: the two login frames stay, and a deletion frame for each key follows in the
  // order of the delete calls.
  expect((await opfsFiles(page))['.box']).toBe(
    TOKEN_FRAME + USER_FRAME + USER_DELETION_FRAME + TOKEN_DELETION_FRAME,
  );
  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('باز شد');
  expect(await shownSession(page)).toEqual({});
});

test('opening cuts a torn tail and drops a compaction file left beside the data file', async ({
  page,
}) => {
  // The files have to be in place before the box opens, so they are seeded from another harness
  // page.
  await page.goto(harnessUrl('none'));
  await seedOpfs(page, {
    '.box': TOKEN_FRAME + USER_FRAME.slice(0, 50),
    '.compact': USER_FRAME,
  });
  await openFixture(page);
  expect(await shownSession(page)).toEqual({ access_token: 'abc' });
  // The 50-character piece of the user's frame is cut off, and the whole frame in .compact is
  // dropped, not read as data.
  expect(await opfsFiles(page)).toEqual({ '.box': TOKEN_FRAME, '.lock': '' });
});

test('the 61st overwrite compacts the OPFS data file to one frame', async ({ page }) => {
  await openFixture(page);
  const results = await page.evaluate(async () => {
    const writes = [];
    // The loop's first put creates the key and its other 60 (t1 to t60) overwrite it, so the put
    // of 'abc' after it is overwrite 61.
    for (let i = 0; i < 61; i += 1) writes.push(window.sessionBox!.put('access_token', `t${i}`));
    writes.push(window.sessionBox!.put('access_token', 'abc'));
    const written = await Promise.all(writes);
    // Closing waits for the compaction that follows the last write.
    await window.sessionBox!.close();
    return written;
  });
  expect(results.every((result) => result.ok)).toBe(true);
  expect(await opfsFiles(page)).toEqual({ '.box': TOKEN_FRAME, '.lock': '' });
  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('باز شد');
  expect(await shownSession(page)).toEqual({ access_token: 'abc' });
});

test('a second tab opens the box only after the first lets it go', async ({ context, page }) => {
  await openFixture(page);
  const second = await context.newPage();
  await second.goto(harnessUrl('box_opfs'));
  // Once the second tab's lock request is pending, the put below surely comes before that tab
  // reads the box, so finding 'abc' there shows that it read after getting the lock.
  await expect
    .poll(() =>
      second.evaluate(async () =>
        (await navigator.locks.query()).pending?.map((lock) => lock.name),
      ),
    )
    .toEqual(['box:.lock']);
  await expect(second.getByTestId('status')).toHaveText('در حال باز کردن');

  await page.evaluate(() => window.sessionBox!.put('access_token', 'abc'));
  await page.close();
  await expect(second.getByTestId('status')).toHaveText('باز شد');
  expect(await shownSession(second)).toEqual({ access_token: 'abc' });
});

test('an opening that cannot make its lock file lets the lock go for the next one', async ({
  context,
  page,
}) => {
  await page.goto(harnessUrl('none'));
  // A folder in the lock file's place makes creating the file fail.
  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).getDirectoryHandle('.lock', { create: true });
  });
  await page.goto(harnessUrl('box_opfs'));
  await expect(page.getByTestId('status')).toHaveText('باز نشد');

  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).removeEntry('.lock');
  });
  // The page that failed stays open, so this one can open only if the failure itself gave the lock
  // up.
  const second = await context.newPage();
  await second.goto(harnessUrl('box_opfs'));
  await expect(second.getByTestId('status')).toHaveText('باز شد');
});
