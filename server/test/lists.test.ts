/*
 * Checks over HTTP what two merchants get from the list endpoints: paging, filters, text search,
 * ownership and saved accounts. One sandbox serves the whole file, and its database keeps what
 * earlier groups add. The paging, filter and search groups therefore put their rows on new
 * terminals made by `aTerminal` and ask for that `terminal_id` alone. The group on seeded data has
 * to run first, since it counts seven terminals for the demo merchant and later groups give that
 * merchant more.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shebaDigits } from '../src/sheba/sheba.js';
import { holderName } from '../src/sheba/holder_registry.js';
import { startOfJalaliMonth } from '../src/time/business_time.js';
import { aTerminal, aTransaction, query, tehran } from './support/fixtures.js';
import { DEMO, SECOND, startSandbox, type Sandbox } from './support/sandbox.js';

let sandbox: Sandbox;
let demoToken: string;
let secondToken: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  demoToken = await sandbox.login(DEMO);
  secondToken = await sandbox.login(SECOND);
});
afterAll(() => sandbox.close());

/**
 * Leaves the status to the caller, because the cases that expect a 422 use it as well as those
 * that expect rows.
 */
async function transactions(token: string, params: Record<string, string | number>) {
  return sandbox.call(`/api/user/transactions?${query(params)}`, { token });
}

describe('seeded data', () => {
  // Seven terminals at five a page make two pages, the second with the remaining two and a
  // `next_page` of null.
  it('gives the demo merchant seven terminals over two pages of five', async () => {
    const first = await sandbox.call('/api/user/terminals/list', { token: demoToken });
    expect(first.json).toMatchObject({
      current_page: 1,
      last_page: 2,
      next_page: 2,
      total: 7,
      per_page: 5,
    });
    expect(first.json.data).toHaveLength(5);
    const second = await sandbox.call('/api/user/terminals/list?page=2', { token: demoToken });
    expect(second.json).toMatchObject({ current_page: 2, last_page: 2, next_page: null });
    expect(second.json.data).toHaveLength(2);
    for (const terminal of [...first.json.data, ...second.json.data]) {
      // Compares the whole sorted key list, so a field added to the answer fails here just as a
      // missing one does.
      expect(Object.keys(terminal).sort()).toEqual(['balance', 'id', 'merchant_code', 'name']);
      expect(terminal.balance).toBeGreaterThanOrEqual(5_000_000);
      expect(terminal.balance).toBeLessThanOrEqual(2_000_000_000);
    }
  });

  it('fills every demo terminal with transactions of every kind over four Jalali months', () => {
    const db = sandbox.services.db;
    // The seeding time, not the clock's: the logins move the clock on, and a run that crosses a
    // Jalali month's end in between must not see the seeded months as shifted.
    const { created_at: seededAt } = db
      .prepare('SELECT created_at FROM merchants WHERE phone_number = ?')
      .get(DEMO) as { created_at: number };
    const terminals = db
      .prepare(
        'SELECT t.id FROM terminals t JOIN merchants m ON m.id = t.merchant_id WHERE m.phone_number = ?',
      )
      .all(DEMO) as { id: number }[];
    for (const { id } of terminals) {
      const rows = db.prepare('SELECT * FROM transactions WHERE terminal_id = ?').all(id) as {
        type: string;
        status: string;
        created_at: number;
      }[];
      expect(rows.length).toBeGreaterThanOrEqual(40);
      // Joins type and status into one key, so the set counts combinations: two types times three
      // statuses give the six.
      const kinds = new Set(rows.map((row) => `${row.type}/${row.status}`));
      expect(kinds.size).toBe(6);
      // The second argument counts months back. Three back plus the current month make the four
      // months, and no row may be older than that.
      expect(Math.min(...rows.map((row) => row.created_at))).toBeGreaterThanOrEqual(
        startOfJalaliMonth(seededAt, 3),
      );
    }
    const all = db.prepare('SELECT * FROM transactions').all() as Record<string, unknown>[];
    // Taken over the transactions of all merchants: the oldest must lie before the month that is
    // two back, which proves that the fourth month really holds rows.
    const oldest = Math.min(...all.map((row) => row.created_at as number));
    expect(oldest).toBeLessThan(startOfJalaliMonth(seededAt, 2));
    // The seeded rows have to include the empty cases too: a transaction with neither amount, and
    // one with no account number.
    expect(all.some((row) => row.requested_amount === null && row.actual_amount === null)).toBe(
      true,
    );
    expect(all.some((row) => row.account_number === null)).toBe(true);
  });

  it('saves two demo accounts that pass the check and are in the registry, without "IR"', async () => {
    const answer = await sandbox.call('/api/user/accounts', { token: demoToken });
    expect(answer.json.list).toHaveLength(2);
    for (const account of answer.json.list) {
      expect(account.account_number).toMatch(/^\d{24}$/);
      // `shebaDigits` wants the prefix and gives back the bare 24 digits when the check passes, so
      // getting the same digits back proves the saved number valid.
      expect(shebaDigits(`IR${account.account_number}`)).toBe(account.account_number);
      expect(account.account_name).toBe(holderName(account.account_number));
    }
  });
});

