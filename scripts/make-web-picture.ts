/**
 * Writes src/assets/wizard-bg.webp, the browser's form of the background picture
 * src/assets/wizard-bg.png (which scripts/make-wizard-bg.ts draws and the phone builds keep).
 * The picture covers the screen behind a dark shade: on a phone-sized window (412×915 CSS pixels)
 * it is drawn about 515×915, so the web form is 540×960, encoded as WebP by Chromium's own
 * encoder (scaled with its high-quality filter). The web build takes it in place of the PNG
 * (metro.config.js). Run with `npx tsx scripts/make-web-picture.ts` after changing the PNG.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../bench/lib/chromium';

const ASSETS = join(__dirname, '..', 'src', 'assets');
const SOURCE = join(ASSETS, 'wizard-bg.png');
const TARGET = join(ASSETS, 'wizard-bg.webp');
const SIZE = { width: 540, height: 960 };
const QUALITY = 0.8;

async function main(): Promise<void> {
  const png = readFileSync(SOURCE);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async ({ source, size, quality }) => {
        const picture = await createImageBitmap(await (await fetch(source)).blob());
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = 'high';
        context.drawImage(picture, 0, 0, size.width, size.height);
        return canvas.toDataURL('image/webp', quality);
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, size: SIZE, quality: QUALITY },
    );
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
    const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(TARGET, webp);
    console.log(`${TARGET}: ${png.length} -> ${webp.length} bytes (${SIZE.width}×${SIZE.height})`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
