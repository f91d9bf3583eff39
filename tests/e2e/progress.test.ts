/*
 * Takes the progress screen through a phone-sized browser page: empty, fetched on demand, as a
 * history entry, with stored exercises that lack note data, and with figures earned by playing.
 * Each test opens its own context, so storage and history start fresh, and closes it at the end.
 * The usual path is home, then `openProgress`, then checks by role and name, with the
 * accessibility rules run on the states drawn on the way. The longest test is one chain: its miss
 * count feeds each later figure, and its reload, language switch and practice run all build on the
 * same stored exercises.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../../src/exercise/exercise-record';
import { QuestionRecord } from '../../src/exercise/question-record';
import { note } from '../../src/music/note';
import { answer, currentNote } from '../support/play.mjs';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { OCTAVE_4, seedSettings } from './exercise-app';
import { openMenu, waitForHome } from './menu-flows';
import { seedStore } from './seed-store';
import { readRawEntries } from './storage-helpers';

const browser = useBrowser();

/**
 * The locale goes to the browser context, and the other texts are what the app must then show. The
 * `empty` patterns are tied to the start of the sentence alone, so its ending may change freely.
 */
const TEXTS = {
  en: { locale: 'en-US', progress: 'Progress', empty: /^Play an exercise, and you will see here/ },
  pl: { locale: 'pl-PL', progress: 'Postępy', empty: /^Zagraj ćwiczenie, a zobaczysz tu/ },
} as const;

