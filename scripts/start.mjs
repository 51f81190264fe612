// `npm start`: installs what is missing, builds the app and the sandbox server, and runs the
// server on 127.0.0.1, serving the app; the server prints its address and the demo number.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildServer } from '../server/scripts/build.mjs';
import { ensureDeps } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDeps([root, join(root, 'server')]);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
buildServer();

const child = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
