// `npm start`: installs what is missing, builds the app and serves it on 127.0.0.1.
import { spawn, execFileSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDeps([root]);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
const child = spawn('npx', ['vite', 'preview', '--host', host, '--port', port, '--strictPort'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
console.log(`listening on http://${host}:${port}`);
child.on('exit', (code) => process.exit(code ?? 0));
