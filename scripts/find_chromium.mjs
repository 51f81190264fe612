// Finds a Chromium binary on CHROMIUM_PATH or PATH; on Debian as root it may install one.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found on PATH, as a full path; null when none is. */
function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return isExecutable(fromSetting) ? fromSetting : null;
  return findOnPath(NAMES);
}

/**
 * Returns a Chromium path, installing Debian's packages for what is missing (Chromium, and
 * pdftotext, which the receipt tests read PDFs with) when running as root on Debian.
 */
export function findOrInstallChromium() {
  const packages = [];
  if (!findChromium()) packages.push('chromium');
  if (!findOnPath(['pdftotext'])) packages.push('poppler-utils');
  const isRoot = process.getuid?.() === 0;
  if (packages.length > 0 && isRoot && existsSync('/etc/debian_version')) {
    console.log(`installing the Debian packages ${packages.join(' ')} with apt-get`);
    execFileSync(
      'sh',
      ['-c', `apt-get update -qq && apt-get install -y -qq ${packages.join(' ')} >/dev/null`],
      { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } },
    );
  }
  return findChromium();
}
