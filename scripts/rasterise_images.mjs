// Rasterises our SVG artwork in assets/image/ with Chromium to PNG files, each at its largest
// size on a 360–430 px phone at 3 device pixels, and converts each to the lossless WebP the
// screens load: the same pixels in about half the bytes. The logo and the login's star are loaded
// as their SVG drawings, smaller than any raster of them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { requireChromium } from './find_chromium.mjs';

const imageDir = new URL('../assets/image/', import.meta.url).pathname;

/** Each image's largest CSS size on screen and the pixel density it is drawn for. */
const IMAGES = [
  // Home's service tiles: 70 % of a box of at most 70 px, times the tile's image scale.
  { name: 'internet', width: 70, height: 70, scale: 3 },
  { name: 'car', width: 70, height: 70, scale: 3 },
  { name: 'bills', width: 50, height: 50, scale: 3 },
  { name: 'cheque', width: 48, height: 48, scale: 3 },
  { name: 'support', width: 30, height: 30, scale: 3 },
  { name: 'investment', width: 30, height: 30, scale: 3 },
  { name: 'charge', width: 30, height: 30, scale: 3 },
  { name: 'wallets', width: 30, height: 30, scale: 3 },
  { name: 'credit_card', width: 26, height: 26, scale: 3 },
  { name: 'withdrawal', width: 28, height: 28, scale: 3 },
  { name: 'sheba', width: 28, height: 28, scale: 3 },
  { name: 'filter', width: 28, height: 28, scale: 3 },
  { name: 'card_add', width: 24, height: 24, scale: 3 },
  { name: 'yellow_clock', width: 64, height: 64, scale: 3 },
];

const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  for (const { name, width, height, scale } of IMAGES) {
    const svg = readFileSync(join(imageDir, `${name}.svg`), 'utf8');
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
        `width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
    writeFileSync(join(imageDir, `${name}.png`), png);
    writeFileSync(join(imageDir, `${name}.webp`), webp);
    await page.close();
    console.log(
      `${name}: ${width * scale}×${height * scale}, png ${png.length} bytes, webp ${webp.length}`,
    );
  }
} finally {
  await browser.close();
}
