// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, for a server
// that picks one by the request's Accept-Encoding instead of compressing every answer anew. It
// runs after the other plugins' closing steps, so the service worker they write is among them.
// The native apps load their files from the device, where a compressed copy would be dead weight:
// their build (scripts/cap.mjs) sets NATIVE_WEB_BUILD and gets none.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT_EXTENSIONS = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

async function textFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && TEXT_EXTENSIONS.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** `source` as brotli and as gzip, at the strongest levels: compressed once, served many times. */
export async function compressText(source) {
  const [br, gz] = await Promise.all([
    toBrotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    toGzip(source, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

/** Writes each text file of `dir` beside itself as name.br and name.gz. */
export async function precompressDir(dir) {
  await Promise.all(
    (await textFiles(dir)).map(async (path) => {
      const { br, gz } = await compressText(await readFile(path));
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
    }),
  );
}

export function precompress() {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (process.env.NATIVE_WEB_BUILD === '1') return;
        await precompressDir(outDir);
      },
    },
  };
}