describe('transaction pages', () => {
  let terminalId: number;
  beforeAll(() => {
    // Rows lie one minute apart, from T000 at midnight to T039 at 00:39. Distinct times leave just
    // one possible order, which the page checks below depend on.
    const rows = Array.from({ length: 40 }, (_, i) => ({
      track: `T${String(i).padStart(3, '0')}`,
      updated_at: tehran('2024-03-01T00:00:00') + i * 60_000,
    }));
    terminalId = aTerminal(sandbox.services, DEMO, rows);
  });

  it('walks three pages of fifteen, newest first, with every paging key', async () => {
    // Forty rows at fifteen a page split into 15, 15 and 10.
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push((await transactions(demoToken, { terminal_id: terminalId, page })).json);
    expect(
      pages.map((p) => [p.current_page, p.last_page, p.next_page, p.total, p.per_page]),
    ).toEqual([
      [1, 3, 2, 40, 15],
      [2, 3, 3, 40, 15],
      [3, 3, null, 40, 15],
    ]);
    // Joins the three pages in order. Forty tracks running from T039 down to T000 show that the
    // order carries on from one page to the next.
    const tracks = pages.flatMap((p) => p.data.map((row: { track: string }) => row.track));
    expect(tracks).toHaveLength(40);
    expect(tracks[0]).toBe('T039');
    expect(tracks.at(-1)).toBe('T000');
  });

  it('answers page one without a page key and an empty page past the last', async () => {
    const first = await transactions(demoToken, { terminal_id: terminalId });
    expect(first.json.current_page).toBe(1);
    // A page past the end is no error: it keeps its own number and the true `last_page`, but has
    // no rows and no next page.
    const past = await transactions(demoToken, { terminal_id: terminalId, page: 4 });
    expect(past.json).toMatchObject({ data: [], current_page: 4, last_page: 3, next_page: null });
  });

  // `1e400` is too large for a JavaScript number and turns into Infinity, so a check for a number
  // alone would let it through. The other values are below one, not whole, not a number, or above
  // the highest page accepted.
  it.each(['Infinity', '-Infinity', '1e400', 'NaN', '0', '1000001', '1.5'])(
    'refuses page %s of transactions and of terminals with a field error',
    async (page) => {
      for (const path of [
        `/api/user/transactions?terminal_id=${terminalId}&page=${page}`,
        `/api/user/terminals/list?page=${page}`,
      ]) {
        const answer = await sandbox.call(path, { token: demoToken });
        expect(answer.status).toBe(422);
        expect(answer.json.errors).toEqual({ page: ['شماره صفحه معتبر نیست'] });
      }
    },
  );

  // The error is filed under the name of the parameter, which is `id` when the number comes from
  // the path.
  it.each([
    ['a terminal id in the query', '/api/user/transactions?terminal_id=Infinity', 'terminal_id'],
    ['a terminal id in the path', '/api/user/terminals/1e400', 'id'],
  ])('refuses an endless number as %s', async (_case, path, field) => {
    const answer = await sandbox.call(path, { token: demoToken });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });

  it('tells the total on an exactly full page, past it, and for a filter matching nothing', async () => {
    // Fifteen rows fill one page exactly, the case in which a page count that is off by one would
    // announce a second page.
    const full = aTerminal(
      sandbox.services,
      DEMO,
      Array.from({ length: 15 }, () => ({})),
    );
    const totals = [];
    // The last filter matches no row, and `last_page` is still 1 rather than 0.
    const cases: Record<string, string | number>[] = [
      { page: 1 },
      { page: 2 },
      { search: 'nothing like this' },
    ];
    for (const params of cases) {
      const answer = (await transactions(demoToken, { terminal_id: full, ...params })).json;
      totals.push([answer.data.length, answer.total, answer.last_page, answer.next_page]);
    }
    expect(totals).toEqual([
      [15, 15, 1, null],
      [0, 15, 1, null],
      [0, 0, 1, null],
    ]);
  });

  // Guards against a remembered total that goes stale. Sixteen rows are one more than a page
  // holds, so the total cannot be taken from the length of page one.
  it('counts again once a transaction is added, by this server or by another connection', async () => {
    const terminal = aTerminal(
      sandbox.services,
      DEMO,
      Array.from({ length: 16 }, () => ({})),
    );
    const total = async () =>
      (await transactions(demoToken, { terminal_id: terminal, page: 1 })).json.total;
    expect(await total()).toBe(16);
    sandbox.services.transactions.insert(aTransaction({ terminal_id: terminal }));
    expect(await total()).toBe(17);
    // Opens the same database file a second time by its path, so the row arrives without passing
    // through the server's own code. This needs a database on disk: a second connection to an
    // in-memory one would see none of its tables.
    const other = new Database(sandbox.services.db.name);
    other
      .prepare(
        `INSERT INTO transactions (terminal_id, type, status, created_at, updated_at)
         VALUES (?, 'deposit', 'completed', 0, 0)`,
      )
      .run(terminal);
    other.close();
    expect(await total()).toBe(18);
  });

  it('writes each transaction with the fields the app reads and dates with their offset', async () => {
    // The first row is the newest, T039, which gives the 00:39 in the date expected below.
    const [row] = (await transactions(demoToken, { terminal_id: terminalId })).json.data;
    expect(Object.keys(row).sort()).toEqual(
      [
        'account_name',
        'account_number',
        'actual_amount',
        'created_at',
        'id',
        'requested_amount',
        'status',
        'terminal_id',
        'track',
        'type',
        'updated_at',
        'user_message',
      ].sort(),
    );
    expect(row.updated_at).toBe('2024-03-01T00:39:00+03:30');
  });
});

