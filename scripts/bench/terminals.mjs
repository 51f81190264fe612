// Home and terminals against the sandbox server, under a 4× CPU throttle at 360×800:
// - a stored session's cold start to home's first terminal card, as a ratio to the login
//   screen's cold start (both from a profile whose storage holds the box, HTTP cache and service
//   worker cleared), and its later start with the service worker warm, as a ratio to the static
//   login copy's usual start (the floor), timed in the same rounds and ready by the same rule;
// - the same cold start against static copies of home (see home_copy.mjs): the page alone, and
//   the page once the box is read and the answers have come, so that what the screen costs, what
//   the browser's storage and the answers cost and what the app's own work costs show apart;
// - a tap on "همه پایانه ها" to the terminals screen's first frame;
// - scrolling the whole terminals list (its pages loading on the way): frames per second from
//   requestAnimationFrame deltas.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from '../find_chromium.mjs';
import { PHONE_CONTEXT } from '../phone_context.mjs';
import { BOX_FILE, captureHome, homeAfterBox, staticHome, storeBox } from './home_copy.mjs';
import { startSandbox } from './sandbox_run.mjs';
import { READY_LINE, watcherSource } from './ready_watcher.mjs';
import { START_CASES } from './start_cases.mjs';
import { installWorker, laterStart, load, startServer, usualProfile } from './start.mjs';
import { describe, median, medianRatio, quantile } from './stats.mjs';

const CPU_THROTTLE = 4;
const TIMEOUT_MS = 60_000;
const LIST_TERMINALS = 40;
const TAPS = 15;
const SCROLL_RUNS = 3;
export const CARD_TEXT = 'موجودی';
const LOGIN_BUTTON = 'ارسال کد تایید';
const ALL_TERMINALS = 'همه پایانه ها';
const TERMINALS_TITLE = 'پایانه ها';

/* global document, window, requestAnimationFrame, MutationObserver, scheduler */

