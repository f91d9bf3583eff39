import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { answer, currentNote } from '../support/play.mjs';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import {
  back,
  expectSummary,
  type Language,
  onPage,
  openRow,
  openSettings,
  seedSettings,
  TITLES,
} from './settings-pages';

const browser = useBrowser();

const TEXTS = {
  en: {
    evenly: 'Evenly',
    weak: 'More of my weak notes',
    mode: 'Mode: weak notes',
    practised: 'Weak notes practised: ',
  },
  pl: {
    evenly: 'Równomiernie',
    weak: 'Więcej moich słabych nut',
    mode: 'Tryb: słabe nuty',
    practised: 'Ćwiczone słabe nuty: ',
  },
} as const;

/**
 * Makes the page's Math.random a seeded generator, from before the app starts, so that the notes drawn (evenly or
 * weighted) are the same on every run: a test about how often notes come must not hang on one run's luck.
 */
async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.context().addInitScript((start: number) => {
    let a = start >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** 15 naturals, C4 to A5, 50 answers an exercise. */
const FIFTEEN_NOTES = {
  gameOverReasonMode: GameOverReasonMode.notesLimit,
  notesLimit: 50,
  useChromaticSigns: false,
  clefTrebleStartRange: 22,
  clefTrebleEndRange: 36,
};

/**
 * Plays the exercise on screen to its end (its notes limit), answering the notes of `missed` wrong and the rest
 * right; returns how many questions asked one of `missed`.
 */
async function playMissing(page: Page, answers: number, missed: ReadonlySet<string>): Promise<number> {
  let asked = 0;
  for (let i = 0; i < answers; i++) {
    const note = await currentNote(page);
    if (missed.has(note)) asked += 1;
    await answer(page, !missed.has(note));
  }
  await page.waitForURL(/#\/solvina\/game-summary$/);
  await page.locator('dl').waitFor();
  return asked;
}

/** From the summary, the same exercise again. */
async function repeat(page: Page): Promise<void> {
  await page.getByRole('button', { name: /repeat exercise|powtórz ćwiczenie/i }).tap();
  await page.waitForURL(/#\/solvina\/game$/);
  await page.getByRole('img', { name: /clef|klucz/i }).waitFor();
}

async function start(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await page.waitForURL(/#\/solvina\/game$/);
  await page.getByRole('img', { name: /clef|klucz/i }).waitFor();
}

/** The summary's line of weak notes practised, as the notes it names; undefined when there is none. */
async function practisedLine(page: Page, language: Language): Promise<string[] | undefined> {
  const label = TEXTS[language].practised;
  const line = page.locator('p', { hasText: label.trim() });
  if ((await line.count()) === 0) return undefined;
  return (await line.innerText()).slice(label.length).split(', ');
}

/** The radio of a note choice, by its label. */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

describe('the note choice in the settings', () => {
  test.each(['en', 'pl'] as const)(
    'in %s: the row names the choice, its page sets it, a restart keeps it',
    async (language: Language) => {
      const { page, context } = await phonePage(browser(), { locale: language === 'en' ? 'en-US' : 'pl-PL' });
      const title = TITLES[language].noteChoice;
      const texts = TEXTS[language];
      await openSettings(page, language);
      await expectSummary(page, title, texts.evenly);
      await openRow(page, title);
      expect(await radio(page, texts.evenly).isChecked()).toBe(true);
      expect(await radio(page, texts.weak).isChecked()).toBe(false);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByText(texts.weak, { exact: true }).tap();
      await expect.poll(() => radio(page, texts.weak).isChecked()).toBe(true);
      await back(page, TITLES[language].settings, language);
      await expectSummary(page, title, texts.weak);

      await page.reload();
      await page.waitForURL(/#\/home$/);
      await page.getByRole('button', { name: TITLES[language].settings, exact: true }).tap();
      await onPage(page, TITLES[language].settings);
      await expectSummary(page, title, texts.weak);
      await context.close();
    },
  );

  test('the keyboard chooses too: arrows move between the two radios', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    await openRow(page, TITLES.en.noteChoice);
    await radio(page, TEXTS.en.evenly).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => radio(page, TEXTS.en.weak).isChecked()).toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => radio(page, TEXTS.en.evenly).isChecked()).toBe(true);
    await context.close();
  });
});

describe('an exercise drawing the weak notes', () => {
  test('two notes always missed are asked at least twice as often as evenly, and the summary names them', {
    timeout: 300_000,
  }, async () => {
    const { page, context } = await phonePage(browser());
    await seedRandom(page, 23);
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    await seedSettings(page, FIFTEEN_NOTES);
    const missed = new Set(['F5', 'D4']);

    // Evenly first: two exercises of 50 answers, stored as the user plays them.
    await start(page);
    expect(await page.getByText(TEXTS.en.mode).count()).toBe(0);
    let even = await playMissing(page, 50, missed);
    expect(await practisedLine(page, 'en')).toBeUndefined();
    await repeat(page);
    even += await playMissing(page, 50, missed);
    await page.getByRole('button', { name: /close/i }).tap();
    await page.waitForURL(/#\/home$/);

    await openSettings(page);
    await openRow(page, TITLES.en.noteChoice);
    await page.getByText(TEXTS.en.weak, { exact: true }).tap();
    await back(page, TITLES.en.settings);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.waitForURL(/#\/home$/);

    // Then as many answers drawn by weak notes, from the stored answers and the exercise's own.
    await start(page);
    await page.getByText(TEXTS.en.mode, { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // The two missed notes are named first; notes read slowly here (a busy machine's taps) may follow them, as
    // their reading times say.
    const weakestTwo = async () => new Set((await practisedLine(page, 'en'))?.slice(0, 2));
    let weak = await playMissing(page, 50, missed);
    expect(await weakestTwo()).toEqual(missed);
    await repeat(page);
    await page.getByText(TEXTS.en.mode, { exact: true }).waitFor();
    weak += await playMissing(page, 50, missed);
    expect(await weakestTwo()).toEqual(missed);
    expect(await axeViolations(page)).toEqual([]);

    // Evenly the two take 2 of 15 notes.
    expect(weak, `asked ${weak} times in 100 answers, against ${even} evenly`).toBeGreaterThanOrEqual(2 * even);
    await context.close();
  });

  test('in Polish: the label, the line of weak notes practised, and no accessibility violation', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    await seedRandom(page, 5);
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    await seedSettings(page, { ...FIFTEEN_NOTES, notesLimit: 15 });
    await openSettings(page, 'pl');
    await openRow(page, TITLES.pl.noteChoice);
    await page.getByText(TEXTS.pl.weak, { exact: true }).tap();
    await back(page, TITLES.pl.settings, 'pl');
    await page.getByRole('button', { name: 'Wstecz', exact: true }).tap();
    await page.waitForURL(/#\/home$/);
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    await page.getByText(TEXTS.pl.mode, { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // Every note below C5 missed: whichever of them come are named.
    const low = new Set(['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4']);
    let missedAsked = 0;
    for (let i = 0; i < 15; i++) {
      const note = await currentNote(page);
      if (low.has(note)) missedAsked += 1;
      await answer(page, !low.has(note));
    }
    await page.waitForURL(/#\/solvina\/game-summary$/);
    const named = (await practisedLine(page, 'pl')) ?? [];
    expect(missedAsked).toBeGreaterThan(0);
    // A missed note comes first; a note only read slowly may follow.
    expect(low.has(named[0] ?? '')).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
