/*
 * Tests the filter sheet and the transaction sheet by comparing them with the server's own
 * answers. The expected values are worked out here: helpers turn an instant into Tehran's day on
 * both calendars, the Jalali one for what the screen shows and the Gregorian one for what the
 * request carries. Filter tests choose in the sheet, catch the query that "اعمال" sends, and then
 * often ask the API the same question to learn how many cards to expect. The transaction test
 * reads the first row from the API and checks its sheet line by line.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations, settled } from './look_steps';
import { activePage } from './login_steps';
import {
  TRANSACTIONS_PATH,
  drawnCards,
  listLength,
  logInNewMerchant,
  openTerminal,
  scrollToEnd,
  seedTerminal,
  type Merchant,
} from './terminal_steps';
import { SCREENSHOTS } from './screenshots';

// The filter and detail sheets of a terminal's page, on the sandbox server, in Tehran's time.

const FILTER = 'مرتب سازی';
const APPLY = 'اعمال';
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const HOLIDAY_RED = 'rgb(198, 40, 40)';

interface ApiTransaction {
  readonly id: number;
  readonly type: string;
  readonly status: string;
  /**
   * The nullable fields decide which lines the transaction sheet shows, so the last test reads
   * null as a line that must be missing or replaced.
   */
  readonly requested_amount: number | null;
  readonly actual_amount: number | null;
  readonly account_number: string | null;
  readonly account_name: string | null;
  readonly track: string | null;
  readonly user_message: string;
  readonly created_at: string;
  readonly updated_at: string;
}

interface ApiPage {
  readonly data: ApiTransaction[];
  readonly total: number;
}

/**
 * `query` is added after `terminal_id`, so it must begin with "&", as in "&status=pending". The
 * call goes through `page.request`, which the page's request listeners don't see, so it can't
 * disturb what they record.
 */
