// `npm start` here, `npm run sandbox` at the repository's root: builds the server when needed and
// runs it (serving the app's dist/ when built). With --reset it rebuilds the sandbox database
// instead; with --bench it runs the benchmark; with --soak, the soak; with --sockets, the slow
// sockets' benchmark (these three from the tools' build, dist-tools/).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildServer, buildTools } from './build.mjs';
import { ensureDeps } from './ensure_deps.mjs';

const serverDir = new URL('..', import.meta.url).pathname;
const entries = {
  '--reset': 'dist/reset.js',
  '--bench': 'dist-tools/bench/transactions_bench.js',
  '--soak': 'dist-tools/soak/soak.js',
  '--sockets': 'dist-tools/bench/slow_sockets_bench.js',
};
const entry = entries[process.argv[2] ?? ''] ?? 'dist/main.js';

ensureDeps([serverDir]);
if (entry.startsWith('dist-tools/')) buildTools();
else buildServer();
const child = spawn(process.execPath, [join(serverDir, entry)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
