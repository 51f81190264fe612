/*
 * Runs the download endpoints of a sandbox server over real HTTP: transaction spreadsheets, PDF
 * receipts and the headers on their answers. A test first asks the API for a token with the
 * merchant's login, then fetches the file under /api/dl with that token in the query and no login.
 * Spreadsheets are parsed with ExcelJS; receipts are read through the pdftotext command and opened
 * in a browser. The first three groups share one sandbox, login and terminal, so rows added to
 * that terminal change the counts asserted here, and a clock advance stays in force for later
 * tests. The last two groups start sandboxes of their own to vary the PDF browser.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { chromium as chromiumBrowser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../src/export/find_chromium.js';
import { ChromiumPdfRenderer } from '../src/export/pdf_renderer.js';
import { DOWNLOAD_TOKEN_LIFETIME_MS } from '../src/store/download_token_store.js';
import { aTerminal, query, tehran } from './support/fixtures.js';
import { DEMO, SECOND, startSandbox, type Sandbox } from './support/sandbox.js';

/**
 * Looked up while the file loads, because `describe.skipIf` and the table of download answers need
 * the result when tests are collected, before `beforeAll` runs.
 */
const chromium = findChromium(process.env);

let sandbox: Sandbox;
let token: string;
let terminalId: number;
beforeAll(async () => {
  // The sandbox starts whether or not a browser was found, so the spreadsheet tests run on a
  // machine without one.
  sandbox = await startSandbox({ pdf: new ChromiumPdfRenderer(chromium) });
  token = await sandbox.login(DEMO);
  // One withdrawal and two deposits: a deposit filter gives two rows, a withdrawal filter one, and
  // no filter three. The row numbers and sheet lengths asserted below rest on this.
  terminalId = aTerminal(sandbox.services, DEMO, [
    {
      type: 'withdrawal',
      status: 'completed',
      requested_amount: 1_250_000,
      actual_amount: 1_250_000,
      account_number: '340017000000123456789012',
      account_name: 'مریم احمدی',
      track: '123456789012',
      user_message: 'تسویه هفتگی',
      created_at: tehran('2024-03-20T09:05:00'),
      updated_at: tehran('2024-03-21T10:30:00'),
    },
    { type: 'deposit', status: 'completed', actual_amount: 75_000_000, track: 'D1' },
    { type: 'deposit', status: 'rejected', actual_amount: null, track: 'D2' },
  ]);
});
afterAll(() => sandbox.close());

/**
 * Gets a download token for the shared terminal. The filter given here is bound to the token, so
 * the download address has to repeat the same terminal and filter, or the answer is 404.
 */
async function exportToken(filter: Record<string, string> = {}) {
  const answer = await sandbox.call(
    `/api/user/transactions/export/token?${query({ terminal_id: terminalId, ...filter })}`,
    { token },
  );
  // Checked here so that a refused token request fails at its cause and not later as a puzzling
  // 404 from the download.
  expect(answer.status).toBe(200);
  return answer.json.token as string;
}

/**
 * Sends no Authorization header: the token in the query is all that the download has to go by.
 */
async function download(path: string): Promise<Response> {
  return fetch(`${sandbox.url}/api/dl${path}`);
}

/**
 * Reads the response body to its end, which a fetch response allows once, so a test can call this
 * once per download.
 */
async function readSheet(response: Response) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await response.arrayBuffer());
  // `worksheets` is a plain array counted from 0, while `getRow` and `getCell` count from 1.
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new Error('the workbook has no sheet');
  return sheet;
}

