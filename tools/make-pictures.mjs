// Builds the app's pictures from tools/art/: node tools/make-pictures.mjs
// Vector pictures get their lettering outlined and are written compact; the rendered ones are drawn by the system
// Chromium at their screen size times three, then compressed (PNG, and WebP/AVIF where the table asks for them).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ART, ASSETS, RASTERS, ROOT, VECTORS } from './pictures.mjs';

const PYTHON = '/usr/bin/python3';
const work = mkdtempSync(resolve(tmpdir(), 'solvina-pictures-'));

function need(command, debianPackage) {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
  } catch {
    throw new Error(`${command} is missing: apt-get install -y ${debianPackage}`);
  }
}

function outline(pairs) {
  for (const [, dest] of pairs) mkdirSync(dirname(dest), { recursive: true });
  execFileSync(PYTHON, [resolve(ROOT, 'tools/text-to-paths.py'), ...pairs.flat()], { stdio: 'inherit' });
}

async function render(browser, svgFile, { width, height, scale }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  const svg = readFileSync(svgFile);
  await page.setContent(
    '<html><body style="margin:0;background:transparent">' +
      `<img src="data:image/svg+xml;base64,${svg.toString('base64')}" style="display:block;width:${width}px;height:${height}px">` +
      '</body></html>',
  );
  await page.locator('img').evaluate((img) => img.decode());
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
  return png;
}

// Flat pictures lose nothing visible in a 256-colour palette with dithering, at a third of the bytes; a picture
// whose gradients would band is kept whole instead (pngquant then refuses, with exit code 99).
function encodePng(master, dest) {
  try {
    execFileSync('pngquant', ['--quality=88-100', '--speed=1', '--strip', '--force', '--output', dest, master]);
  } catch (error) {
    if (error.status !== 99) throw error;
    execFileSync('cp', [master, dest]);
  }
  execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', dest]);
}

// WebP stores the palette PNG losslessly (the same pixels, a quarter fewer bytes); AVIF is encoded from the full
// render at a quality where its edges cannot be told from the PNG's at 3x.
const ENCODERS = {
  webp: ({ png, dest }) => execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', png, '-o', dest]),
  avif: ({ master, dest }) =>
    execFileSync('avifenc', ['--min', '14', '--max', '22', '-s', '0', '-y', '444', '-j', 'all', master, dest], {
      stdio: 'ignore',
    }),
};

need('pngquant', 'pngquant');
need('optipng', 'optipng');
need('cwebp', 'webp');
need('avifenc', 'libavif-bin');

const rows = [];
try {
  outline([
    ...VECTORS.map(({ source, dest }) => [resolve(ART, source), resolve(ASSETS, dest)]),
    ...RASTERS.map(({ source }) => [resolve(ART, source), resolve(work, source)]),
  ]);
  for (const { dest } of VECTORS) rows.push([dest, statSync(resolve(ASSETS, dest)).size]);

  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const raster of RASTERS) {
      const master = resolve(work, raster.source.replace(/\.svg$/, '.png'));
      writeFileSync(master, await render(browser, resolve(work, raster.source), raster));
      const png = resolve(ASSETS, raster.dest);
      mkdirSync(dirname(png), { recursive: true });
      encodePng(master, png);
      const pngBytes = statSync(png).size;
      rows.push([raster.dest, pngBytes, `${raster.width * raster.scale}x${raster.height * raster.scale}`]);
      for (const format of raster.alternatives) {
        const file = png.replace(/\.png$/, `.${format}`);
        ENCODERS[format]({ master, png, dest: file });
        const bytes = statSync(file).size;
        if (bytes < pngBytes) rows.push([raster.dest.replace(/\.png$/, `.${format}`), bytes]);
        else {
          rmSync(file);
          rows.push([`${raster.dest.replace(/\.png$/, `.${format}`)} (dropped: not smaller than the PNG)`, bytes]);
        }
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const [file, bytes, size = ''] of rows) console.log(`${String(bytes).padStart(7)} B  ${file} ${size}`.trimEnd());
