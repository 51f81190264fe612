/*
 * Drives the two download buttons in a real page and watches both the screen and the network. A
 * download takes a token request and then the request that opens the file, so a test can hold the
 * first to keep the busy state on screen, or count both to see whether a second tap started the
 * work again. The counters see only requests sent after they are set up, so they must exist before
 * the tap.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { holdRequests } from './held_requests';
import { activePage } from './login_steps';
import {
  EXPORT_SPREADSHEET,
  EXPORT_TOKEN_PATH,
  drawnCards,
  listLength,
  logInNewMerchant,
  openTerminal,
  seedTerminal,
} from './terminal_steps';

// The spreadsheet and the receipt take a server's answer to come: the button tapped shows that
// its work is under way until the file is handed over, and a quick double tap makes one file.

const DOWNLOAD_PDF = 'دریافت خروجی PDF';

/** Counts the files opened outside the app whose address `matches`; each is answered empty. */
async function countOpenedFiles(context: BrowserContext, glob: string): Promise<() => number> {
  let opened = 0;
  // Routed on the context, not the page, so a file opened in a new tab is counted too. The 204 has
  // no body, so nothing is shown or saved.
  await context.route(glob, async (route) => {
    opened += 1;
    await route.fulfill({ status: 204 });
  });
  return () => opened;
}

/**
 * Only listens, without routing, so it counts a token request even while another handler holds it
 * back.
 */
function countTokenRequests(page: Page, matches: (path: string) => boolean): () => number {
  let asked = 0;
  page.on('request', (sent) => {
    if (matches(new URL(sent.url()).pathname)) asked += 1;
  });
  return () => asked;
}

/** Two taps of one finger on `button`, the second as soon as the first one's file has opened. */
async function tapTwiceAroundTheFile(page: Page, button: Locator, opened: () => number) {
  // Measured once for both taps, and `boundingBox()` doesn't scroll: the button must already be in
  // view and at rest, hence the trial tap in the callers.
  const box = (await button.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touch events skip the wait for an enabled button that `Locator.tap()` makes, so the second
  // tap lands even while the button is busy.
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  // `opened` must read 0 before the first tap, as the poll waits for exactly 1. The 10 ms interval
  // keeps the second tap close behind the file.
  await expect.poll(opened, { intervals: [10] }).toBe(1);
  await tap();
  await cdp.detach();
}

async function openSeededTerminal(page: Page, request: Parameters<typeof logInNewMerchant>[1]) {
  const merchant = await logInNewMerchant(page, request);
  await openTerminal(page, await seedTerminal(request, merchant, 5));
  // Waits for all five seeded transactions, so that no test taps while the list is still filling.
  await expect.poll(() => listLength(page)).toBe(5);
}

const busyMark = (button: Locator) => button.locator('[data-busy-mark]');

test.describe('"دریافت خروجی اکسل"', () => {
  test('shows that it works from the tap until the file opens', async ({
    page,
    context,
    request,
  }) => {
    await openSeededTerminal(page, request);
    const opened = await countOpenedFiles(context, '**/api/dl/transactions/export?**');
    // Without the hold, a fast answer could end the busy state before the checks below see it.
    const release = await holdRequests(page, (url) => url.pathname === EXPORT_TOKEN_PATH);
    const button = activePage(page).getByRole('button', { name: EXPORT_SPREADSHEET });

    await button.tap();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(busyMark(button)).toBeVisible();
    release();
    await expect.poll(opened).toBe(1);
    await expect(button).not.toHaveAttribute('aria-busy');
    await expect(busyMark(button)).toHaveCount(0);
  });

  test('a quick double tap whose first answer comes fast asks one token and opens one file', async ({
    page,
    context,
    request,
  }) => {
    await openSeededTerminal(page, request);
    const opened = await countOpenedFiles(context, '**/api/dl/transactions/export?**');
    const tokens = countTokenRequests(page, (path) => path === EXPORT_TOKEN_PATH);
    const button = activePage(page).getByRole('button', { name: EXPORT_SPREADSHEET });
    // A trial tap scrolls the button into view and waits until it can be tapped, but sends no tap.
    await button.tap({ trial: true });

    await tapTwiceAroundTheFile(page, button, opened);
    await expect(button).not.toHaveAttribute('aria-busy');
    expect([tokens(), opened()]).toEqual([1, 1]);
  });
});

test.describe('the receipt', () => {
  test('"دریافت خروجی PDF" shows that it works until the file opens; a quick double tap opens one', async ({
    page,
    context,
    request,
  }) => {
    await openSeededTerminal(page, request);
    const opened = await countOpenedFiles(context, '**/api/dl/transactions/*/pdf?**');
    const tokens = countTokenRequests(page, (path) => path.endsWith('/pdf/token'));
    const sheet = page.getByRole('dialog', { name: 'جزئیات تراکنش' });
    await drawnCards(page).first().tap();
    const button = sheet.getByRole('button', { name: DOWNLOAD_PDF });
    await button.tap({ trial: true });

    const release = await holdRequests(page, (url) => url.pathname.endsWith('/pdf/token'));
    await button.tap();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(busyMark(button)).toBeVisible();
    release();
    await expect.poll(opened).toBe(1);
    await expect(button).not.toHaveAttribute('aria-busy');
    await expect(button).toBeEnabled();

    // Ends the hold on token requests, so the double tap gets its answer at once. The file counter
    // stays, being routed on the context.
    await page.unrouteAll({ behavior: 'wait' });
    // The single tap above already opened one file; less that one, the helper starts from 0 again.
    await tapTwiceAroundTheFile(page, button, () => opened() - 1);
    await expect(button).toBeEnabled();
    // One token and one file for the single tap, and one of each for the double tap.
    expect([tokens(), opened()]).toEqual([2, 2]);
  });
});
