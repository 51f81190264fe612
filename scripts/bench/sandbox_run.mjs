// The sandbox API server serving dist/, on a free port and a database of its own, for the
// benchmarks that need the app's real answers.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from '../find_chromium.mjs';
import { PHONE_CONTEXT } from '../phone_context.mjs';

const root = new URL('../..', import.meta.url).pathname;
const START_TIMEOUT_MS = 180_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(origin, child) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the sandbox server ended (${child.exitCode})`);
    try {
      if ((await fetch(`${origin}/`, { headers: { accept: 'text/html' } })).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the sandbox server did not start');
}

/** Starts the server; `stop()` ends it (by its own PID) and removes its database. */
export async function startSandbox() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-sandbox-'));
  const child = spawn(process.execPath, [join(root, 'server', 'scripts', 'sandbox.mjs')], {
    env: { ...process.env, PORT: String(port), SANDBOX_DB: join(dataDir, 'sandbox.sqlite') },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(origin, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}

/**
 * Builds the app, starts the sandbox and a browser, and runs `bench` with a phone-sized context;
 * both end when it does, whatever its outcome.
 */
export async function withSandboxPhone(bench) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox();
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    return await bench({ origin: sandbox.origin, context });
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}
