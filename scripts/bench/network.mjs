// The login screen and a stored session's start to home's first card on a phone network (slow 4G
// and 3G by Chromium's emulation, see network_conditions.mjs) at a 4× CPU throttle, each beside
// its static copy: the login's floor and home's copy shown once the box is read and the answers
// have come. The app comes from the sandbox, the copies from the start bench's server, both
// compressed as the sandbox serves the app; app and copy alternate, load by load, from profiles
// whose storage holds what a merchant's phone has (HTTP cache and service worker gone).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KINDS, NETWORKS, beforeReady, throttleEverything } from './network_conditions.mjs';
import { startSandbox } from './sandbox_run.mjs';
import { START_CASES } from './start_cases.mjs';
import { load, startServer, usualProfile } from './start.mjs';
import { describe, median, medianRatio } from './stats.mjs';
import { CARD_TEXT, coldStart, makeHomeCopies, makeTemplates } from './terminals.mjs';

const GOALS = {
  login: { ratio: 1.1, kB: 120 },
  home: { ratio: 1.3, kB: 200, requests: 25 },
};

/** Every load of each screen and its copy on each network; `loads` a side. */
export async function benchNetwork(loads) {
  const sandbox = await startSandbox();
  const copies = await startServer({ apiOrigin: sandbox.origin });
  const scratch = mkdtempSync(join(tmpdir(), 'network-bench-'));
  try {
    const templates = await makeTemplates(sandbox.origin, scratch);
    const floorCase = START_CASES[0];
    const floorTemplate = mkdtempSync(join(scratch, 'template-floor-'));
    copies.useCase(floorCase);
    await load(copies, copies.staticUrl(floorCase), floorTemplate, { throttle: false });
    const homeCopies = await makeHomeCopies(
      sandbox.origin,
      copies.staticUrl(floorCase),
      scratch,
      templates,
    );
    const results = [];
    for (const network of NETWORKS) {
      const options = {
        prepare: (cdp) => throttleEverything(cdp, network),
        inspect: beforeReady,
      };
      const app = (template, text) =>
        coldStart(sandbox.origin, usualProfile(template, scratch), text, options);
      const copy = (copyCase, template) => {
        copies.useCase(copyCase);
        return load(copies, copies.staticUrl(copyCase), usualProfile(template, scratch), options);
      };
      const sides = {
        login: {
          app: () => app(templates.loggedOut, floorCase.buttonText),
          copy: () => copy(floorCase, floorTemplate),
        },
        home: {
          app: () => app(templates.loggedIn, CARD_TEXT),
          copy: () => copy(homeCopies.afterBox, homeCopies.boxTemplate),
        },
      };
      const loadsOf = { login: { app: [], copy: [] }, home: { app: [], copy: [] } };
      for (let run = 0; run < loads; run += 1) {
        // Interleaved, so that a slow spell of the machine weighs on every side alike.
        for (const screen of Object.keys(sides)) {
          for (const side of Object.keys(sides[screen])) {
            loadsOf[screen][side].push(await sides[screen][side]());
          }
        }
      }
      results.push({ network, loads: loadsOf });
    }
    return results;
  } finally {
    await copies.close();
    await sandbox.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

const kB = (bytes) => (bytes / 1000).toFixed(1);

/** "9 requests, 228.5 kB (js 3 / 50.1 kB, …)": the medians of a side's loads. */
function tallyLine(tallies) {
  const perKind = KINDS.map((kind) => {
    const requests = median(tallies.map((tally) => tally.kinds[kind].requests));
    const bytes = median(tallies.map((tally) => tally.kinds[kind].bytes));
    return `${kind} ${requests} / ${kB(bytes)} kB`;
  }).join(', ');
  const requests = median(tallies.map((tally) => tally.requests));
  return `${requests} requests, ${kB(median(tallies.map((tally) => tally.bytes)))} kB (${perKind})`;
}

export function printNetwork(results) {
  const [floorLabel, homeLabel] = ["the login's floor", "home's copy after the box"];
  for (const { network, loads } of results) {
    console.log(
      `${network.name} (${network.latencyMs} ms round trip, ${network.downloadKbps} kbps down,` +
        ` ${network.uploadKbps} up, Chromium's emulation), CPU 4× slower, ms from navigation to ready`,
    );
    for (const [screen, title, copyLabel] of [
      ['login', 'login screen', floorLabel],
      ['home', "stored session to home's first card", homeLabel],
    ]) {
      const { app, copy } = loads[screen];
      const ready = (side) => side.map((figures) => figures.readyMs);
      const goal = GOALS[screen];
      console.log(`  ${title}`);
      console.log(`    app:  ${describe(ready(app))}`);
      console.log(`    copy (${copyLabel}): ${describe(ready(copy))}`);
      console.log(
        `    ratio app / copy: ${medianRatio(ready(app), ready(copy))} (goal ≤ ${goal.ratio})`,
      );
      const requestGoal = goal.requests ? `, ≤ ${goal.requests} requests` : '';
      console.log(`    before ready, app (goal ≤ ${goal.kB} kB${requestGoal}): ${tallyLine(app)}`);
      console.log(`      of them the service worker's: ${tallyLine(app.map((f) => f.worker))}`);
      console.log(`    before ready, copy: ${tallyLine(copy)}`);
      const all = [...app, ...copy];
      const encodings = [...new Set(all.flatMap((figures) => figures.encodings))].join(', ');
      const unthrottled = [...new Set(all.flatMap((figures) => figures.unthrottled))];
      console.log(`    scripts and styles sent as: ${encodings}`);
      console.log(
        `    requests to the network without the emulated round trip: ${unthrottled.length === 0 ? 'none' : unthrottled.join(', ')}`,
      );
    }
  }
}
