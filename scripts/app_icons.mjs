// `npm run icons`: the web app's icons (public/) and the phone apps' icons and splash screens
// (android/, ios/), all drawn from assets/image/logo.svg. Run it after the logo changes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { generateAssets } from '@vite-pwa/assets-generator/api/generate-assets';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const logo = join(root, 'assets', 'image', 'logo.svg');
// The page background, colorSurface of src/config/theme.ts (plain Node reads no TypeScript).
const background = '#ffffff';

async function webIcons() {
  const plan = await instructions({
    imageResolver: () => readFileSync(logo),
    imageName: logo,
    preset: 'minimal-2023',
    htmlLinks: { xhtml: false, includeId: false },
    basePath: '/',
    resolveSvgName: (name) => name,
  });
  // The SVG favicon is the logo file the page already has.
  plan.favicon = Object.fromEntries(
    Object.entries(plan.favicon).filter(([name]) => !name.endsWith('.svg')),
  );
  mkdirSync(join(root, 'public'), { recursive: true });
  await generateAssets(plan, true, join(root, 'public'));
}

/** The Capacitor asset tool reads a 1024 px PNG of the logo from a folder of its own. */
async function nativeIcons() {
  const folder = mkdtempSync(join(tmpdir(), 'kelvaro-icons-'));
  try {
    writeFileSync(
      join(folder, 'logo.png'),
      await sharp(logo, { density: 1100 }).resize(1024, 1024).png().toBuffer(),
    );
    const { status } = spawnSync(
      join(root, 'node_modules', '.bin', 'capacitor-assets'),
      [
        'generate',
        // The tool takes the folder relative to the project.
        '--assetPath',
        relative(root, folder),
        '--iconBackgroundColor',
        background,
        '--splashBackgroundColor',
        background,
        '--iconBackgroundColorDark',
        background,
        '--splashBackgroundColorDark',
        background,
        '--pwaManifestPath',
        join(folder, 'none.webmanifest'),
        '--android',
        '--ios',
      ],
      { cwd: root, stdio: 'inherit' },
    );
    if (status !== 0) process.exit(status ?? 1);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await webIcons();
if (process.argv.includes('--native')) await nativeIcons();
