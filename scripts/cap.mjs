// `npm run cap -- <command>`: the Capacitor CLI (it needs Node 22) on the Node 22 of the dev dependencies.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { node22, unlinkNode22Bin } from './node22.mjs';

const root = new URL('..', import.meta.url).pathname;
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

unlinkNode22Bin();
// The package exists for Linux x64 only; elsewhere the Node that runs npm must be new enough.
const runsCli = Number(process.versions.node.split('.')[0]) >= 22 ? process.execPath : null;
const node = existsSync(node22) ? node22 : runsCli;
if (node === null || !existsSync(cli)) {
  console.error('the Capacitor CLI needs Node 22: run npm ci (Linux x64) or use Node 22 or newer');
  process.exit(1);
}
// The native projects carry the web build: the commands that copy it take a fresh one.
const [command] = process.argv.slice(2);
if (['sync', 'copy'].includes(command ?? '')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NATIVE_WEB_BUILD: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const { status } = spawnSync(node, [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // Not a terminal: the CLI asks nothing, so it neither waits nor sends usage reports.
  env: { ...process.env, CI: '1' },
});
process.exit(status ?? 1);
