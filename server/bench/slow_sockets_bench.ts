// `npm run bench:sockets`: ordinary requests from an address whose other sockets, far more than
// its cap, are slow clients that reconnect as soon as they are closed. The server, the slow
// clients and the ordinary client each run in a process of their own.
import { request as httpRequest } from 'node:http';
import { loadavg } from 'node:os';
import type { ApiReady } from './api_server.js';
import { startBenchProcess } from './bench_process.js';
import type { SlowSocketsReady, SlowSocketsRequest } from './slow_sockets.js';

const RUNS = 3;
const SLOW_SOCKETS = Number(process.env.BENCH_SLOW_SOCKETS ?? 1000);
const ORDINARY_REQUESTS = 15;
const SERVED_WITHIN_MS = 1000;
const GOAL_SERVED = 14;
const GIVE_UP_MS = 10_000;
const PAUSE_BETWEEN_MS = 200;
/** How long the slow clients churn before the first ordinary request. */
const CHURN_FIRST_MS = 2000;

interface Timed {
  status: number;
  ms: number;
}

/** One ordinary request on a socket of its own, as a phone that has just come online sends. */
function ordinaryRequest(base: string, token: string): Promise<Timed> {
  const startedAt = performance.now();
  return new Promise((resolve) => {
    const done = (status: number) => resolve({ status, ms: performance.now() - startedAt });
    const sent = httpRequest(
      `${base}/api/user`,
      {
        agent: false,
        headers: { authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(GIVE_UP_MS),
      },
      (response) => {
        response.resume();
        response.on('end', () => done(response.statusCode ?? 0));
        response.on('error', () => done(0));
      },
    );
    sent.on('error', () => done(0));
    sent.end();
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const api = await startBenchProcess<ApiReady>('./api_server.js');
const { base, token } = api.ready;
const port = Number(new URL(base).port);
console.log(
  `${SLOW_SOCKETS} slow sockets from 127.0.0.1 against its cap, ${ORDINARY_REQUESTS} ordinary ` +
    `requests a run from the same address; load average ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}`,
);
let met = true;
try {
  for (let run = 1; run <= RUNS; run += 1) {
    const slow = await startBenchProcess<SlowSocketsReady>('./slow_sockets.js', {
      port,
      sockets: SLOW_SOCKETS,
      dripEveryMs: 500,
    } satisfies SlowSocketsRequest);
    await pause(CHURN_FIRST_MS);
    const answers: Timed[] = [];
    for (let i = 0; i < ORDINARY_REQUESTS; i += 1) {
      answers.push(await ordinaryRequest(base, token));
      await pause(PAUSE_BETWEEN_MS);
    }
    await slow.stop();
    const served = answers.filter((a) => a.status === 200 && a.ms <= SERVED_WITHIN_MS).length;
    const times = answers.map((a) => a.ms).sort((a, b) => a - b);
    const failed = answers.filter((a) => a.status !== 200).length;
    console.log(
      `run ${run}: ${served} of ${ORDINARY_REQUESTS} served within ${SERVED_WITHIN_MS} ms ` +
        `(median ${Math.round(times[Math.floor(times.length / 2)] ?? 0)} ms, slowest ` +
        `${Math.round(times.at(-1) ?? 0)} ms, ${failed} failed)`,
    );
    if (served < GOAL_SERVED) met = false;
  }
} finally {
  await api.stop();
}
console.log(met ? `goal met: at least ${GOAL_SERVED} a run` : `goal missed: under ${GOAL_SERVED}`);
process.exitCode = met ? 0 : 1;
