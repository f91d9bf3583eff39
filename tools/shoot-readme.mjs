// The two pictures of the README's "Using Solvina": an exercise on the staff, three notes answered (one of them
// wrong), and one in the names layout with solfège names, both in English at 390 × 844 points. They are
// committed, so this script rewrites them: docs/images/exercise-staff.png and docs/images/exercise-names.png.
// Builds the app and the test pages first unless --no-build.
// Usage: node tools/shoot-readme.mjs [--no-build]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';
import { answer } from '../tests/support/play.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'docs/images');

/** What each picture stores before the app starts, and the answers it gives (true for a right one). */
const PICTURES = [
  {
    name: 'exercise-staff',
    settings: { gameOverReasonMode: 'notesLimit', notesLimit: 20 },
    answers: [true, false, true],
  },
  {
    name: 'exercise-names',
    settings: { gameMode: 'NamesKeyboard', gameOverReasonMode: 'notesLimit', notesLimit: 20, notesNamesId: 2 },
    answers: [],
  },
];

if (!process.argv.includes('--no-build')) buildApp(root);
mkdirSync(out, { recursive: true });

const { url, browser, close } = await serveBuild({ root });
try {
  for (const picture of PICTURES) {
    // Two device pixels a point: sharp on a laptop's screen, and small enough to commit.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'en-US',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(`${url}harness/storage.html`);
    await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
    await page.evaluate(async (settings) => {
      await window.storageHarness.open();
      await window.storageHarness.writeSettings(settings);
    }, picture.settings);
    await page.goto(url);
    await page.waitForURL(/#\/home$/);
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    if (picture.answers.length === 0) {
      // The names layout has no staff to read; two taps of C answer its first two notes, whatever they are.
      await page.getByRole('region', { name: 'Note names' }).waitFor();
      for (const name of ['C4', 'D4']) {
        await page
          .locator(`[data-note="${name}"], [data-note="${name.replace('4', '5')}"]`)
          .first()
          .tap();
        await page.waitForTimeout(200);
      }
    }
    for (const right of picture.answers) await answer(page, right);
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    const path = resolve(out, `${picture.name}.png`);
    await page.screenshot({ path });
    console.log(path);
    await context.close();
  }
} finally {
  await close();
}
