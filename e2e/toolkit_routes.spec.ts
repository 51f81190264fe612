/*
 * Exercises the route stack and the modal layer on a fixture page served by the harness, apart
 * from the real app screens. The route tests follow the page containers by their `data-route`
 * attribute and compare them with the address and the browser's history; the transition test also
 * freezes the animations to read exact positions. The modal tests open a dialog from the same
 * fixture and check its size, how it closes and what value it returns. The pixel figures depend on
 * a view 360 px wide.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessPort } from '../playwright.config';
import { modalsTakeTaps } from './toolkit_touch';

/**
 * The initial route is encoded because it travels inside a query string: `/kept` becomes
 * `%2Fkept`.
 */
const fixture = (initial = '/') =>
  `http://127.0.0.1:${harnessPort}/?fixture=toolkit_routes&initial=${encodeURIComponent(initial)}`;

/** The page container of the route named `name` (the element the transition moves). */
const pageOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Covered pages are inert, so this leaves the page on top. The attribute assertions on it need
 * exactly one match, so they also wait out a moment when two pages are active.
 */
const shown = (page: Page) => page.locator('[data-route]:not([inert])');

async function box(page: Page, name: string) {
  // Position and opacity are read in one call in the browser, so both belong to the same moment.
  return pageOf(page, name).evaluate((element) => ({
    x: element.getBoundingClientRect().x,
    opacity: Number(getComputedStyle(element).opacity),
  }));
}

/** Holds the page's two animations at `ms` from their start. */
async function holdAt(page: Page, ms: number) {
  // One animation belongs to each page. Going on with just one of them started would leave the
  // other at its own time.
  await page.waitForFunction(() => document.getAnimations().length === 2);
  await page.evaluate(
    (time) =>
      document.getAnimations().forEach((animation) => {
        animation.pause();
        // The time is absolute, counted from the animation's start, so calls may follow one
        // another: 50 and then 100 means 100, not 150.
        animation.currentTime = time;
      }),
    ms,
  );
}

