/*
 * Covers what the terminal's page shows while a filter is in force: the chip, the marked sort
 * button, the message for an empty result and the ways to clear it. The tests start from a
 * terminal of 40 transactions with its first page loaded, then work through the filter sheet. A
 * wait for the next first-page request is set up before each tap or key that applies or clears a
 * filter, and its query shows what was really sent.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { activePage } from './login_steps';
import { expectNoSeriousViolations, settled } from './look_steps';
import {
  TRANSACTIONS_PATH,
  drawnCards,
  listLength,
  logInNewMerchant,
  openTerminal,
  seedTerminal,
} from './terminal_steps';
import { modalsTakeTaps } from './toolkit_touch';
import { SCREENSHOTS } from './screenshots';

/** Where its pictures go, for a person to look at; outside the repository when set. */
const FILTER = 'مرتب سازی';
const FILTER_MARKED = 'مرتب سازی، فیلتر فعال است';
const APPLY = 'اعمال';
const IN_FORCE = 'فیلتر فعال است';
const CLEAR_FILTER = 'حذف فیلتر';
const NO_MATCH = 'تراکنشی با این فیلتر یافت نشد';
const VIEWPORT_HEIGHT = 800;

const filterSheet = (page: Page) => page.getByRole('dialog', { name: FILTER });
const pressable = (scope: Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const searchField = (sheet: Locator) => sheet.getByRole('textbox', { name: 'جستجو' });

/** The query of the next first-page list request the page sends. */
function nextFirstPageQuery(page: Page): Promise<URLSearchParams> {
  // A first-page request carries no `page` parameter, so loads caused by scrolling don't match.
  // Call this before the action and await it after, or the request may already be gone.
  return page
    .waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname === TRANSACTIONS_PATH && !url.searchParams.has('page');
    })
    .then((request) => new URL(request.url()).searchParams);
}

async function openSeededTerminal(page: Page, request: APIRequestContext) {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 40);
  await openTerminal(page, id);
  await expect.poll(() => listLength(page)).toBe(15);
}

/** Opens the filter sheet from the sort button, whatever its label, and waits for it to rest. */
async function openFilter(page: Page): Promise<Locator> {
  await activePage(page)
    .getByRole('button', { name: /^مرتب سازی/ })
    .tap();
  const sheet = filterSheet(page);
  await expect(pressable(sheet, APPLY)).toBeVisible();
  // The sheet slides in, so a position read too early would be wrong. `subtree` includes the
  // animations of the elements inside it.
  await sheet.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  return sheet;
}

/** Applies the search `text` through the sheet's button; waits for the list's request. */
async function search(page: Page, text: string) {
  const sheet = await openFilter(page);
  await searchField(sheet).fill(text);
  const query = nextFirstPageQuery(page);
  await pressable(sheet, APPLY).tap();
  expect((await query).get('search')).toBe(text);
  await expect(sheet).toHaveCount(0);
}

test('"اعمال" lies wholly on screen, and takes a tap, at the sheet\'s opening height', async ({
  page,
  request,
}) => {
  await openSeededTerminal(page, request);
  const sheet = await openFilter(page);
  const apply = pressable(sheet, APPLY);
  const box = await apply.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // The box is measured from the top of the screen, so this holds only while VIEWPORT_HEIGHT
  // equals the height of the browser the tests run in.
  expect(box!.y + box!.height).toBeLessThanOrEqual(VIEWPORT_HEIGHT);
  await modalsTakeTaps(page);
  const hit = await apply.evaluate(
    (button, point) => {
      // The topmost element at the button's centre may be a child of the button, such as its
      // label, so `contains` is used instead of equality.
      const top = document.elementFromPoint(point.x, point.y);
      return top !== null && button.contains(top);
    },
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(hit).toBe(true);
});

test('a filter in force shows as a chip and a mark on the sort button; the chip clears it', async ({
  page,
  request,
}) => {
  await openSeededTerminal(page, request);
  const page_ = activePage(page);
  await expect(page_.getByText(IN_FORCE)).toHaveCount(0);
  await expect(page_.getByRole('button', { name: FILTER, exact: true })).toBeVisible();

  const sheet = await openFilter(page);
  await pressable(sheet, 'در انتظار').tap();
  const filtered = nextFirstPageQuery(page);
  await pressable(sheet, APPLY).tap();
  expect((await filtered).get('status')).toBe('pending');
  await expect(page_.getByText(IN_FORCE)).toBeVisible();
  const marked = page_.getByRole('button', { name: FILTER_MARKED });
  await expect(marked).toBeVisible();
  await expect(marked.locator('[data-mark]')).toBeVisible();

  const cleared = nextFirstPageQuery(page);
  await page_.getByRole('button', { name: CLEAR_FILTER }).tap();
  const query = await cleared;
  // Clearing must drop the parameters altogether: `get` returns null for a missing one, while an
  // empty `status=` would give an empty string.
  expect([query.get('status'), query.get('search')]).toEqual([null, null]);
  await expect.poll(() => listLength(page)).toBe(15);
  await expect(page_.getByText(IN_FORCE)).toHaveCount(0);
  await expect(page_.getByRole('button', { name: FILTER, exact: true })).toBeVisible();
  // The sheet must forget the choice as well, or the next "اعمال" would bring the cleared filter
  // back.
  const reopened = await openFilter(page);
  await expect(reopened.locator('[aria-pressed="true"]')).toHaveCount(0);
});

test('an empty filtered result says so and offers to clear the filter, not to try again', async ({
  page,
  request,
}) => {
  await openSeededTerminal(page, request);
  await search(page, 'نتیجه ای ندارد');
  const page_ = activePage(page);
  await expect(page_.getByText(NO_MATCH)).toBeVisible();
  await expect(page_.getByText(IN_FORCE)).toBeVisible();
  // Asking again with the same filter would find nothing again, so the way out offered here is to
  // clear it.
  await expect(page_.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
  const clear = page_.getByRole('button', { name: CLEAR_FILTER });
  // Two buttons share this name, one on the chip and one with the empty message. `last()` below
  // takes the later one in the document; the chip's own is tapped in the test above.
  await expect(clear).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/filtered_empty_list.png` });
  await expectNoSeriousViolations(page);

  await clear.last().tap();
  await expect.poll(() => listLength(page)).toBe(15);
  await expect(page_.getByText(NO_MATCH)).toHaveCount(0);
  await expect(drawnCards(page).first()).toBeVisible();
});

test("the keyboard's search key in the search field applies the search", async ({
  page,
  request,
}) => {
  await openSeededTerminal(page, request);
  const sheet = await openFilter(page);
  const field = searchField(sheet);
  // This attribute makes a phone's keyboard label its enter key as search; the key press below
  // then stands in for that key.
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  await field.fill('امیر');
  const query = nextFirstPageQuery(page);
  await field.press('Enter');
  expect((await query).get('search')).toBe('امیر');
  await expect(sheet).toHaveCount(0);
  await expect(activePage(page).getByText(IN_FORCE)).toBeVisible();
});