export async function launch(profileDir, throttle, keepCache = false) {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...PHONE_CONTEXT,
    executablePath: requireChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (!keepCache) await cdp.send('Network.clearBrowserCache');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/**
 * ms from navigation to ready, by the start bench's rule: the first frame with an enabled button
 * holding `text` on the top page, its fonts loaded and the images decoded; or what
 * `inspect(page, ready, prepared)` reads once it is ready, with `probe` run in the page before its
 * own scripts and `prepared` what `prepare(cdp)` gave before the navigation. The HTTP cache is
 * cleared first unless `keepCache`; `offline` starts the device offline, and `latencyMs` adds that
 * round trip to every request that leaves the browser.
 */
export async function coldStart(
  origin,
  profileDir,
  text,
  {
    throttle = true,
    keepCache = false,
    probe = null,
    prepare = null,
    inspect = null,
    offline = false,
    latencyMs = 0,
  } = {},
) {
  const { context, page, cdp } = await launch(profileDir, throttle, keepCache);
  try {
    if (offline) await context.setOffline(true);
    if (latencyMs > 0) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.addInitScript({ content: watcherSource(text) });
    if (probe) await page.addInitScript({ content: probe });
    const prepared = prepare ? await prepare(cdp) : null;
    const ready = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no ready report')), TIMEOUT_MS);
      page.on('console', (message) => {
        if (!message.text().startsWith(READY_LINE)) return;
        clearTimeout(timer);
        resolve(Number(message.text().slice(READY_LINE.length)));
      });
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const at = await ready;
    return inspect ? await inspect(page, at, prepared) : at;
  } finally {
    await context.close();
  }
}

/** Logs a new merchant in through the screens; returns its phone once the box holds the token. */
async function logIn(origin, page) {
  const phone = `0912${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  await page.goto(`${origin}/`);
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(phone);
  await page.getByRole('button', { name: LOGIN_BUTTON }).tap();
  await page.getByText('لطفا کد 6 رقمی').waitFor();
  const { code } = await (await fetch(`${origin}/dev/sms/latest?phone=${phone}`)).json();
  const verified = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/verify-otp'));
  await page.keyboard.type(code);
  const { token } = await (await verified).json();
  const tokenHex = Buffer.from(token, 'utf8').toString('hex');
  await page.waitForFunction(
    async ({ boxFile, wanted }) => {
      try {
        const directory = await navigator.storage.getDirectory();
        const file = await (await directory.getFileHandle(boxFile)).getFile();
        const bytes = new Uint8Array(await file.arrayBuffer());
        return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
          .join('')
          .includes(wanted);
      } catch {
        return false;
      }
    },
    { boxFile: BOX_FILE, wanted: tokenHex },
    { timeout: TIMEOUT_MS, polling: 100 },
  );
  return phone;
}

async function addTerminals(origin, phone, count) {
  for (let index = 0; index < count; index += 1) {
    const response = await fetch(`${origin}/dev/terminals`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, transactions: 0 }),
    });
    if (!response.ok) throw new Error(`/dev/terminals answered ${response.status}`);
  }
}

/** Makes the two profile templates: one that opened the app without logging in, one logged in. */
export async function makeTemplates(origin, scratch) {
  const loggedOut = mkdtempSync(join(scratch, 'template-out-'));
  const first = await launch(loggedOut, false);
  await first.page.goto(`${origin}/`);
  await first.page.getByRole('button', { name: LOGIN_BUTTON }).waitFor();
  await first.context.close();

  const loggedIn = mkdtempSync(join(scratch, 'template-in-'));
  const second = await launch(loggedIn, false);
  const phone = await logIn(origin, second.page);
  await second.context.close();
  await addTerminals(origin, phone, LIST_TERMINALS);
  await installWorker(loggedIn, `${origin}/`);
  return { loggedOut, loggedIn };
}

/**
 * Home's two static copies as cases of the copies server, made from what the app shows in a copy
 * of the logged-in profile, and a profile template whose storage on that server's origin (where
 * `originUrl` is) holds the app's box, for the copy that reads it.
 */
export async function makeHomeCopies(origin, originUrl, scratch, templates) {
  const shown = await launch(usualProfile(templates.loggedIn, scratch), false);
  const captured = await captureHome(shown.page, origin, CARD_TEXT).finally(() =>
    shown.context.close(),
  );
  const boxTemplate = mkdtempSync(join(scratch, 'template-box-'));
  const boxed = await launch(boxTemplate, false);
  try {
    await boxed.page.goto(originUrl);
    await storeBox(boxed.page, captured);
  } finally {
    await boxed.context.close();
  }
  const copyCase = (staticFile, staticHtml) => ({ staticFile, staticHtml, buttonText: CARD_TEXT });
  return {
    alone: copyCase('home.html', staticHome(captured)),
    afterBox: copyCase('home_after_box.html', homeAfterBox(captured)),
    boxTemplate,
  };
}

/** Taps the link on home and times it to the first frame showing the terminals screen. */
async function tapToTerminals(page) {
  await page.evaluate((title) => {
    window.__benchTap = null;
    let tappedAt = null;
    const onDown = (event) => {
      tappedAt = event.timeStamp;
    };
    document.addEventListener('pointerdown', onDown, { capture: true, once: true });
    const shown = () =>
      [...document.querySelectorAll('[data-route="/terminals"] h1')].some(
        (heading) => heading.textContent === title,
      );
    const observer = new MutationObserver(() => {
      if (tappedAt === null || !shown()) return;
      observer.disconnect();
      // Once that frame's style, layout and paint are done, as the readiness watcher times.
      requestAnimationFrame(() =>
        scheduler.postTask(
          () => {
            window.__benchTap = performance.now() - tappedAt;
          },
          { priority: 'user-blocking' },
        ),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  }, TERMINALS_TITLE);
  await page
    .locator('[data-route]:not([inert])')
    .getByRole('button', { name: ALL_TERMINALS })
    .tap();
  const handle = await page.waitForFunction(() => window.__benchTap, null, {
    timeout: TIMEOUT_MS,
  });
  return handle.jsonValue();
}

/** Scrolls the terminals list from its top to its end by touch; frame deltas from rAF. */
async function scrollList(page, cdp) {
  await page.evaluate(() => {
    window.__benchFrames = [];
    window.__benchFraming = true;
    const tick = (at) => {
      window.__benchFrames.push(at);
      if (window.__benchFraming) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cards = page.locator('[data-route]:not([inert])').getByRole('button', { name: CARD_TEXT });
  // Flings until every page has come and the last card is on screen.
  for (let fling = 0; fling < 60; fling += 1) {
    if ((await cards.count()) >= LIST_TERMINALS && (await cards.last().isVisible())) {
      const box = await cards.last().boundingBox();
      if (box && box.y + box.height <= PHONE_CONTEXT.viewport.height) break;
    }
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 600,
      yDistance: -500,
      speed: 1500,
      gestureSourceType: 'touch',
    });
  }
  return page.evaluate(() => {
    window.__benchFraming = false;
    const frames = window.__benchFrames;
    return frames.slice(1).map((at, index) => at - frames[index]);
  });
}

/** The figures of every part; `loads` starts a side. */
export async function benchTerminals(loads) {
  const sandbox = await startSandbox();
  // The static copies, served with the start bench's own server and watcher; its /api/ is the
  // sandbox's, for home's copy that asks what the app asks.
  const copies = await startServer({ apiOrigin: sandbox.origin });
  const scratch = mkdtempSync(join(tmpdir(), 'terminals-bench-'));
  try {
    const templates = await makeTemplates(sandbox.origin, scratch);
    const copy = (startCase, profile, options) => {
      copies.useCase(startCase);
      return load(copies, copies.staticUrl(startCase), profile, options);
    };
    const floorCase = START_CASES[0];
    const floorTemplate = mkdtempSync(join(scratch, 'template-floor-'));
    await copy(floorCase, floorTemplate, { throttle: false });
    const homeCopies = await makeHomeCopies(
      sandbox.origin,
      copies.staticUrl(floorCase),
      scratch,
      templates,
    );
    const login = [];
    const home = [];
    const homeWarm = [];
    const floor = [];
    const homeCopy = [];
    const homeAfterBoxCopy = [];
    for (let run = 0; run < loads; run += 1) {
      // Interleaved, so that a slow spell of the machine weighs on all sides alike.
      login.push(
        await coldStart(sandbox.origin, usualProfile(templates.loggedOut, scratch), LOGIN_BUTTON),
      );
      home.push(
        await coldStart(sandbox.origin, usualProfile(templates.loggedIn, scratch), CARD_TEXT),
      );
      const warmProfile = usualProfile(templates.loggedIn, scratch, true);
      homeWarm.push(
        await laterStart((options) => coldStart(sandbox.origin, warmProfile, CARD_TEXT, options)),
      );
      floor.push(await copy(floorCase, usualProfile(floorTemplate, scratch)));
      homeCopy.push(await copy(homeCopies.alone, usualProfile(floorTemplate, scratch)));
      homeAfterBoxCopy.push(
        await copy(homeCopies.afterBox, usualProfile(homeCopies.boxTemplate, scratch)),
      );
    }

    const { context, page, cdp } = await launch(usualProfile(templates.loggedIn, scratch), true);
    const taps = [];
    const deltas = [];
    try {
      await page.goto(`${sandbox.origin}/`);
      const link = page
        .locator('[data-route]:not([inert])')
        .getByRole('button', { name: ALL_TERMINALS });
      for (let tap = 0; tap < TAPS; tap += 1) {
        await link.waitFor();
        taps.push(await tapToTerminals(page));
        await page.goBack();
      }
      for (let run = 0; run < SCROLL_RUNS; run += 1) {
        await link.waitFor();
        await link.tap();
        await page.locator('[data-route="/terminals"]:not([inert]) h1').waitFor();
        deltas.push(...(await scrollList(page, cdp)));
        await page.goBack();
      }
    } finally {
      await context.close();
    }
    return { login, home, homeWarm, floor, homeCopy, homeAfterBoxCopy, taps, deltas };
  } finally {
    await copies.close();
    await sandbox.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function printTerminals(figures) {
  const { login, home, homeWarm, floor, homeCopy, homeAfterBoxCopy, taps, deltas } = figures;
  console.log(`home and terminals against the sandbox, CPU ${CPU_THROTTLE}× slower`);
  console.log(`  login screen, cold start to its button: ${describe(login)}`);
  console.log(`  stored session, cold start to home's first card: ${describe(home)}`);
  console.log(`  ratio home / login: ${medianRatio(home, login)} (goal ≤ 1.3)`);
  console.log(`  stored session, later start (service worker warm): ${describe(homeWarm)}`);
  console.log(`  static login copy, usual start (the floor): ${describe(floor)}`);
  console.log(`  ratio home warm / floor: ${medianRatio(homeWarm, floor)}`);
  console.log(`  home's static copy (no script), usual start: ${describe(homeCopy)}`);
  console.log(
    `  the same, shown once the box is read and the answers are in: ${describe(homeAfterBoxCopy)}`,
  );
  console.log(
    `  ratio home / the copy after the box: ${medianRatio(home, homeAfterBoxCopy)};` +
      ` / the copy alone: ${medianRatio(home, homeCopy)}`,
  );
  console.log(
    `  ratio to login, the copy after the box: ${medianRatio(homeAfterBoxCopy, login)};` +
      ` the copy alone: ${medianRatio(homeCopy, login)} (where each stands against the goal)`,
  );
  console.log(
    `  tap on "${ALL_TERMINALS}" to the terminals screen's first frame: ${describe(taps)}`,
  );
  const total = deltas.reduce((sum, delta) => sum + delta, 0);
  const fps = (deltas.length / total) * 1000;
  console.log(
    `  scrolling ${LIST_TERMINALS} terminals: ${fps.toFixed(1)} fps over ${deltas.length} frames` +
      ` (frame ms median ${median(deltas).toFixed(1)}, p95 ${quantile(deltas, 0.95).toFixed(1)},` +
      ` max ${Math.max(...deltas).toFixed(1)}; over 50 ms: ${deltas.filter((d) => d > 50).length})`,
  );
}
