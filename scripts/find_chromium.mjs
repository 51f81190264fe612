// The scripts' Chromium: the sandbox server's own lookup (CHROMIUM_PATH, else PATH), for the
// scripts, the browser tests, the benchmark and CI, with a Debian install for `npm test`.
// Run as `node scripts/find_chromium.mjs [--install]`, it prints the path (exit 1 when none).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { findChromium, findOnPath } from '../server/src/export/find_chromium.js';

export { findChromium };

/** Like `findChromium`, for callers that cannot go on without one. */
export function requireChromium(env = process.env) {
  const path = findChromium(env);
  if (!path) {
    throw new Error(
      'chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  return path;
}

/**
 * Returns a Chromium path, installing Debian's packages for what is missing (Chromium, and
 * pdftotext, which the receipt tests read PDFs with) when running as root on Debian.
 */
export function findOrInstallChromium() {
  const packages = [];
  if (!findChromium()) packages.push('chromium');
  if (!findOnPath(['pdftotext'], process.env)) packages.push('poppler-utils');
  const isRoot = process.getuid?.() === 0;
  if (packages.length > 0 && isRoot && existsSync('/etc/debian_version')) {
    console.error(`installing the Debian packages ${packages.join(' ')} with apt-get`);
    execFileSync(
      'sh',
      ['-c', `apt-get update -qq && apt-get install -y -qq ${packages.join(' ')} >/dev/null`],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
  }
  return findChromium();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const path = process.argv.includes('--install') ? findOrInstallChromium() : findChromium();
  if (!path) {
    console.error('chromium not found: install it or set CHROMIUM_PATH');
    process.exit(1);
  }
  console.log(path);
}
