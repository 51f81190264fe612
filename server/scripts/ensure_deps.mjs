// Installs a package folder's dependencies when they are missing or older than its lock file.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

function needsInstall(dir) {
  const lock = join(dir, 'package-lock.json');
  // npm writes this hidden lock file on each install, so its time stands for the last one.
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(join(dir, 'package.json'))) return false;
  if (!existsSync(marker)) return true;
  // Without a lock file there is nothing to compare, and what is installed is kept.
  return existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

export function ensureDeps(dirs) {
  for (const dir of dirs) {
    if (!needsInstall(dir)) continue;
    console.log(`installing dependencies in ${dir} (npm ci)`);
    // A failing install throws, so the folders after it are not reached.
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: dir,
      stdio: 'inherit',
    });
  }
}
