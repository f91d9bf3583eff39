// A new version found while an exercise runs: the update bar waits for the summary, takes room of its own there
// and on home (covering no control), and a reload chosen in another window waits until this window's exercise is
// recorded and its summary left. The app is served from a copy of the build, whose worker is then changed.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { preview } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { appCodecs } from '../../src/storage/codecs';
import { SettingsRecord } from '../../src/storage/settings-record';
import { SETTINGS_KEY } from '../../src/storage/storage-service';
import { encodeValue } from '../../src/storage/value-encoding';
import { serveHarness } from '../support/serve-harness.mjs';
import { phonePage, useBrowser } from './browser';
import { answered, key, nextQuestion, OCTAVE_4, rightAndWrongKeys, staff, storedGames } from './exercise-app';
import { expectAccessible, writeRawEntry } from './storage-helpers';

const browser = useBrowser();

let dir: string;
let url: string;
let close: () => Promise<void>;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'solvina-update-'));
  await cp(resolve(import.meta.dirname, '../../dist'), dir, { recursive: true });
  const server = await preview({
    build: { outDir: dir },
    plugins: [serveHarness()],
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  url = `http://127.0.0.1:${address.port}/`;
  close = () => server.close();
});
afterAll(async () => {
  await close?.();
  await rm(dir, { recursive: true, force: true });
});

/** A new version on the server: the worker's script changes, as a new build's does. */
async function publishNewVersion(): Promise<void> {
  const worker = join(dir, 'sw.js');
  await writeFile(worker, `${await readFile(worker, 'utf8')}\n// ${Date.now()}\n`);
}

const TEXTS = {
  en: { locale: 'en-US', bar: 'A new version is available', reload: 'Reload', close: 'Close', start: 'Start' },
  pl: { locale: 'pl-PL', bar: 'Dostępna jest nowa wersja', reload: 'Odśwież', close: 'Zamknij', start: 'Start' },
} as const;

