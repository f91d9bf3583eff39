import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { baseUrl, phonePage, useBrowser } from './browser';
import {
  answered,
  counter,
  currentNote,
  key,
  keyOfPitch,
  OCTAVE_4,
  pitchOf,
  rightAndWrongKeys,
  type SettingsPatch,
  seedSettings,
  startExercise,
  storedGames,
} from './exercise-app';
import { back, expectSummary, openRow, openSettings } from './settings-pages';

const browser = useBrowser();

/**
 * The questions of the next exercise on the stored settings, read from the staff and answered right one after
 * another through the keyboard. The exercise runs in mistakes mode, so right answers never end it.
 */
async function nextExercise(page: Page, answers: number): Promise<{ names: string[]; pitches: number[] }> {
  await startExercise(page);
  const names: string[] = [];
  const pitches: number[] = [];
  for (let i = 0; i < answers; i++) {
    const note = await currentNote(page);
    names.push(note.replace(/[♯♭𝄪𝄫]/gu, ''));
    pitches.push(pitchOf(note));
    await key(page, keyOfPitch(pitchOf(note))).tap();
    // The same note may be asked again, so the score, not the staff, tells that the answer was taken.
    await expect.poll(() => counter(page, 'Points')).toBe(String(100 * (i + 1)));
  }
  // Back to a fresh home: leaving an unfinished exercise records nothing.
  await page.goto(baseUrl());
  await page.waitForURL(/#\/home$/);
  return { names, pitches };
}

/** Sets the mistakes limit mode through the game modes page, so that an exercise of right answers goes on. */
async function chooseMistakesMode(page: Page): Promise<void> {
  await openRow(page, 'Game modes');
  await page.getByRole('button', { name: 'Mistakes limit' }).tap();
  await expect
    .poll(() => page.getByRole('button', { name: 'Mistakes limit' }).getAttribute('aria-pressed'))
    .toBe('true');
  await back(page, 'Settings');
}

const NATURAL_PITCH_CLASSES = [0, 2, 4, 5, 7, 9, 11];

describe('the next exercise follows the settings', () => {
  test('the bass clef with a one-note range asks only that note, and without accidentals only its natural', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    await chooseMistakesMode(page);
    await openRow(page, 'Clefs and ranges');
    await page.getByRole('button', { name: 'Bass', exact: true }).tap();
    await expect
      .poll(() => page.getByRole('button', { name: 'Bass', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    // The bass clef's own range is E2 - G3: nine steps down bring its top onto its bottom.
    const lower = page.getByRole('button', { name: 'Lower the highest note' });
    for (let i = 0; i < 9; i++) await lower.tap();
    await back(page, 'Settings');
    await expectSummary(page, 'Clefs and ranges', 'Bass, E2 - E2');
    await page.goBack();
    await page.waitForURL(/#\/home$/);

    // With sharps and flats allowed the letter and octave stay, the spelling may carry a sign.
    const altered = await nextExercise(page, 25);
    expect(new Set(altered.names)).toEqual(new Set(['E2']));
    expect(altered.pitches.every((p) => p >= 39 && p <= 41)).toBe(true);

    await openSettings(page);
    await expectSummary(page, 'Clefs and ranges', 'Bass, E2 - E2');
    await openRow(page, 'Accidentals');
    await page.getByRole('switch', { name: 'Accidentals', exact: true }).tap();
    await back(page, 'Settings');
    await expectSummary(page, 'Accidentals', 'Off');
    await page.goBack();
    await page.waitForURL(/#\/home$/);
    const natural = await nextExercise(page, 25);
    expect(new Set(natural.names)).toEqual(new Set(['E2']));
    expect(new Set(natural.pitches)).toEqual(new Set([40]));
    await context.close();
  });

  test('accidentals off makes every question a natural, across the whole default range', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    await chooseMistakesMode(page);
    await openRow(page, 'Accidentals');
    await page.getByRole('switch', { name: 'Accidentals', exact: true }).tap();
    await back(page, 'Settings');
    await expectSummary(page, 'Accidentals', 'Off');
    await page.goBack();
    await page.waitForURL(/#\/home$/);

    const asked = await nextExercise(page, 60);
    expect(asked.pitches.filter((p) => !NATURAL_PITCH_CLASSES.includes(p % 12))).toEqual([]);
    // The treble range C4 - E5 is used, not a single note.
    expect(new Set(asked.names).size).toBeGreaterThan(3);
    expect(asked.names.every((name) => /^[A-G][45]$/.test(name))).toBe(true);
    await context.close();
  });
});

describe('stored limits far outside the offered values', () => {
  test.each<[string, SettingsPatch, boolean, number]>([
    ['10^12 notes', { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 1e12 }, true, 50],
    ['10^12 mistakes', { gameOverReasonMode: GameOverReasonMode.errorsLimit, errorsLimit: 1e12 }, false, 10],
  ])('%s: the exercise ends at the nearest offered limit, and is stored', async (_, patch, right, limit) => {
    const { page, context } = await phonePage(browser());
    await seedSettings(page, { ...OCTAVE_4, ...patch });
    await startExercise(page);
    const strip = () => page.getByRole('progressbar').getAttribute('aria-valuetext');
    expect(await strip()).toMatch(new RegExp(`^0 of ${limit} `));
    for (let i = 0; i < limit; i++) {
      const keys = await rightAndWrongKeys(page);
      await key(page, right ? keys.right : keys.wrong).tap();
      // The strip moves on every answer; the staff's label need not, when the same note comes again.
      if (i < limit - 1) await expect.poll(strip).toMatch(new RegExp(`^${i + 1} of ${limit} `));
    }
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await expect
      .poll(async () => (await storedGames(page)).map(answered))
      .toEqual([{ answered: limit, right: right ? limit : 0, questions: limit + 4 }]);
    await context.close();
  });
});
