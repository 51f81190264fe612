/*
 * Checks that free text in a receipt keeps its written order on a right-to-left page. The setup
 * starts one sandbox with a Chromium renderer, logs in once and stores one withdrawal for each
 * entry of CASES. The tests then look at a stored row in two ways: its HTML is laid out in a
 * browser page and the characters sorted by position, or its PDF is downloaded over HTTP and read
 * with pdftotext and pdfinfo, which must be on the PATH. Without a Chromium the suite is skipped.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as chromiumBrowser, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../src/export/find_chromium.js';
import { ChromiumPdfRenderer } from '../src/export/pdf_renderer.js';
import { RECEIPT_TITLE, receiptHtml } from '../src/export/receipt_html.js';
import type { TransactionRow } from '../src/store/transaction_store.js';
import { aTerminal, aTransaction } from './support/fixtures.js';
import { DEMO, startSandbox, type Sandbox } from './support/sandbox.js';

const chromium = findChromium(process.env);
const PERSIAN_NOTE = 'تسویه هفتگی فروشگاه';

// Free text that a right-to-left page mirrors unless it is isolated: digits and signs only, and
// Latin ending in punctuation.
const CASES = [
  { account_name: '=1+2', user_message: '-10+20' },
  { account_name: 'Kelvaro Co.', user_message: PERSIAN_NOTE },
  { account_name: '-10+20', user_message: '=1+2' },
];

let sandbox: Sandbox;
let token: string;
/**
 * Filled in the order of CASES, so the row numbers in the tables below are indexes into both.
 */
const rows: TransactionRow[] = [];

const merchantId = () => sandbox.services.merchants.findOrCreate(DEMO, sandbox.clock.now()).id;

beforeAll(async () => {
  sandbox = await startSandbox({ pdf: new ChromiumPdfRenderer(chromium) });
  token = await sandbox.login(DEMO);
  const terminalId = aTerminal(sandbox.services, DEMO);
  for (const fields of CASES) {
    const id = sandbox.services.transactions.insert(
      aTransaction({
        ...fields,
        terminal_id: terminalId,
        type: 'withdrawal',
        requested_amount: 1_000_000,
        account_number: '340017000000123456789012',
      }),
    );
    // Read back from the store because receiptHtml and the PDF address need the stored row with
    // its id, not the fields that were inserted.
    const row = sandbox.services.transactions.owned(merchantId(), id);
    if (!row) throw new Error('the transaction was not stored');
    rows.push(row);
  }
});
afterAll(() => sandbox.close());

