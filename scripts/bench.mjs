// `npm run bench`: cold start of the login screen against a static copy of it, under a 4× CPU
// throttle at 360×800, and the gzipped size of the JavaScript the first page load needs.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const distDir = join(root, 'dist');
const STATIC_PAGE = '/bench/login.html';
const LOADS = 5;
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 360, height: 800 };
const BUTTON_TEXT = 'ارسال کد تایید';
const TARGET_RATIO = 1.3;
const TARGET_JS_KB = 130;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** The hashed name Vite gave a bundled file, e.g. assets/logo-abc123.png for "logo" and ".png". */
function builtAsset(stem, extension) {
  const name = readdirSync(join(distDir, 'assets')).find(
    (file) => file.startsWith(`${stem}-`) && file.endsWith(extension),
  );
  if (!name) throw new Error(`dist/assets has no ${stem}*${extension}: is the app using it?`);
  return `/assets/${name}`;
}

/** The static page, pointing at the very files the app loads. */
function staticPage() {
  return readFileSync(join(root, 'scripts', 'bench', 'login.html'), 'utf8')
    .replace('%FONT_REGULAR%', builtAsset('Vazirmatn-Regular', '.woff2'))
    .replace('%FONT_BOLD%', builtAsset('Vazirmatn-Bold', '.woff2'))
    .replace('%LOGO%', builtAsset('logo', '.png'))
    .replace('%STAR%', builtAsset('star', '.png'));
}

/** Serves dist/ (any unknown path gets the app's index.html) and the static page. */
function startServer() {
  const page = staticPage();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (path === STATIC_PAGE) {
      response.writeHead(200, { 'content-type': TYPES['.html'] });
      response.end(page);
      return;
    }
    const file = normalize(join(distDir, path));
    let body;
    let type = TYPES[extname(file)];
    try {
      if (!file.startsWith(distDir) || !type) throw new Error('not a file');
      body = readFileSync(file);
    } catch {
      body = readFileSync(join(distDir, 'index.html'));
      type = TYPES['.html'];
    }
    response.writeHead(200, { 'content-type': type });
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Marks the first frame drawn once an enabled button with the login text is in the page, both
 * weights of the font are loaded and every image is decoded: the same test for the app and for
 * the static page, watched from before any of the page's own code.
 */
function watchReady(buttonText) {
  /* global document, window, MutationObserver, requestAnimationFrame */
  const ready = () =>
    [...document.querySelectorAll('button')].some(
      (button) => !button.disabled && button.textContent.includes(buttonText),
    );
  const drawn = async () => {
    await Promise.all([document.fonts.load('400 1em main'), document.fonts.load('700 1em main')]);
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
    requestAnimationFrame(() => {
      window.__benchReady = performance.now();
    });
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    void drawn();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(watchReady, BUTTON_TEXT);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__benchReady, null, { timeout: 60_000 });
  const readyAt = await handle.jsonValue();
  await context.close();
  return readyAt;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The entry script and the chunks index.html preloads: what runs before the first screen. */
function initialScripts() {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]);
  return [...new Set(sources)].map((source) => {
    const bytes = readFileSync(join(distDir, source));
    return { source, bytes: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length };
  });
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
const server = await startServer();
const { port } = server.address();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const app = [];
  const plain = [];
  // Interleaved, so that a slow spell of the machine weighs on both sides alike.
  for (let run = 0; run < LOADS; run += 1) {
    app.push(await coldLoad(browser, `http://127.0.0.1:${port}/login`));
    plain.push(await coldLoad(browser, `http://127.0.0.1:${port}${STATIC_PAGE}`));
  }
  const scripts = initialScripts();
  const gzipped = scripts.reduce((sum, script) => sum + script.gzipped, 0) / 1000;
  const appMedian = median(app);
  const plainMedian = median(plain);
  const ratio = appMedian / plainMedian;
  const ms = (values) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`cold loads at ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_THROTTLE}× slower`);
  console.log(`  app login screen, button enabled: median ${appMedian.toFixed(0)} ms (${ms(app)})`);
  console.log(
    `  static login page:                median ${plainMedian.toFixed(0)} ms (${ms(plain)})`,
  );
  console.log(`  ratio app / static: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`);
  console.log(`initial JavaScript: ${gzipped.toFixed(1)} kB gzipped (target ≤ ${TARGET_JS_KB} kB)`);
  for (const script of scripts) {
    console.log(`  ${script.source}: ${(script.gzipped / 1000).toFixed(1)} kB gzipped`);
  }
} finally {
  await browser.close();
  server.close();
}
