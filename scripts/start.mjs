// `npm start`: installs what is missing, builds the app and the sandbox server, and runs the
// server on 127.0.0.1:8080 (or HOST and PORT), serving the app; the server prints its address
// and the demo number.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../server/scripts/build.mjs';
import { ensureDeps } from '../server/scripts/ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;
const serverDir = join(root, 'server');
if (!existsSync(join(serverDir, 'node_modules'))) {
  // npm prints nothing while the driver compiles; without a word the start looks stuck.
  console.log(
    "first start: the sandbox server's dependencies are installed now; compiling its SQLite " +
      'driver (better-sqlite3) takes a few minutes',
  );
}
ensureDeps([root, serverDir]);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
buildServer();

const child = spawn(process.execPath, [join(serverDir, 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
