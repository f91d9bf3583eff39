// Screenshots of the notation as the app shows it, at the phone profile, to look at: the exercise staff of every
// clef low, high and with accidentals, the same magnified, the range picker of every clef on the "Clefs and
// ranges" page, and the name tiles in several naming rows. Settings are stored before the app starts (through the
// test-only storage page), then the real screens are opened as a user would. Builds the app and the test pages
// first unless --no-build. Writes PNGs to tmp/notation-shots/ (git-ignored).
// Usage: node tools/shoot-notation.mjs [--no-build] [scene ...]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/notation-shots');

/** Per clef: its stored index, the name of its settings fields, its choosable steps and its tile's name. */
const CLEFS = {
  bass: { index: 0, field: 'Bass', lowest: 3, highest: 29, tile: 'Bass' },
  alto: { index: 1, field: 'Alto', lowest: 9, highest: 35, tile: 'Alto' },
  treble: { index: 2, field: 'Treble', lowest: 15, highest: 41, tile: 'Treble' },
  tenor: { index: 3, field: 'Tenor', lowest: 7, highest: 33, tile: 'Tenor' },
};
const EVERY_SIGN = { useSharps: true, useFlats: true, useDoubleSharps: true, useDoubleFlats: true };

/** Settings of a staff scene: one clef, a range of five steps at its bottom, its top or its middle. */
function staffSettings(clef, where) {
  const { index, field, lowest, highest } = CLEFS[clef];
  const middle = Math.round((lowest + highest) / 2);
  const [start, end] = { low: [lowest, lowest + 4], high: [highest - 4, highest], signs: [middle - 3, middle + 3] }[
    where
  ];
  return {
    gameOverReasonMode: 'notesLimit',
    clefIntValue: index,
    [`clef${field}StartRange`]: start,
    [`clef${field}EndRange`]: end,
    ...(where === 'signs' ? { ...EVERY_SIGN, useOnlyChromaticSigns: true } : { useChromaticSigns: false }),
  };
}

/** Every scene by name: what to store, where to go, and what part of the screen to take, at which pixel ratio. */
const SCENES = Object.fromEntries([
  ...Object.keys(CLEFS).flatMap((clef) =>
    ['low', 'high', 'signs'].map((where) => [
      `staff-${clef}-${where}`,
      { settings: staffSettings(clef, where), open: 'exercise', take: 'staff' },
    ]),
  ),
  ...Object.keys(CLEFS).map((clef) => [
    `zoom-${clef}`,
    { settings: staffSettings(clef, 'signs'), open: 'exercise', take: 'staff', scale: 8 },
  ]),
  ...Object.keys(CLEFS).map((clef) => [`picker-${clef}`, { settings: {}, open: 'range', clef, take: 'page' }]),
  ...[0, 1, 7, 8, 12, 13].flatMap((row) => [
    [
      `strip-${row}`,
      {
        settings: { gameMode: 'NamesKeyboard', notesNamesId: row, ...EVERY_SIGN, useOnlyChromaticSigns: true },
        open: 'exercise',
        take: 'names',
      },
    ],
    [
      `strip-${row}-naturals`,
      {
        settings: { gameMode: 'NamesKeyboard', notesNamesId: row, useChromaticSigns: false },
        open: 'exercise',
        take: 'names',
      },
    ],
  ]),
]);

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const chosen = args.filter((a) => !a.startsWith('--'));
const unknown = chosen.filter((name) => !(name in SCENES));
if (unknown.length > 0) {
  console.error(`unknown scenes: ${unknown.join(', ')}\nscenes: ${Object.keys(SCENES).join(' ')}`);
  process.exit(1);
}

if (build) {
  buildApp(root);
}
mkdirSync(out, { recursive: true });

const { url, browser, close } = await serveBuild({ root });

/** Waits until the page's fonts have settled and two frames have been drawn after that. */
const drawn = (page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });

try {
  for (const name of chosen.length > 0 ? chosen : Object.keys(SCENES)) {
    const scene = SCENES[name];
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: scene.scale ?? 3,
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
    let target = page.locator('body');
    if (scene.open === 'exercise') {
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
      await page.waitForURL(/#\/solvina\/game$/);
      target =
        scene.take === 'staff'
          ? page.getByRole('img', { name: /clef/ })
          : page.getByRole('region', { name: 'Note names' });
    } else {
      await page.getByRole('button', { name: 'Settings', exact: true }).tap();
      await page.getByRole('button', { name: /^Clefs and ranges/ }).tap();
      await page.getByRole('button', { name: CLEFS[scene.clef].tile, exact: true }).tap();
      await page.getByRole('img', { name: new RegExp(`^${CLEFS[scene.clef].tile} clef`) }).waitFor();
    }
    await target.waitFor();
    await drawn(page);
    const path = resolve(out, `${name}.png`);
    await target.screenshot({ path });
    console.log(path);
    await context.close();
  }
} finally {
  await close();
}
