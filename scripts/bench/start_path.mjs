// The critical path of the login screen's start: where the time goes from navigation to ready,
// for the app and its static copy, on the first and the usual start, from the browser's own
// timings (navigation, resources, paints, main-thread tasks of 50 ms or more) read after each
// load is ready. The probe's observer is written into the page's head beside the watcher.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { load, prepareSides, startServer, usualProfile } from './start.mjs';
import { median } from './stats.mjs';

/* global window */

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

const PROBE_SCRIPT = `<script>${LONG_TASK_PROBE}</script>`;

/** The steps of one load, in ms since navigation; a step the page does not have is null. */
function readSteps(page, ready) {
  return page.evaluate((readyAt) => {
    const [navigation] = performance.getEntriesByType('navigation');
    const resources = performance.getEntriesByType('resource');
    const paint = (name) =>
      performance.getEntriesByType('paint').find((entry) => entry.name === name)?.startTime ?? null;
    const entry = resources.find((resource) => /\/assets\/index-[^/]+\.js$/.test(resource.name));
    const fonts = resources.filter((resource) => resource.name.endsWith('.woff2'));
    const tasks = window.__benchLongTasks.filter(([start]) => start < readyAt);
    const first = tasks[0] ?? null;
    return {
      'HTML received': navigation.responseEnd,
      'entry script requested': entry?.requestStart ?? null,
      'entry script received': entry?.responseEnd ?? null,
      'first long task starts (evaluation, first render)': first?.[0] ?? null,
      'first long task ends': first === null ? null : first[0] + first[1],
      'long tasks before ready, total': tasks.reduce((sum, [, duration]) => sum + duration, 0),
      'first contentful paint': paint('first-contentful-paint'),
      'fonts received': fonts.length ? Math.max(...fonts.map((font) => font.responseEnd)) : null,
      ready: readyAt,
    };
  }, ready);
}

/** `loads` rounds, app and static copy interleaved, each on the first and the usual start. */
export async function benchStartPath(startCase, loads) {
  const server = await startServer();
  const scratch = mkdtempSync(join(tmpdir(), 'start-path-'));
  try {
    server.useCase({ ...startCase, probe: PROBE_SCRIPT });
    const { sides, templates } = await prepareSides(server, startCase, scratch);
    const steps = { first: { app: [], static: [] }, usual: { app: [], static: [] } };
    const profiles = {
      first: () => mkdtempSync(join(scratch, 'new-')),
      usual: (side) => usualProfile(templates[side], scratch),
    };
    for (let run = 0; run < loads; run += 1) {
      for (const start of ['first', 'usual']) {
        for (const side of ['app', 'static']) {
          const inspect = (page, ready) => readSteps(page, ready);
          steps[start][side].push(
            await load(server, sides[side], profiles[start](side), { inspect }),
          );
        }
      }
    }
    return steps;
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function printStartPath(name, steps) {
  console.log(
    `critical path of the ${name}'s start (medians, ms since navigation; first / usual start)`,
  );
  const cell = (runs, step) => {
    const values = runs.map((run) => run[step]).filter((value) => value !== null);
    return values.length === 0 ? '—' : median(values).toFixed(0);
  };
  console.log('| step | app | static copy |');
  console.log('|---|---|---|');
  for (const step of Object.keys(steps.first.app[0])) {
    const app = `${cell(steps.first.app, step)} / ${cell(steps.usual.app, step)}`;
    const copy = `${cell(steps.first.static, step)} / ${cell(steps.usual.static, step)}`;
    console.log(`| ${step} | ${app} | ${copy} |`);
  }
}
