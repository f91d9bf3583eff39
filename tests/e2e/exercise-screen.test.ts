/*
 * Plays whole exercises on a phone-sized page and checks what ends them, what is kept in the
 * history, how the system back action behaves, how the notes advance and how each game mode is
 * laid out. Most tests store their settings first, then start the exercise, and answer by reading
 * the current question from the page and tapping the key that fits or misses it. The staff's label
 * serves as the sign of progress: an answer is done when the label has changed. The answer that
 * ends an exercise is therefore tapped directly and followed by a wait for the summary's address.
 * Tests close the browser context they opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../../src/settings/enums';
import { axeViolations, phonePage, useBrowser } from './browser';
import {
  answered,
  counter,
  currentNote,
  key,
  nameTiles,
  nextQuestion,
  rightAndWrongKeys,
  type SettingsPatch,
  seedSettings,
  staff,
  startExercise,
  startExerciseOnHeldClock,
  storedGames,
} from './exercise-app';

const browser = useBrowser();

/** A phone page with these settings stored, on a running exercise. */
async function exerciseWith(patch: SettingsPatch) {
  // Settings have to be stored before the start, since the exercise is played with what it finds
  // then. The caller closes the returned context.
  const opened = await phonePage(browser());
  await seedSettings(opened.page, patch);
  await startExercise(opened.page);
  return opened;
}

/** Taps the right key (or a wrong one beside it) for the current question and waits for the next question. */
async function answer(page: Page, right: boolean): Promise<void> {
  // Taken before the tap, as nextQuestion needs the old label to tell that a new question has
  // come. It must be a question with another one after it: the last answer of an exercise leads to
  // the summary instead.
  const before = await staff(page).getAttribute('aria-label');
  // Worked out anew for every answer, because the right key changes with the question.
  const keys = await rightAndWrongKeys(page);
  await key(page, right ? keys.right : keys.wrong).tap();
  await nextQuestion(page, before!);
}

const progressValue = (page: Page) => page.getByRole('progressbar').getAttribute('aria-valuenow');

