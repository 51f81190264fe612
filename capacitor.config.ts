import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { webAppManifest } from './src/config/web_app_manifest.ts';

const config: CapacitorConfig = {
  appId: 'ir.kelvaro.merchant',
  appName: webAppManifest.short_name,
  webDir: 'dist',
  backgroundColor: webAppManifest.background_color,
  android: {
    // The box and the downloads need no storage permission; no mixed content either.
    allowMixedContent: false,
  },
  plugins: {
    // The web view shrinks above the keyboard, so the sheets and dialogs stay in sight.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
