// Lighthouse's mobile audit (its own emulated phone, slow 4G and CPU model) of the login screen
// and of a stored session's home, in our Chromium against the sandbox: the four scores, the
// metrics and the failing audits. Each run starts Chromium on a copy of a profile as a merchant's
// phone has it (storage kept; HTTP cache and service worker gone): the login's opened the app
// once, home's holds the session box of a merchant seeded as the home bench's is.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireChromium } from '../find_chromium.mjs';
import { node22 } from '../node22.mjs';
import { startSandbox } from './sandbox_run.mjs';
import { usualProfile } from './start.mjs';
import { makeTemplates } from './terminals.mjs';

const runner = new URL('./lighthouse_run.mjs', import.meta.url).pathname;
const START_TIMEOUT_MS = 30_000;

/** Chromium headless on `profileDir`, with the port Chromium chose for its DevTools. */
async function startChromium(profileDir) {
  const child = spawn(
    requireChromium(),
    [
      '--headless',
      // As Playwright runs it for root, who has no user namespace sandbox here.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const portFile = join(profileDir, 'DevToolsActivePort');
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
    if (child.exitCode !== null) throw new Error(`chromium ended (${child.exitCode})`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('chromium did not open its DevTools port');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  const stop = async () => {
    if (child.exitCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await ended;
  };
  return { port, stop };
}

/** One Lighthouse run of `url` in a copy of `template`. */
async function audit(url, template, scratch) {
  const profile = usualProfile(template, scratch);
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });
  const chromium = await startChromium(profile);
  try {
    const node = existsSync(node22) ? node22 : process.execPath;
    const output = execFileSync(node, [runner, url, String(chromium.port)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 16 * 1024 * 1024,
    });
    return JSON.parse(output.trim().split('\n').at(-1));
  } finally {
    await chromium.stop();
  }
}

/** `runs` audits of the login screen and of a stored session's home. */
export async function benchLighthouse(runs) {
  const sandbox = await startSandbox();
  const scratch = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  try {
    const templates = await makeTemplates(sandbox.origin, scratch);
    const url = `${sandbox.origin}/`;
    const results = { login: [], home: [] };
    for (let run = 0; run < runs; run += 1) {
      results.login.push(await audit(url, templates.loggedOut, scratch));
      results.home.push(await audit(url, templates.loggedIn, scratch));
    }
    return results;
  } finally {
    await sandbox.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

const score = (value) => (value === null ? '—' : String(Math.round(value * 100)));

export function printLighthouse(results) {
  const [{ settings, formFactor }] = results.login;
  console.log(
    `Lighthouse, ${formFactor} (simulated: ${settings.rttMs} ms round trip,` +
      ` ${settings.throughputKbps} kbps, CPU ${settings.cpuSlowdownMultiplier}× slower)`,
  );
  for (const [screen, title] of [
    ['login', 'login screen'],
    ['home', "stored session's home"],
  ]) {
    results[screen].forEach((run, index) => {
      console.log(`  ${title}, run ${index + 1}`);
      const scores = Object.entries(run.scores).map(([id, value]) => `${id} ${score(value)}`);
      console.log(`    scores: ${scores.join(', ')}`);
      console.log(
        `    ${run.metrics.map((metric) => `${metric.title} ${metric.shown}`).join('; ')}`,
      );
      console.log(`    largest contentful paint: ${run.largestPaint}`);
      console.log(`    asked of the API: ${run.asked.join(', ') || 'nothing'}`);
      if (screen === 'home' && run.asked.length === 0) {
        console.log('    the session was not restored: this run is of the login, not of home');
      }
      for (const [category, audits] of Object.entries(run.failing)) {
        for (const failed of audits) {
          const shown = failed.shown ? ` (${failed.shown})` : '';
          console.log(`    failing, ${category}: ${failed.title}${shown}`);
        }
      }
      for (const warning of run.runWarnings) console.log(`    warning: ${warning}`);
    });
  }
}
