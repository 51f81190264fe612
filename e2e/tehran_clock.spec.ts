/*
 * Makes one transaction whose calendar day differs between Tehran and the browser's zone, then
 * compares its time wherever it is written: card, detail sheet, PDF receipt and spreadsheet. Text
 * on screen is checked twice, as content and as drawn order, because right-to-left layout can move
 * characters without changing the text. One route collects the download addresses in the array
 * `opened`, and the test fetches them itself. The array follows the order of the taps, so the
 * receipt must stay first and the spreadsheet second.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator } from '@playwright/test';
import { activePage } from './login_steps';
import {
  EXPORT_SPREADSHEET,
  drawnCards,
  listLength,
  logInNewMerchant,
  openTerminal,
} from './terminal_steps';
import { xlsxTable } from './xlsx_table';

// A phone set to another zone reads the payment service's clock: Tehran's.
test.use({ timezoneId: 'America/Los_Angeles' });

// 00:30 on 1 Farvardin 1404 in Tehran; 14:00 on 20 March in Los Angeles, 30 Esfand 1403 there.
const MADE_AT = Date.parse('2025-03-20T21:00:00Z');
/**
 * 21:00 UTC plus 3:30 is 00:30 the next day. All five fields differ from the Los Angeles reading,
 * so formatting in the device's zone can't pass by chance.
 */
const TEHRAN = { year: 1404, month: 1, day: 1, hour: 0, minute: 30 };
const SHOWN = '1404/1/1 | 00:30';
const DESCRIPTION = '-10+20';

/** The Jalali date and time a text holds, padded or not, with or without a bar between. */
function dateTimeIn(text: string) {
  // `Number` drops the padding, so "1404/01/01 00:30" and "1404/1/1 | 00:30" give equal objects.
  // Text without a date gives null, which fails the comparison with TEHRAN.
  const match = /(\d{4})\/(\d{1,2})\/(\d{1,2})\s*\|?\s*(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return { year, month, day, hour, minute };
}

/** The element's characters in the order they stand on the screen, from left to right. */
function shownLeftToRight(element: Locator): Promise<string> {
  // Measures a one-character range for each position and sorts by left edge. `textContent` alone
  // would keep the logical order and miss a minus sign drawn on the wrong side, as in "10+20-".
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const chars: { char: string; x: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        chars.push({ char: text.charAt(i), x: range.getBoundingClientRect().left });
      }
    }
    return chars
      .sort((a, b) => a.x - b.x)
      .map(({ char }) => char)
      .join('');
  });
}

/**
 * Needs the `pdftotext` program on the path; the final "-" sends its text to standard output. The
 * folder goes away even when the program fails.
 */
function pdfText(pdf: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvaro-e2e-receipt-'));
  try {
    const file = join(dir, 'receipt.pdf');
    writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a transaction at 00:30 on 1 Farvardin in Tehran reads so in the list, the sheet, the receipt and the spreadsheet', async ({
  page,
  context,
  request,
}) => {
  const deviceClock = await page.evaluate(
    (at) => [new Date(at).getDate(), new Date(at).getHours()],
    MADE_AT,
  );
  expect(deviceClock).toEqual([20, 14]);
  const merchant = await logInNewMerchant(page, request);
  const seeded = await request.post('/dev/terminals', {
    data: {
      phone: merchant.phone,
      transactions: 0,
      made: [{ at: MADE_AT, user_message: DESCRIPTION }],
    },
  });
  expect(seeded.ok()).toBe(true);
  const id = ((await seeded.json()) as { id: number }).id;
  await openTerminal(page, id);
  await expect.poll(() => listLength(page)).toBe(1);

  const cardDate = drawnCards(page).first().locator('bdi[dir="ltr"]');
  await expect(cardDate).toHaveText(SHOWN);
  expect(await shownLeftToRight(cardDate)).toBe(SHOWN);

  await drawnCards(page).first().tap();
  const sheet = page.getByRole('dialog', { name: 'جزئیات تراکنش' });
  const created = sheet.getByText(SHOWN, { exact: true });
  await expect(created).toBeVisible();
  expect(await shownLeftToRight(created)).toBe(SHOWN);
  const description = sheet.getByText(DESCRIPTION, { exact: true });
  await expect(description).toBeVisible();
  expect(await shownLeftToRight(description)).toBe(DESCRIPTION);

  // The addresses are caught on their way out, so that each one-time token is spent here.
  const opened: string[] = [];
  // The route sits on the context so that it also covers pages the app opens. The later
  // `request.get` calls don't pass through it and reach the server.
  await context.route('**/api/dl/**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 204 });
  });
  await sheet.getByRole('button', { name: 'دریافت خروجی PDF' }).tap();
  await expect.poll(() => opened).toHaveLength(1);
  const receipt = await request.get(opened[0]!);
  expect(receipt.ok()).toBe(true);
  const receiptText = pdfText(await receipt.body());
  expect(dateTimeIn(receiptText)).toEqual(TEHRAN);
  expect(receiptText.split('\n').map((line) => line.trim())).toContain(DESCRIPTION);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await activePage(page).getByRole('button', { name: EXPORT_SPREADSHEET }).tap();
  await expect.poll(() => opened).toHaveLength(2);
  const spreadsheet = await request.get(opened[1]!);
  expect(spreadsheet.ok()).toBe(true);
  const {
    rows: [row],
  } = await xlsxTable(await spreadsheet.body());
  // With no row, `String(undefined)` holds no date, so the assertion fails with a readable
  // difference.
  expect([dateTimeIn(String(row?.[1])), dateTimeIn(String(row?.[2]))]).toEqual([TEHRAN, TEHRAN]);
});
