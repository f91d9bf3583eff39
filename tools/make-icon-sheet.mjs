// Renders every interface icon, material glyph and picture button onto one sheet, to look at:
// node tools/make-icon-sheet.mjs  →  tools/out/contact-sheet.png (git-ignored)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { UI_ICONS } from './make-ui-icons.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(import.meta.dirname, 'out');
mkdirSync(out, { recursive: true });

/**
 * Buffer.from takes both strings and file bytes, so the inline SVG markup and the files read from
 * disk go through the same path.
 */
const dataUrl = (type, bytes) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
const pathsSource = readFileSync(resolve(root, 'src/presentation/icons/material-paths.ts'), 'utf8');
/**
 * Reads the glyphs out of the TypeScript source as text. Only entries indented by two spaces, with
 * a single-quoted path and a comma ending the line, match; an entry written in another form is
 * left off the sheet without an error. The glyph paths are drawn in a box whose y runs from -960
 * to 0, hence the viewBox.
 */
const material = [...pathsSource.matchAll(/^ {2}(\w+):\s*'([^']+)',$/gm)].map(([, name, d]) => ({
  name,
  url: dataUrl(
    'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="${d}"/></svg>`,
  ),
}));
/**
 * A listed icon whose file is missing stops the run here, unlike the pictures below, which are
 * filtered by existence first.
 */
const ours = UI_ICONS.map(({ file, title }) => ({
  name: title,
  url: dataUrl('image/svg+xml', readFileSync(resolve(root, 'public/assets', file))),
}));
const pictures = ['facebook', 'instagram', 'youtube', 'quorvel']
  .map((name) => ({ name, file: resolve(root, `public/assets/app/images/png/${name}.png`) }))
  .filter(({ file }) => existsSync(file))
  .map(({ name, file }) => ({ name, url: dataUrl('image/png', readFileSync(file)) }));

// Tinted through a mask, as the screens show them.
const masked = (icon, color, size = 24) =>
  `<i style="width:${size}px;height:${size}px;background:${color};-webkit-mask:url('${icon.url}') center/contain no-repeat;mask:url('${icon.url}') center/contain no-repeat"></i>`;
/**
 * Shows one icon four times: navy, orange and white on navy at 24 px, then navy at 96 px, where
 * flaws in the outline are easier to see.
 */
const row = (icon) => `<div class="row"><span class="name">${icon.name}</span>
  <span class="cell">${masked(icon, '#182940')}</span>
  <span class="cell">${masked(icon, '#FF6000')}</span>
  <span class="cell dark">${masked(icon, '#FFFFFF')}</span>
  <span class="cell big">${masked(icon, '#182940', 96)}</span></div>`;

/**
 * Images are embedded as data URLs, so the page can be set from a string without a server or a
 * base address.
 */
const html = `<!doctype html><html><head><style>
  body { margin: 0; padding: 12px; font: 11px system-ui, sans-serif; color: #182940; background: #FFFCFA; width: 560px; }
  h2 { font-size: 13px; margin: 12px 0 4px; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 0 16px; }
  .row { display: flex; align-items: center; gap: 8px; height: 112px; border-bottom: 1px solid #E5E8EB; }
  .name { width: 76px; }
  .cell { display: grid; place-items: center; width: 32px; height: 32px; border-radius: 8px; background: #fff; }
  .dark { background: #182940; }
  .big { width: 104px; height: 104px; border-radius: 0; background: #fff; outline: 1px dashed #E5E8EB; }
  i { display: block; }
  .pics { display: flex; gap: 24px; padding: 12px; background: #fff; border-radius: 16px; }
  .pics figure { margin: 0; text-align: center; }
  .pics img { width: 40px; height: 40px; display: block; }
</style></head><body>
  <h2>Interface icons (24: navy, orange, white on navy; 96)</h2><div class="grid">${ours.map(row).join('')}</div>
  <h2>Material glyphs</h2><div class="grid">${material.map(row).join('')}</div>
  <h2>Picture buttons (40)</h2><div class="pics">${pictures
    .map(({ name, url }) => `<figure><img src="${url}" alt=""><figcaption>${name}</figcaption></figure>`)
    .join('')}</div>
</body></html>`;

/**
 * CHROMIUM_PATH wins when set and not empty; otherwise `which` looks it up, and throws if it finds
 * no chromium.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  // The 584 px width is the body's 560 px plus 12 px of padding on both sides; at scale 3 the PNG
  // is 1752 px wide.
  const page = await browser.newPage({ viewport: { width: 584, height: 400 }, deviceScaleFactor: 3 });
  await page.setContent(html);
  // Waits for the picture buttons, the only img elements here; one that cannot be decoded rejects
  // and ends the run before the screenshot.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  const file = resolve(out, 'contact-sheet.png');
  await page.screenshot({ path: file, fullPage: true });
  console.log(`${file}: ${ours.length} icons, ${material.length} glyphs, ${pictures.length} pictures`);
} finally {
  await browser.close();
}
