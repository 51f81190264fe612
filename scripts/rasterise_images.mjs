// Rasterises our SVG artwork in assets/image/ to the PNG files the screens load, with Chromium.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from './find_chromium.mjs';

const imageDir = new URL('../assets/image/', import.meta.url).pathname;

/** Each image's CSS size on screen and the pixel density it is drawn for. */
const IMAGES = [
  { name: 'logo', width: 96, height: 96, scale: 3 },
  { name: 'star', width: 360, height: 400, scale: 2 },
  { name: 'internet', width: 64, height: 64, scale: 3 },
  { name: 'car', width: 64, height: 64, scale: 3 },
  { name: 'bills', width: 64, height: 64, scale: 3 },
  { name: 'cheque', width: 64, height: 64, scale: 3 },
  { name: 'support', width: 64, height: 64, scale: 3 },
  { name: 'investment', width: 64, height: 64, scale: 3 },
  { name: 'charge', width: 64, height: 64, scale: 3 },
  { name: 'wallets', width: 64, height: 64, scale: 3 },
  { name: 'credit_card', width: 48, height: 48, scale: 3 },
  { name: 'withdrawal', width: 28, height: 28, scale: 3 },
  { name: 'sheba', width: 28, height: 28, scale: 3 },
  { name: 'filter', width: 28, height: 28, scale: 3 },
  { name: 'card_add', width: 24, height: 24, scale: 3 },
  { name: 'yellow_clock', width: 64, height: 64, scale: 3 },
];

/**
 * One browser draws the whole list, each image on a page of its own.
 */
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  for (const { name, width, height, scale } of IMAGES) {
    const svg = readFileSync(join(imageDir, `${name}.svg`), 'utf8');
    // The viewport is the image's CSS size and the scale multiplies it into device pixels: the
    // logo, 96×96 at 3, becomes a PNG of 288×288.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    // As base64 in a data URL the SVG needs no escaping inside the attribute, and the page has no
    // file to fetch.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
        `width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    // Waits until the image can be painted; an SVG that cannot be decoded rejects here, before its
    // PNG is overwritten.
    await page.locator('img').evaluate((img) => img.decode());
    // Without omitBackground the screenshot would have the browser's white page behind the
    // artwork, whatever the body's style says.
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    writeFileSync(join(imageDir, `${name}.png`), png);
    await page.close();
    console.log(`${name}.png: ${width * scale}×${height * scale}, ${png.length} bytes`);
  }
} finally {
  // Runs after a failure too, so that no browser process is left behind.
  await browser.close();
}
