import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The server's folder is the nearest one above this file holding its package.json: one level up
// from src/ and dist/, two from the tools' build (dist-tools/src/).
function serverRootAbove(dir: string): string {
  const parent = dirname(dir);
  return existsSync(join(dir, 'package.json')) || parent === dir ? dir : serverRootAbove(parent);
}

const serverRoot = serverRootAbove(fileURLToPath(new URL('..', import.meta.url)));
export const publicDir = join(serverRoot, 'public');
export const fontsDir = join(serverRoot, 'node_modules', 'vazirmatn', 'fonts', 'webfonts');
export const defaultDatabasePath = join(serverRoot, 'data', 'sandbox.sqlite');
export const defaultDistDir = join(serverRoot, '..', 'dist');

/** The carousel's images, in `public/carousel/`, in the order they are shown. */
export const CAROUSEL_IMAGES = ['slide_1.svg', 'slide_2.svg', 'slide_3.svg'] as const;