describe('transaction filters', () => {
  let terminalId: number;
  beforeAll(() => {
    // A1 to A4 sit on the edges of 20 March in Tehran: the last millisecond before it, its first
    // instant, its last millisecond and the first instant after it. The B rows leave the time to
    // the fixture, whose default falls within that day, so they appear in the whole-day case but
    // in neither one-sided one. B2 with B3, and B4 with B5, differ where a percent sign or an
    // underscore would act as a wildcard in SQL `LIKE`.
    terminalId = aTerminal(sandbox.services, DEMO, [
      {
        track: 'A1',
        status: 'pending',
        type: 'withdrawal',
        updated_at: tehran('2024-03-19T23:59:59.999'),
      },
      {
        track: 'A2',
        status: 'completed',
        type: 'withdrawal',
        updated_at: tehran('2024-03-20T00:00:00'),
      },
      {
        track: 'A3',
        status: 'rejected',
        type: 'deposit',
        updated_at: tehran('2024-03-20T23:59:59.999'),
      },
      {
        track: 'A4',
        status: 'completed',
        type: 'deposit',
        updated_at: tehran('2024-03-21T00:00:00'),
      },
      { track: 'B1', account_number: '340017000000123456789012', account_name: 'مریم احمدی' },
      { track: 'B2', user_message: "تخفیف 50% & هدیه = 'ویژه'" },
      { track: 'B3', user_message: 'تخفیف 50 درصد' },
      { track: 'B4', user_message: 'کد_ویژه' },
      { track: 'B5', user_message: 'کدXویژه' },
      { track: 'B6', user_message: 'گزارش a b' },
    ]);
  });

  // Checks for a 200 first, so that a refused filter is not mistaken for one without results.
  // Sorting frees the expected lists from the order of the rows.
  async function tracksFor(params: Record<string, string>) {
    const answer = await transactions(demoToken, { terminal_id: terminalId, ...params });
    expect(answer.status).toBe(200);
    return (answer.json.data as { track: string }[]).map((row) => row.track).sort();
  }

  // Both bounds include their own instant: A3 is exactly at the `updated_from` given and A2
  // exactly at the `updated_to`. The dates carry no offset and are read in Tehran time. With every
  // filter set, the status leaves A2 and A4 of the A rows and the type then drops A4. The text
  // with `OR 1=1` is searched for as it stands and so finds nothing.
  it.each([
    ['status', { status: 'pending' }, ['A1']],
    ['type', { type: 'withdrawal' }, ['A1', 'A2']],
    ['search in the account number', { search: '0017000000123' }, ['B1']],
    ['search in the account number typed with IR', { search: 'IR340017' }, ['B1']],
    ['search in the account name', { search: 'احمدی' }, ['B1']],
    ['search in the tracking code', { search: 'A3' }, ['A3']],
    ['search in the description', { search: 'هدیه' }, ['B2']],
    ['a percent sign, literally', { search: '50%' }, ['B2']],
    ['an underscore, literally', { search: 'کد_' }, ['B4']],
    ['ampersand, equals sign and quote in one text', { search: "& هدیه = 'ویژه'" }, ['B2']],
    ['a space sent as a plus sign', { search: 'a b' }, ['B6']],
    ['spaces around the text', { search: '  احمدی ' }, ['B1']],
    ['a text that matches nothing', { search: "' OR 1=1 --" }, []],
    ['updated_from alone, inclusive', { updated_from: '2024-03-20T23:59:59.999' }, ['A3', 'A4']],
    ['updated_to alone, inclusive', { updated_to: '2024-03-20T00:00:00.000' }, ['A1', 'A2']],
    [
      'a whole day read in Tehran time',
      { updated_from: '2024-03-20T00:00:00.000', updated_to: '2024-03-20T23:59:59.999' },
      ['A2', 'A3', 'B1', 'B2', 'B3', 'B4', 'B5', 'B6'],
    ],
    [
      'every filter together',
      {
        search: 'A',
        status: 'completed',
        type: 'withdrawal',
        updated_from: '2024-03-20T00:00:00.000',
        updated_to: '2024-03-20T23:59:59.999',
      },
      ['A2'],
    ],
  ])('filters by %s', async (_case, params, expected) => {
    expect(await tracksFor(params)).toEqual(expected);
  });

  it('keeps a search text with & and = one value when the app encodes it', async () => {
    // Builds the address by hand because `encodeURIComponent` writes a space as `%20`, and the
    // ampersand as `%26`, which keeps it from starting a new parameter.
    const raw = `/api/user/transactions?terminal_id=${terminalId}&search=${encodeURIComponent('50% & هدیه')}`;
    const answer = await sandbox.call(raw, { token: demoToken });
    expect(answer.json.data.map((row: { track: string }) => row.track)).toEqual(['B2']);
  });

  // A date without a time is refused, and so is a day that does not exist: 2024 is a leap year,
  // yet February ends on the 29th, and the 30th must not roll over into March. The search text is
  // 101 characters long.
  it.each([
    ['status', { status: 'unknown' }],
    ['type', { type: 'refund' }],
    ['updated_from', { updated_from: '2024-03-20' }],
    ['updated_from', { updated_from: '2024-13-01T00:00:00.000' }],
    ['updated_to', { updated_to: '2024-02-30T00:00:00.000' }],
    ['search', { search: 'x'.repeat(101) }],
  ])('refuses a bad %s with a field error', async (field, params) => {
    const answer = await transactions(demoToken, { terminal_id: terminalId, ...params });
    expect(answer.status).toBe(422);
    // Comparing the complete key list shows that the good `terminal_id` is not blamed along with
    // the bad field.
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });
});

