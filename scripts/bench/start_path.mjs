// The critical path of the login screen's start: where the time goes from navigation to ready,
// for the app and its static copy, on the first and the usual start, from the browser's own
// timings (navigation, resources, paints, main-thread tasks of 50 ms or more) read after each
// load is ready. The probe's observer is written into the page's head beside the watcher.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, timeStarts } from './start.mjs';
import { median } from './stats.mjs';

/* global window, document, MutationObserver */

/** Written into the head: keeps every long task, which the browser does not buffer for later. */
function observeLongTasks() {
  const tasks = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The long-task observer as a script's source. */
export const LONG_TASK_PROBE = `(${observeLongTasks.toString()})();`;

/**
 * Written into the head: notes when the app takes the place of the login drawn into the page,
 * which the page can be ready before (a tap on the drawn one waits for that moment).
 */
function observeDrawnLogin() {
  const observer = new MutationObserver(() => {
    if (document.getElementById('login-prerender') !== null) window.__benchDrawnLogin = true;
    else if (window.__benchDrawnLogin) {
      window.__benchDrawnLoginTaken = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const PROBE_SCRIPT = `<script>${LONG_TASK_PROBE}(${observeDrawnLogin.toString()})();</script>`;
// The app takes the drawn login's place within this long of being ready, or the step is missing.
const TAKEOVER_WAIT_MS = 10_000;

/** The steps of one load, in ms since navigation; a step the page does not have is null. */
function readSteps(page, ready) {
  return page.evaluate(
    async ({ readyAt, takeoverWait }) => {
      const until = performance.now() + takeoverWait;
      while (
        window.__benchDrawnLogin &&
        !window.__benchDrawnLoginTaken &&
        performance.now() < until
      )
        await new Promise((resolve) => setTimeout(resolve, 10));
      const [navigation] = performance.getEntriesByType('navigation');
      const resources = performance.getEntriesByType('resource');
      const paint = (name) =>
        performance.getEntriesByType('paint').find((entry) => entry.name === name)?.startTime ??
        null;
      const entry = resources.find((resource) => /\/assets\/index-[^/]+\.js$/.test(resource.name));
      const fonts = resources.filter((resource) => resource.name.endsWith('.woff2'));
      const tasks = window.__benchLongTasks.filter(([start]) => start < readyAt);
      const first = tasks[0] ?? null;
      return {
        'HTML received': navigation.responseEnd,
        'entry script requested': entry?.requestStart ?? null,
        'entry script received': entry?.responseEnd ?? null,
        'first long task starts': first?.[0] ?? null,
        'first long task ends': first === null ? null : first[0] + first[1],
        'long tasks before ready, total': tasks.reduce((sum, [, duration]) => sum + duration, 0),
        'first contentful paint': paint('first-contentful-paint'),
        'fonts received': fonts.length ? Math.max(...fonts.map((font) => font.responseEnd)) : null,
        ready: readyAt,
        "the app takes the drawn login's place": window.__benchDrawnLoginTaken ?? null,
      };
    },
    { readyAt: ready, takeoverWait: TAKEOVER_WAIT_MS },
  );
}

/**
 * `loads` rounds, app and static copy interleaved, each on the first, the usual and the later
 * start with its service worker warm.
 */
export async function benchStartPath(startCase, loads) {
  const server = await startServer();
  const scratch = mkdtempSync(join(tmpdir(), 'start-path-'));
  try {
    server.useCase({ ...startCase, probe: PROBE_SCRIPT });
    return await timeStarts(server, startCase, scratch, loads, readSteps);
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function printStartPath(name, steps) {
  console.log(
    `critical path of the ${name}'s start (medians, ms since navigation; first / usual / later start)`,
  );
  const cell = (runs, step) => {
    const values = runs.map((run) => run[step]).filter((value) => value !== null);
    return values.length === 0 ? '—' : median(values).toFixed(0);
  };
  const row = (side, step) =>
    Object.values(steps)
      .map((start) => cell(start[side], step))
      .join(' / ');
  console.log('| step | app | static copy |');
  console.log('|---|---|---|');
  for (const step of Object.keys(steps.first.app[0])) {
    console.log(`| ${step} | ${row('app', step)} | ${row('static', step)} |`);
  }
}
