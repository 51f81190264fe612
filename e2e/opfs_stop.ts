import type { Page } from '@playwright/test';

/**
 * Where a page stops using the origin private file system: at its `at`-th call (counted from the
 * page's start), either before the call reaches the browser or once it has been sent.
 */
export type OpfsStop = { at: number; sent: boolean };

const STOP_KEY = 'opfs-stop';

/**
 * Counts every file system call of each page the test opens. In a page armed with `armOpfsStop`,
 * the chosen call and every later one never answer, so the page stands still at that step until
 * the test reloads or closes it.
 */
export async function countOpfsCalls(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const armed = sessionStorage.getItem(key);
    // One load only: the reload that follows runs free.
    sessionStorage.removeItem(key);
    const stop = armed === null ? null : (JSON.parse(armed) as { at: number; sent: boolean });
    // The page's element does not exist yet when this runs.
    const marks = () => document.documentElement.dataset;
    let calls = 0;
    const methods: [object | undefined, string][] = [
      [globalThis.FileSystemDirectoryHandle?.prototype, 'getFileHandle'],
      [globalThis.FileSystemDirectoryHandle?.prototype, 'removeEntry'],
      [globalThis.FileSystemFileHandle?.prototype, 'getFile'],
      [globalThis.FileSystemFileHandle?.prototype, 'createWritable'],
      [globalThis.FileSystemHandle?.prototype, 'move'],
      [globalThis.FileSystemWritableFileStream?.prototype, 'write'],
      [globalThis.FileSystemWritableFileStream?.prototype, 'truncate'],
      [globalThis.FileSystemWritableFileStream?.prototype, 'close'],
      [globalThis.FileSystemWritableFileStream?.prototype, 'abort'],
    ];
    for (const [prototype, name] of methods) {
      const owner = prototype as Record<string, (...args: unknown[]) => unknown> | undefined;
      const original = owner?.[name];
      if (!owner || !original) continue;
      owner[name] = function (this: unknown, ...args: unknown[]) {
        calls += 1;
        marks().opfsCalls = String(calls);
        if (stop === null || calls < stop.at) return original.apply(this, args);
        if (calls === stop.at) {
          if (stop.sent) (original.apply(this, args) as Promise<unknown>).catch(() => undefined);
          marks().opfsStopped = name;
        }
        return new Promise(() => undefined);
      };
    }
  }, STOP_KEY);
}

/** Makes the next page load stop at `stop`; the page must be of the same origin. */
export function armOpfsStop(page: Page, stop: OpfsStop): Promise<void> {
  return page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    STOP_KEY,
    JSON.stringify(stop),
  ] as const);
}

/** The number of file system calls the page has made so far. */
export function opfsCalls(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.documentElement.dataset.opfsCalls ?? 0));
}