describe('search across keyboards', () => {
  let terminalId: number;
  beforeAll(() => {
    // Stored texts vary as typed ones do: the fourth row has a zero-width non-joiner, the fifth
    // Arabic yeh and kaf, the sixth a teh marbuta. Folding the typed text alone would miss such
    // rows, so both sides have to be folded.
    terminalId = aTerminal(sandbox.services, DEMO, [
      {
        track: '771000000001',
        account_number: '340017000000123456789012',
        account_name: 'علی رضایی',
      },
      { track: '771000000002', user_message: 'برداشت به حساب شرکت' },
      { track: '771000000003', user_message: 'برداشت به حساب شرکت' },
      { track: '771000000004', user_message: 'پرداخت به تامین‌کننده' },
      { track: '771000000005', account_name: 'علي كريمي' },
      { track: '771000000006', user_message: 'هدية نوروز' },
    ]);
  });

  async function tracksFor(search: string) {
    const answer = await transactions(demoToken, { terminal_id: terminalId, search });
    expect(answer.status).toBe(200);
    // The total and the rows must agree on what matches. They can be compared directly because six
    // rows fit on one page.
    expect(answer.json.total).toBe(answer.json.data.length);
    return (answer.json.data as { track: string }[]).map((row) => row.track).sort();
  }

  it.each([
    ['a name typed with the Arabic yeh', 'علي', 'علی'],
    ['a word typed with the Arabic kaf', 'شركت', 'شرکت'],
    ['a track number in Persian digits', '۷۷۱۰۰۰۰۰۰۰۰۱', '771000000001'],
    ['a track number in Arabic-Indic digits', '٧٧١٠٠٠٠٠٠٠٠١', '771000000001'],
    ['an account number in Persian digits after IR', 'IR۳۴۰۰۱۷', 'IR340017'],
    ['a text typed with a space for the non-joiner', 'تامین کننده', 'تامین‌کننده'],
    ['a stored Arabic kaf and yeh found by the Persian ones', 'کریمی', 'كريمي'],
    ['a teh marbuta found by heh', 'هدیه', 'هدية'],
    ['two letters, too short for the index', 'عل', 'علی'],
    ['one Persian digit', '۷', '7'],
  ])('finds %s as its other form does', async (_case, typed, other) => {
    const found = await tracksFor(typed);
    // Without this check two empty results would count as equal, and a search that finds nothing
    // in either form would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(await tracksFor(other));
  });

  it('finds the same rows through the index and below its length', async () => {
    // Three letters are enough for the index, while the two-letter search below has to do without
    // it. Both must find the first and the fifth row, whose names are stored with different forms
    // of yeh.
    expect(await tracksFor('علي')).toEqual(['771000000001', '771000000005']);
    expect(await tracksFor('شركت')).toEqual(['771000000002', '771000000003']);
    expect(await tracksFor('عل')).toEqual(['771000000001', '771000000005']);
  });

  it('pages a dense search by reading rows and a deep page through the index alike', async () => {
    // Rows 3, 13, 23 and 33 get the other message, so 36 of 40 match and the pages hold 15, 15 and
    // 6. The search is typed with an Arabic yeh against a stored Persian one, so folding is at
    // work here too.
    const rows = Array.from({ length: 40 }, (_, i) => ({
      track: `S${String(i).padStart(2, '0')}`,
      user_message: i % 10 === 3 ? 'فروش حضوری' : 'تسویه روزانه',
      updated_at: tehran('2024-03-01T00:00:00') + i * 60_000,
    }));
    const dense = aTerminal(sandbox.services, DEMO, rows);
    const pages = [];
    for (const page of [1, 2, 3]) {
      // This object hides the imported `query` function inside the loop; `transactions` still uses
      // the imported one.
      const query = { terminal_id: dense, search: 'تسويه', page };
      pages.push((await transactions(demoToken, query)).json);
    }
    expect(pages.map((p) => [p.total, p.last_page, p.data.length])).toEqual([
      [36, 3, 15],
      [36, 3, 15],
      [36, 3, 6],
    ]);
    // Works out the answer from the rows themselves; they were built oldest first, so the list is
    // reversed to put the newest at the top.
    const expected = rows
      .filter((row) => row.user_message !== 'فروش حضوری')
      .map((row) => row.track)
      .reverse();
    expect(pages.flatMap((p) => p.data.map((row: { track: string }) => row.track))).toEqual(
      expected,
    );
  });

  it('never matches across two fields of one transaction', async () => {
    // The first row's account name ends with this word and its track starts with 771. Searching
    // the fields as one text joined by a space could find it.
    expect(await tracksFor('رضایی 771')).toEqual([]);
  });

  it('looks for the digits after IR in account numbers only', async () => {
    // Each of the six tracks starts with 771 but no account number contains it, so the prefix must
    // limit the search to that field. The nine digits on the next line do occur in the first row's
    // account number.
    expect(await tracksFor('IR۷۷۱')).toEqual([]);
    expect(await tracksFor('IR۱۲۳۴۵۶۷۸۹')).toEqual(['771000000001']);
  });

  it('lists everything for a text that folds to nothing', async () => {
    // U+0640 is the tatweel, a stretching mark that folding drops. What is left is an empty text,
    // which filters nothing, so all six rows come back.
    expect(await tracksFor('\u0640')).toHaveLength(6);
  });
});

