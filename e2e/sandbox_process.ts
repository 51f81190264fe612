import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/** The server the test run's web server built (server/scripts/sandbox.mjs) before any test. */
const serverEntry = join(root, 'server', 'dist', 'main.js');

export interface SandboxProcess {
  readonly url: string;
  /** Ends the server; its database stays for a later start on the same port. */
  stop(): Promise<void>;
}

/** A port nobody listens on now, for servers that must know each other's address up front. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A sandbox server of the test's own, in a process the test can stop. */
export async function startSandboxProcess(
  port: number,
  env: Record<string, string>,
): Promise<SandboxProcess> {
  const child = spawn(process.execPath, [serverEntry], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`sandbox exited (${code}): ${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** A folder for one test's databases and builds, removed by `remove`. */
export function scratchFolder(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'kelvaro-e2e-pwa-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A build of the app into `outDir` with the given build settings. */
export function buildApp(outDir: string, settings: Record<string, string>): void {
  const { status, stderr } = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, ...settings }, encoding: 'utf8' },
  );
  if (status !== 0) throw new Error(`vite build failed: ${stderr}`);
}

/** A copy of the run's build (dist/) in `folder`. */
export function copyOfBuild(folder: string): void {
  cpSync(join(root, 'dist'), folder, { recursive: true });
}

/** The hashed entry script a build's index.html loads: tells two builds apart. */
export function entryScriptOf(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const match = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error(`no entry script in ${outDir}/index.html`);
  return match[1];
}