describe('spreadsheet export', () => {
  it('serves the filtered rows once per token as a right-to-left Persian sheet', async () => {
    const filter = { type: 'deposit' };
    const t = await exportToken(filter);
    const path = `/transactions/export?${query({ terminal_id: terminalId, ...filter, t })}`;
    const response = await download(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('spreadsheetml');
    expect(response.headers.get('content-disposition')).toContain('attachment');
    const sheet = await readSheet(response);
    expect(sheet.views[0]?.rightToLeft).toBe(true);
    expect(sheet.getRow(1).getCell(1).value).toBe('شناسه');
    // The header, two transactions and their totals.
    expect(sheet.rowCount).toBe(4);
    // Row 1 is the header and row 4 the totals, which leaves rows 2 and 3 for the deposits.
    // Sorting the tracks keeps the test independent of the order the rows come in.
    const tracks = [2, 3].map((r) => sheet.getRow(r).getCell(10).value).sort();
    expect(tracks).toEqual(['D1', 'D2']);

    // The first download spent the token, so the very same address now answers 404.
    expect((await download(path)).status).toBe(404);
  });

  it('writes Jalali dates and amounts as grouped numbers', async () => {
    const t = await exportToken({ type: 'withdrawal' });
    const sheet = await readSheet(
      await download(
        `/transactions/export?${query({ terminal_id: terminalId, type: 'withdrawal', t })}`,
      ),
    );
    // The filter leaves one transaction, so it stands directly under the header.
    const row = sheet.getRow(2);
    // 20 March 2024 is the first day of the Jalali year 1403. The creation time 2024-03-20 09:05
    // in Tehran therefore reads 1403/01/01 09:05, and the update a day later falls on 1403/01/02.
    expect(row.getCell(2).value).toBe('1403/01/01 09:05');
    expect(row.getCell(3).value).toBe('1403/01/02 10:30');
    expect(row.getCell(4).value).toBe('برداشت');
    // The cell holds the number 1250000 and the grouping comes from its format alone. Text such as
    // "1,250,000" would look the same but could not be summed in a spreadsheet program.
    expect(row.getCell(6).value).toBe(1_250_000);
    expect(row.getCell(6).numFmt).toBe('#,##0');
    // The fixture stores the account number without its country code, and the sheet puts IR in
    // front of it.
    expect(row.getCell(9).value).toBe('IR340017000000123456789012');
  });

  // Each query is a function because `terminalId` has no value yet when this table is built. The
  // token is issued without a filter, so adding a type or changing the terminal breaks the match;
  // the last case leaves the issued token out altogether.
  it.each([
    ['another filter', (t: string) => query({ terminal_id: terminalId, type: 'withdrawal', t })],
    ['another terminal', (t: string) => query({ terminal_id: terminalId + 1, t })],
    ['an unknown token', () => query({ terminal_id: terminalId, t: 'x'.repeat(43) })],
  ])('refuses a token used with %s', async (_case, search) => {
    const t = await exportToken();
    const response = await download(`/transactions/export?${search(t)}`);
    expect(response.status).toBe(404);
    // Looks for one character of the Arabic Unicode block, which Persian text uses. This shows
    // that the message is meant for the app's users without fixing its wording.
    expect(((await response.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
  });

  // The foreign terminal is created inside its function for the same reason: the sandbox exists
  // only once the test runs.
  it.each([
    ['another filter', (t: string) => query({ terminal_id: terminalId, type: 'withdrawal', t })],
    ['another terminal', (t: string) => query({ terminal_id: terminalId + 1, t })],
    [
      "another merchant's terminal",
      (t: string) => query({ terminal_id: aTerminal(sandbox.services, SECOND), t }),
    ],
  ])('leaves a token usable after an attempt with %s', async (_case, search) => {
    const t = await exportToken();
    // A mismatch must be found before the token is spent. If the 404 used it up, the correct
    // address right after it would fail too.
    expect((await download(`/transactions/export?${search(t)}`)).status).toBe(404);
    const right = await download(`/transactions/export?${query({ terminal_id: terminalId, t })}`);
    expect(right.status).toBe(200);
  });

  it('makes the file of a search with control characters in it, then spends the token', async () => {
    // An xlsx file is zipped XML, and XML 1.0 permits neither U+0000 nor U+0007 in its text. The
    // search still has to find the withdrawal, whose message begins with the same word, and give a
    // readable workbook.
    const filter = { search: 'تسویه\u0000\u0007' };
    const t = await exportToken(filter);
    const path = `/transactions/export?${query({ terminal_id: terminalId, ...filter, t })}`;
    const response = await download(path);
    expect(response.status).toBe(200);
    const sheet = await readSheet(response);
    expect(sheet.getRow(2).getCell(11).value).toBe('تسویه هفتگی');
    // The header, the one transaction and its totals.
    expect(sheet.rowCount).toBe(3);
    expect((await download(path)).status).toBe(404);
  });

  it('names each state as the app does: a completed withdrawal is paid', async () => {
    const sheet = await readSheet(
      await download(
        `/transactions/export?${query({ terminal_id: terminalId, t: await exportToken() })}`,
      ),
    );
    // Columns 4 and 5 hold the type and the state. The same stored status, completed, has one name
    // for a withdrawal and another for a deposit, so the two are compared as a pair.
    const states = [2, 3, 4].map((r) => [
      sheet.getRow(r).getCell(4).value,
      sheet.getRow(r).getCell(5).value,
    ]);
    // The default sort compares each pair as joined text, so the expected list is written in that
    // order: by type first, then by state.
    expect(states.sort()).toEqual([
      ['برداشت', 'پرداخت شده'],
      ['واریز', 'انجام شده'],
      ['واریز', 'رد شده'],
    ]);
  });

  it('ends the tokens a merchant holds when it logs out', async () => {
    // Logs in a second time so that the logout below ends this session and leaves the shared
    // `token` working for the tests that follow.
    const session = await sandbox.login(DEMO);
    const answer = await sandbox.call(
      `/api/user/transactions/export/token?${query({ terminal_id: terminalId })}`,
      { token: session },
    );
    const t = answer.json.token as string;
    expect((await sandbox.call('/api/user/logout', { token: session, body: {} })).status).toBe(200);
    expect(
      (await download(`/transactions/export?${query({ terminal_id: terminalId, t })}`)).status,
    ).toBe(404);
  });

  it('lets a token live five minutes', async () => {
    const t = await exportToken();
    // Advances by exactly the lifetime, which pins the boundary: a token of that age is already
    // refused, not accepted for one last moment.
    sandbox.clock.advance(DOWNLOAD_TOKEN_LIFETIME_MS);
    expect(
      (await download(`/transactions/export?${query({ terminal_id: terminalId, t })}`)).status,
    ).toBe(404);
  });

  it("does not give a token for another merchant's terminal", async () => {
    // Here the refusal comes when the token is asked for, so no token for a foreign terminal comes
    // into being.
    const foreign = aTerminal(sandbox.services, SECOND);
    const answer = await sandbox.call(
      `/api/user/transactions/export/token?terminal_id=${foreign}`,
      { token },
    );
    expect(answer.status).toBe(404);
  });
});

describe('download answers', () => {
  // The paths are async functions so that tokens are issued when each case runs. The rows cover
  // success, refusal and an unknown address, since the headers must be on each of them. The
  // receipt row depends on the machine: without a browser the answer is 503 even for an unknown
  // token.
  it.each([
    [
      'a spreadsheet',
      async () =>
        `/transactions/export?${query({ terminal_id: terminalId, t: await exportToken() })}`,
      200,
    ],
    [
      'an unknown token',
      async () => `/transactions/export?${query({ terminal_id: terminalId, t: 'x'.repeat(43) })}`,
      404,
    ],
    ['no token at all', async () => `/transactions/export?terminal_id=${terminalId}`, 422],
    [
      'a receipt of an unknown token',
      async () => '/transactions/1/pdf?t=unknown',
      chromium ? 404 : 503,
    ],
    ['an address that names no download', async () => '/nothing', 404],
  ])(
    'keeps %s out of caches and sniffing, under a policy that loads nothing',
    async (_case, path, status) => {
      const response = await download(await path());
      expect(response.status).toBe(status);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      // The fallback turns an absent header into a plain failed comparison below.
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'none'");
      // Needs its own directive, because `default-src` does not stand in for `frame-ancestors`.
      expect(policy).toContain("frame-ancestors 'none'");
    },
  );
});

// Besides a browser, the first test here needs the `pdftotext` command on the path.
describe.skipIf(!chromium)('PDF receipt', () => {
  let transactionId: number;
  beforeAll(async () => {
    const list = await sandbox.call(
      `/api/user/transactions?terminal_id=${terminalId}&type=withdrawal`,
      { token },
    );
    // The terminal has a single withdrawal, so the first entry is the one whose values the receipt
    // is checked against.
    transactionId = list.json.data[0].id;
  });

  it('holds the Persian labels and values in reading order, once per token', async () => {
    // Receipt tokens come from an address that names the transaction, and the download address
    // must name the same one.
    const t = (await sandbox.call(`/api/user/transactions/${transactionId}/pdf/token`, { token }))
      .json.token;
    const path = `/transactions/${transactionId}/pdf?t=${encodeURIComponent(t)}`;
    const response = await download(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const dir = mkdtempSync(join(tmpdir(), 'kelvaro-pdf-'));
    try {
      const file = join(dir, 'receipt.pdf');
      writeFileSync(file, Buffer.from(await response.arrayBuffer()));
      // The final `-` sends the text to standard output. The pattern then drops the invisible
      // marks that steer writing direction, which would otherwise make the exact comparisons below
      // fail on text that looks identical.
      const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(
        /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g,
        '',
      );
      // With blank lines gone, a label's value is the very next entry, which `valueAfter` relies
      // on.
      const lines = text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
      const order = [
        'رسید تراکنش',
        'نوع تراکنش',
        'تاریخ ایجاد',
        'کد پیگیری',
        'مبلغ درخواستی',
        'نام صاحب شبا',
        'توضیحات',
      ];
      const positions = order.map((label) => lines.findIndex((line) => line.includes(label)));
      // Checked before the order, because a label that is not found gives -1, and a list such as
      // -1, 2, 5 would still count as ascending.
      expect(positions.every((p) => p >= 0)).toBe(true);
      // Sorts a copy, since sorting in place would compare the list with itself. The numeric
      // comparison is needed because the default one puts 10 before 9.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      const valueAfter = (label: string) =>
        lines[lines.findIndex((line) => line.includes(label)) + 1];
      expect(valueAfter('کد پیگیری')).toBe('123456789012');
      // Allows any kind of space between the amount and the currency, or none.
      expect(valueAfter('مبلغ درخواستی')).toMatch(/^1,250,000\s*ریال$/);
      expect(valueAfter('نام صاحب شبا')).toBe('مریم احمدی');
      expect(valueAfter('شماره شبا')).toBe('IR340017000000123456789012');
      expect(valueAfter('توضیحات')).toBe('تسویه هفتگی');
      expect(valueAfter('وضعیت')).toBe('پرداخت شده');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect((await download(path)).status).toBe(404);
  });

  it("shows in the browser's own PDF viewer under the download policy", async () => {
    const t = (await sandbox.call(`/api/user/transactions/${transactionId}/pdf/token`, { token }))
      .json.token;
    const browser = await chromiumBrowser.launch({
      executablePath: chromium ?? '',
      args: ['--disable-gpu'],
    });
    try {
      const page = await browser.newPage();
      // Opening the page uses the token, so this test asks for its own.
      const answer = await page.goto(
        `${sandbox.url}/api/dl/transactions/${transactionId}/pdf?t=${encodeURIComponent(t)}`,
      );
      expect((await answer?.allHeaders())?.['content-security-policy']).toContain(
        "default-src 'none'",
      );
      // The viewer shows the document's own title once it has read the file.
      const viewer = () =>
        page.frames().find((frame) => frame.url().startsWith('chrome-extension://'));
      // The built-in viewer is an extension page in a frame of its own, which appears some time
      // after the navigation ends. Each poll looks the frame up again and gives null until it is
      // there.
      await expect
        .poll(() => viewer()?.locator('#title').textContent() ?? null, { timeout: 15_000 })
        .toBe('رسید تراکنش');
    } finally {
      await browser.close();
    }
  });

  it('leaves a receipt token usable after an attempt on another transaction', async () => {
    const t = (await sandbox.call(`/api/user/transactions/${transactionId}/pdf/token`, { token }))
      .json.token;
    // The neighbouring id does not match the token, and as with spreadsheets such an attempt
    // leaves it unspent for the right address.
    expect((await download(`/transactions/${transactionId + 1}/pdf?t=${t}`)).status).toBe(404);
    expect((await download(`/transactions/${transactionId}/pdf?t=${t}`)).status).toBe(200);
  });

  it('refuses a receipt token for another transaction', async () => {
    const t = (await sandbox.call(`/api/user/transactions/${transactionId}/pdf/token`, { token }))
      .json.token;
    expect((await download(`/transactions/${transactionId + 1}/pdf?t=${t}`)).status).toBe(404);
  });
});

describe.skipIf(!chromium)('a receipt that could not be made', () => {
  it('leaves its token for another try', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvaro-chromium-'));
    const ready = join(dir, 'ready');
    // A browser that fails to start until the file `ready` exists, then is the real one.
    const browser = join(dir, 'chromium');
    // The script must be executable to be launched in the browser's place. `exec` replaces the
    // shell with the real browser, and the quoted "$@" hands over its arguments unchanged.
    writeFileSync(browser, `#!/bin/sh\n[ -e '${ready}' ] || exit 1\nexec '${chromium}' "$@"\n`, {
      mode: 0o755,
    });
    const flaky = await startSandbox({ pdf: new ChromiumPdfRenderer(browser) });
    try {
      const demo = await flaky.login(DEMO);
      // Terminal 1 and its transactions come with the sandbox; this test adds none.
      const [first] = (await flaky.call('/api/user/transactions?terminal_id=1', { token: demo }))
        .json.data;
      const t = (await flaky.call(`/api/user/transactions/${first.id}/pdf/token`, { token: demo }))
        .json.token;
      const path = `${flaky.url}/api/dl/transactions/${first.id}/pdf?t=${encodeURIComponent(t)}`;
      // The token itself is good here, so the 503 comes from the browser that does not start.
      const failed = await fetch(path);
      expect(failed.status).toBe(503);
      expect(((await failed.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
      // From now on the script starts the real browser, and the same address with the same token
      // must succeed.
      writeFileSync(ready, '');
      const made = await fetch(path);
      expect(made.status).toBe(200);
      expect(made.headers.get('content-type')).toBe('application/pdf');
      // Only the receipt that was really delivered spent the token.
      expect((await fetch(path)).status).toBe(404);
    } finally {
      await flaky.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('without Chromium', () => {
  it('answers the PDF calls with 503 and a message, and everything else as usual', async () => {
    const bare = await startSandbox({ pdf: new ChromiumPdfRenderer(null) });
    try {
      const demo = await bare.login(DEMO);
      const [first] = (await bare.call('/api/user/transactions?terminal_id=1', { token: demo }))
        .json.data;
      // The refusal comes already at the token request, so a merchant is not handed a token for a
      // receipt that cannot be made. The login and the list before it work as usual.
      const answer = await bare.call(`/api/user/transactions/${first.id}/pdf/token`, {
        token: demo,
      });
      expect(answer.status).toBe(503);
      expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
      // The token is made up, yet the answer is 503 and not 404: whether a receipt can be made at
      // all is settled before the token is judged.
      const direct = await fetch(`${bare.url}/api/dl/transactions/${first.id}/pdf?t=anything`);
      expect(direct.status).toBe(503);
    } finally {
      await bare.close();
    }
  });
});
