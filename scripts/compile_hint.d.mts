import type { Plugin } from 'vite';

/** Has V8 compile the entry chunk's functions while it streams in, instead of on first call. */
export function compileHint(): Plugin;
