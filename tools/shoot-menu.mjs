// Screenshots of the side menu, the about page and the survey page at the phone profile, in English and Polish,
// to look at (the menu also with the sound switched off). Builds the app first unless --no-build. Writes PNGs to tmp/menu-shots/ (git-ignored).
// Usage: node tools/shoot-menu.mjs [--no-build]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/menu-shots');
const build = !process.argv.includes('--no-build');

if (build) buildApp(root, { harness: false });
mkdirSync(out, { recursive: true });

const { url, browser, close } = await serveBuild({ root });

/** A fresh phone in `locale` at `size`, on home with the drawer open. */
async function menuOpen(locale, size) {
  const context = await browser.newContext({
    viewport: size,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale,
    reducedMotion: 'reduce',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForURL(/#\/home$/);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('dialog').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page };
}

async function shot(page, name) {
  const path = resolve(out, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
}

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
const entries = {
  'en-US': { about: 'About the project', survey: 'Improve the app', address: /^Copy the address/ },
  'pl-PL': { about: 'O projekcie', survey: 'Ulepsz aplikację', address: /^Skopiuj adres/ },
};
try {
  for (const [locale, names] of Object.entries(entries)) {
    const tag = locale.slice(0, 2);
    for (const [sizeName, size] of [
      ['', PHONE],
      ['-small', SMALL],
    ]) {
      const { context, page } = await menuOpen(locale, size);
      await shot(page, `menu-${tag}${sizeName}`);
      const sounds = page.getByRole('switch');
      await sounds.tap();
      await shot(page, `menu-sound-off-${tag}${sizeName}`);
      await sounds.tap();
      await page.getByRole('dialog').getByRole('button', { name: names.about }).tap();
      await page.getByRole('heading', { level: 1 }).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await shot(page, `about-${tag}${sizeName}`);
      await page.getByRole('button', { name: names.address }).tap();
      await page.getByRole('status').locator('p').waitFor();
      await shot(page, `about-copied-${tag}${sizeName}`);
      await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
      await shot(page, `about-end-${tag}${sizeName}`);
      await page.goBack();
      await page.getByRole('dialog').getByRole('button', { name: names.survey }).tap();
      await page.locator('iframe[data-ready]').waitFor();
      await shot(page, `survey-${tag}${sizeName}`);
      await context.close();
    }
  }
} finally {
  await close();
}