async function receiptPdf(row: TransactionRow | undefined): Promise<Buffer> {
  const id = row?.id ?? 0;
  // Downloading takes two steps: the bearer token is exchanged for a download token, which travels
  // in the query, so the fetch below sends no authorization header.
  const t = (await sandbox.call(`/api/user/transactions/${id}/pdf/token`, { token })).json.token;
  const response = await fetch(`${sandbox.url}/api/dl/transactions/${id}/pdf?t=${t}`);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

function withPdfFile<T>(pdf: Buffer, read: (file: string) => T): T {
  // Each call gets a directory of its own, removed even when the tool fails and execFileSync
  // throws. `read` has to finish synchronously: a promise returned from it would outlive the file.
  const dir = mkdtempSync(join(tmpdir(), 'kelvaro-receipt-'));
  try {
    const file = join(dir, 'receipt.pdf');
    writeFileSync(file, pdf);
    return read(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** pdftotext's lines in the order of the content stream (-raw), without invisible marks. */
function rawLines(pdf: Buffer): string[] {
  const text = withPdfFile(pdf, (file) =>
    execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' }),
  );
  // The marks go first, because the lines are later compared whole and one hidden U+2068 would
  // make '-10+20' unequal to itself. Trimming before the filter also drops lines that hold only
  // spaces.
  return text
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** In the page: the characters of the innermost element holding `wanted`, sorted by their left edge. */
function charactersLeftToRight(wanted: string): string {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's DOM, untyped here
  const doc = (globalThis as any).document;
  const holders = [...doc.body.querySelectorAll('*')].filter(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's DOM, untyped here
    (element: any) => element.textContent === wanted,
  );
  // An ancestor with no other text matches as well. The list is in document order, where ancestors
  // come before descendants, so the last match is the innermost.
  const holder = holders.at(-1);
  if (!holder) return '';
  const chars: { char: string; x: number }[] = [];
  const walker = doc.createTreeWalker(holder, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text: string = node.textContent;
    for (let i = 0; i < text.length; i += 1) {
      // A range over one character gives that character's own box. If '=1+2' were drawn as '2+1=',
      // the left edges would sort it to '2+1=' and the comparison would fail.
      const range = doc.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      chars.push({ char: text.charAt(i), x: range.getBoundingClientRect().left as number });
    }
  }
  return chars
    .sort((a, b) => a.x - b.x)
    .map(({ char }) => char)
    .join('');
}

describe.skipIf(!chromium)('a receipt with free text', () => {
  let browser: Browser;
  beforeAll(async () => {
    // This browser serves the page checks only; the PDF cases go through the sandbox's own
    // renderer.
    browser = await chromiumBrowser.launch({ executablePath: chromium ?? undefined });
  });
  afterAll(() => browser.close());

  /** The characters of the element holding `text`, in the order they stand from left to right. */
  async function shownLeftToRight(row: TransactionRow | undefined, text: string): Promise<string> {
    if (!row) throw new Error('no such transaction');
    const page = await browser.newPage();
    try {
      // The function below is sent as source text, so it may use nothing from this module's scope,
      // and JSON.stringify turns the wanted text into a literal inside that source.
      await page.setContent(receiptHtml(row, null));
      // Runs in the page, whose DOM types this server's settings do not load.
      return await page.evaluate(`(${charactersLeftToRight.toString()})(${JSON.stringify(text)})`);
    } finally {
      await page.close();
    }
  }

  // Both sign-and-digit texts appear once as the account name and once as the message, so each is
  // tried in either field.
  it.each([
    ['-10+20', 0],
    ['=1+2', 0],
    ['Kelvaro Co.', 1],
    ['-10+20', 2],
    ['=1+2', 2],
  ])('shows %j as written on the page', async (text, row) => {
    expect(await shownLeftToRight(rows[row], text)).toBe(text);
  });

  it.each([
    [['=1+2', '-10+20'], 0],
    [['Kelvaro Co.'], 1],
    [['-10+20', '=1+2'], 2],
  ])('gives %j as written in the PDF, read in the order of its content', async (texts, row) => {
    // On an array, toContain asks for an entry equal to the text, so a text that is split over
    // lines or shares its line with a label fails.
    const lines = rawLines(await receiptPdf(rows[row]));
    for (const text of texts) expect(lines).toContain(text);
  });

  it('holds its Persian phrases in the order they are read, a word to a line', async () => {
    // Joining with spaces lets a phrase match across line ends. Row 1 has a Latin name and a
    // Persian note, so both directions meet in one receipt.
    const read = rawLines(await receiptPdf(rows[1])).join(' ');
    for (const phrase of [
      RECEIPT_TITLE,
      'نوع تراکنش برداشت',
      'وضعیت پرداخت شده',
      'مبلغ درخواستی 1,000,000 ریال',
      'نام صاحب شبا Kelvaro Co.',
      'پایانه پایانه آزمایشی / 12345678',
      `توضیحات ${PERSIAN_NOTE}`,
      'این رسید در محیط آزمایشی ساخته شده',
    ]) {
      expect(read).toContain(phrase);
    }
  });

  it('is a tagged PDF in Persian with the receipt as its title', async () => {
    const pdf = await receiptPdf(rows[1]);
    const info = withPdfFile(pdf, (file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
    expect(info).toMatch(/^Tagged:\s+yes$/m);
    expect(info).toMatch(new RegExp(`^Title:\\s+${RECEIPT_TITLE}$`, 'm'));
    const structure = withPdfFile(pdf, (file) =>
      execFileSync('pdfinfo', ['-struct', file], { encoding: 'utf8' }),
    );
    expect(structure).toMatch(/^\s+Table \(block\)$/m);
    // The catalog, which Chromium writes uncompressed, names the language.
    expect(pdf.toString('latin1')).toMatch(/\/Type \/Catalog[^]*?\/Lang \(fa\)/);
  });
});
