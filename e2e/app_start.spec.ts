import { expect, test } from '@playwright/test';
import { TOKEN_FRAME, USER_FRAME } from '../src/utils/box/session_frames_fixture';
import { opfsFiles, seedOpfs } from './opfs_files';

// The web box files hold this Web Lock while the session box is open.
const SESSION_BOX_LOCK = 'box:.lock';

const SESSION_FRAMES = TOKEN_FRAME + USER_FRAME;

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
  expect((await opfsFiles(page))['.box']).toBe('');
});

test('a stored session opens the home page with a profile refresh', async ({ page }) => {
  await page.goto('/support-chat/');
  await seedOpfs(page, { '.box': SESSION_FRAMES });

  await page.goto('/');
  await expect(page).toHaveURL(/\/\?call_auth$/);
  // The page under it is the home page without the refresh, hidden from assistive tech.
  await expect(page.getByRole('main')).toHaveText('callAuth: true');
  expect((await opfsFiles(page))['.box']).toBe(SESSION_FRAMES);
});
