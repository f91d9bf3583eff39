// Screenshots of the home screen and the summary at the phone profile, in English and Polish, to look at.
// Builds the app and the test pages first unless --no-build. Writes PNGs to tmp/home-shots/ (git-ignored).
// Usage: node tools/shoot-home.mjs [--no-build] [--narrow] [scene ...]; the scenes are listed in SCENES below.
// (--narrow: the smallest phones, 360 points wide; the pictures' names end in -360)
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';
import { play } from '../tests/support/play.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/home-shots');
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };
const LOCALES = { en: 'en-US', pl: 'pl-PL' };
// The storage test page writes its exercises in November 2023; the app's clock is set to that day.
const SEEDED_DAY = new Date(1_700_000_100_000);

/** Home with nothing stored: the default goal of 1000 still open. */
async function homeOpen(page, base) {
  await page.goto(base);
  await page.waitForURL(/#\/home$/);
}

/** Home after a stored exercise worth 1080 points that day: the goal reached. */
async function homeReached(page, base) {
  await page.goto(`${base}harness/storage.html`);
  await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
  await page.evaluate(async () => {
    await window.storageHarness.open();
    await window.storageHarness.addExercise(1, 15);
  });
  await page.clock.setFixedTime(SEEDED_DAY);
  await homeOpen(page, base);
}

/** Home with the drawer open. */
async function homeMenu(page, base) {
  await homeOpen(page, base);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(400);
}

/** The summary after 7 right and 3 wrong answers in the default 15-second exercise, confetti running. */
async function summaryGreen(page, base) {
  await page.clock.install();
  await homeOpen(page, base);
  await page.getByRole('button', { name: 'Start' }).tap();
  await page.getByRole('img', { name: /clef|klucz/i }).waitFor();
  await play(page, [true, false, true, true, false, true, true, false, true, true]);
  await page.clock.fastForward('00:16');
  await page.waitForURL(/#\/solvina\/game-summary$/);
  await page.locator('header svg').first().waitFor();
  await page.waitForTimeout(600);
}

/** The summary of an exercise whose time ran out before any answer. */
async function summaryNavy(page, base) {
  await page.clock.install();
  await homeOpen(page, base);
  await page.getByRole('button', { name: 'Start' }).tap();
  await page.getByRole('img', { name: /clef|klucz/i }).waitFor();
  await page.clock.fastForward('00:16');
  await page.waitForURL(/#\/solvina\/game-summary$/);
  await page.locator('dl').waitFor();
}

const SCENES = {
  'home-open': homeOpen,
  'home-reached': homeReached,
  'home-menu': homeMenu,
  'summary-green': summaryGreen,
  'summary-navy': summaryNavy,
};

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const narrow = args.includes('--narrow');
const viewport = narrow ? { width: 360, height: 844 } : PHONE.viewport;
const asked = args.filter((a) => !a.startsWith('--'));
const unknown = asked.filter((name) => !(name in SCENES));
if (unknown.length > 0) {
  console.error(`unknown scene ${unknown.join(', ')}; the scenes are ${Object.keys(SCENES).join(', ')}`);
  process.exit(2);
}

if (build) {
  buildApp(root);
}
mkdirSync(out, { recursive: true });

const { url: base, browser, close } = await serveBuild({ root });
try {
  for (const scene of asked.length > 0 ? asked : Object.keys(SCENES)) {
    for (const [language, locale] of Object.entries(LOCALES)) {
      // A fresh context for each shot: empty storage, so one scene's data never shows in another.
      const context = await browser.newContext({ ...PHONE, viewport, locale, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        await SCENES[scene](page, base);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
        const path = resolve(out, `${scene}-${language}${narrow ? '-360' : ''}.png`);
        await page.screenshot({ path });
        console.log(path);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await close();
}
