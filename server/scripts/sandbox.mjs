// `npm run sandbox`: builds the server when needed and runs it (serving dist/ when built).
// With --reset it rebuilds the sandbox database instead; with --bench it runs the benchmark;
// with --soak, the soak; with --sockets, the slow sockets' benchmark.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps } from '../../scripts/ensure_deps.mjs';
import { buildServer } from './build.mjs';

const serverDir = new URL('..', import.meta.url).pathname;
const entries = {
  '--reset': 'reset.js',
  '--bench': 'bench/transactions_bench.js',
  '--soak': 'soak/soak.js',
  '--sockets': 'bench/slow_sockets_bench.js',
};
const entry = entries[process.argv[2] ?? ''] ?? 'main.js';

ensureDeps([serverDir]);
buildServer();
const child = spawn(process.execPath, [join(serverDir, 'dist', entry)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
