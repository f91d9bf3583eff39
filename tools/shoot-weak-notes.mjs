// Screenshots of the weak-notes mode, to look at: the exercise screen with its mode label (staff and names
// layouts), the summary with its line of weak notes practised, and the note choice page, in English and Polish, at
// 390 and 360 wide. Builds the app and the test pages first unless --no-build. Writes PNGs to
// tmp/weak-notes-shots/ (git-ignored).
// Usage: node tools/shoot-weak-notes.mjs [--no-build]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';
import { answer, currentNote } from '../tests/support/play.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/weak-notes-shots');

if (!process.argv.includes('--no-build')) buildApp(root);
mkdirSync(out, { recursive: true });

const SCENES = [
  { name: 'staff', settings: { gameOverReasonMode: 'notesLimit', notesLimit: 10, useChromaticSigns: true } },
  { name: 'names', settings: { gameMode: 'NamesKeyboard', gameOverReasonMode: 'notesLimit', notesLimit: 10 } },
];
/** Notes answered wrong: every altered note and the Fs, so that the summary has several to name. */
const missed = (note) => /♯|♭/u.test(note) || note.startsWith('F');

const { url, browser, close } = await serveBuild({ root });
const shot = async (page, slug) => {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: resolve(out, `${slug}.png`) });
  console.log(resolve(out, `${slug}.png`));
};
try {
  for (const width of [390, 360]) {
    for (const locale of ['en-US', 'pl-PL']) {
      const tag = `${locale.slice(0, 2)}-${width}`;
      for (const scene of SCENES) {
        const context = await browser.newContext({
          viewport: { width, height: 844 },
          isMobile: true,
          hasTouch: true,
          deviceScaleFactor: 3,
          locale,
        });
        const page = await context.newPage();
        await page.goto(`${url}harness/storage.html`);
        await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
        await page.evaluate(async (settings) => {
          await window.storageHarness.open();
          await window.storageHarness.writeSettings(settings);
          await window.storageHarness.writeNoteChoice(1);
        }, scene.settings);
        await page.goto(url);
        await page.waitForURL(/#\/home$/);
        await page.getByRole('button', { name: 'Start', exact: true }).tap();
        await page.waitForURL(/#\/solvina\/game$/);
        await page.getByText(/^(Mode: weak notes|Tryb: słabe nuty)$/).waitFor();
        if (scene.name === 'staff') {
          for (let i = 0; i < 3; i++) await answer(page, !missed(await currentNote(page)));
        }
        await page.waitForTimeout(400);
        await shot(page, `exercise-${scene.name}-${tag}`);
        if (scene.name === 'staff') {
          for (let i = 3; i < 10; i++) await answer(page, !missed(await currentNote(page)));
          await page.waitForURL(/#\/solvina\/game-summary$/);
          await page.waitForTimeout(1200);
          await shot(page, `summary-${tag}`);
        }
        await context.close();
      }
    }
  }
} finally {
  await close();
}
