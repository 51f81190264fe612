// `npm run bench:server`: the transaction list against a bare Fastify route, each in a process of
// its own and loaded by autocannon from a third, so that the figures compare the work per answer.
import { loadavg } from 'node:os';
import type { ApiReady } from './api_server.js';
import { startBenchProcess } from './bench_process.js';
import type { LoadRequest, LoadResult } from './load.js';
import { DAY_MS, formatWallClock } from '../src/time/business_time.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
const CONNECTIONS = 10;
const P99_GOAL_MS = 20;

interface Case {
  title: string;
  filter: (now: number) => Record<string, string>;
  /** The least share of the bare route's requests per second; null: shown, not judged. */
  goal: number | null;
}

const CASES: Case[] = [
  {
    title: 'filtered list: status, type and a 60-day range',
    filter: (now) => ({
      status: 'completed',
      type: 'withdrawal',
      updated_from: formatWallClock(now - 90 * DAY_MS),
      updated_to: formatWallClock(now - 30 * DAY_MS),
    }),
    goal: 0.25,
  },
  { title: 'search text, page 3', filter: () => ({ search: 'تسویه', page: '3' }), goal: 0.15 },
  {
    title: 'search text typed with Arabic letters',
    filter: () => ({ search: 'شركت' }),
    goal: 0.15,
  },
  // Too short for the trigram index: a scan of the terminal's folded texts.
  { title: 'search text of two letters', filter: () => ({ search: 'تس' }), goal: null },
  {
    title: 'every filter together',
    filter: (now) => ({
      search: 'IR',
      status: 'pending',
      type: 'withdrawal',
      updated_from: formatWallClock(now - 60 * DAY_MS),
    }),
    goal: 0.15,
  },
];

async function load(request: Omit<LoadRequest, 'connections' | 'seconds'>, seconds: number) {
  const run = await startBenchProcess<LoadResult>('./load.js', {
    ...request,
    connections: CONNECTIONS,
    seconds,
  } satisfies LoadRequest);
  await run.stop();
  return run.ready;
}

/** A warmed-up run; the warm-up's figures are dropped. */
async function measure(request: Omit<LoadRequest, 'connections' | 'seconds'>) {
  await load(request, WARM_UP_SECONDS);
  return load(request, SECONDS);
}

const perSecond = (result: LoadResult) => Math.round(result.requestsPerSecond);

const hello = await startBenchProcess<{ url: string }>('./hello_server.js');
const api = await startBenchProcess<ApiReady>('./api_server.js');
const { base, token, terminalId, now, transactions } = api.ready;
console.log(
  `${transactions} transactions on one terminal; ${CONNECTIONS} connections, ` +
    `${SECONDS} s a run; load average ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}`,
);
let met = true;
try {
  for (const { title, filter, goal } of CASES) {
    // The bare route is measured just before each case, so both see the same machine load.
    const bare = await measure({ url: hello.ready.url, headers: {} });
    const query = new URLSearchParams({ terminal_id: String(terminalId), ...filter(now) });
    const result = await measure({
      url: `${base}/api/user/transactions?${query.toString()}`,
      headers: { authorization: `Bearer ${token}` },
    });
    const ratio = result.requestsPerSecond / bare.requestsPerSecond;
    const ok =
      goal === null || (ratio >= goal && result.p99 <= P99_GOAL_MS && result.failures === 0);
    met &&= ok;
    const goals = goal === null ? 'no goal' : `goals ${goal * 100} %, p99 ${P99_GOAL_MS} ms`;
    console.log(
      `${title}: ${perSecond(result)} requests/s = ${(ratio * 100).toFixed(1)} % of the bare ` +
        `route's ${perSecond(bare)}, p50 ${result.p50} ms, p99 ${result.p99} ms (${goals})` +
        (result.failures ? `, ${result.failures} failed` : '') +
        (ok ? '' : '  << below goal'),
    );
  }
} finally {
  await Promise.all([api.stop(), hello.stop()]);
}
console.log(met ? 'every goal met' : 'some goals not met');
