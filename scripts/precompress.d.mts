import type { Plugin } from 'vite';

/** `source` as brotli and as gzip, at the strongest levels. */
export function compressText(source: Buffer | string): Promise<{ br: Buffer; gz: Buffer }>;

/** Writes each text file of `dir` beside itself compressed, as name.br and name.gz. */
export function precompressDir(dir: string): Promise<void>;

/** Writes a .br and a .gz copy beside each text file of the build. */
export function precompress(): Plugin;