/** Opens the progress screen from home's top bar and waits for its title. */
async function openProgress(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  // The address alone does not prove the screen is there: its code is fetched on the first tap, so
  // the title is awaited as well.
  await page.waitForURL(/#\/solvina\/progress$/);
  await page.getByRole('heading', { name, level: 1 }).waitFor();
}

describe('progress screen', () => {
  test.each(Object.entries(TEXTS))(
    'in %s: from home, with nothing stored, one sentence and a Start button that starts an exercise',
    async (_, texts) => {
      const { page, context } = await phonePage(browser(), { locale: texts.locale });
      await page.goto(baseUrl());
      await waitForHome(page);
      await openProgress(page, texts.progress);
      await page.getByText(texts.empty).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
      await page.waitForURL(/#\/solvina\/game$/);
      await context.close();
    },
  );

  test('comes on demand: home does not fetch its code, the tap does', async () => {
    const { page, context } = await phonePage(browser());
    const fetched: string[] = [];
    // Listening has to begin before `goto`, or the requests of the first load would be missed and
    // the check for an empty list would prove nothing.
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(baseUrl());
    await waitForHome(page);
    // Waiting for a quiet network gives a late preload the time to show up; checked earlier, the
    // list could be empty merely because the request had not gone out yet.
    await page.waitForLoadState('networkidle');
    const progressCode = (url: string) => /\/assets\/progress-[^/]*\.(js|css)$/.test(url);
    expect(fetched.filter(progressCode)).toEqual([]);
    await openProgress(page, 'Progress');
    expect(fetched.filter(progressCode).length).toBeGreaterThan(0);
    await context.close();
  });

  test('has its own history entry: back returns home; the side menu opens it too, and back returns to the menu', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    const entries = await page.evaluate(() => history.length);
    await openProgress(page, 'Progress');
    // Exactly one more entry: replacing home's entry would leave the length as it was, and pushing
    // twice would add two.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await waitForHome(page);
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'Progress' }).tap();
    await page.waitForURL(/#\/solvina\/progress$/);
    await page.getByRole('heading', { name: 'Progress', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Back' }).tap();
    await drawer.waitFor();
    // The open drawer keeps home's address, so the drawer being visible together with `#/home`
    // shows that Back went one step, to the menu, and did not close it.
    expect(page.url()).toMatch(/#\/home$/);
    await context.close();
  });

  test('exercises stored without their notes are counted and said to lack note data', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    const c4 = note('C', 4);
    const end = Date.now() - 3_600_000;
    // Right answers carry 100 points and wrong ones 0; the last four questions have no answer at
    // all, to show that unanswered ones stay out of the total.
    const old = (right: number, wrong: number) =>
      new ExerciseRecord(
        [
          ...Array.from({ length: right }, () => new QuestionRecord(c4, 60, 100)),
          ...Array.from({ length: wrong }, () => new QuestionRecord(c4, 62, 0)),
          ...Array.from({ length: 4 }, () => new QuestionRecord(c4)),
        ],
        end - 60_000,
        end,
      );
    // The total is 7 + 3 + 10 + 2 = 22, without the 8 unanswered questions. Both sentences name 22
    // because no stored answer here has note data.
    await seedStore(page, { games: [old(7, 3), old(10, 2)] });
    await openProgress(page, 'Progress');
    await page.getByText('Answers in the last 12 weeks: 22').waitFor();
    await page.getByText('Without note data (older exercises): 22. They count in this total only.').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test('a note answered wrong every time comes first in the weakest list, the map\u2019s name and the table', async () => {
    const { page, context } = await phonePage(browser());
    // The naturals C4 to B4 in the treble clef, 20 notes an exercise.
    await seedSettings(page, { ...OCTAVE_4, notesLimit: 20 });
    await page.goto(baseUrl());
    await waitForHome(page);
    // Exercises through the real screens, G4 answered with the key beside it every time, every other note right,
    // until G4 has been asked at least six times.
    let missed = 0;
    // The count is tested between exercises, so it can end above six: 5 after one exercise and 3
    // more in the next give 8. Later checks therefore use `missed`, never a fixed 6.
    while (missed < 6) {
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
      await page.waitForURL(/#\/solvina\/game$/);
      await page.getByRole('img', { name: /clef/i }).waitFor();
      // The address is read again after each answer, so the loop ends by itself when the last one
      // brings the summary.
      while (!page.url().endsWith('/solvina/game-summary')) {
        const asked = await currentNote(page);
        if (asked === 'G4') missed++;
        // The second argument asks for a right answer, so it is false for G4 alone. The note must
        // be read before this call, which moves the exercise on.
        await answer(page, asked !== 'G4');
      }
      await page.getByRole('button', { name: /close/i }).tap();
      await waitForHome(page);
    }

    await openProgress(page, 'Progress');
    const weakest = page.getByRole('region', { name: 'Weakest notes' }).getByRole('listitem');
    await weakest.first().waitFor();
    // The whole text is kept, to be compared with what the screen shows after the restart.
    const first = await weakest.first().innerText();
    expect(first).toMatch(/^G4/);
    expect(first).toContain(`${missed} of ${missed} wrong`);
    // The number of notes is left open because the questions vary from run to run, and a natural
    // may never have been asked.
    expect(
      await page.getByRole('img', { name: /^Treble clef: \d+ notes? practised; most mistakes: G4$/ }).count(),
    ).toBe(1);
    const g4 = page.getByRole('radio', { name: `G4: ${missed} answers, ${missed} mistakes` });
    // Nothing has tapped the map yet, so the weakest note must be the one chosen from the start.
    expect(await g4.isChecked()).toBe(true);
    // The sign is drawn in the music font; the words a screen reader gets name the key.
    expect(await page.locator('p', { hasText: 'Most often mistaken for:' }).textContent()).toContain('G♯4');
    await page.getByText(/^Answers in the last 12 weeks: /).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Show as a table' }).tap();
    const table = page.getByRole('table', { name: 'Notes in the last 30 days' });
    await table.getByRole('columnheader', { name: 'Mistakes' }).getByRole('button').tap();
    await expect
      .poll(() => table.getByRole('columnheader', { name: 'Mistakes' }).getAttribute('aria-sort'))
      .toBe('descending');
    // Row 0 holds the column headers, so the first note is row 1.
    const firstRow = table.getByRole('row').nth(1);
    expect((await firstRow.getByRole('rowheader').innerText()).trim()).toMatch(/^G4/);
    // The note's name is a row header and not among the cells. Answers and mistakes are equal
    // because G4 was never answered right.
    expect(await firstRow.getByRole('cell').allInnerTexts()).toEqual([String(missed), String(missed), 'none']);
    expect(await axeViolations(page)).toEqual([]);

    // The figures' tally is stored; after a restart the screen starts from it and shows the same.
    await expect.poll(async () => 'progress_tally' in (await readRawEntries(page))).toBe(true);
    await page.reload();
    await waitForHome(page);
    await openProgress(page, 'Progress');
    await weakest.first().waitFor();
    expect(await weakest.first().innerText()).toBe(first);

    // The same in Polish, switched in the side menu: the screen redraws in the language at once.
    await page.goBack();
    await waitForHome(page);
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'Language: English' }).tap();
    // Finding the entry under its Polish name doubles as the wait for the language switch.
    await drawer.getByRole('button', { name: 'Postępy' }).tap();
    await page.waitForURL(/#\/solvina\/progress$/);
    await page.getByRole('heading', { name: 'Postępy', level: 1 }).waitFor();
    // Polish has three plural forms, hence the alternatives: 1 ćwiczona nuta, 3 ćwiczone nuty, 7
    // ćwiczonych nut.
    expect(
      await page
        .getByRole('img', { name: /^Klucz wiolinowy: \d+ ćwiczon(a nuta|e nuty|ych nut); najwięcej błędów: G4$/ })
        .count(),
    ).toBe(1);
    expect(await page.locator('p', { hasText: 'Mylona najczęściej z:' }).textContent()).toContain('G♯4');
    await page.getByText(/^Odpowiedzi w ostatnich 12 tygodniach: /).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Pokaż tabelę' }).tap();
    await page.getByRole('table', { name: 'Nuty w ostatnich 30 dniach' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // Practise starts an exercise in the clef that draws the weakest notes most, in the weak-notes mode.
    await page.getByRole('button', { name: 'Ćwicz' }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    await page.getByRole('img', { name: /^Klucz wiolinowy: / }).waitFor();
    await page.getByText('Tryb: słabe nuty').waitFor();
    await context.close();
  });
});
