import type { Alias } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { compileHint } from './scripts/compile_hint.mjs';
import { datePickerStylesheet } from './scripts/date_picker_stylesheet.mjs';
import { loginPrerender } from './scripts/login_prerender.mjs';
import { precompress } from './scripts/precompress.mjs';
import { themeStylesheet } from './scripts/theme_stylesheet.mjs';
import { themeColorMetas, themeStylesheet as themeRules } from './src/config/theme_stylesheet.ts';
import { webAppManifest } from './src/config/web_app_manifest.ts';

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
  plugins: [
    compileHint(),
    datePickerStylesheet(),
    loginPrerender({
      resolve: { alias: reactOnPreact },
      oxc: reactJsx,
      plugins: () => [datePickerStylesheet()],
    }),
    themeStylesheet({ css: themeRules(), themeColors: themeColorMetas }),
    VitePWA({
      // src/platform/service_worker.ts registers it; a new version waits for the next start.
      injectRegister: false,
      registerType: 'prompt',
      // Our own worker (src/platform/sw.ts): it hands the start page and the assets to the
      // browser's router, so a start does not wait for the worker to start.
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      manifest: webAppManifest,
      // The install icons are read by the browser when it installs, not by the app when it starts.
      includeManifestIcons: false,
      injectManifest: {
        // The manifest is added by the plugin itself.
        globPatterns: ['**/*.{html,js,css,woff2,png,webp,svg,ico}'],
        globIgnores: ['pwa-*.png', 'maskable-icon-*.png', 'apple-touch-icon-*.png'],
        // The page registers the worker as a classic script, which a self-contained function is;
        // the plugin's module build would ask the bundler for an option it has deprecated.
        rollupFormat: 'iife',
      },
    }),
    precompress(),
  ],
  server: {
    host: '127.0.0.1',
    // The dev server has no API of its own: the sandbox server answers (npm run sandbox).
    proxy: Object.fromEntries(
      ['/api', '/dev', '/support-chat', '/carousel'].map((path) => [path, 'http://127.0.0.1:8080']),
    ),
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // The page links no module to preload (only the entry is in index.html), and a chunk's own
    // imports are preloaded by Vite's loader where the browser knows modulepreload, or with a
    // plain preload where not: the polyfill would only lengthen the first script.
    modulePreload: { polyfill: false },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