describe('search past invisible marks and control characters', () => {
  let terminalId: number;
  beforeAll(() => {
    terminalId = aTerminal(sandbox.services, DEMO, [
      { track: 'M1', account_name: 'مریم احمدی' },
      // Pasted from another app with direction marks around each word.
      { track: 'M2', user_message: '\u202bپرداخت\u202c \u202bنوروزی\u202c' },
    ]);
  });

  // Marks and control characters are dropped before matching, on the typed side and the stored
  // one. The two-letter case is four characters long as sent, so the choice between index and
  // plain search has to go by the length after dropping. A lone NUL leaves no text and lists both
  // rows.
  it.each([
    ['embedding marks around a pasted name', '\u202bمریم احمدی\u202c', ['M1']],
    ['a right-to-left override', '\u202eمریم احمدی\u202c', ['M1']],
    ['a left-to-right embedding, too short for the index', '\u202aمر\u202c', ['M1']],
    ['isolates', '\u2067مریم احمدی\u2069', ['M1']],
    ['direction marks', '\u200fمریم\u200e احمدی', ['M1']],
    ['tatweel', 'مـــریم', ['M1']],
    ['a stored text in embedding marks, typed bare', 'پرداخت نوروزی', ['M2']],
    ['a NUL', 'مریم\u0000', ['M1']],
    ['other control characters', '\u0001مریم\u001f\u007f\u0085\u009f', ['M1']],
    ['nothing but a NUL', '\u0000', ['M1', 'M2']],
  ])('finds the rows for %s', async (_case, search, expected) => {
    const answer = await transactions(demoToken, { terminal_id: terminalId, search });
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((row: { track: string }) => row.track).sort()).toEqual(expected);
  });
});

