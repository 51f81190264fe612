/*
 * Checks how the server sends a built front end: which encoding it picks, which type it names and
 * how long a copy may be cached. The setup writes a small folder of files with compressed copies
 * and starts the sandbox on it. Each case sends a raw GET, compares the headers and decodes the
 * body back to the text that was written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './support/sandbox.js';

/**
 * Expected for the files under assets, whose names carry a hash: changed content gets a new
 * address, so a stored copy never needs checking.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The two assets repeat their text so that the compressed copies come out clearly shorter, which a
 * test below relies on.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'assets/index-abc123.js': `export const texts = ${JSON.stringify('سلام '.repeat(200))};`,
  'assets/index-abc123.css': `.card { color: #414ea1; }\n`.repeat(50),
};

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly the given headers and the body as sent: fetch would decode it. */
function get(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { headers, agent: false }, (response) => {
      // Collected as bytes and joined at the end, since a compressed body would be spoiled by
      // turning its chunks into strings.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * A body that does not match its content-encoding fails to decompress, so a wrong label fails the
 * test as well.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

let sandbox: Sandbox;
let distDir: string;
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'kelvaro-dist-'));
  mkdirSync(join(distDir, 'assets'));
  // As the build leaves them: each text file with its brotli and gzip copies beside it.
  for (const [name, text] of Object.entries(FILES)) {
    writeFileSync(join(distDir, name), text);
    writeFileSync(join(distDir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(distDir, `${name}.gz`), gzipSync(text));
  }
  sandbox = await startSandbox({ distDir });
});
afterAll(async () => {
  // The server stops before its files go, so that no request is still reading them.
  await sandbox.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the built files', () => {
  it.each([
    ['br where it is accepted', 'gzip, deflate, br, zstd', 'br'],
    ['gzip when only gzip is accepted', 'gzip, deflate', 'gzip'],
    ['gzip for the no-preference token', '*', 'gzip'],
    ['the file itself for identity only', 'identity', undefined],
    ['the file itself when nothing is said', null, undefined],
  ])('serves a hashed script and stylesheet as %s', async (_case, accepted, encoding) => {
    for (const [name, type] of [
      ['assets/index-abc123.js', /^(text|application)\/javascript; charset=utf-8$/],
      ['assets/index-abc123.css', /^text\/css; charset=utf-8$/],
    ] as const) {
      // Null sends no accept-encoding at all, and node:http adds none of its own. That is a
      // different case from naming identity.
      const answer = await get(
        `${sandbox.url}/${name}`,
        accepted === null ? {} : { 'accept-encoding': accepted },
      );
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(type);
      // Expected on the uncompressed answers too: without it a shared cache could hand one stored
      // encoding to a client that asked for another.
      expect(answer.headers.vary).toContain('accept-encoding');
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      expect(decoded(answer)).toBe(FILES[name]);
      // Compared in bytes, not characters, because each Persian letter takes two bytes in UTF-8.
      if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(FILES[name] ?? ''));
    }
  });

  it.each([
    ['the start address', '/', { accept: 'text/html' }],
    ['an app route', '/terminal?id=3', { accept: 'text/html' }],
  ])('serves the page at %s compressed and revalidated', async (_case, path, headers) => {
    // No file is called /terminal, so the second row shows that an app route is answered with
    // index.html.
    const answer = await get(`${sandbox.url}${path}`, { ...headers, 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer)).toBe(FILES['index.html']);
  });

  it('has the service worker revalidated, as the page is', async () => {
    const answer = await get(`${sandbox.url}/sw.js`, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The name carries no hash, so the address stays the same when the content changes and a
    // stored copy has to be checked with the server.
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer)).toBe(FILES['sw.js']);
  });
});
