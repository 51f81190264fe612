import { expect, test, type Page } from '@playwright/test';
import { encodeFrame } from '../src/utils/box/frame_codec';

// The web box files hold this Web Lock while the session box is open.
const SESSION_BOX_LOCK = 'box:.lock';

const hex = (bytes: Uint8Array | null) =>
  Array.from(bytes ?? [], (byte) => byte.toString(16).padStart(2, '0')).join('');

const SESSION_FRAMES =
  hex(encodeFrame('access_token', 'token-abc')) +
  hex(encodeFrame('user', { id: 7, name: 'مریم', phone_number: '09120000007' }));

function dataFileHex(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const directory = await navigator.storage.getDirectory();
    const handle = await directory.getFileHandle('.box').catch(() => null);
    if (handle === null) return null;
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  });
}

test('the screen stays white until the session box is open, then a first run opens /login', async ({
  context,
  page,
}) => {
  // Another tab of the app holds the box, so this one cannot open it yet.
  const holder = await context.newPage();
  await holder.goto('/support-chat/');
  await holder.evaluate((name) => {
    const win = window as unknown as { releaseBox: () => void };
    void navigator.locks.request(name, () => new Promise<void>((r) => (win.releaseBox = r)));
  }, SESSION_BOX_LOCK);

  await page.goto('/');
  await expect(page.locator('#root > div')).toHaveCount(1);
  await expect(page.locator('#root main')).toHaveCount(0);
  await expect(page.locator('#root > div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await holder.evaluate(() => (window as unknown as { releaseBox: () => void }).releaseBox());
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#root main')).not.toHaveCount(0);
  expect(await dataFileHex(page)).toBe('');
});

test('a stored session opens the home page with a profile refresh', async ({ page }) => {
  await page.goto('/support-chat/');
  await page.evaluate(async (frames) => {
    const directory = await navigator.storage.getDirectory();
    const bytes = new Uint8Array((frames.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
    const stream = await (await directory.getFileHandle('.box', { create: true })).createWritable();
    await stream.write(bytes);
    await stream.close();
  }, SESSION_FRAMES);

  await page.goto('/');
  await expect(page).toHaveURL(/\/\?call_auth$/);
  // The page under it is the home page without the refresh, hidden from assistive tech.
  await expect(page.getByRole('main')).toHaveText('callAuth: true');
  expect(await dataFileHex(page)).toBe(SESSION_FRAMES);
});