/** A window of the app, controlled by its worker, on a 4-note exercise's settings. */
async function controlledWindow(page: Page): Promise<void> {
  await page.goto(`${url}harness/ping.html`);
  const settings = SettingsRecord.newRecord().copyWith({
    ...OCTAVE_4,
    gameOverReasonMode: GameOverReasonMode.notesLimit,
    notesLimit: 10,
  });
  await writeRawEntry(page, SETTINGS_KEY, [...encodeValue(settings, appCodecs())]);
  await page.goto(url);
  await page.waitForURL(/#\/home$/);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function startExercise(page: Page, language: 'en' | 'pl'): Promise<void> {
  await page.getByRole('button', { name: TEXTS[language].start, exact: true }).tap();
  await page.waitForURL(/#\/solvina\/game$/);
  await staff(page).waitFor();
}

/** Answers right; `count` answers, the last of which may end the exercise. */
async function answerRight(page: Page, count: number, ends = false): Promise<void> {
  for (let i = 0; i < count; i++) {
    const before = await staff(page).getAttribute('aria-label');
    await key(page, (await rightAndWrongKeys(page)).right).tap();
    if (ends && i === count - 1) await page.waitForURL(/#\/solvina\/game-summary$/);
    else await nextQuestion(page, before!);
  }
}

/** The worker of the new version is installed and waits for the user. */
async function updateFound(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
    .toBe('installed');
}

/**
 * Expects the bar to show at the bottom, in room of its own: the page shown ends above it, and clips what it holds
 * below its end (that part scrolls into view), so none of its controls is under the bar.
 */
async function expectBarCoversNothing(page: Page, language: 'en' | 'pl'): Promise<void> {
  const bar = page.getByRole('status').filter({ hasText: TEXTS[language].bar });
  await bar.waitFor();
  const box = (await bar.boundingBox())!;
  expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
  const seen = await page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.app-page')].find((p) => !p.hidden)!;
    const pageBox = shown.getBoundingClientRect();
    return {
      pageBottom: pageBox.bottom,
      clips: getComputedStyle(shown).overflow === 'hidden',
    };
  });
  expect(seen.clips).toBe(true);
  expect(seen.pageBottom).toBeLessThanOrEqual(box.y + 0.5);
}

describe('the update bar', () => {
  test.each(['en', 'pl'] as const)(
    'found mid-exercise (%s): it shows only once the summary is there, then on home, and covers nothing',
    async (language) => {
      const text = TEXTS[language];
      const { page, context } = await phonePage(browser(), { locale: text.locale, serviceWorkers: 'allow' });
      await controlledWindow(page);
      await startExercise(page, language);
      await answerRight(page, 3);
      await publishNewVersion();
      await updateFound(page);
      await answerRight(page, 6);
      expect(await page.getByRole('status').filter({ hasText: text.bar }).count()).toBe(0);
      await answerRight(page, 1, true);

      await expectBarCoversNothing(page, language);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/update-bar-summary-${language}.png` });
      await page.getByRole('button', { name: text.close, exact: true }).tap();
      await page.waitForURL(/#\/home$/);
      await expectBarCoversNothing(page, language);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/update-bar-home-${language}.png` });
      // On a small phone too.
      await page.setViewportSize({ width: 360, height: 640 });
      await expectBarCoversNothing(page, language);
      await page.screenshot({ path: `test-results/update-bar-home-360-${language}.png` });

      await page.evaluate(() => Object.assign(window, { marked: true }));
      await page.getByRole('button', { name: text.reload, exact: true }).tap();
      // The page loads again, now in the new version: nothing is waiting any more.
      await page.waitForFunction(() => !('marked' in window));
      await page.waitForURL(/#\/home$/);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting)).toBeNull();
      expect((await storedGames(page)).map(answered)).toEqual([{ answered: 10, right: 10, questions: 14 }]);
      await context.close();
    },
  );

  test('a reload chosen in another window waits until this one has recorded its exercise and left its summary', async () => {
    const { page: playing, context } = await phonePage(browser(), { serviceWorkers: 'allow' });
    await controlledWindow(playing);
    const other = await context.newPage();
    await other.goto(url);
    await other.waitForURL(/#\/home$/);
    await other.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await playing.bringToFront();
    await startExercise(playing, 'en');
    await answerRight(playing, 2);
    await playing.evaluate(() => {
      Object.assign(window, { marked: true, takenOver: false });
      navigator.serviceWorker.addEventListener('controllerchange', () => Object.assign(window, { takenOver: true }));
    });
    await publishNewVersion();
    await updateFound(other);
    await other.bringToFront();
    await other.evaluate(() => Object.assign(window, { marked: true }));
    await other.getByRole('button', { name: 'Reload', exact: true }).waitFor();
    // What the other window's Reload asks of the waiting worker, sent straight to it.
    await other.evaluate(async () =>
      (await navigator.serviceWorker.getRegistration())?.waiting?.postMessage({ type: 'SKIP_WAITING' }),
    );
    // The other window reloads into the new version, which takes this one over too; this one goes on.
    await other.waitForFunction(() => !('marked' in window));
    await playing.waitForFunction(() => (window as unknown as { takenOver: boolean }).takenOver);

    await playing.bringToFront();
    await answerRight(playing, 8, true);
    expect(await playing.evaluate(() => 'marked' in window)).toBe(true);
    await expect
      .poll(async () => (await storedGames(playing)).map(answered))
      .toEqual([{ answered: 10, right: 10, questions: 14 }]);
    expect(await playing.evaluate(() => 'marked' in window)).toBe(true);
    // Leaving the summary is the calm moment: the window reloads into the new version.
    await playing.getByRole('button', { name: 'Close', exact: true }).tap();
    await playing.waitForFunction(() => !('marked' in window));
    await playing.waitForURL(/#\/home$/);
    await context.close();
  });
});
