import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { reactJsx, reactOnPreact } from '../../vite.config.ts';

// Serves small pages that mount one piece of the toolkit or the kit, for browser tests.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: reactOnPreact },
  oxc: reactJsx,
  server: { host: '127.0.0.1' },
  logLevel: 'warn',
});
