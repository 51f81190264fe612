// `npm test`: installs what is missing, then runs lint, type checks, unit, server and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps } from '../server/scripts/ensure_deps.mjs';
import { findOrInstallChromium } from './find_chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, '.test-output');
const hasServer = existsSync(join(root, 'server', 'package.json'));

// Without server/package.json the server's dependencies are left out here, and its type check and
// tests are skipped further down.
ensureDeps(hasServer ? [root, join(root, 'server')] : [root]);

const chromium = findOrInstallChromium();
if (!chromium) {
  console.error(
    'chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
  process.exit(1);
}

// Reports left by an earlier run are deleted first: a runner that dies before writing its own
// would otherwise have the old counts added.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const env = { ...process.env, CHROMIUM_PATH: chromium, FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;

/**
 * True only for exit status 0; a command that could not start or was killed by a signal has a null
 * status and counts as failed. `options` is spread last, so an `env` given there replaces the
 * shared one whole and must include it.
 */
function run(title, command, args, options = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit', ...options });
  return result.status === 0;
}

/** A check without test cases counts as one test. */
function check(title, command, args, options) {
  if (run(title, command, args, options)) passed += 1;
  else failed += 1;
}

/**
 * Null stands for a missing file and for malformed JSON alike; the callers count either as one
 * failed test.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function vitest(title, configArgs, name) {
  const report = join(outDir, `${name}.json`);
  const ok = run(title, 'npx', [
    'vitest',
    'run',
    ...configArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  const json = readJson(report);
  if (!json) {
    failed += 1;
    return;
  }
  passed += json.numPassedTests ?? 0;
  // A run can fail with no failed test, for instance on an error outside the tests. Exit 1 with 3
  // failed tests adds 3; exit 1 with 0 failed adds 1, so the failure is not lost.
  failed += (json.numFailedTests ?? 0) + (ok || json.numFailedTests ? 0 : 1);
}

function playwright() {
  const report = join(outDir, 'e2e.json');
  const ok = run('browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test'], {
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  const json = readJson(report);
  if (!json?.stats) {
    failed += 1;
    return;
  }
  const { expected = 0, unexpected = 0, flaky = 0 } = json.stats;
  // A flaky test failed first and passed on a retry: it counts as passed.
  passed += expected + flaky;
  failed += unexpected + (ok || unexpected ? 0 : 1);
}

/** Vite's and the bundler's warnings, as the build prints them. */
const BUILD_WARNING = /^\s*(WARN\b|\(!\))/m;

/** The build; a warning counts as a failed test, since one printed on every start reads as an error. */
function build() {
  console.log('\n== build');
  // The output is captured instead of inherited so that it can be searched for warnings; it
  // appears once the build ends.
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  process.stdout.write(output);
  if (BUILD_WARNING.test(output)) {
    console.error('the build printed a warning');
    failed += 1;
  }
  // A warning alone still returns true, so the browser tests run on that build. A build that warns
  // and also exits non-zero adds two failures, one above and one at the call.
  return result.status === 0;
}

check('lint', 'npm', ['run', '--silent', 'lint']);
check('type check (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('type check (service worker)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.worker.json']);
if (hasServer)
  check('type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
vitest('unit tests', [], 'unit');
if (hasServer) vitest('server tests', ['--config', 'server/vitest.config.ts'], 'server');
if (build()) playwright();
else failed += 1;

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
