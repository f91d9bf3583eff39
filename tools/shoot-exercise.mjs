// Screenshots of the exercise screen at the phone profile, to look at: both layouts mid-exercise (answered,
// current and upcoming notes; the name tiles in solfège, Cyrillic, Japanese and the one-word Polish names), after
// a mistake with the right key outlined, the placeholder layouts, and with the stop dialog open, in English and
// Polish, at 390 and 360 wide.
// Builds the app and the test pages first unless --no-build. Writes PNGs to tmp/exercise-shots/ (git-ignored).
// Usage: node tools/shoot-exercise.mjs [--no-build]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';

const root = resolve(import.meta.dirname, '..');
const EVERY_SIGN = { useSharps: true, useFlats: true, useDoubleSharps: true, useDoubleFlats: true };
const out = resolve(root, 'tmp/exercise-shots');

if (!process.argv.includes('--no-build')) {
  buildApp(root);
}
mkdirSync(out, { recursive: true });

/** The settings of each scene, stored through the test-only storage page before the app starts. */
const SCENES = [
  { name: 'staff-time', settings: {} },
  { name: 'staff-mistakes', settings: { gameOverReasonMode: 'errorsLimit', errorsLimit: 3 } },
  { name: 'names-solfege', settings: { gameMode: 'NamesKeyboard', gameOverReasonMode: 'notesLimit', notesNamesId: 2 } },
  {
    name: 'names-cyrillic',
    settings: { gameMode: 'NamesKeyboard', gameOverReasonMode: 'notesLimit', notesNamesId: 8 },
  },
  {
    name: 'names-japanese',
    settings: { gameMode: 'NamesKeyboard', gameOverReasonMode: 'notesLimit', notesNamesId: 7, ...EVERY_SIGN },
  },
  {
    name: 'names-spelled',
    settings: { gameMode: 'NamesKeyboard', gameOverReasonMode: 'notesLimit', notesNamesId: 13, ...EVERY_SIGN },
  },
  { name: 'staff-names', settings: { gameMode: 'StaffNames' } },
  { name: 'keyboard-names', settings: { gameMode: 'KeyboardNames' } },
  // The last answer wrong, on notes with sharps only: the right key, a black one, is outlined.
  {
    name: 'staff-right-key',
    settings: { useFlats: false, useOnlyChromaticSigns: true },
    answers: [true, true, false],
  },
  { name: 'names-right-key', settings: { gameMode: 'NamesKeyboard' }, answers: [true, false] },
];

const PLACEHOLDERS = ['staff-names', 'keyboard-names'];

/** Answers the current question: right, or a semitone off, read from the staff's or the tiles' names. */
function tapPoint(right) {
  const names = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
  const keys = [...document.querySelectorAll('[data-note]')];
  const label = document.querySelector('[role="img"][aria-label*=":"]')?.getAttribute('aria-label') ?? '';
  const current = label
    .split(': ')[1]
    ?.split(', ')
    .find((n) => / \((current|bieżąca)\)$/.test(n));
  let p = 60 + Math.floor(Math.random() * 12);
  const m = current && /^([A-G])(♯|♭|𝄪|𝄫)?(-?\d+)/u.exec(current);
  if (m) {
    const letters = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
    const signs = { '♯': 1, '♭': -1, '𝄪': 2, '𝄫': -2 };
    p = 12 * (Number(m[3]) + 1) + letters[m[1]] + (m[2] ? signs[m[2]] : 0);
  }
  if (!right) p += p % 12 === 11 ? -1 : 1;
  const name = `${names[p % 12]}${Math.floor(p / 12) - 1}`;
  const key = keys.find((k) => k.dataset.note === name) ?? keys.find((k) => k.dataset.note.startsWith(names[p % 12]));
  const r = key.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height * (key.dataset.note.includes('♯') ? 0.6 : 0.85) };
}

const { url, browser, close } = await serveBuild({ root });
try {
  for (const width of [390, 360]) {
    for (const locale of ['en-US', 'pl-PL']) {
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
        }, scene.settings);
        await page.goto(url);
        await page.waitForURL(/#\/home$/);
        await page.getByRole('button', { name: /^(Start|Exercise|Ćwiczenie)$/ }).tap();
        await page.waitForURL(/#\/solvina\/game$/);
        await page.waitForTimeout(800);
        if (!PLACEHOLDERS.includes(scene.name)) {
          // Four answers, one of them wrong: answered notes, the current one and those to come are all on screen.
          for (const right of scene.answers ?? [true, false, true, true]) {
            await page.touchscreen.tap(...Object.values(await page.evaluate(tapPoint, right)));
            await page.waitForTimeout(250);
          }
          await page.waitForTimeout(400);
        }
        const slug = `${scene.name}-${locale.slice(0, 2)}-${width}`;
        await page.screenshot({ path: resolve(out, `${slug}.png`) });
        console.log(resolve(out, `${slug}.png`));
        if (scene.name === 'staff-time' || scene.name === 'names-solfege') {
          await page.getByRole('button', { name: /^(Stop|Zatrzymaj)$/ }).tap();
          await page.getByRole('dialog').waitFor();
          await page.waitForTimeout(300);
          await page.screenshot({ path: resolve(out, `${slug}-dialog.png`) });
          console.log(resolve(out, `${slug}-dialog.png`));
        }
        await context.close();
      }
    }
  }
} finally {
  await close();
}
