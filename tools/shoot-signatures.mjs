// Every key signature on every clef, drawn by the app's own staff painter on the exercise staff, one sheet per clef
// (15 staves each), to judge as an engraver would: each sign on its line or space, in order, none touching, the
// first note and its band clear of the signature, five readable columns. Builds the app and the test pages first
// unless --no-build. Writes PNGs to tmp/signature-shots/<clef>-<width>.png (git-ignored).
// Usage: node tools/shoot-signatures.mjs [--no-build] [--scale N] [--width W] [clef ...]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/signature-shots');
const CLEFS = ['treble', 'bass', 'alto', 'tenor'];

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at < 0 ? fallback : Number(args.splice(at, 2)[1]);
};
const build = !args.includes('--no-build');
const scale = option('--scale', 3);
const width = option('--width', 360);
const chosen = args.filter((a) => !a.startsWith('--'));
const unknown = chosen.filter((name) => !CLEFS.includes(name));
if (unknown.length > 0) {
  console.error(`unknown clefs: ${unknown.join(', ')}\nclefs: ${CLEFS.join(' ')}`);
  process.exit(1);
}

if (build) buildApp(root);
mkdirSync(out, { recursive: true });
const { url, browser, close } = await serveBuild({ root });
try {
  for (const clef of chosen.length > 0 ? chosen : CLEFS) {
    const context = await browser.newContext({ viewport: { width, height: 844 }, deviceScaleFactor: scale });
    const page = await context.newPage();
    await page.goto(`${url}harness/signature-sheet.html?clef=${clef}&width=${width}`);
    await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
    const path = resolve(out, `${clef}-${width}.png`);
    await page.screenshot({ path, fullPage: true });
    console.log(path);
    await context.close();
  }
} finally {
  await close();
}
