// Start-up of each case's screen against its static copy, under a 4× CPU throttle at 360×800,
// for three starts: the first ever (a new profile), the usual one without the service worker (a
// profile whose storage already holds the box, its HTTP cache and worker gone) and a later start
// with the worker warm (its precache in place, and what the start before it left: the code cache,
// the HTTP cache). The static copy's later start is under a worker of its own on the app's routes.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from '../find_chromium.mjs';
import { PHONE_CONTEXT } from '../phone_context.mjs';
import { pageSender, sendBuilt } from './compressed_answer.mjs';
import { watcherScript } from './ready_watcher.mjs';
import { STATIC_WORKER_PATH, staticWorkerSource } from './static_worker.mjs';
import { describe, medianRatio } from './stats.mjs';

const root = new URL('../..', import.meta.url).pathname;
const distDir = join(root, 'dist');
const READY_PATH = '/__bench/ready';
const CPU_THROTTLE = 4;
// This round's goal; the standing one is 1.3.
const GOAL_RATIO = 1.5;
const LOAD_TIMEOUT_MS = 60_000;
// What a profile keeps of earlier loads besides storage: dropped for the usual start.
const CACHE_DIRS = ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache'];
// The service worker's registration and precache: kept for the warm start only.
const WORKER_DIR = 'Service Worker';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/** The hashed name Vite gave a bundled file, e.g. /assets/logo-abc123.svg for "logo" and ".svg". */
function builtAsset(stem, extension) {
  const name = readdirSync(join(distDir, 'assets')).find(
    (file) => file.startsWith(`${stem}-`) && file.endsWith(extension),
  );
  if (!name) throw new Error(`dist/assets has no ${stem}*${extension}: is the app using it?`);
  return `/assets/${name}`;
}

/** The built index.html's icon and preload links: one source for the app and its copies. */
function headLinks(indexHtml) {
  const links = indexHtml.match(/<link\b[^>]*>/g) ?? [];
  return links.filter((link) => /rel="(preload|icon)"/.test(link)).join('\n    ');
}

/** A case's static copy: its file in this folder, or the page it carries as `staticHtml`. */
function staticPage(startCase, indexHtml) {
  const source =
    startCase.staticHtml ??
    readFileSync(join(root, 'scripts', 'bench', startCase.staticFile), 'utf8');
  return source
    .replace(/<!-- %HEAD_LINKS%[^>]*-->/, headLinks(indexHtml))
    .replace('%FONT_REGULAR%', builtAsset('Vazirmatn-Regular', '.woff2'))
    .replace('%FONT_BOLD%', builtAsset('Vazirmatn-Bold', '.woff2'))
    .replace('%LOGO%', builtAsset('logo', '.svg'))
    .replace('%STAR%', builtAsset('star', '.svg'));
}

/** Where the start bench's server serves `startCase`'s static copy. */
const staticPath = (startCase) => `/__bench/${startCase.staticFile}`;

const withWatcher = (html, { buttonText, probe = '' }) =>
  html.replace('<head>', `<head>\n    ${watcherScript(buttonText, READY_PATH)}${probe}`);

/** Passes a GET under /api/ on to `apiOrigin` with its authorization, and its answer back. */
async function passOn(apiOrigin, request, response) {
  try {
    const answer = await fetch(`${apiOrigin}${request.url}`, {
      headers: { authorization: request.headers.authorization ?? '' },
    });
    response.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') });
    response.end(Buffer.from(await answer.arrayBuffer()));
  } catch {
    response.writeHead(502).end();
  }
}

/**
 * Serves dist/ (an unknown path gets the app's index.html) and the static copies at
 * /__bench/<file>, each page with the watcher for the case being run, compressed as the sandbox
 * serves the app; takes the watcher's reports. With `apiOrigin`, /api/ is that server's, so a copy
 * can ask what the app asks.
 */
export async function startServer({ apiOrigin = null } = {}) {
  const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
  let current = null;
  let onReady = null;
  const sendPage = pageSender(distDir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (apiOrigin && path.startsWith('/api/')) return void passOn(apiOrigin, request, response);
    if (path === READY_PATH) {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        response.writeHead(204).end();
        onReady?.(Number(body));
      });
      return;
    }
    const html = (text) =>
      sendPage(request, response, withWatcher(text, current), {
        'content-type': TYPES['.html'],
        'cache-control': 'no-store',
      });
    const copyPath = staticPath(current);
    if (path === copyPath) return html(staticPage(current, indexHtml));
    if (path === STATIC_WORKER_PATH) {
      response.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' });
      return response.end(staticWorkerSource(copyPath, staticPage(current, indexHtml)));
    }
    const file = normalize(join(distDir, path));
    const type = TYPES[extname(file)];
    if (!file.startsWith(distDir) || !type || extname(file) === '.html') return html(indexHtml);
    if (!existsSync(file)) return html(indexHtml);
    sendBuilt(distDir, request, response, file, type);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    useCase(startCase) {
      current = startCase;
    },
    /** The address of `startCase`'s static copy, served once it is the current case. */
    staticUrl: (startCase) => `${origin}${staticPath(startCase)}`,
    /** Resolves with the next load's ready time, in ms since its navigation started. */
    nextReady() {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no ready report')), LOAD_TIMEOUT_MS);
        onReady = (at) => {
          clearTimeout(timer);
          onReady = null;
          resolve(at);
        };
      });
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Chromium on the profile at `profileDir`, as the phone, with its one page. */
async function openProfile(profileDir) {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...PHONE_CONTEXT,
    executablePath: requireChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * One load of `url` in the profile at `profileDir`: ms from navigation to ready, or what
 * `inspect(page, ready, prepared)` reads once it is ready, where `prepared` is what
 * `prepare(cdp)` gave before the navigation. The HTTP cache is cleared first unless `keepCache`.
 */
export async function load(
  server,
  url,
  profileDir,
  { throttle = true, keepCache = false, prepare = null, inspect = null } = {},
) {
  const { context, page } = await openProfile(profileDir);
  try {
    const cdp = await context.newCDPSession(page);
    if (!keepCache) await cdp.send('Network.clearBrowserCache');
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const prepared = prepare ? await prepare(cdp) : null;
    const ready = server.nextReady();
    await page.goto(url, { waitUntil: 'commit' });
    const at = await ready;
    return inspect ? await inspect(page, at, prepared) : at;
  } finally {
    await context.close();
  }
}

/** A copy of the profile template without its caches (its service worker's too, unless `warm`). */
export function usualProfile(template, scratch, warm = false) {
  const dir = mkdtempSync(join(scratch, warm ? 'warm-' : 'usual-'));
  cpSync(template, dir, { recursive: true });
  for (const cache of warm ? CACHE_DIRS : [...CACHE_DIRS, WORKER_DIR])
    rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
  return dir;
}

/**
 * Opens `url` in the profile until its service worker is active and has precached the page's
 * files: the app's own, or the one at `workerPath` registered for a page that has none.
 */
export async function installWorker(profileDir, url, workerPath = null) {
  const { context, page } = await openProfile(profileDir);
  try {
    await page.goto(url);
    if (workerPath !== null) {
      await page.evaluate((path) => navigator.serviceWorker.register(path), workerPath);
    }
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), null, {
      timeout: LOAD_TIMEOUT_MS,
    });
    // A worker that became active after an install cut short in an earlier window does not
    // take this page; it takes the page's next load.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      await page.reload();
    }
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: LOAD_TIMEOUT_MS,
    });
  } finally {
    await context.close();
  }
}

