// Screenshots of the progress screen at the phone profile, to look at: each practised clef's tab, in English and
// Polish, at 390 and 360 points wide, whole page (and with the table shown), plus home's top bar with its button.
// Builds the app and the test pages first unless --no-build. The history comes from the storage test page's
// `seedProgress` (2,000 exercises over twelve weeks, with two weeks of rest), unless --as-is (an empty store). Writes PNGs to
// tmp/progress-shots/ (git-ignored). Usage: node tools/shoot-progress.mjs [--no-build] [--as-is]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, serveBuild } from '../bench/browser.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'tmp/progress-shots');
const args = process.argv.slice(2);
if (!args.includes('--no-build')) buildApp(root);
mkdirSync(out, { recursive: true });

const LANGUAGES = {
  en: { locale: 'en-US', progress: 'Progress', table: 'Show as a table', tabs: ['Treble', 'Bass', 'Alto', 'Tenor'] },
  pl: {
    locale: 'pl-PL',
    progress: 'Postępy',
    table: 'Pokaż tabelę',
    tabs: ['Wiolinowy', 'Basowy', 'Altowy', 'Tenorowy'],
  },
};
const SIZES = { 390: { width: 390, height: 844 }, 360: { width: 360, height: 740 } };

const { url, browser, close } = await serveBuild({ root });

async function seed(page) {
  if (args.includes('--as-is')) return;
  await page.goto(`${url}harness/storage.html`);
  await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
  await page.evaluate(() => window.storageHarness.seedProgress(2000, 25, Date.now(), [42, 56]));
}

/** The whole page in one picture: the screen scrolls inside its content box, so the window grows to fit it. */
async function shot(page, name, viewport) {
  const extra = await page.evaluate(() => {
    const main = document.querySelector('.app-page:not([hidden]) main');
    return main === null ? 0 : main.scrollHeight - main.clientHeight;
  });
  await page.setViewportSize({ width: viewport.width, height: viewport.height + Math.max(0, extra) });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const path = resolve(out, `${name}.png`);
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
  console.log(path);
}

try {
  for (const [language, texts] of Object.entries(LANGUAGES)) {
    for (const [width, viewport] of Object.entries(SIZES)) {
      const context = await browser.newContext({
        viewport,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 3,
        locale: texts.locale,
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      await seed(page);
      await page.goto(url);
      await page.waitForURL(/#\/home$/);
      await page.screenshot({
        path: resolve(out, `${language}-${width}-home.png`),
        clip: { x: 0, y: 0, ...{ width: viewport.width, height: 120 } },
      });
      await page.getByRole('button', { name: texts.progress, exact: true }).tap();
      await page.waitForURL(/#\/solvina\/progress$/);
      await page.getByRole('heading', { name: texts.progress }).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const tabs = page.getByRole('tab');
      const count = await tabs.count();
      if (count === 0) await shot(page, `${language}-${width}-empty`, viewport);
      for (let i = 0; i < count; i++) {
        await tabs.nth(i).tap();
        await page.getByRole('tab', { selected: true }).nth(0).waitFor();
        await shot(page, `${language}-${width}-${i}-${(await tabs.nth(i).textContent()).toLowerCase()}`, viewport);
      }
      if (count > 0) {
        await tabs.nth(0).tap();
        await page.getByRole('button', { name: texts.table }).tap();
        await page.getByRole('table').waitFor();
        await shot(page, `${language}-${width}-table`, viewport);
      }
      await context.close();
    }
  }
} finally {
  await close();
}
