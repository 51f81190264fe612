// `npm run bench`: the app's start-up against static copies of its screens, the session box's
// open in node and a put's latency in Chromium, with the initial JavaScript's gzipped size and
// the machine's load average beside the figures, the opening of a terminal's filter sheet, and
// the home and terminals screens against the sandbox server, and the scrolling of a terminal
// page of 1,500 transactions (frame rate, heap, element count), and the critical paths of the
// login screen's start and of a stored session's start to home, what the app lock costs that
// start, and home's first card from its kept view offline, the login and home on slow 4G and
// 3G beside their static copies, and Lighthouse's mobile audit of both. `npm run bench -- start`
// (or start-path, home-path, kept-home, box-open, box-put, filter-sheet, terminals,
// terminal-scroll, app-lock, network, lighthouse) runs one part; LOADS sets the loads per side
// (at least 15), NETWORK_LOADS those of the network part, LIGHTHOUSE_RUNS Lighthouse's runs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchAppLockStart, printAppLockStart } from './bench/app_lock_start.mjs';
import { benchBoxOpen } from './bench/box_open.mjs';
import { benchBoxPut } from './bench/box_put.mjs';
import { benchFilterSheet } from './bench/filter_sheet.mjs';
import { benchHomePath, printHomePath } from './bench/home_path.mjs';
import { benchKeptHome, printKeptHome } from './bench/kept_home.mjs';
import { benchLighthouse, printLighthouse } from './bench/lighthouse.mjs';
import { benchNetwork, printNetwork } from './bench/network.mjs';
import { benchStart, precacheSize, printStart } from './bench/start.mjs';
import { START_CASES } from './bench/start_cases.mjs';
import { benchStartPath, printStartPath } from './bench/start_path.mjs';
import { loadAverage } from './bench/stats.mjs';
import { benchTerminalScroll } from './bench/terminal_scroll.mjs';
import { benchTerminals, printTerminals } from './bench/terminals.mjs';

const root = new URL('..', import.meta.url).pathname;
const distDir = join(root, 'dist');
const LOADS = Math.max(15, Number(process.env.LOADS ?? 15));
// A phone network's loads take seconds each.
const NETWORK_LOADS = Math.max(5, Number(process.env.NETWORK_LOADS ?? 7));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 1));
const TARGET_JS_KB = 35;

/**
 * Every script index.html names, module or classic, and the chunks it preloads: what runs before
 * the first screen.
 */
function initialScripts() {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]);
  return [...new Set(sources)].map((source) => {
    const bytes = readFileSync(join(distDir, source));
    return { source, gzipped: gzipSync(bytes, { level: 9 }).length };
  });
}

const parts = {
  start: async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    const scripts = initialScripts();
    const gzipped = scripts.reduce((sum, script) => sum + script.gzipped, 0) / 1000;
    console.log(
      `initial JavaScript: ${gzipped.toFixed(1)} kB gzipped (target ≤ ${TARGET_JS_KB} kB)`,
    );
    for (const script of scripts) {
      console.log(`  ${script.source}: ${(script.gzipped / 1000).toFixed(1)} kB gzipped`);
    }
    const precache = precacheSize();
    console.log(
      `service worker precache: ${precache.files} files, ${(precache.bytes / 1000).toFixed(1)} kB`,
    );
    printStart(await benchStart(START_CASES, LOADS));
  },
  'start-path': async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    const [login] = START_CASES;
    printStartPath(login.name, await benchStartPath(login, LOADS));
  },
  'box-open': benchBoxOpen,
  'box-put': benchBoxPut,
  'filter-sheet': benchFilterSheet,
  terminals: async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    printTerminals(await benchTerminals(LOADS));
  },
  'terminal-scroll': benchTerminalScroll,
  'home-path': async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    printHomePath(await benchHomePath(LOADS));
  },
  'app-lock': async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    printAppLockStart(await benchAppLockStart(LOADS));
  },
  'kept-home': async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    printKeptHome(await benchKeptHome(LOADS));
  },
  network: async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    printNetwork(await benchNetwork(NETWORK_LOADS));
  },
  lighthouse: async () => {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    printLighthouse(await benchLighthouse(LIGHTHOUSE_RUNS));
  },
};

const chosen = process.argv.slice(2).filter((name) => name in parts);
console.log(`load average (1 / 5 / 15 min) at the start: ${loadAverage()}`);
for (const name of chosen.length > 0 ? chosen : Object.keys(parts)) await parts[name]();
console.log(`load average (1 / 5 / 15 min) at the end: ${loadAverage()}`);
