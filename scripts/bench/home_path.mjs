// The critical path of a stored session's start to home's first terminal card, against the
// sandbox server: when the entry script, home's code, the profile and terminals answers and
// the images arrive, and the main thread's long tasks, from the browser's own timings read
// after each load is ready.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from './sandbox_run.mjs';
import { LONG_TASK_PROBE } from './start_path.mjs';
import { usualProfile } from './start.mjs';
import { median, quantile } from './stats.mjs';
import { CARD_TEXT, coldStart, makeTemplates } from './terminals.mjs';

/* global window */

function readSteps(page, ready) {
  // The callback runs inside the page, out of reach of this module's variables, so the ready time
  // goes in as an argument and only plain numbers and nulls come back.
  return page.evaluate((readyAt) => {
    const [navigation] = performance.getEntriesByType('navigation');
    const resources = performance.getEntriesByType('resource');
    const named = (pattern) => resources.find((resource) => pattern.test(resource.name)) ?? null;
    // Null when nothing matches, since `Math.max` of an empty list would be -Infinity. Entries are
    // not cut off at `readyAt`, so a script or image that arrives between readiness and this
    // reading can give a time later than `ready`.
    const latest = (pattern) => {
      const found = resources.filter((resource) => pattern.test(resource.name));
      return found.length === 0 ? null : Math.max(...found.map((entry) => entry.responseEnd));
    };
    const entry = named(/\/assets\/index-[^/]+\.js$/);
    const profile = named(/\/api\/user\?with_carousel/);
    const terminals = named(/\/api\/user\/terminals\/list/);
    // Each probe entry is a pair of start and duration, and only the start decides. With ready at
    // 900, a task [880, 120] adds its full 120 to the total, while [910, 60] is left out.
    const tasks = window.__benchLongTasks.filter(([start]) => start < readyAt);
    const paint = performance
      .getEntriesByType('paint')
      .find((item) => item.name === 'first-contentful-paint');
    return {
      'HTML received': navigation.responseEnd,
      'entry script received': entry?.responseEnd ?? null,
      'last script received': latest(/\.js$/),
      'profile asked': profile?.startTime ?? null,
      'terminals asked': terminals?.startTime ?? null,
      'profile answered': profile?.responseEnd ?? null,
      'terminals answered': terminals?.responseEnd ?? null,
      'last image received': latest(/\.(png|svg|webp|jpe?g)(\?|$)/),
      'long tasks before ready, total': tasks.reduce((sum, [, duration]) => sum + duration, 0),
      'long tasks before ready, count': tasks.length,
      'first contentful paint': paint?.startTime ?? null,
      ready: readyAt,
    };
  }, ready);
}

/**
 * Loads run one after another, each on its own fresh copy of the logged-in template with caches
 * and service worker removed, so no load warms the next.
 */
export async function benchHomePath(loads) {
  const sandbox = await startSandbox();
  const scratch = mkdtempSync(join(tmpdir(), 'home-path-'));
  try {
    const { loggedIn } = await makeTemplates(sandbox.origin, scratch);
    const runs = [];
    for (let run = 0; run < loads; run += 1) {
      runs.push(
        await coldStart(sandbox.origin, usualProfile(loggedIn, scratch), CARD_TEXT, {
          probe: LONG_TASK_PROBE,
          inspect: readSteps,
        }),
      );
    }
    return runs;
  } finally {
    await sandbox.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Needs at least one run, because the first run's keys give the table its rows and their order.
 */
export function printHomePath(runs) {
  console.log(
    "critical path of a stored session's start to home's first card (ms since navigation)",
  );
  console.log('| step | median | quartiles |');
  console.log('|---|---|---|');
  for (const step of Object.keys(runs[0])) {
    // A load that lacks a step is dropped for that row only: with 2 nulls in 10 runs, the median
    // is of 8 values. A measured 0 stays in.
    const values = runs.map((run) => run[step]).filter((value) => value !== null);
    if (values.length === 0) {
      console.log(`| ${step} | — | — |`);
      continue;
    }
    const at = (q) => quantile(values, q).toFixed(0);
    console.log(`| ${step} | ${median(values).toFixed(0)} | ${at(0.25)}–${at(0.75)} |`);
  }
}
