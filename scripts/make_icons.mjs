// `node scripts/make_icons.mjs`: draws the app icons into public/icons/ — a white "O" in Syne
// ExtraBold on the brand gradient — in the system Chromium (CHROME_PATH, or `chromium` on PATH)
// with the Syne file bundled in node_modules, then reduces them with pngquant when it is
// installed. Nothing is downloaded. Run it again after a change
// of the mark and commit the PNGs.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(repoRoot, 'public', 'icons');

/**
 * Every icon the web app links. `shape`: `rounded` is the mark as the launch screen draws it
 * (corner radius 24 of 88), with transparent corners; `full` fills the square, for masks the
 * platform cuts itself (maskable icons, iOS home screen). `letter` is the font size as a part of
 * the side: a maskable icon keeps the letter inside the safe zone, the centre circle of 80 %.
 */
export const icons = [
  { file: 'icon-192.png', size: 192, shape: 'rounded', letter: 0.5 },
  { file: 'icon-512.png', size: 512, shape: 'rounded', letter: 0.5 },
  { file: 'maskable-192.png', size: 192, shape: 'full', letter: 0.4 },
  { file: 'maskable-512.png', size: 512, shape: 'full', letter: 0.4 },
  { file: 'apple-touch-icon-180.png', size: 180, shape: 'full', letter: 0.5 },
  { file: 'favicon-32.png', size: 32, shape: 'rounded', letter: 0.56 },
];

const GRADIENT = ['#3CBEC2', '#0D8A8E'];
const CORNER_RADIUS = 24 / 88;

/**
 * Reduces a PNG to a palette with pngquant (Debian's `pngquant`), which leaves the flat
 * gradient and letter as they look at a tenth of the bytes. Without the tool the file stays
 * as drawn. Returns the file's size.
 */
function shrink(file) {
  try {
    execFileSync('pngquant', ['--quality=85-98', '--speed=1', '--force', '--output', file, file]);
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    console.warn('pngquant not found (apt-get install pngquant): icons stay unreduced');
  }
  return statSync(file).size;
}

function syneExtraBold() {
  const require = createRequire(import.meta.url);
  const folder = dirname(require.resolve('@fontsource/syne/package.json'));
  return readFileSync(join(folder, 'files', 'syne-latin-800-normal.woff2')).toString('base64');
}

/** Runs in the page: draws one icon on a canvas and returns it as a PNG data URL. */
async function drawIcon({ font, size, shape, letter, gradient, cornerRadius }) {
  const bytes = Uint8Array.from(atob(font), (char) => char.charCodeAt(0));
  const face = new FontFace('Syne', bytes, { weight: '800' });
  await face.load();
  document.fonts.add(face);

  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  const fill = ctx.createLinearGradient(0, 0, size, size);
  fill.addColorStop(0, gradient[0]);
  fill.addColorStop(1, gradient[1]);
  ctx.fillStyle = fill;
  ctx.beginPath();
  if (shape === 'rounded') ctx.roundRect(0, 0, size, size, size * cornerRadius);
  else ctx.rect(0, 0, size, size);
  ctx.fill();

  // Centred on the glyph's own outline, not on the line box, so the "O" sits in the middle.
  ctx.font = `800 ${size * letter}px Syne`;
  ctx.textBaseline = 'alphabetic';
  const box = ctx.measureText('O');
  const width = box.actualBoundingBoxLeft + box.actualBoundingBoxRight;
  const height = box.actualBoundingBoxAscent + box.actualBoundingBoxDescent;
  const x = (size - width) / 2 + box.actualBoundingBoxLeft;
  const y = (size - height) / 2 + box.actualBoundingBoxAscent;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText('O', x, y);
  return canvas.toDataURL('image/png');
}

async function main() {
  const font = syneExtraBold();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>icons</title>');
    mkdirSync(outDir, { recursive: true });
    for (const icon of icons) {
      const dataUrl = await page.evaluate(drawIcon, {
        font,
        size: icon.size,
        shape: icon.shape,
        letter: icon.letter,
        gradient: GRADIENT,
        cornerRadius: CORNER_RADIUS,
      });
      const file = join(outDir, icon.file);
      writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      const bytes = shrink(file);
      console.log(`public/icons/${icon.file}  ${icon.size}×${icon.size}  ${bytes} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.stack ?? String(error));
  process.exit(1);
});