describe('exercises played through the screen', () => {
  test('a notes limit of 10 ends on the tenth answer, right or wrong, with one exercise in the history', async () => {
    const { page, context } = await exerciseWith({ gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 10 });
    // No time or mistakes chip in this mode: the score, and the strip that follows the answers.
    expect(await page.getByRole('timer').count()).toBe(0);
    expect(await page.getByText('Mistakes left').count()).toBe(0);
    let right = 0;
    for (let i = 0; i < 9; i++) {
      // Every third answer is wrong (i = 2, 5 and 8), which leaves 6 right out of 9. The strip
      // must grow by 10 each time all the same.
      await answer(page, i % 3 !== 2);
      if (i % 3 !== 2) right++;
      expect(await progressValue(page)).toBe(String((i + 1) * 10));
    }
    // 6 right answers at 100 points each make 600; wrong ones take nothing away.
    expect(await counter(page, 'Points')).toBe(String(right * 100));
    const { wrong } = await rightAndWrongKeys(page);
    // Tapped directly and not through answer(), which would wait for an eleventh question. Being
    // wrong, it shows that the limit counts answers of either kind.
    await key(page, wrong).tap();
    await page.waitForURL(/#\/solvina\/game-summary$/);
    // Polled, since the game may be stored a little after the address changes. It holds 4 more
    // questions than were answered: 14 for 10 here, 10 for 6 in the mistakes test.
    await expect
      .poll(async () => (await storedGames(page)).map(answered))
      .toEqual([{ answered: 10, right, questions: 14 }]);
    // The summary replaced the exercise: back goes home, where today's score has the exercise in it, unused
    // hints included; after a restart of the app the score and the settings are still there.
    await page.goBack();
    await page.waitForURL(/#\/home$/);
    // With 6 right this is 600 + 160 = "760 pts"; the 160 comes on top of the points the exercise
    // itself showed.
    const points = `${right * 100 + 160} pts`;
    const todays = page.getByRole('region', { name: "Today's score" });
    await expect.poll(() => todays.innerText()).toContain(points);
    await page.reload();
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => todays.innerText()).toContain(points);
    await startExercise(page);
    // A missing timer shows that the notes limit outlived the reload, for nothing stored the
    // settings again.
    expect(await page.getByRole('timer').count()).toBe(0);
    expect(await progressValue(page)).toBe('0');
    // The exercise just started is not in the history: only the finished one counts.
    expect((await storedGames(page)).length).toBe(1);
    await context.close();
  });

  test('a mistakes limit of 3: the chip reads 3, 2, 1, the strip grows a third a mistake, the third ends it', async () => {
    const { page, context } = await exerciseWith({
      gameOverReasonMode: GameOverReasonMode.errorsLimit,
      errorsLimit: 3,
    });
    const chip = () => counter(page, 'Mistakes left');
    expect(await chip()).toBe('3');
    expect(await progressValue(page)).toBe('0');
    await answer(page, true);
    await answer(page, true);
    // Two right answers leave both the chip and the strip where they were; only mistakes move them
    // here.
    expect([await chip(), await progressValue(page)]).toEqual(['3', '0']);
    await answer(page, false);
    // One mistake of three is 33.3 %, shown as 33; two are 66.7 %, shown as 67 further down.
    expect([await chip(), await progressValue(page)]).toEqual(['2', '33']);
    await answer(page, true);
    await answer(page, false);
    expect([await chip(), await progressValue(page)]).toEqual(['1', '67']);
    const { wrong } = await rightAndWrongKeys(page);
    await key(page, wrong).tap();
    await page.waitForURL(/#\/solvina\/game-summary$/);
    // Three right and three wrong answers make the 6, so right answers are stored although they
    // did not bring the end closer.
    await expect
      .poll(async () => (await storedGames(page)).map(answered))
      .toEqual([{ answered: 6, right: 3, questions: 10 }]);
    await context.close();
  });

  test('the system back action opens the stop dialog and, pressed again, closes it: the exercise goes on', async () => {
    const { page, context } = await exerciseWith({ gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 5 });
    const stopDialog = page.getByRole('dialog', { name: 'The exercise goes on' });
    // One right and one wrong answer give 100 points and use 2 of the 5 notes. The two rounds
    // below add one right answer each, so the exercise stands at 4 of 5 afterwards and is still
    // running.
    await answer(page, true);
    await answer(page, false);
    // The second round shows that back opens the dialog again after it was closed by back, not
    // just the first time.
    for (const round of [1, 2]) {
      await page.goBack();
      await stopDialog.waitFor();
      // The address stays on the game: back is spent on the dialog and does not leave the
      // exercise.
      expect(page.url(), `round ${round}`).toMatch(/#\/solvina\/game$/);
      if (round === 1) await page.screenshot({ path: 'test-results/exercise-back-stop-dialog.png' });
      expect(await axeViolations(page), `round ${round}`).toEqual([]);
      await page.goBack();
      await stopDialog.waitFor({ state: 'detached' });
      expect(page.url(), `round ${round}`).toMatch(/#\/solvina\/game$/);
      // Still the same exercise: its points stay, and it takes the next answer.
      expect(await counter(page, 'Points'), `round ${round}`).toBe(String(round * 100));
      await answer(page, true);
    }
    // Four answers have been given, one short of the limit, so nothing may be in the history yet.
    expect(await storedGames(page)).toEqual([]);

    // From the dialog that back opened, "Stop the exercise" ends it as ever: the summary, then home, nothing kept.
    await page.goBack();
    await stopDialog.waitFor();
    await page.getByRole('button', { name: 'Stop the exercise' }).tap();
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await page.goBack();
    await page.waitForURL(/#\/home$/);
    expect(await storedGames(page)).toEqual([]);
    // A new visit starts a new exercise from scratch; a reload in the middle of it starts on home.
    await startExercise(page);
    expect(await counter(page, 'Points')).toBe('0');
    // The marker stands on the first note, so the new exercise begins at its start and not where
    // the stopped one was.
    expect(await staff(page).getAttribute('aria-label')).toMatch(/^Treble clef: [^,]+ \(current\),/);
    await page.reload();
    await page.waitForURL(/#\/home$/);
    // The address alone could be right before the screen is drawn; the Start button proves that
    // home is really shown.
    await page.getByRole('button', { name: 'Start' }).waitFor();
    await context.close();
  });

  test('scrolling: after the third answer the current note stays third of five', async () => {
    const { page, context } = await exerciseWith({ gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 20 });
    const place = async () => {
      // Drops the clef up to the first colon and splits the rest: "Treble clef: a (current), b, c,
      // d, e" gives five notes with the current one at index 0. With no current note the index
      // would be -1.
      const notes = ((await staff(page).getAttribute('aria-label')) ?? '').replace(/^[^:]*: /, '').split(', ');
      return [notes.length, notes.findIndex((n) => n.endsWith('(current)'))];
    };
    expect(await place()).toEqual([5, 0]);
    await answer(page, true);
    expect(await place()).toEqual([5, 1]);
    // These are the second, third and fourth answers. The second moves the marker to index 2; from
    // then on the notes shift past it while it stays.
    for (let i = 0; i < 3; i++) {
      await answer(page, true);
      expect(await place()).toEqual([5, 2]);
    }
    await context.close();
  });

  test('sets of notes: after the fifth answer a whole new set of five, the first current', async () => {
    const { page, context } = await exerciseWith({
      gameOverReasonMode: GameOverReasonMode.notesLimit,
      notesLimit: 20,
      displayNotesMode: DisplayNotesMode.setsOfNotes,
    });
    const label = () => staff(page).getAttribute('aria-label');
    const first = await label();
    // Right and wrong by turns, so the marker has to advance on both. Four answers take it from
    // the first note to the fifth.
    for (let i = 0; i < 4; i++) await answer(page, i % 2 === 0);
    // The same five notes, the fifth now current.
    expect((await label())!.replace(/ \(current\)/, '')).toBe(first!.replace(/ \(current\)/, ''));
    await answer(page, true);
    // No part may hold a comma, so the pattern fits exactly five notes with the marker on the
    // first.
    expect(await label()).toMatch(/^Treble clef: [^,]+ \(current\), [^,]+, [^,]+, [^,]+, [^,]+$/);
    await context.close();
  });
});

describe('the layouts', () => {
  test.each([
    [GameMode.StaffKeyboard, [12, 10, 4]],
    [GameMode.NamesKeyboard, [6, 8, 3]],
  ])('%s: a 64 + 8 high top bar, then the body in shares %j', async (gameMode, shares) => {
    const { page, context } = await exerciseWith({ gameMode, gameOverReasonMode: GameOverReasonMode.notesLimit });
    const bar = (await page.getByRole('banner').boundingBox())!;
    expect(bar.height).toBeCloseTo(72, 0);
    const strip = (await page.getByRole('progressbar').boundingBox())!;
    // The strip spans the width and ends exactly where the bar does: its bottom edge equals the
    // bar's height, as the bar begins at the top of the page.
    expect([strip.height, strip.width, strip.y + strip.height]).toEqual([8, 390, bar.height]);
    // Climbs from the staff or the first tile to the direct child of main, so the whole question
    // area is measured and not just its content.
    const question = (await (gameMode === GameMode.StaffKeyboard ? staff(page) : nameTiles(page).first())
      .locator('xpath=ancestor::*[parent::main]')
      .boundingBox())!;
    const keyboard = (await page.getByRole('group', { name: 'Piano keyboard' }).locator('xpath=..').boundingBox())!;
    const hints = (await page.getByRole('button', { name: 'Hints (2)' }).locator('xpath=../..').boundingBox())!;
    const heights = [question.height, keyboard.height, hints.height];
    const total = shares.reduce((a, b) => a + b, 0);
    const body = heights.reduce((a, b) => a + b, 0);
    // Turns pixels back into shares, to a tenth. With 12 + 10 + 4 = 26 shares, a body of 780 px
    // split into 360, 300 and 120 gives 12, 10 and 4.
    expect(heights.map((h) => Math.round((h / body) * total * 10) / 10)).toEqual(shares);
    if (gameMode === GameMode.StaffKeyboard) {
      // The staff: 150 high across the full width, in the middle of its area.
      const box = (await staff(page).boundingBox())!;
      expect([box.width, box.height, box.y - question.y]).toEqual([390, 150, (question.height - 150) / 2]);
    }
    await context.close();
  });

  test('names and keyboard: the prompt, five name tiles with the current one marked, answered on the keys', async () => {
    const { page, context } = await exerciseWith({
      gameMode: GameMode.NamesKeyboard,
      gameOverReasonMode: GameOverReasonMode.notesLimit,
      notesLimit: 10,
      notesNamesId: 2,
    });
    expect(await page.getByText('Which key plays the note below?').isVisible()).toBe(true);
    expect(await staff(page).count()).toBe(0);
    // Reads the labels as they are at once, without waiting for tiles to appear; the exercise has
    // to be on screen already.
    const tiles = () => nameTiles(page).evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
    const names = await tiles();
    expect(names).toHaveLength(5);
    expect(names[0]).toMatch(/^(do|re|mi|fa|sol|la|si)[♯♭]? \(current\)$/);
    // The keys carry the solfège names too, after the note they sound.
    expect(await key(page, 'G4').or(key(page, 'G3')).or(key(page, 'G5')).first().getAttribute('aria-label')).toMatch(
      / sol$/,
    );
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test.each([
    [GameMode.StaffNames, 'en-US', 'Staff', 'Names', 'Stop', 'Time left'],
    [GameMode.KeyboardNames, 'en-US', 'Keyboard', 'Names', 'Stop', 'Time left'],
    [GameMode.StaffNames, 'pl-PL', 'Pięciolinia', 'Nazwy', 'Zatrzymaj', 'Pozostały czas'],
    [GameMode.KeyboardNames, 'pl-PL', 'Klawiatura', 'Nazwy', 'Zatrzymaj', 'Pozostały czas'],
  ])(
    '%s in %s shows only its two labels, and the top bar as usual',
    async (gameMode, locale, top, bottom, stop, time) => {
      // Opened without exerciseWith, because the locale has to be set with the page and the clock
      // held before the exercise starts.
      const { page, context } = await phonePage(browser(), { locale });
      await seedSettings(page, { gameMode });
      // Held from the start, so that the time chip still shows the full limit when it is read.
      await page.clock.install();
      await startExerciseOnHeldClock(context, page);
      const body = page.getByRole('main');
      // Anchored at both ends, so any further text in the body would fail the match.
      expect(await body.innerText()).toMatch(new RegExp(`^${top}\\s+${bottom}$`));
      expect(await body.locator('p').allInnerTexts()).toEqual([top, bottom]);
      // One at the top of the body, the other at its bottom.
      const [upper, lower] = await body.locator('p').evaluateAll((ps) => ps.map((p) => p.getBoundingClientRect().top));
      // Both are top edges, so the distance does not depend on how tall the labels are.
      expect(lower! - upper!).toBeGreaterThan(500);
      // Looks at the whole page, not just the body: with the stop button as the only one, there
      // are neither piano keys nor hints in these modes.
      expect(
        await page.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? x.textContent)),
      ).toEqual([stop]);
      expect(await counter(page, time)).toBe('00:15');
      // Time runs again for the accessibility check, so that timers on the page are served while
      // it works.
      await page.clock.resume();
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});

describe('the current question', () => {
  test('is read from the staff, and its key is in the keyboard shown', async () => {
    const { page, context } = await exerciseWith({ gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 30 });
    // Six answers go past the five notes shown at first, so notes drawn later are checked as well.
    for (let i = 0; i < 6; i++) {
      const { right } = await rightAndWrongKeys(page);
      // Exactly one: the key is neither missing from the keyboard nor there twice. The message
      // names the note and the key if it fails.
      expect(await key(page, right).count(), `${await currentNote(page)} on ${right}`).toBe(1);
      await answer(page, true);
    }
    await context.close();
  });
});
