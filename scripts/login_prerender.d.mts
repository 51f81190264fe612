import type { InlineConfig, Plugin, PluginOption } from 'vite';

/** Draws the login screen into index.html at build time, with the script that shows it. */
export function loginPrerender(
  shared: Pick<InlineConfig, 'resolve' | 'oxc'> & { plugins: () => PluginOption[] },
): Plugin;
