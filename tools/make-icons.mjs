// Renders the app icons from their SVG sources with the system Chromium: node tools/make-icons.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const dir = resolve(import.meta.dirname, '../public/icons');
/**
 * Each entry is rendered separately at its own size, so the 192 px icon is drawn from the SVG
 * rather than shrunk from the 512 px one.
 */
const outputs = [
  { source: 'icon.svg', file: 'icon-192.png', size: 192 },
  { source: 'icon.svg', file: 'icon-512.png', size: 512 },
  { source: 'icon-maskable.svg', file: 'icon-maskable-512.png', size: 512 },
];

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  for (const { source, file, size } of outputs) {
    // Viewport and image share one size at scale 1, so one CSS pixel becomes one pixel of the PNG.
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const svg = readFileSync(resolve(dir, source), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${size}" height="${size}" style="display:block">` +
        `</body></html>`,
    );
    // Setting the content does not guarantee a decoded image, so this keeps the screenshot from
    // catching an empty page.
    await page.locator('img').evaluate((img) => img.decode());
    // Without omitBackground, the areas the SVG leaves unpainted would come out white instead of
    // transparent.
    await page.screenshot({
      path: resolve(dir, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`${file}: ${size}x${size} from ${source}`);
  }
} finally {
  await browser.close();
}
