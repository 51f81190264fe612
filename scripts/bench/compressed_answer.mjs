// How the start bench's server sends what it serves, the way the sandbox sends the app: a built
// text file as the brotli or gzip copy the build wrote beside it, where the request accepts one;
// a page it makes (a static copy, a page with the readiness watcher) compressed the same way once
// the build compresses; and the sandbox's cache lifetimes for the built files.
import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { compressText } from '../precompress.mjs';

const COPY_EXTENSIONS = { br: '.br', gzip: '.gz' };

/** The sandbox's pick for an Accept-Encoding: br where it is accepted, else gzip (also for "*"). */
export function chosenEncoding(accepted = '') {
  const names = accepted
    .split(',')
    .map((token) => token.trim().split(';'))
    .filter(([, quality = '']) => !/^\s*q=0(\.0*)?\s*$/.test(quality))
    .map(([name]) => name.toLowerCase());
  if (names.includes('br')) return 'br';
  if (names.includes('gzip') || names.includes('*')) return 'gzip';
  return null;
}

/** Hashed build files never change; the rest is asked afresh. */
const cacheControl = (distDir, file) =>
  file.startsWith(join(distDir, 'assets') + sep)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';

/** Sends `file` of `distDir` with its `type`, as its compressed copy where there is one. */
export function sendBuilt(distDir, request, response, file, type) {
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  const copy = encoding ? `${file}${COPY_EXTENSIONS[encoding]}` : null;
  const headers = {
    'content-type': type,
    'cache-control': cacheControl(distDir, file),
    vary: 'accept-encoding',
  };
  if (copy && existsSync(copy)) {
    response.writeHead(200, { ...headers, 'content-encoding': encoding });
    return response.end(readFileSync(copy));
  }
  response.writeHead(200, headers);
  response.end(readFileSync(file));
}

/**
 * A sender of made pages: compressed when the build in `distDir` is (its index.html has copies
 * beside it), each page compressed once, since a case's pages are the same on every load.
 */
export function pageSender(distDir) {
  const compresses = existsSync(join(distDir, `index.html${COPY_EXTENSIONS.br}`));
  const copies = new Map();
  return async (request, response, text, headers) => {
    const encoding = compresses ? chosenEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) {
      response.writeHead(200, headers);
      return response.end(text);
    }
    if (!copies.has(text)) copies.set(text, compressText(text));
    const { br, gz } = await copies.get(text);
    response.writeHead(200, { ...headers, 'content-encoding': encoding, vary: 'accept-encoding' });
    response.end(encoding === 'br' ? br : gz);
  };
}
