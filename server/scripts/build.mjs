// Compiles the server with tsc when a source is newer than the last build: the shipped server
// (src/) to dist/, and with it the benchmarks and the soak (bench/, soak/) to dist-tools/.
// Run as `node scripts/build.mjs`, it builds the shipped server.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const serverDir = new URL('..', import.meta.url).pathname;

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

function build(title, tsconfig, outDir, sourceDirs) {
  const stamp = join(serverDir, outDir, '.built');
  const sources = Math.max(
    ...sourceDirs.map((dir) => newestChange(join(serverDir, dir))),
    statSync(join(serverDir, 'tsconfig.json')).mtimeMs,
    statSync(join(serverDir, tsconfig)).mtimeMs,
  );
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= sources) return;
  console.log(`building ${title} (tsc)`);
  execFileSync(join(serverDir, 'node_modules', '.bin', 'tsc'), ['-p', tsconfig], {
    cwd: serverDir,
    stdio: 'inherit',
  });
  writeFileSync(stamp, new Date().toISOString());
}

export function buildServer() {
  build('the sandbox server', 'tsconfig.build.json', 'dist', ['src']);
}

/** The benchmarks and the soak, with the server they drive, apart from the shipped build. */
export function buildTools() {
  build("the server's benchmarks and soak", 'tsconfig.tools.json', 'dist-tools', [
    'src',
    'bench',
    'soak',
  ]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) buildServer();
