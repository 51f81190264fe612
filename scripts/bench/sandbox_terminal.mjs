// The sandbox server for benchmarks of the terminal page: on a free port over a database of its
// own, a merchant logged in through the login screens, and a terminal of any length for it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the server (serving the last build in dist/) and resolves once it answers. */
export async function startSandbox() {
  const port = await freePort();
  const dbDir = mkdtempSync(join(tmpdir(), 'kelvaro-bench-'));
  const child = spawn(process.execPath, [join(root, 'server', 'scripts', 'sandbox.mjs')], {
    env: { ...process.env, PORT: String(port), SANDBOX_DB: join(dbDir, 'sandbox.sqlite') },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (tries > 600) throw new Error('the sandbox server did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dbDir, { recursive: true, force: true });
  };
  return { origin, stop };
}

/** Logs `phone` in through the login screens, so the session box holds the token. */
export async function logIn(page, origin, phone) {
  await page.goto(`${origin}/`);
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(phone);
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await page.waitForURL(/\/login\/verification$/);
  const { code } = await (await fetch(`${origin}/dev/sms/latest?phone=${phone}`)).json();
  await page.getByRole('textbox', { name: 'کد تایید' }).focus();
  await page.keyboard.type(code);
  await page.waitForURL(`${origin}/`);
}

/** Gives the logged-in merchant a terminal of `transactions` transactions; its name on its card. */
export async function seedTerminal(origin, phone, transactions) {
  const response = await fetch(`${origin}/dev/terminals`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, transactions }),
  });
  if (!response.ok) throw new Error(`seeding a terminal failed: ${response.status}`);
  return `پایانه آزمایشی ${transactions}`;
}
