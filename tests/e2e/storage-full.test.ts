// Writes refused as a full device refuses them: the exercise that ends meanwhile is kept in memory, the summary
// and home say so plainly with "Try now", it is stored once writes work again, and leaving first asks.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { phonePage, useBrowser } from './browser';
import {
  answered,
  key,
  nextQuestion,
  OCTAVE_4,
  rightAndWrongKeys,
  seedSettings,
  staff,
  startExercise,
  storedGames,
} from './exercise-app';
import { expectAccessible, expectScore } from './storage-helpers';

const browser = useBrowser();

const NOTICE = {
  en: "Your exercise could not be saved yet: the device's storage is full. We'll keep trying.",
  pl: 'Nie udało się zapisać ćwiczenia: brak miejsca w pamięci urządzenia. Spróbujemy ponownie.',
};
const TRY_NOW = { en: 'Try now', pl: 'Spróbuj teraz' };

/**
 * Runs in the page before its scripts: while the tab's session says so, every put and add into the app's
 * database throws the error a full device gives, as IndexedDB does.
 */
function refuseWrites() {
  for (const name of ['put', 'add'] as const) {
    const plain = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
      if (sessionStorage.getItem('refuse-writes') === 'yes' && this.transaction.db.name === 'tavorinAppDB') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return plain.apply(this, args);
    } as never;
  }
}

const refusing = (page: Page, on: boolean) =>
  page.evaluate((on) => sessionStorage.setItem('refuse-writes', on ? 'yes' : 'no'), on);

/** A phone page whose writes can be refused, on a 4-note exercise started with writes still working. */
async function exerciseOnFullDevice(locale = 'en-US') {
  const opened = await phonePage(browser(), { locale });
  await opened.page.addInitScript(refuseWrites);
  await seedSettings(opened.page, { ...OCTAVE_4, gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 10 });
  await opened.page.clock.install();
  await startExercise(opened.page);
  await refusing(opened.page, true);
  return opened;
}

/** Answers all ten questions right; the last one ends the exercise on its summary. */
async function finish(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const before = await staff(page).getAttribute('aria-label');
    await key(page, (await rightAndWrongKeys(page)).right).tap();
    if (i < 9) await nextQuestion(page, before!);
  }
  await page.waitForURL(/#\/solvina\/game-summary$/);
}

const notice = (page: Page, language: 'en' | 'pl') => page.getByRole('status').filter({ hasText: NOTICE[language] });

describe('an exercise that ends while the device is full', () => {
  test.each<[string, 'en' | 'pl', (page: Page) => Promise<void>]>([
    ['"Try now"', 'en', (page) => page.getByRole('button', { name: TRY_NOW.en }).tap()],
    ['the retry timer', 'en', (page) => page.clock.runFor(60_000)],
    ['"Spróbuj teraz"', 'pl', (page) => page.getByRole('button', { name: TRY_NOW.pl }).tap()],
  ])('is told on the summary and home, and %s stores it once writes work again', async (_, language, retry) => {
    const { page, context } = await exerciseOnFullDevice(language === 'pl' ? 'pl-PL' : 'en-US');
    await finish(page);
    await notice(page, language).waitFor();
    await expectAccessible(page);
    await page.screenshot({ path: `test-results/storage-full-summary-${language}.png` });
    // A retry while the device is still full changes nothing.
    await page.getByRole('button', { name: TRY_NOW[language] }).tap();
    await page.clock.runFor(2_000);
    await notice(page, language).waitFor();
    expect(await storedGames(page)).toEqual([]);

    await page.getByRole('button', { name: language === 'pl' ? 'Zamknij' : 'Close', exact: true }).tap();
    await page.waitForURL(/#\/home$/);
    await notice(page, language).waitFor();
    if (language === 'en') await expectScore(page, 1160);
    await expectAccessible(page);
    await page.screenshot({ path: `test-results/storage-full-home-${language}.png` });

    await refusing(page, false);
    await retry(page);
    await notice(page, language).waitFor({ state: 'detached' });
    expect((await storedGames(page)).map(answered)).toEqual([{ answered: 10, right: 10, questions: 14 }]);
    await context.close();
  });

  test('writes work again and the page is hidden: the retry on hiding stores it, and leaving needs no prompt', async () => {
    const { page, context } = await exerciseOnFullDevice();
    await finish(page);
    await notice(page, 'en').waitFor();
    await refusing(page, false);
    // As a phone does when the user switches away: the page is hidden, and may be closed without another event.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(async () => (await storedGames(page)).length).toBe(1);
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      prompts.push(dialog.type());
      void dialog.accept();
    });
    await page.reload();
    await page.waitForURL(/#\/home$/);
    expect(prompts).toEqual([]);
    expect((await storedGames(page)).map(answered)).toEqual([{ answered: 10, right: 10, questions: 14 }]);
    await context.close();
  });

  test('still waiting when the page is reloaded on a full device: the leave prompt asks first', async () => {
    const { page, context } = await exerciseOnFullDevice();
    await finish(page);
    await notice(page, 'en').waitFor();
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      prompts.push(dialog.type());
      void dialog.accept();
    });
    await page.reload();
    await page.waitForURL(/#\/home$/);
    expect(prompts).toEqual(['beforeunload']);
    // The user chose to leave: the exercise that could not be stored is gone, and the new page has nothing waiting.
    await refusing(page, false);
    expect(await storedGames(page)).toEqual([]);
    expect(await notice(page, 'en').count()).toBe(0);
    await context.close();
  });
});
