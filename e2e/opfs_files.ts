import type { Page } from '@playwright/test';

/** The files of the origin private file system's top directory, as hex. */
export function opfsFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    const directory = await navigator.storage.getDirectory();
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      files[name] = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    }
    return files;
  });
}

/** Writes each file, given as hex, into the origin private file system's top directory. */
export function seedOpfs(page: Page, files: Record<string, string>): Promise<void> {
  return page.evaluate(async (seed) => {
    const directory = await navigator.storage.getDirectory();
    for (const [name, hex] of Object.entries(seed)) {
      const bytes = new Uint8Array((hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
      const stream = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await stream.write(bytes);
      await stream.close();
    }
  }, files);
}
