/*
 * Checks what makes the web app installable and able to start without a network: its manifest and
 * icons, its service worker, and the view home keeps on the device. The worker tests share one
 * order: load online, wait until the worker controls the page, then reload or cut the network. A
 * page cut off before that has no worker to answer its reload.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { webAppManifest } from '../src/config/web_app_manifest';
import { logIn, terminalCards } from './home_steps';
import { activePage, newPhoneNumber, phoneField, sendButton, snackMessage } from './login_steps';
import { opfsFiles } from './opfs_files';
import { ERROR_OCCURRED, NEW_TERMINAL, TRY_AGAIN, waitForWorkerControl } from './web_app_steps';

const OFFLINE = 'اتصال به اینترنت برقرار نیست';

// With workers blocked, waitForWorkerControl would never resolve.
test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * Left out, it counts as "any", which is how sizesOf below reads it.
   */
  purpose?: string;
}

/** Width × height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an 8-byte signature and the 8-byte length and type of its first chunk, so
  // the width stands at byte 16 and the height at byte 20, both big-endian. The result, such as
  // "192x192", has the form of the manifest's `sizes`.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Accessibility faults axe finds on the page, every impact counted. */
async function axeFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Impact and rule id are kept so that a failed comparison with an empty list names the faults.
  return violations.map((violation) => `${violation.impact}: ${violation.id}`);
}

test('the page names its manifest; the manifest describes the Persian app and its icons load', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(href ?? '');
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as typeof webAppManifest;
  expect(manifest).toMatchObject({
    name: webAppManifest.name,
    short_name: webAppManifest.short_name,
    display: 'standalone',
    dir: 'rtl',
    lang: 'fa',
    start_url: '/',
    scope: '/',
  });
  const icons = manifest.icons as readonly ManifestIcon[];
  for (const icon of icons) {
    const image = await request.get(icon.src);
    expect(image.headers()['content-type'], icon.src).toBe('image/png');
    // The declared size is held against the real pixels of the file, not against its name.
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }
  const sizesOf = (purpose: string) =>
    icons.filter((icon) => (icon.purpose ?? 'any') === purpose).map((icon) => icon.sizes);
  // More sizes may be added for "any"; the maskable list below has to match exactly.
  expect(sizesOf('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizesOf('maskable')).toEqual(['512x512']);
  for (const scheme of ['light', 'dark']) {
    await expect(
      page.locator(`meta[name="theme-color"][media="(prefers-color-scheme: ${scheme})"]`),
    ).toHaveAttribute('content', /^#/);
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect((await request.get(touchIcon ?? '')).ok()).toBe(true);
});

test('the worker controls the app after its first load; offline, a reload opens the login screen, whose send says it failed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await waitForWorkerControl(page);
  await context.setOffline(true);
  await page.reload();
  // An enabled button shows that the app's scripts ran offline too, not just that its HTML came.
  await expect(sendButton(page)).toBeEnabled();
  expect(await axeFaults(page)).toEqual([]);
  await phoneField(page).fill(newPhoneNumber());
  await sendButton(page).tap();
  await expect(snackMessage(page)).toContainText(ERROR_OCCURRED);
  await expect(page).toHaveURL(/\/login$/);
});

/** Where the browser's service worker router took each request of the page from, by path. */
function routerSources(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    // The document itself is listed only under "navigation", so both kinds are needed to find "/"
    // and its assets.
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as (PerformanceResourceTiming & { workerFinalSourceType?: string })[];
    // Keys are paths without their query; if a path was requested twice, the later entry wins. A
    // browser that does not report the source gives ''.
    return Object.fromEntries(
      entries.map((entry) => [new URL(entry.name).pathname, entry.workerFinalSourceType ?? '']),
    );
  });
}

test('with the worker in place, a start on "/" and its assets come from the cache and an answer from the network, without the worker', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await waitForWorkerControl(page);
  // This second start is the one measured: during the first, the worker was not yet in place.
  await page.goto('/');
  await expect(sendButton(page)).toBeEnabled();
  // Resolved against the page's address and cut to its path, to match the keys of routerSources.
  const entry = new URL(
    (await page.locator('script[type="module"]').getAttribute('src')) ?? '',
    page.url(),
  ).pathname;
  await page.evaluate(() => fetch('/api/user').then((answer) => answer.text()));
  // A resource's entry is written once its body has been read.
  await expect
    .poll(async () => {
      const sources = await routerSources(page);
      return [sources['/'], sources[entry], sources['/api/user']];
    })
    .toEqual(['cache', 'cache', 'network']);
});

test('offline with a stored session, home shows its last view; back online its retry loads the terminals; the box is kept', async ({
  page,
  context,
  request,
}) => {
  const phone = newPhoneNumber();
  await logIn(page, request, phone);
  expect((await request.post('/dev/terminals', { data: { phone, transactions: 0 } })).ok()).toBe(
    true,
  );
  await waitForWorkerControl(page);
  // Home keeps what it showed once it is drawn: the box is compared from then on.
  await expect
    .poll(async () => (await opfsFiles(page).catch(() => ({}) as Record<string, string>))['.box'])
    .toContain(Buffer.from('kept_home').toString('hex'));
  // Taken only after the poll has found home's entry, looked up as hex like the file contents;
  // taken sooner, home's own first write would break the comparison made offline.
  const box = await opfsFiles(page);

  await context.setOffline(true);
  await page.reload();
  const retry = activePage(page).getByRole('button', { name: TRY_AGAIN });
  await expect(retry).toBeVisible();
  await expect(activePage(page).getByText(OFFLINE)).toBeVisible();
  expect(await axeFaults(page)).toEqual([]);
  // Starting offline must neither clear nor rewrite what is stored.
  expect(await opfsFiles(page)).toEqual(box);

  await context.setOffline(false);
  // There is no reload here: the retry alone has to bring the terminals.
  await retry.tap();
  await expect(terminalCards(page)).toHaveCount(1);
  await expect(activePage(page).getByText(NEW_TERMINAL)).toBeVisible();
});
