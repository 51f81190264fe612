import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Drags one finger from `from` to `to` through Chromium's touch input, so that touch-action,
 * non-passive listeners and native scrolling behave as on a phone. `durationMs` is the gesture's
 * own time, written into the event timestamps (it sets the release velocity, not a wait).
 */
export async function touchDrag(page: Page, from: Point, to: Point, durationMs = 600, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (step: number) => start + (durationMs / 1000) * (step / steps);
  await pressAndMove(cdp, from, to, steps, at);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps),
  });
  await cdp.detach();
}

/** One finger down on `from`, then `steps` moves to `to`; `at` gives each event's timestamp. */
async function pressAndMove(
  cdp: CDPSession,
  from: Point,
  to: Point,
  steps: number,
  at: (step: number) => number | undefined = () => undefined,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y }],
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        },
      ],
      timestamp: at(step),
    });
  }
}

/** Holds one finger on the middle of `target` for `ms` of the page's (installed) clock. */
export async function touchHold(page: Page, target: Locator, ms: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold a finger on');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Puts one finger on `from` and moves it to `to` through Chromium's touch input, then keeps it
 * there; the returned function lifts it.
 */
export async function touchPull(page: Page, from: Point, to: Point, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await pressAndMove(cdp, from, to, steps);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * A quick double tap of one finger on the middle of `target`, through Chromium's touch input: the
 * second tap lands on the same spot as soon as the modal the first one opened is shown.
 */
export async function touchDoubleTapOpening(page: Page, target: Locator) {
  // Measured once nothing moves: a page sliding in would take the taps elsewhere.
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap on');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = await page.evaluate(
    () => document.querySelectorAll('dialog[open]:not([inert])').length,
  );
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await page.waitForFunction(
    (count) => document.querySelectorAll('dialog[open]:not([inert])').length > count,
    before,
    { polling: 'raf' },
  );
  await tap();
  await cdp.detach();
}

/**
 * Waits until the modals just opened take taps: in the moment after a modal opens, a tap on it
 * is the second half of the tap that opened it, and is ignored.
 */
export async function modalsTakeTaps(page: Page) {
  await expect(page.locator('[data-tap-guard]')).toHaveCount(0);
}
