// Screenshots of the exercise settings at the phone profile, to look at: the settings screen and each of its
// pages, in English and in Polish, reached through the UI as a user does. A page taller than the screen gets a
// second picture scrolled to its end. Builds the app first unless --no-build. Writes PNGs to tmp/settings-shots/
// (git-ignored). Usage: node tools/shoot-settings.mjs [--no-build] [--wide | --narrow]
// (--wide: a 600-point screen, past the wide-screen limit; --narrow: the smallest phones, 360 points)
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/settings-shots');
const args = process.argv.slice(2);
const wide = args.includes('--wide');
const narrow = args.includes('--narrow');
const viewport = wide
  ? { width: 600, height: 960 }
  : narrow
    ? { width: 360, height: 740 }
    : { width: 390, height: 844 };

const LANGUAGES = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    rows: [
      'Game modes',
      'Display options',
      'Clefs and ranges',
      'Note names',
      'Accidentals',
      'Daily goal',
      'Export and import history',
    ],
  },
  pl: {
    locale: 'pl-PL',
    settings: 'Ustawienia',
    rows: [
      'Tryby gry',
      'Opcje wyświetlania',
      'Klucze i zakresy',
      'Nazwy dźwięków',
      'Znaki chromatyczne',
      'Cel dzienny',
      'Eksport i import historii',
    ],
  },
};

if (!args.includes('--no-build')) buildApp(root, { harness: false });
mkdirSync(out, { recursive: true });

const { url, browser, close } = await serveBuild({ root });

async function shoot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250);
  const path = resolve(out, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
  const scrolled = await page.evaluate(() => {
    const content = [...document.querySelectorAll('main')].find((m) => m.offsetParent !== null);
    if (!content || content.scrollHeight <= content.clientHeight + 1) return false;
    content.scrollTop = content.scrollHeight;
    return true;
  });
  if (scrolled) {
    await page.waitForTimeout(150);
    const end = resolve(out, `${name}-end.png`);
    await page.screenshot({ path: end });
    console.log(end);
  }
}

try {
  for (const [language, texts] of Object.entries(LANGUAGES)) {
    const context = await browser.newContext({
      viewport,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
      locale: texts.locale,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForURL(/#\/home$/);
    const prefix = `${language}${wide ? '-wide' : ''}${narrow ? '-narrow' : ''}`;
    await page.getByRole('button', { name: texts.settings, exact: true }).tap();
    await page.getByRole('heading', { level: 1, name: texts.settings }).waitFor();
    await shoot(page, `${prefix}-0-settings`);
    for (const [index, row] of texts.rows.entries()) {
      await page.getByRole('button', { name: row }).first().tap();
      await page.getByRole('heading', { level: 1, name: row }).waitFor();
      await shoot(page, `${prefix}-${index + 1}-${row.toLowerCase().replace(/[^a-ząćęłńóśźż]+/g, '-')}`);
      await page.goBack();
      await page.getByRole('heading', { level: 1, name: texts.settings }).waitFor();
    }
    await context.close();
  }
} finally {
  await close();
}
