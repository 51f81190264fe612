// `npm run cap -- <command>`: the Capacitor CLI (it needs Node 22) on the Node 22 of the dev dependencies.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { node22, unlinkNode22Bin } from './node22.mjs';

const root = new URL('..', import.meta.url).pathname;
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

unlinkNode22Bin();
if (!existsSync(node22) || !existsSync(cli)) {
  console.error('Node 22 or the Capacitor CLI is missing: run npm ci first');
  process.exit(1);
}
// The native projects carry the web build: the commands that copy it take a fresh one.
const [command] = process.argv.slice(2);
if (['sync', 'copy'].includes(command ?? '')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const { status } = spawnSync(node22, [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // Not a terminal: the CLI asks nothing, so it neither waits nor sends usage reports.
  env: { ...process.env, CI: '1' },
});
process.exit(status ?? 1);
