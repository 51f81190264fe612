import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { datePickerStylesheet } from '../../scripts/date_picker_stylesheet.mjs';
import { themeStylesheet } from '../../scripts/theme_stylesheet.mjs';
import {
  themeColorMetas,
  themeStylesheet as themeRules,
} from '../../src/config/theme_stylesheet.ts';
import { reactJsx, reactOnPreact } from '../../vite.config.ts';

// Serves small pages that mount one piece of the toolkit or the kit, for browser tests.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: reactOnPreact },
  oxc: reactJsx,
  plugins: [
    datePickerStylesheet(),
    themeStylesheet({ css: themeRules(), themeColors: themeColorMetas }),
  ],
  server: { host: '127.0.0.1' },
  logLevel: 'warn',
});
