import type { Alias } from 'vite';
import { defineConfig } from 'vitest/config';

/** The screens are written against the React API; Preact's compat layer runs them, smaller and faster to start. */
export const reactOnPreact: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** JSX compiles to the `react/jsx-runtime` calls the aliases above send to Preact. */
export const reactJsx = { jsx: { runtime: 'automatic', importSource: 'react' } } as const;

export default defineConfig({
  resolve: { alias: reactOnPreact },
  oxc: reactJsx,
  server: {
    host: '127.0.0.1',
    // The dev server has no API of its own: the sandbox server answers (npm run sandbox).
    proxy: Object.fromEntries(
      ['/api', '/dev', '/support-chat', '/carousel'].map((path) => [path, 'http://127.0.0.1:8080']),
    ),
  },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
