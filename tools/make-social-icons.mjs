// Renders the about page's picture buttons at 3× (120×120 for 40 points): node tools/make-social-icons.mjs
// Each is a round white tile with a light rim and its mark in the middle: the three social networks in their brand
// colours (CC0 marks from simple-icons) and the maker's web site as our own globe in the app's navy.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { siFacebook, siInstagram, siYoutube } from 'simple-icons';

const NAVY = '#182940';
const RIM = '#E5E8EB';
const SIZE = 120;
const dir = resolve(import.meta.dirname, '../public/assets/app/images/png');

// The globe: a navy disc with a white meridian, the equator and two parallels, on the same 24-unit grid as the brand marks.
const globe =
  `<circle cx="12" cy="12" r="12" fill="${NAVY}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round">` +
  `<ellipse cx="12" cy="12" rx="4.6" ry="10.2"/><path d="M12 1.8v20.4M1.8 12h20.4M4 6.6q8 3 16 0M4 17.4q8-3 16 0"/></g>`;

const marks = [
  { file: 'facebook.png', mark: `<path fill="#${siFacebook.hex}" d="${siFacebook.path}"/>` },
  { file: 'instagram.png', mark: `<path fill="#${siInstagram.hex}" d="${siInstagram.path}"/>` },
  { file: 'youtube.png', mark: `<path fill="#${siYoutube.hex}" d="${siYoutube.path}"/>` },
  { file: 'quorvel.png', mark: globe },
];

/** The tile in a 40-point box: the 24-unit mark drawn 22 points wide in its middle. */
const tile = (mark) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">` +
  `<circle cx="20" cy="20" r="19.5" fill="#fff" stroke="${RIM}"/>` +
  `<g transform="translate(9 9) scale(${22 / 24})">${mark}</g></svg>`;

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const { file, mark } of marks) {
    const svg = Buffer.from(tile(mark)).toString('base64');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${svg}" width="${SIZE}" height="${SIZE}" style="display:block">` +
        `</body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({
      path: resolve(dir, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    console.log(`${file}: ${SIZE}x${SIZE}`);
  }
} finally {
  await browser.close();
}