describe('ownership', () => {
  let foreignTerminal: number;
  let foreignTransaction: number;
  let foreignAccount: number;
  beforeAll(async () => {
    foreignTerminal = aTerminal(sandbox.services, SECOND, [{ track: 'F1' }]);
    // `aTerminal` returns just the terminal's id, so the transaction's id is read from the owner's
    // own list.
    foreignTransaction = (await transactions(secondToken, { terminal_id: foreignTerminal })).json
      .data[0].id;
    foreignAccount = (await sandbox.call('/api/user/accounts', { token: secondToken })).json.list[0]
      .id;
  });

  // The paths are functions because this table is built while the cases are collected, before
  // `beforeAll` has set the ids. A plain string would contain `undefined`.
  it.each([
    ['terminal', () => `/api/user/terminals/${foreignTerminal}`, 'GET'],
    ['transaction list', () => `/api/user/transactions?terminal_id=${foreignTerminal}`, 'GET'],
    [
      'transaction export token',
      () => `/api/user/transactions/export/token?terminal_id=${foreignTerminal}`,
      'GET',
    ],
    [
      'transaction PDF token',
      () => `/api/user/transactions/${foreignTransaction}/pdf/token`,
      'GET',
    ],
    ['saved account', () => `/api/user/accounts/${foreignAccount}`, 'DELETE'],
  ])("answers 404 for another merchant's %s", async (_case, path, method) => {
    const answer = await sandbox.call(path(), {
      token: demoToken,
      method,
      body: method === 'DELETE' ? {} : undefined,
    });
    // The answer is 404 and not 403, so it does not tell a merchant that the id exists for someone
    // else.
    expect(answer.status).toBe(404);
    // Looks for one character of the Arabic Unicode block, enough to show a Persian message
    // without fixing its wording.
    expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('answers the owner', async () => {
    const answer = await sandbox.call(`/api/user/terminals/${foreignTerminal}`, {
      token: secondToken,
    });
    expect(answer.json.terminal).toMatchObject({ id: foreignTerminal, balance: 1_000_000_000 });
    // Runs after the other merchant's DELETE in the table above, so finding the account here also
    // shows that the refused call removed nothing.
    const accounts = await sandbox.call('/api/user/accounts', { token: secondToken });
    expect(accounts.json.list.map((a: { id: number }) => a.id)).toContain(foreignAccount);
  });
});

describe('saved accounts', () => {
  let token: string;
  beforeAll(async () => {
    // A merchant used by this group alone, whose list of accounts starts empty; the exact list
    // compared below depends on that.
    token = await sandbox.login('09120000100');
  });

  function verify(accountNumber: string) {
    return sandbox.call('/api/user/accounts/verify', {
      token,
      body: { account_number: accountNumber },
    });
  }

  // Every form comes down to the same 24 digits, 180055000000987654321001, once the prefix,
  // spaces, hyphens and direction marks are gone, and so to the same holder.
  it.each([
    ['IR and 24 digits', 'IR180055000000987654321001'],
    ['24 digits alone', '180055000000987654321001'],
    ['the prefix in lower case', 'ir180055000000987654321001'],
    ['the printed groups of four', 'IR18 0055 0000 0098 7654 3210 01'],
    ['hyphens between the groups', 'IR18-0055-0000-0098-7654-3210-01'],
    ['a trailing space from a paste', 'IR180055000000987654321001 '],
    [
      'marks and a no-break space from a paste',
      '\u200fir18\u00a00055 0000 0098 7654 3210 01\u200e',
    ],
  ])("tells the holder's name for %s", async (_case, number) => {
    const answer = await verify(number);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ name: 'علی رضایی' });
  });

  // These vary the valid number above by one flaw at a time, such as 19 for the check digits 18,
  // or one digit fewer or more. Dots are refused although spaces and hyphens between the groups
  // are accepted.
  it.each([
    ['a wrong check digit', 'IR190055000000987654321001'],
    ['23 digits', 'IR18005500000098765432100'],
    ['25 digits', 'IR1800550000009876543210011'],
    ['a letter among the digits', 'IR18005500000098765432100A'],
    ['another country', 'DE180055000000987654321001'],
    // 00 and 01 pass the mod-97 sum as aliases of 97 and 98, but are never issued.
    ['check digits 00', 'IR000055000000987654321034'],
    ['check digits 01', 'IR010055000000987654321016'],
    ['a dot between the groups', 'IR18.0055.0000.0098.7654.3210.01'],
  ])('refuses %s as a field error', async (_case, number) => {
    const answer = await verify(number);
    expect(answer.status).toBe(422);
    expect(answer.json.errors.account_number).toHaveLength(1);
  });

  it('answers 404 with a message for a valid number that no holder is known for', async () => {
    const answer = await verify('IR760170000000000000000001');
    // Makes sure that the number passes the check, so the 404 can only mean an unknown holder. A
    // malformed number would get a 422.
    expect(shebaDigits('IR760170000000000000000001')).not.toBeNull();
    expect(answer.status).toBe(404);
    expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('adds a number once, lists it without IR, and deletes it', async () => {
    const body = { account_number: 'IR090012000000445566778899' };
    expect((await sandbox.call('/api/user/accounts', { token, body })).status).toBe(201);
    // The same number without its prefix counts as a duplicate, so the comparison is made on the
    // bare digits and not on the text as typed.
    const twice = await sandbox.call('/api/user/accounts', {
      token,
      body: { account_number: '090012000000445566778899' },
    });
    expect(twice.status).toBe(422);
    expect(twice.json.errors.account_number).toHaveLength(1);
    const list = (await sandbox.call('/api/user/accounts', { token })).json.list;
    // Exactly one entry shows that the refused second attempt stored nothing. The id is given by
    // the server, so only its type is checked.
    expect(list).toEqual([
      {
        id: expect.any(Number),
        account_number: '090012000000445566778899',
        account_name: 'زهرا محمدی',
      },
    ]);
    // The first DELETE succeeds and the second finds nothing, which gives 404 as for any unknown
    // id.
    const path = `/api/user/accounts/${list[0].id}`;
    expect((await sandbox.call(path, { token, method: 'DELETE', body: {} })).status).toBe(200);
    expect((await sandbox.call(path, { token, method: 'DELETE', body: {} })).status).toBe(404);
    expect((await sandbox.call('/api/user/accounts', { token })).json.list).toEqual([]);
  });
});