async function apiPage(page: Page, merchant: Merchant, id: number, query = ''): Promise<ApiPage> {
  const response = await page.request.get(`${TRANSACTIONS_PATH}?terminal_id=${id}${query}`, {
    headers: { Authorization: `Bearer ${merchant.token}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as ApiPage;
}

/** A day in Tehran, on the Jalali and on the Gregorian calendar. */
interface TehranDay {
  readonly jalali: { readonly year: number; readonly month: number; readonly day: number };
  /** yyyy-mm-dd */
  readonly gregorian: string;
}

/**
 * Parts are looked up by type, so neither their order nor the separators matter. A part the format
 * doesn't produce becomes NaN.
 */
function partsOf(format: Intl.DateTimeFormat, instant: Date) {
  const parts = format.formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * `ca-persian` selects the Jalali calendar and `nu-latn` keeps the digits Latin. `Number` can't
 * read Persian digits and would return NaN.
 */
const jalaliFormat = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
/**
 * This locale with two-digit months and days writes yyyy-mm-dd, so the text can be placed directly
 * before "T00:00:00.000" in an expected query.
 */
const gregorianFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * For 2025-03-20T21:00:00Z, already 00:30 on the next day in Tehran, this gives 1404/1/1 and
 * "2025-03-21".
 */
function tehranDay(instant: Date): TehranDay {
  return { jalali: partsOf(jalaliFormat, instant), gregorian: gregorianFormat.format(instant) };
}

const jalaliText = ({ jalali }: TehranDay) => `${jalali.year}/${jalali.month}/${jalali.day}`;
/**
 * Each digit serves as an index into PERSIAN_DIGITS, so 29 becomes "۲۹".
 */
const persianDigits = (value: number) =>
  String(value).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]);

/** A date-time as the sheet and the list write it: the Jalali day and Tehran's time, 1405/9/29 | 09:05. */
function jalaliDateTime(iso: string): string {
  const instant = new Date(iso);
  // `h23` makes midnight "00"; a cycle that runs from 1 to 24 would write "24".
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Tehran',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
  return `${jalaliText(tehranDay(instant))} | ${time}`;
}

const filterSheet = (page: Page) => page.getByRole('dialog', { name: FILTER });
const picker = (page: Page) => page.getByRole('dialog', { name: 'انتخاب تاریخ' });
const pressable = (scope: Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

async function openFilter(page: Page): Promise<Locator> {
  await activePage(page).getByRole('button', { name: FILTER }).tap();
  const sheet = filterSheet(page);
  await expect(pressable(sheet, APPLY)).toBeVisible();
  return sheet;
}

/** The query of the next first-page list request the page sends. */
function nextFirstPageQuery(page: Page): Promise<URLSearchParams> {
  // The absence of `page` marks a fresh list, as opposed to more rows for the present one. The
  // listener must exist before the tap that sends the request.
  return page
    .waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname === TRANSACTIONS_PATH && !url.searchParams.has('page');
    })
    .then((request) => new URL(request.url()).searchParams);
}

/** Records the query of every list request the page sends from now on. */
function listRequests(page: Page): URLSearchParams[] {
  // The array is returned at once and filled by the listener afterwards, so the caller reads it
  // when its steps are done. Requests sent before the call are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === TRANSACTIONS_PATH) seen.push(url.searchParams);
  });
  return seen;
}

async function openSeededTerminal(page: Page, request: APIRequestContext) {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 40);
  await openTerminal(page, id);
  await expect.poll(() => listLength(page)).toBe(15);
  return { merchant, id };
}

test.describe('the filter sheet', () => {
  test('opens empty; "در انتظار" lists only pending transactions and the request carries it', async ({
    page,
    request,
  }) => {
    const { merchant, id } = await openSeededTerminal(page, request);
    const sheet = await openFilter(page);
    await expect(sheet.getByRole('textbox', { name: 'جستجو' })).toHaveValue('');
    await expect(pressable(sheet, 'از اول')).toBeVisible();
    await expect(pressable(sheet, 'تا آخر')).toBeVisible();
    await expect(sheet.locator('[aria-pressed="true"]')).toHaveCount(0);

    await pressable(sheet, 'در انتظار').tap();
    await expect(pressable(sheet, 'در انتظار')).toHaveAttribute('aria-pressed', 'true');
    const query = nextFirstPageQuery(page);
    await pressable(sheet, APPLY).tap();
    const sent = await query;
    // The status goes out alone: a type that wasn't chosen must be missing from the query, not
    // sent empty.
    expect([sent.get('status'), sent.get('type')]).toEqual(['pending', null]);
    await expect(sheet).toHaveCount(0);

    const pending = await apiPage(page, merchant, id, '&status=pending');
    // With no pending transactions the loop over the cards would have nothing to check, so a total
    // above zero is required first.
    expect(pending.total).toBeGreaterThan(0);
    // One page holds at most 15 rows. A total of 9 gives 9 cards, while 22 gives 15 until the list
    // is scrolled.
    await expect.poll(() => listLength(page)).toBe(Math.min(15, pending.total));
    for (const card of await drawnCards(page).all()) await expect(card).toContainText('در انتظار');
  });

  test('"امروز" highlights only itself and asks for the whole of today in Tehran', async ({
    page,
    request,
  }) => {
    await openSeededTerminal(page, request);
    const today = tehranDay(new Date());
    const sheet = await openFilter(page);
    await pressable(sheet, 'امروز').tap();
    await expect(pressable(sheet, 'امروز')).toHaveAttribute('aria-pressed', 'true');
    await expect(pressable(sheet, 'این هفته')).toHaveAttribute('aria-pressed', 'false');
    await expect(pressable(sheet, 'این ماه')).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.getByRole('button', { name: `از ${jalaliText(today)}` })).toBeVisible();
    await expect(sheet.getByRole('button', { name: `تا ${jalaliText(today)}` })).toBeVisible();

    const query = nextFirstPageQuery(page);
    await pressable(sheet, APPLY).tap();
    const sent = await query;
    // Both ends are wall-clock times without a zone mark, on Tehran's date. They reach from the
    // day's first millisecond to its last, so a transaction late in the evening is still included.
    expect([sent.get('updated_from'), sent.get('updated_to')]).toEqual([
      `${today.gregorian}T00:00:00.000`,
      `${today.gregorian}T23:59:59.999`,
    ]);
  });

  test('a range picked by hand in the calendar: the first of this month to today', async ({
    page,
    request,
  }) => {
    const { merchant, id } = await openSeededTerminal(page, request);
    const today = tehranDay(new Date());
    // On a month's last day the range is the whole month, which "این ماه" rightly marks.
    const wholeMonth = tehranDay(new Date(Date.now() + 864e5)).jalali.day === 1;
    // Steps back in whole days, starting from noon UTC so that the result stays clear of a date
    // boundary. On 1404/1/10, which is 2025-03-30, it goes back 9 days to 2025-03-21.
    const firstOfMonth = {
      jalali: { ...today.jalali, day: 1 },
      gregorian: new Date(
        Date.parse(`${today.gregorian}T12:00:00Z`) - (today.jalali.day - 1) * 864e5,
      )
        .toISOString()
        .slice(0, 10),
    };
    const sheet = await openFilter(page);

    await pressable(sheet, 'از اول').tap();
    const calendar = picker(page);
    // Friday is the weekly holiday, so its cells are the ones to be drawn in red; one of them is
    // enough for the check.
    await expect(calendar.getByRole('button', { name: /جمعه/ }).first().locator('span')).toHaveCSS(
      'color',
      HOLIDAY_RED,
    );
    // The exact match matters here: "۱" is also part of "۱۰", "۲۱" and other days.
    await calendar.getByText(persianDigits(1), { exact: true }).tap();
    // Picking a day closes the calendar by itself, and the chosen day moves into the button's
    // label.
    await expect(calendar).toHaveCount(0);
    await expect(
      sheet.getByRole('button', { name: `از ${jalaliText(firstOfMonth)}` }),
    ).toBeVisible();

    await pressable(sheet, 'تا آخر').tap();
    // `calendar` is a locator, looked up afresh at each use, so it also finds the picker opened
    // for the second date.
    await calendar.getByText(persianDigits(today.jalali.day), { exact: true }).tap();
    await expect(calendar).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: `تا ${jalaliText(today)}` })).toBeVisible();
    await expect(pressable(sheet, 'این ماه')).toHaveAttribute('aria-pressed', String(wholeMonth));

    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/filter_range.png` });
    await expectNoSeriousViolations(page);

    const query = nextFirstPageQuery(page);
    await pressable(sheet, APPLY).tap();
    const sent = await query;
    const from = `${firstOfMonth.gregorian}T00:00:00.000`;
    const to = `${today.gregorian}T23:59:59.999`;
    // The query must carry Gregorian dates although the days were picked on the Jalali calendar,
    // which checks the conversion at both ends of the range.
    expect([sent.get('updated_from'), sent.get('updated_to')]).toEqual([from, to]);
    const inRange = await apiPage(page, merchant, id, `&updated_from=${from}&updated_to=${to}`);
    // How many seeded transactions fall in this month depends on the day the test runs, so the
    // server's count decides which outcome is right: the empty message, or up to 15 cards.
    if (inRange.total === 0) {
      await expect(activePage(page).getByText('تراکنشی وجود ندارد')).toBeVisible();
    } else {
      await expect.poll(() => listLength(page)).toBe(Math.min(15, inRange.total));
    }
  });

  test('the date picker lays its days out as a calendar under the app’s content policy, and is accessible', async ({
    page,
    request,
  }) => {
    await openSeededTerminal(page, request);
    const sheet = await openFilter(page);
    await pressable(sheet, 'از اول').tap();
    const calendar = picker(page);
    await expect(calendar.getByRole('button', { name: 'ماه قبل' })).toBeVisible();
    // A week's seven days stand on one or two rows of the grid, never one under another.
    const tops = new Set<number>();
    // A month may start on any weekday, so its first seven days fill one row or run over into a
    // second. Stacked one under another they would give seven different tops. Rounding joins
    // positions that differ by a fraction of a pixel, and a day without a box counts as a row at
    // -1.
    for (let day = 1; day <= 7; day++) {
      const box = await calendar.getByText(persianDigits(day), { exact: true }).boundingBox();
      tops.add(Math.round(box?.y ?? -1));
    }
    expect(tops.size).toBeLessThanOrEqual(2);
    await expectNoSeriousViolations(page);
  });

  test('closed with its close button, it changes neither the list nor the next page', async ({
    page,
    request,
  }) => {
    await openSeededTerminal(page, request);
    // Recording starts after the first page has loaded, so the array begins empty and any request
    // caused by the sheet would show in it.
    const sent = listRequests(page);
    const sheet = await openFilter(page);
    await pressable(sheet, 'رد شده').tap();
    await pressable(sheet, 'امروز').tap();
    await sheet.getByRole('button', { name: 'بستن' }).tap();
    await expect(sheet).toHaveCount(0);
    expect(await listLength(page)).toBe(15);

    const reopened = await openFilter(page);
    // The choices made before closing must be gone, not kept as a draft for the next opening.
    await expect(reopened.locator('[aria-pressed="true"]')).toHaveCount(0);
    await reopened.getByRole('button', { name: 'بستن' }).tap();
    await expect(reopened).toHaveCount(0);

    await scrollToEnd(page);
    await expect.poll(() => listLength(page)).toBe(30);
    // Exactly one request is allowed, for page 2. Whole query strings are compared, so a leftover
    // `status` or date would fail. The terminal's id is copied from the request itself and is
    // therefore not under test.
    expect(sent.map((query) => query.toString())).toEqual([
      new URLSearchParams({ terminal_id: sent[0]?.get('terminal_id') ?? '', page: '2' }).toString(),
    ]);
  });

  test('the drop-down lists the saved accounts, and one picked becomes the search', async ({
    page,
    request,
  }) => {
    const { merchant } = await openSeededTerminal(page, request);
    // The account is saved as "IR" plus these 24 digits, but the search must receive the digits
    // alone. It is created before the sheet opens, so that the drop-down can find it.
    const number = '340017000000123456789012';
    const saved = await page.request.post('/api/user/accounts', {
      headers: { Authorization: `Bearer ${merchant.token}` },
      data: { account_number: `IR${number}` },
    });
    expect(saved.ok()).toBe(true);
    const sheet = await openFilter(page);
    await sheet.getByRole('button', { name: 'انتخاب از شماره های شبای ذخیره شده' }).tap();
    const accounts = page.getByRole('dialog', { name: 'شماره های شبای ذخیره شده' });
    await expect(accounts.getByText('شماره شبای مورد نظر خود را انتخاب کنید')).toBeVisible();
    await accounts.getByRole('button', { name: /مریم احمدی/ }).tap();
    await expect(accounts).toHaveCount(0);
    await expect(sheet.getByRole('textbox', { name: 'جستجو' })).toHaveValue(number);

    const query = nextFirstPageQuery(page);
    await pressable(sheet, APPLY).tap();
    expect((await query).get('search')).toBe(number);
  });
});

