// Compiles the server to server/dist/ with tsc when a source is newer than the last build.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const serverDir = new URL('..', import.meta.url).pathname;
const stamp = join(serverDir, 'dist', '.built');

/**
 * Takes the latest modification time of the files at any depth; a folder without files gives 0.
 */
function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

export function buildServer() {
  const sources = Math.max(
    newestChange(join(serverDir, 'src')),
    statSync(join(serverDir, 'tsconfig.json')).mtimeMs,
    statSync(join(serverDir, 'tsconfig.build.json')).mtimeMs,
  );
  // An equal time counts as up to date.
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= sources) return;
  console.log('building the sandbox server (tsc)');
  execFileSync(join(serverDir, 'node_modules', '.bin', 'tsc'), ['-p', 'tsconfig.build.json'], {
    cwd: serverDir,
    stdio: 'inherit',
  });
  // Reached only when tsc succeeded, since execFileSync throws otherwise; after a failed build the
  // old stamp stays and the next call compiles again. Only the file's time is read, not its text.
  writeFileSync(stamp, new Date().toISOString());
}
