// Screenshots of the notation at the phone profile, to look at: every clef's staff, the range picker of every
// clef, and the name strip in several naming rows. Builds the app and the test pages first unless --no-build.
// Writes PNGs to tmp/notation-shots/ (git-ignored). Usage: node tools/shoot-notation.mjs [--no-build] [scene ...]
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { serveHarness } from '../tests/support/serve-harness.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/notation-shots');
const CLEFS = ['treble', 'bass', 'alto', 'tenor'];
const ALL = [
  ...CLEFS.map((c) => `staff-${c}`),
  ...CLEFS.map((c) => `picker-${c}`),
  'strip',
  'strip-naturals',
  'zoom-treble',
];

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const scenes = args.filter((a) => !a.startsWith('--'));

if (build) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}
mkdirSync(out, { recursive: true });

const server = await preview({
  root,
  plugins: [serveHarness()],
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  logLevel: 'silent',
});
const { port } = server.httpServer.address();
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  for (const scene of scenes.length > 0 ? scenes : ALL) {
    await page.goto(`http://127.0.0.1:${port}/harness/notation.html?scene=${scene}`);
    await page.locator('body[data-ready="yes"]').waitFor();
    await page.evaluate(() => window.notationHarness.fontsSettled());
    const path = resolve(out, `${scene}.png`);
    await page.screenshot({ path });
    console.log(path);
  }
} finally {
  await browser.close();
  await server.close();
}
