import { expect, test, type Page } from '@playwright/test';
import { harnessPort } from '../playwright.config';

const harness = (fixture: string) => `http://127.0.0.1:${harnessPort}/?fixture=${fixture}`;

// Frames written by an independent encoder of the format.
const TOKEN_FRAME = '1e000000010c6163636573735f746f6b656e0403000000616263c3201358';
const USER_FRAME =
  '550000000104757365720b0300000004020000006964010000000000001c4004040000006e616d65' +
  '0403000000416c69040c00000070686f6e655f6e756d626572040b000000303931323030303030303043ca64a0';
const USER_DELETION_FRAME = '0e000000010475736572f524486f';
const TOKEN_DELETION_FRAME = '16000000010c6163636573735f746f6b656e5a6c068d';
const USER = { id: 7, name: 'Ali', phone_number: '09120000000' };

/** The files of the origin private file system's top directory, as hex. */
function opfsFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    const directory = await navigator.storage.getDirectory();
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      files[name] = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    }
    return files;
  });
}

function seedOpfs(page: Page, files: Record<string, string>): Promise<void> {
  return page.evaluate(async (seed) => {
    const directory = await navigator.storage.getDirectory();
    for (const [name, hex] of Object.entries(seed)) {
      const bytes = new Uint8Array((hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
      const stream = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await stream.write(bytes);
      await stream.close();
    }
  }, files);
}

async function openFixture(page: Page): Promise<void> {
  await page.goto(harness('box_opfs'));
  await expect(page.getByTestId('status')).toHaveText('باز شد');
}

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
  await page.goto(harness('none'));
  await seedOpfs(page, {
    '.box': TOKEN_FRAME + USER_FRAME.slice(0, 50),
    '.compact': USER_FRAME,
  });
  await openFixture(page);
  expect(await shownSession(page)).toEqual({ access_token: 'abc' });
  expect(await opfsFiles(page)).toEqual({ '.box': TOKEN_FRAME, '.lock': '' });
});

test('the 61st overwrite compacts the OPFS data file to one frame', async ({ page }) => {
  await openFixture(page);
  const results = await page.evaluate(async () => {
    const writes = [];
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
  await second.goto(harness('box_opfs'));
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
