import type { ManifestOptions } from 'vite-plugin-pwa';
import { colors } from './theme.ts';

/** The installable web app's manifest; the icons in public/ are drawn from the logo (npm run icons). */
export const webAppManifest = {
  id: '/',
  name: 'کلوارو برای پذیرندگان',
  short_name: 'کلوارو',
  description: 'پایانه‌ها، تراکنش‌ها و برداشت موجودی پذیرندگان کلوارو',
  lang: 'fa',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: colors.colorSurface,
  background_color: colors.colorSurface,
  icons: [
    { src: '/pwa-64x64.png', sizes: '64x64', type: 'image/png' },
    { src: '/pwa-192x192.png', sizes: '192x192', type: 'image/png' },
    { src: '/pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} satisfies Partial<ManifestOptions>;
