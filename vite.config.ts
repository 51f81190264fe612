import type { Alias } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { datePickerStylesheet } from './scripts/date_picker_stylesheet.mjs';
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

/** Addresses the service worker leaves to the network: answers, downloads and the chat change. */
const NETWORK_ONLY_PATHS = [/^\/api\//, /^\/dev\//, /^\/support-chat\//, /^\/carousel\//];

export default defineConfig({
  resolve: { alias: reactOnPreact },
  oxc: reactJsx,
  plugins: [
    datePickerStylesheet(),
    VitePWA({
      // src/platform/service_worker.ts registers it; a new version waits for the next start.
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest,
      // The install icons are read by the browser when it installs, not by the app when it starts.
      includeManifestIcons: false,
      workbox: {
        // The manifest is added by the plugin itself.
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico}'],
        globIgnores: ['pwa-*.png', 'maskable-icon-*.png', 'apple-touch-icon-*.png'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: NETWORK_ONLY_PATHS,
        cleanupOutdatedCaches: true,
        // Waiting until every window of the old version has closed: a flow is never swapped out.
        skipWaiting: false,
        // Only the first installation takes the open window (there is no older version in it).
        clientsClaim: true,
      },
    }),
  ],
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
