/*
 * Checks that a terminal with a very long name still shows its merchant code in full, first on
 * home's card and then in the header of the terminal's own page. The test creates the terminal
 * through the sandbox endpoint, reads its code back as the merchant, and measures what the browser
 * has drawn. Two helpers answer different questions about position: one compares whole element
 * boxes, the other follows a piece of text through the boxes that could cut it. A third gives the
 * text size after scaling.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { terminalCards } from './home_steps';
import { activePage } from './login_steps';
import { settled } from './look_steps';
import { logInNewMerchant, openTerminal, type Merchant } from './terminal_steps';
import { SCREENSHOTS } from './screenshots';

/** Where its pictures go, for a person to look at; outside the repository when set. */
const LONG_NAME = 'فروشگاه زنجیره ای بزرگ لوازم خانگی و الکترونیک شعبه مرکزی خیابان ولیعصر';
const SMALLEST_TEXT_PX = 12;

/** Gives the merchant a terminal named `name`; returns its id and merchant code. */
async function seedNamedTerminal(page: Page, merchant: Merchant, name: string) {
  const request = page.context().request;
  const made = await request.post('/dev/terminals', {
    data: { phone: merchant.phone, transactions: 2, name },
  });
  // The creating call is used for the id alone; the merchant code comes from a second read, made
  // with the merchant's own token.
  const { id } = (await made.json()) as { id: number };
  const read = await request.get(`/api/user/terminals/${id}`, {
    headers: { Authorization: `Bearer ${merchant.token}` },
  });
  const { terminal } = (await read.json()) as { terminal: { merchant_code: string } };
  return { id, code: terminal.merchant_code };
}

/** The part of `outer` that `inner` takes: true when it lies wholly inside. */
async function liesInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  // An element that is not drawn has no box, which counts as not inside. The half pixel allowed on
  // each edge below absorbs fractional layout positions.
  if (!a || !b) return false;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

/**
 * True when every character of `text` inside `scope` is drawn: its box lies within each box
 * around it that clips what overflows it (a text cut with an ellipsis is not).
 */
function drawnWhole(scope: Locator, text: string): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so the text is
  // handed over as an argument.
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // The search is within one text node at a time: a text split over several elements is not
      // found and gives false.
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const drawn = range.getBoundingClientRect();
      // The climb starts at the text's parent and ends with `scope` itself, so clipping further
      // out is not considered.
      for (let box = node.parentElement; box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        const inside =
          drawn.left >= clip.left - 0.5 &&
          drawn.right <= clip.right + 0.5 &&
          drawn.top >= clip.top - 0.5 &&
          drawn.bottom <= clip.bottom + 0.5;
        if (!inside) return false;
        if (box === root) break;
      }
      // The first text node holding the text decides the answer; a range of no width was not
      // drawn.
      return drawn.width > 0;
    }
    return false;
  }, text);
}

/** The text's size as drawn, its own size times any scaling around it. */
function drawnFontSize(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const own = parseFloat(getComputedStyle(node).fontSize);
    const box = node.getBoundingClientRect();
    const html = node as HTMLElement;
    // offsetHeight leaves transforms out and the bounding box includes them, so their ratio is the
    // scale: 16 px text in a 20 px high element drawn 15 px high gives 16 × 15 / 20 = 12. Without
    // a height the ratio is taken as 1.
    return own * (html.offsetHeight > 0 ? box.height / html.offsetHeight : 1);
  });
}

test('a long-named terminal: its card and its page keep the merchant code in view, the title at 12 px or more', async ({
  page,
  request,
}) => {
  const merchant = await logInNewMerchant(page, request);
  const { id, code } = await seedNamedTerminal(page, merchant, LONG_NAME);
  // Home was loaded before the terminal existed; the reload makes it fetch the list again.
  await page.reload();
  const card = terminalCards(page).first();
  await expect(card).toContainText(`/ ${code}`);
  const cardCode = card.getByText(`/ ${code}`);
  await expect(cardCode).toBeVisible();
  expect(await liesInside(cardCode, card)).toBe(true);
  expect(await drawnWhole(card, code)).toBe(true);
  expect(await drawnFontSize(cardCode)).toBeGreaterThanOrEqual(SMALLEST_TEXT_PX);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/long_name_card.png` });

  await openTerminal(page, id);
  const bar = activePage(page).getByRole('navigation').first();
  const headerCode = bar.getByText(`/ ${code}`);
  await expect(headerCode).toBeVisible();
  expect(await liesInside(headerCode, bar)).toBe(true);
  expect(await drawnWhole(bar, code)).toBe(true);
  // getByText matches part of a text, so the first 20 characters find the name. Its element must
  // lie in the bar, but unlike the code it is not required to be drawn whole.
  const headerName = bar.getByText(LONG_NAME.slice(0, 20));
  const caption = bar.getByText('شماره پایانه:');
  for (const part of [headerName, caption]) expect(await liesInside(part, bar)).toBe(true);
  for (const text of [headerCode, headerName]) {
    expect(await drawnFontSize(text)).toBeGreaterThanOrEqual(SMALLEST_TEXT_PX);
  }
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/long_name_page_header.png` });
});
