// A stored session's later start to home's first terminal card, the service worker warm, at a
// 4× CPU throttle: online, where the card waits for the terminals' answer (from the sandbox on
// this machine, and over a phone network's round trip), and offline, where it comes from the
// view home kept in the session box; in interleaved loads, from copies of one profile. Beside
// them, the size of the box's file holding home's kept view.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from './sandbox_run.mjs';
import { laterStart, usualProfile } from './start.mjs';
import { describe, median } from './stats.mjs';
import { CARD_TEXT, coldStart, makeTemplates } from './terminals.mjs';

// A phone network's round trip, as a shop's mobile coverage gives it.
const PHONE_ROUND_TRIP_MS = 150;

const SIDES = {
  online: {},
  phoneNetwork: { latencyMs: PHONE_ROUND_TRIP_MS },
  offline: { offline: true },
};

/** The session box's data file, in bytes, once it holds home's kept view. */
function keptHomeBytes(page) {
  return page.waitForFunction(
    async () => {
      try {
        const directory = await navigator.storage.getDirectory();
        const file = await (await directory.getFileHandle('.box')).getFile();
        const text = new TextDecoder('latin1').decode(await file.arrayBuffer());
        return text.includes('kept_home') ? file.size : false;
      } catch {
        // The box store is replacing the file: the next poll reads the new one.
        return false;
      }
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
}

export async function benchKeptHome(loads) {
  const sandbox = await startSandbox();
  const scratch = mkdtempSync(join(tmpdir(), 'kept-home-'));
  try {
    const { loggedIn } = await makeTemplates(sandbox.origin, scratch);
    // The template's home has drawn its terminals once, and kept them.
    const boxBytes = await coldStart(sandbox.origin, loggedIn, CARD_TEXT, {
      throttle: false,
      keepCache: true,
      inspect: async (page) => (await keptHomeBytes(page)).jsonValue(),
    });
    const times = Object.fromEntries(Object.keys(SIDES).map((side) => [side, []]));
    for (let run = 0; run < loads; run += 1) {
      for (const [side, network] of Object.entries(SIDES)) {
        const profile = usualProfile(loggedIn, scratch, true);
        times[side].push(
          await laterStart((options) =>
            coldStart(sandbox.origin, profile, CARD_TEXT, { ...options, ...network }),
          ),
        );
      }
    }
    return { times, boxBytes };
  } finally {
    await sandbox.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function printKeptHome({ times, boxBytes }) {
  console.log("a stored session's later start to home's first card (ms since navigation)");
  const ratio = (side) => (median(times.offline) / median(times[side])).toFixed(2);
  console.log(`  online, the sandbox on this machine: ${describe(times.online)}`);
  console.log(`  online, a ${PHONE_ROUND_TRIP_MS} ms round trip: ${describe(times.phoneNetwork)}`);
  console.log(`  offline, the card from the kept view: ${describe(times.offline)}`);
  console.log(
    `  kept view / live, medians: ${ratio('online')}; over the round trip ${ratio('phoneNetwork')}`,
  );
  console.log(`the session box with home's kept view: ${boxBytes} bytes`);
}
