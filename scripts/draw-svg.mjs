// What every draw-*-assets script shares: SVG pictures drawn into public/assets/images/ with the
// system Chromium, so a picture is changed as text in its script instead of edited as a bitmap.
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from './find-chromium.mjs';
import { ROOT } from './services.mjs';

export const IMAGES = join(ROOT, 'public', 'assets', 'images');

/** The red gradient of the app's round badge mark, as SVG defs (id "g"). */
export const BADGE_GRADIENT = `  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E53935"/>
      <stop offset="1" stop-color="#B71C1C"/>
    </linearGradient>
  </defs>`;

/** A person, head and shoulders, centred on (cx, cy) at scale s (drawn for a 100-unit box). */
export const person = (cx, cy, s, fill) => `
  <g transform="translate(${cx} ${cy}) scale(${s})" fill="${fill}">
    <circle cx="0" cy="-14" r="17"/>
    <path d="M -32 34 C -32 12 -18 4 0 4 C 18 4 32 12 32 34 Z"/>
  </g>`;

/** A heart centred on (cx, cy) at scale s. */
export const heart = (cx, cy, s, fill, opacity = 1) => `
  <path transform="translate(${cx} ${cy}) scale(${s})" fill="${fill}"${opacity === 1 ? '' : ` opacity="${opacity}"`}
    d="M 0 30 C -40 2 -52 -14 -52 -30 C -52 -46 -40 -56 -26 -56 C -14 -56 -5 -49 0 -40 C 5 -49 14 -56 26 -56 C 40 -56 52 -46 52 -30 C 52 -14 40 2 0 30 Z"/>`;

/**
 * The app's mark without its badge: a white heart held up by cupped hands, drawn for a badge of
 * radius 70 centred on (85, 85).
 */
export const HEART_AND_HANDS = `
  <path d="M85 104 C60 86 52 74 52 62 C52 51 60 43 70 43 C77 43 82 47 85 53 C88 47 93 43 100 43 C110 43 118 51 118 62 C118 74 110 86 85 104 Z" fill="#FFFFFF"/>
  <path d="M44 100 Q52 126 85 126 Q118 126 126 100" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`;

/**
 * Draws each picture `{ file, width, height, svg, quality, transparent, path }` at its own size:
 * `svg` is the whole <svg> element; a ".jpg" file is a JPEG of `quality`, any other a PNG,
 * see-through where the drawing leaves it empty when `transparent`. It is written to `path` when
 * given, else to `file` in public/assets/images/. Exits when there is no Chromium.
 * Resolves to each file's size in bytes.
 */
export async function drawPictures(pictures) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(chromiumMissingMessage());
    process.exit(1);
  }
  await mkdir(IMAGES, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const sizes = new Map();
  try {
    for (const p of pictures) {
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 1 });
      const background = p.transparent ? ';background:transparent' : '';
      await page.setContent(`<html><body style="margin:0${background}">${p.svg}</body></html>`);
      await page.evaluate(() => globalThis.document.fonts.ready.then(() => undefined));
      const path = p.path ?? join(IMAGES, p.file);
      const format = p.file.endsWith('.jpg')
        ? { type: 'jpeg', quality: p.quality }
        : { type: 'png', omitBackground: !!p.transparent };
      await page.locator('body > svg').screenshot({ path, ...format });
      await page.close();
      const { size } = await stat(path);
      sizes.set(p.file, size);
      console.log(`drew ${p.file}  ${p.width}×${p.height}  ${size} bytes`);
    }
  } finally {
    await browser.close();
  }
  return sizes;
}