/** Files and bytes of the service worker's precache, read from the built sw.js. */
export function precacheSize() {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((match) => match[1]);
  const bytes = urls.reduce((sum, url) => sum + statSync(join(distDir, url)).size, 0);
  return { files: urls.length, bytes };
}

/**
 * A start after an earlier one in the same profile (untimed), keeping what that one left, as a
 * merchant's phone has it: the code cache the browser builds on a script's second run included.
 */
export async function laterStart(loadOnce) {
  await loadOnce({ throttle: false, keepCache: true });
  return loadOnce({ keepCache: true });
}

/**
 * The app's and the static copy's addresses for `startCase`, each with a profile of one load and
 * its service worker installed.
 */
async function prepareSides(server, startCase, scratch) {
  const sides = {
    app: `${server.origin}${startCase.appPath}`,
    static: server.staticUrl(startCase),
  };
  const templates = {};
  for (const [side, url] of Object.entries(sides)) {
    templates[side] = mkdtempSync(join(scratch, `template-${side}-`));
    await (startCase.prepareUsual ?? load)(server, url, templates[side], { throttle: false });
  }
  await installWorker(templates.app, sides.app);
  await installWorker(templates.static, sides.static, STATIC_WORKER_PATH);
  return { sides, templates };
}

/**
 * `loads` rounds of the server's current case, app and static copy interleaved, each on the
 * first, the usual and the later start: what `load` gives for each, with `inspect` if given.
 */
export async function timeStarts(server, startCase, scratch, loads, inspect = null) {
  const { sides, templates } = await prepareSides(server, startCase, scratch);
  const starts = {
    first: (side) => load(server, sides[side], mkdtempSync(join(scratch, 'new-')), { inspect }),
    usual: (side) => load(server, sides[side], usualProfile(templates[side], scratch), { inspect }),
    warm: (side) => {
      const profile = usualProfile(templates[side], scratch, true);
      return laterStart((options) => load(server, sides[side], profile, { ...options, inspect }));
    },
  };
  const times = {
    first: { app: [], static: [] },
    usual: { app: [], static: [] },
    warm: { app: [], static: [] },
  };
  for (let run = 0; run < loads; run += 1) {
    // Interleaved, so that a slow spell of the machine weighs on both sides alike.
    for (const start of Object.keys(times)) {
      for (const side of Object.keys(times[start])) {
        times[start][side].push(await starts[start](side));
      }
    }
  }
  return times;
}

/** Times every case for every start; `loads` per side, app and static copy interleaved. */
export async function benchStart(cases, loads) {
  const server = await startServer();
  const scratch = mkdtempSync(join(tmpdir(), 'start-bench-'));
  const results = [];
  try {
    for (const startCase of cases) {
      server.useCase(startCase);
      results.push({
        name: startCase.name,
        times: await timeStarts(server, startCase, scratch, loads),
      });
    }
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  return results;
}

export function printStart(results) {
  console.log(`start-up at 360×800, CPU ${CPU_THROTTLE}× slower (ms from navigation to ready)`);
  for (const { name, times } of results) {
    for (const [start, label] of [
      ['first', 'first start (new profile)'],
      ['usual', 'usual start (box in storage, HTTP cache and service worker cleared)'],
      ['warm', 'later start (service worker warm, caches kept)'],
    ]) {
      const { app, static: copy } = times[start];
      console.log(`  ${name}, ${label}`);
      console.log(`    app:         ${describe(app)}`);
      console.log(`    static copy: ${describe(copy)}`);
      console.log(`    ratio app / static: ${medianRatio(app, copy)} (goal ≤ ${GOAL_RATIO})`);
    }
    for (const start of ['first', 'usual']) {
      const ratio = (side) => medianRatio(times.warm[side], times[start][side]);
      console.log(
        `  ${name}, later start / the ${start} start: app ${ratio('app')} (goal ≤ 1), static copy ${ratio('static')}`,
      );
    }
  }
}