test.describe('the transaction sheet', () => {
  test('shows the tapped transaction line by line, and its PDF downloads', async ({
    page,
    context,
    request,
  }) => {
    const { merchant, id } = await openSeededTerminal(page, request);
    // Takes the first row of the API's answer as the first card on the page, so both must list
    // transactions in the same order.
    const [first] = (await apiPage(page, merchant, id)).data;
    expect(first).toBeDefined();
    await drawnCards(page).first().tap();
    const sheet = page.getByRole('dialog', { name: 'جزئیات تراکنش' });
    await expect(sheet.getByRole('button', { name: 'دریافت خروجی PDF' })).toBeVisible();

    // Each pair is a label and its expected value, and null means the line must not be there at
    // all. A missing tracking code is the exception and reads "----". The completion date is left
    // out when `updated_at` equals `created_at`, that is, when nothing has changed since the
    // transaction was made.
    const lines: [string, string | null][] = [
      ['تاریخ ایجاد', jalaliDateTime(first.created_at)],
      [
        'تاریخ تکمیل',
        first.updated_at === first.created_at ? null : jalaliDateTime(first.updated_at),
      ],
      ['کد پیگیری', first.track ?? '----'],
      [
        'مبلغ درخواستی',
        first.requested_amount === null
          ? null
          : `${first.requested_amount.toLocaleString('en-US')} ریال`,
      ],
      [
        'مبلغ پرداختی',
        first.actual_amount === null ? null : `${first.actual_amount.toLocaleString('en-US')} ریال`,
      ],
      ['نام صاحب شبا', first.account_name],
      ['شماره شبا', first.account_number === null ? null : `IR${first.account_number}`],
    ];
    for (const [label, value] of lines) {
      // The label's parent holds the whole line, so its text is the label directly followed by the
      // value. Comparing the full text also catches anything extra on the line.
      const line = sheet.getByText(label, { exact: true });
      if (value === null) await expect(line).toHaveCount(0);
      else await expect(line.locator('xpath=..')).toHaveText(`${label}${value}`);
    }
    await expect(sheet.getByRole('heading', { level: 2 })).toContainText(
      first.type === 'deposit' ? 'واریز' : 'برداشت',
    );
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/transaction_sheet.png` });
    await expectNoSeriousViolations(page);

    // The address is caught on its way out, so that its one-time token is spent here.
    let opened: string | null = null;
    await context.route('**/api/dl/transactions/*/pdf?**', async (route) => {
      opened = route.request().url();
      await route.fulfill({ status: 204 });
    });
    await sheet.getByRole('button', { name: 'دریافت خروجی PDF' }).tap();
    await expect.poll(() => opened).not.toBeNull();
    // The path must name the tapped transaction; the token in the query differs from run to run
    // and is left out of the comparison.
    expect(new URL(opened!).pathname).toBe(`/api/dl/transactions/${first.id}/pdf`);
    const pdf = await request.get(opened!);
    expect(pdf.ok()).toBe(true);
    // A PDF begins with these four characters. A successful answer with some other content, such
    // as a page of text, would fail here.
    expect((await pdf.body()).subarray(0, 4).toString('latin1')).toBe('%PDF');
  });
});