test.describe('route stack', () => {
  test('the transition moves both pages: in from the right, out to the left while fading; a pop runs it backwards', async ({
    page,
  }) => {
    // Every animation starts paused, so the test sets its time itself.
    await page.addInitScript(() => {
      // The original method is kept and called with the same element and arguments; the wrapper
      // adds nothing but the pause. The script has to be registered before the page is opened, as
      // it runs ahead of the page's own code. Left running, a transition could end before `holdAt`
      // sees it, and the wait for two animations would then time out.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (...args) {
        const animation = animate.apply(this, args);
        animation.pause();
        return animation;
      };
    });
    await page.goto(fixture());
    await expect(shown(page)).toHaveAttribute('data-route', '/');

    await page.getByRole('button', { name: 'push kept' }).click();
    await holdAt(page, 50);
    // The figures fit an even move over 200 ms. At 50 ms a quarter is done: the new page has 360 ×
    // 0.75 = 270 px left to go, while the old one has moved 360 × 0.25 = 90 px left and lost a
    // quarter of its opacity.
    expect(await box(page, '/kept')).toEqual({ x: 270, opacity: 1 });
    expect(await box(page, '/')).toEqual({ x: -90, opacity: 0.75 });
    await holdAt(page, 100);
    expect(await box(page, '/kept')).toEqual({ x: 180, opacity: 1 });
    expect(await box(page, '/')).toEqual({ x: -180, opacity: 0.5 });

    // Paused animations do not end by themselves; finishing them lets the stack complete the
    // change and hide the covered page.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    await expect(pageOf(page, '/')).toHaveAttribute('aria-hidden', 'true');
    await expect(pageOf(page, '/')).toBeHidden();
    expect(await box(page, '/kept')).toEqual({ x: 0, opacity: 1 });

    // Lookup by role skips hidden elements, so this is the button of the page on top and not one
    // in the covered page.
    await page.getByRole('button', { name: 'pop' }).click();
    await holdAt(page, 50);
    // The same path backwards: after a quarter of the time the leaving page is 90 px to the right,
    // and the returning one has come from -360 to -270 with a quarter of its opacity.
    expect(await box(page, '/kept')).toEqual({ x: 90, opacity: 1 });
    expect(await box(page, '/')).toEqual({ x: -270, opacity: 0.25 });
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    // A popped page leaves the document altogether, whereas the covered one was merely hidden.
    await expect(pageOf(page, '/kept')).toHaveCount(0);
    expect(await box(page, '/')).toEqual({ x: 0, opacity: 1 });
  });

  test('each page has its address, arguments travel in history state, and browser back pops', async ({
    page,
  }) => {
    await page.goto(fixture());
    // Raises the counter of the `/` page to 1, a mark looked for at the end to show that this page
    // kept its state.
    await page.getByRole('button', { name: 'count 0' }).click();
    await page.getByRole('button', { name: 'push fresh' }).click();
    await expect(shown(page)).toHaveAttribute('data-route', '/fresh');
    // Path and query are compared together, so an argument that leaked into the address would show
    // here.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/fresh');
    await expect(pageOf(page, '/fresh').getByTestId('args')).toHaveText('09121234567');
    expect(await page.evaluate(() => JSON.stringify(history.state))).toContain('09121234567');

    // A page that does not keep its state is built afresh when uncovered.
    await pageOf(page, '/fresh').getByRole('button', { name: 'count 0' }).click();
    await pageOf(page, '/fresh').getByRole('button', { name: 'push terminal' }).click();
    await expect(page).toHaveURL(/\/terminal\?id=12$/);
    await expect(pageOf(page, '/fresh')).toHaveCount(0);
    await page.goBack();
    await expect(shown(page)).toHaveAttribute('data-route', '/fresh');
    // The counter had been raised to 1 before the page was covered; 0 shows a new build. The
    // argument is still there afterwards because it is stored with the history entry, not in the
    // page.
    await expect(pageOf(page, '/fresh').getByRole('button', { name: /count/ })).toHaveText(
      'count 0',
    );
    await expect(pageOf(page, '/fresh').getByTestId('args')).toHaveText('09121234567');

    // One that keeps it shows it again as it was.
    await page.goBack();
    await expect(shown(page)).toHaveAttribute('data-route', '/');
    await expect(page).toHaveURL(/\/$/);
    await expect(pageOf(page, '/').getByRole('button', { name: /count/ })).toHaveText('count 1');
  });

  test('after pushAndRemoveUntil the browser back button never returns to the removed routes', async ({
    page,
  }) => {
    await page.goto(fixture('/kept'));
    await page.getByRole('button', { name: 'push fresh' }).click();
    await expect(shown(page)).toHaveAttribute('data-route', '/fresh');
    await pageOf(page, '/fresh').getByRole('button', { name: 'clear to root' }).click();
    await expect(shown(page)).toHaveAttribute('data-route', '/root');
    // Both the initial page and the one pushed over it are gone from the document, not just
    // hidden.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page).toHaveURL(/\/root$/);

    await page.getByRole('button', { name: 'push kept' }).click();
    await expect(shown(page)).toHaveAttribute('data-route', '/kept');
    // Back from a page pushed after the clearing must land on `/root`, not on an entry left over
    // from the removed routes.
    await page.goBack();
    await expect(shown(page)).toHaveAttribute('data-route', '/root');
    await expect(page).toHaveURL(/\/root$/);
    // The next step back leaves the app: the page that was open before it comes back.
    await page.goBack();
    // A new test page starts at about:blank, so arriving there means that the app has no history
    // entry left to go back to.
    await expect(page).toHaveURL('about:blank');
  });

  test('an initial route other than "/" opens over a "/" route that back never uncovers', async ({
    page,
  }) => {
    await page.goto(fixture('/root-login'));
    await expect(shown(page)).toHaveAttribute('data-route', '/root-login');
    await expect(page).toHaveURL(/\/root-login$/);
    // Never shown, the home route under it is not built either.
    await expect(pageOf(page, '/')).toHaveCount(0);
    await page.goBack();
    // A single step back leaves the app, so the `/` route beneath does not take up a back step of
    // its own.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('modal layer', () => {
  test.beforeEach(async ({ page }) => {
    // Each modal test starts from a newly loaded fixture, with no dialog open and no result from
    // an earlier one.
    await page.goto(fixture());
  });

  test('a dialog leaves a sixth of the width free on each side and closes with its value', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'open dialog' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const surface = dialog.locator('[data-modal-surface]');
    const rect = await surface.boundingBox();
    // A sixth of 360 px is 60, which leaves 360 - 2 × 60 = 240 for the dialog. Its height and
    // vertical place are left open.
    expect(rect).toMatchObject({ x: 60, width: 240 });
    await dialog.getByRole('button', { name: 'close ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('dialog:ok');
  });

  test('Escape and a tap outside close it without a value; the page behind is inert', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'open dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Focus is tried from inside the page, on a button found through the DOM, since lookup by role
    // would pass over inert content. An inert button refuses focus, so the comparison gives false.
    expect(
      await page.evaluate(() => {
        const button = [...document.querySelectorAll('main button')].find(
          (element) => element.textContent === 'pop',
        ) as HTMLButtonElement;
        button.focus();
        return document.activeElement === button;
      }),
    ).toBe(false);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing without a choice still reports a result to the page, with null as its value.
    await expect(page.getByTestId('result')).toHaveText('dialog:null');

    await page.getByRole('button', { name: 'open dialog' }).click();
    await page.getByLabel('dialog field').fill('x');
    await modalsTakeTaps(page);
    // A point 20 px from the left edge lies in the 60 px strip that the dialog leaves free.
    await page.mouse.click(20, 400);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('dialog:null');
  });

  test('browser back closes an open dialog and leaves the page where it was', async ({ page }) => {
    await page.getByRole('button', { name: 'push kept' }).click();
    await expect(shown(page)).toHaveAttribute('data-route', '/kept');
    await pageOf(page, '/kept').getByRole('button', { name: 'open dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // This step back is used up by the dialog; the page beneath keeps its place and address, and
    // the next step pops it.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(shown(page)).toHaveAttribute('data-route', '/kept');
    await expect(page).toHaveURL(/\/kept$/);
    await page.goBack();
    await expect(shown(page)).toHaveAttribute('data-route', '/');
  });
});
