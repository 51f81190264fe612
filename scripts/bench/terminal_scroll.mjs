// A terminal page holding 1,500 transactions, loaded by scrolling to the end 100 times: frames per
// second while a finger flings the list under a 4× CPU throttle, the JS heap after the scroll and
// the page's element count as the list grows.
import { scrollListToEnd } from '../scroll_list_to_end.mjs';
import { withSandboxPhone } from './sandbox_run.mjs';
import { logIn, seedTerminal } from './sandbox_terminal.mjs';
import { median, quantile } from './stats.mjs';

const TRANSACTIONS = 1500;
const PAGE_SIZE = 15;
const CPU_THROTTLE = 4;
/** List lengths whose element counts are printed; every length's goes into the range. */
const SHOWN_AT = [15, 300, 750, 1500];
/** Flings over the loaded list, alternately up and down; their frames are pooled. */
const FLINGS = 8;
/** A swipe of 15 moves of 30 px, one a frame: 450 px in a quarter of a second. */
const SWIPE_STEPS = 15;
const SWIPE_STEP_PX = 30;
const SWIPE_STEP_MS = 16;
/** Time for the momentum of a fling to run out before the next one. */
const FLING_SETTLE_MS = 1500;
const GOALS = { fps: 55, heapMb: 40 };

/* global document, window, requestAnimationFrame */

/** Logs a new merchant in and opens its terminal of every transaction from home's card. */
async function openSeededTerminal(page, origin) {
  const phone = `0912${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  await logIn(page, origin, phone);
  const name = await seedTerminal(origin, phone, TRANSACTIONS);
  // Home loaded the merchant's terminals before there was one: a start shows it.
  await page.reload();
  await page.getByRole('button', { name: new RegExp(name) }).tap();
  await page.waitForURL(/\/terminal\?id=\d+$/);
}

const active = (page) => page.locator('[data-route]:not([inert])');
const listLength = async (page) =>
  Number((await active(page).getByRole('listitem').first().getAttribute('aria-setsize')) ?? 0);
const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
const scroller = (page) => active(page).locator('main > div > div').first();

/** Scrolls to the end until the list holds every transaction; element counts on the way. */
async function loadEveryPage(page) {
  const counts = [];
  let length = 0;
  while (length < TRANSACTIONS) {
    const before = length;
    await scroller(page).evaluate(scrollListToEnd);
    await page
      .waitForFunction(
        (shown) =>
          Number(
            document
              .querySelector('[data-route]:not([inert]) [role=listitem]')
              ?.getAttribute('aria-setsize') ?? 0,
          ) > shown,
        before,
        { timeout: 30_000 },
      )
      .catch(async (error) => {
        const at = await scroller(page).evaluate((element) => [
          element.scrollTop,
          element.scrollHeight - element.clientHeight,
        ]);
        throw new Error(`the list stopped at ${before} transactions, scrolled to ${at}`, {
          cause: error,
        });
      });
    length = await listLength(page);
    counts.push({ length, elements: await elementCount(page) });
  }
  return counts;
}

/**
 * One quick swipe of a finger and its release, through Chromium's touch input: the list scrolls
 * natively and goes on with its own momentum. `direction` 1 moves the finger down (the list up).
 */
async function flingOnce(cdp, direction) {
  const x = 180;
  const from = direction > 0 ? 250 : 700;
  const start = Date.now() / 1000;
  const at = (step) => start + (step * SWIPE_STEP_MS) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
    timestamp: at(0),
  });
  for (let step = 1; step <= SWIPE_STEPS; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, SWIPE_STEP_MS));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + direction * step * SWIPE_STEP_PX }],
      timestamp: at(step),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(SWIPE_STEPS + 1),
  });
}

/** rAF deltas (ms) while the finger flings the list up and down, and the distance scrolled. */
async function flingFrames(page, cdp) {
  await scroller(page).evaluate((element) => {
    window.__scrolled = 0;
    let top = element.scrollTop;
    element.addEventListener('scroll', () => {
      window.__scrolled += Math.abs(element.scrollTop - top);
      top = element.scrollTop;
    });
  });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames) window.__framesId = requestAnimationFrame(tick);
    };
    window.__framesId = requestAnimationFrame(tick);
  });
  for (let fling = 0; fling < FLINGS; fling += 1) {
    // From the end the list is flung back up first, then down again, and so on.
    await flingOnce(cdp, fling % 2 === 0 ? 1 : -1);
    await new Promise((resolve) => setTimeout(resolve, FLING_SETTLE_MS));
  }
  return page.evaluate(() => {
    window.cancelAnimationFrame(window.__framesId);
    const frames = window.__frames.slice(1);
    window.__frames = null;
    return { frames, scrolled: window.__scrolled };
  });
}

export function benchTerminalScroll() {
  return withSandboxPhone(async ({ origin, context }) => {
    const page = await context.newPage();
    await openSeededTerminal(page, origin);
    await page.waitForFunction(() => document.querySelector('[role=listitem]') !== null);
    const sent = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/user/transactions') sent.push(url.searchParams.get('page') ?? '1');
    });
    const counts = [{ length: PAGE_SIZE, elements: await elementCount(page) }];
    counts.push(...(await loadEveryPage(page)));
    const elements = counts.map((count) => count.elements);
    const shown = SHOWN_AT.map((at) => counts.find((count) => count.length >= at));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const { frames, scrolled } = await flingFrames(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    const fps = (delta) => 1000 / delta;
    const pages = new Set(sent).size;
    console.log(
      `terminal page, ${TRANSACTIONS} transactions in ${pages + 1} pages loaded by scrolling, 360×800`,
    );
    console.log(
      `  fling scrolling at CPU ${CPU_THROTTLE}× slower: median ${fps(median(frames)).toFixed(1)} fps, ` +
        `5th percentile ${fps(quantile(frames, 0.95)).toFixed(1)} fps ` +
        `(${frames.length} frames over ${Math.round(scrolled)} px; goal median ≥ ${GOALS.fps})`,
    );
    console.log(
      `  JS heap after the scroll: ${(usedSize / 1e6).toFixed(1)} MB (goal ≤ ${GOALS.heapMb} MB)`,
    );
    console.log(
      `  elements in the page by list length: ${shown
        .map(({ length, elements: count }) => `${length}: ${count}`)
        .join(', ')}; over all ${counts.length} lengths ${Math.min(...elements)}–${Math.max(
        ...elements,
      )} (goal: flat)`,
    );
    if (sent.length !== pages) console.log(`  a page was asked for twice: ${sent.join(', ')}`);
  });
}
