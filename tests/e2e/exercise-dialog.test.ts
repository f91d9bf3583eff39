import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { axeViolations, phonePage, useBrowser } from './browser';
import {
  answered,
  answerOnHeldClock,
  counter,
  key,
  nextQuestion,
  rightAndWrongKeys,
  type SettingsPatch,
  seedSettings,
  staff,
  startExercise,
  startExerciseOnHeldClock,
  stepClockUntil,
  storedGames,
  touchOn,
} from './exercise-app';

const browser = useBrowser();
/** How long after its touch the app's own kind of button runs its action. */
const PUSH_ACTION_DELAY_MS = 100;

/**
 * A phone page on a running exercise (a 15 s time limit unless `patch` says otherwise), with the page's clock
 * faked from the start: it runs on by itself, and a test moves it on at once with runFor.
 */
async function timedExercise(patch: SettingsPatch = {}, options: { locale?: string } = {}) {
  const opened = await phonePage(browser(), options);
  await seedSettings(opened.page, patch);
  await opened.page.clock.install();
  await startExercise(opened.page);
  return opened;
}

/**
 * The same on a held clock: it stands still from the start on and moves only by the test's runFor, so the time
 * chip reads exactly the seconds the test let pass. Taps on it are sent as touches (see touchOn).
 */
async function heldExercise(patch: SettingsPatch = {}) {
  const opened = await phonePage(browser());
  await seedSettings(opened.page, patch);
  await opened.page.clock.install();
  await startExerciseOnHeldClock(opened.context, opened.page);
  const tap = (target: Locator) => touchOn(opened.context, opened.page, target);
  const button = (name: string) => opened.page.getByRole('button', { name, exact: true });
  return {
    ...opened,
    answer: (right: boolean) => answerOnHeldClock(opened.context, opened.page, right),
    /** Opens the stop dialog; its content shows once its frame has been drawn. */
    openStopDialog: async () => {
      await tap(button('Stop'));
      await stepClockUntil(opened.page, () => button('Continue').isVisible());
    },
    /** Taps a button of the app's own kind, whose action runs 100 ms after the touch. */
    press: async (name: string) => {
      await tap(button(name));
      await opened.page.clock.runFor(PUSH_ACTION_DELAY_MS);
    },
  };
}

/**
 * An exercise ended by its notes, not by time, for the tests of what the dialog does: on a busy machine the 15 s
 * of a timed one could run out in real time before the test is done with the dialog.
 */
const BY_NOTES: SettingsPatch = { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 30 };

async function answer(page: Page, right: boolean): Promise<void> {
  const before = await staff(page).getAttribute('aria-label');
  const keys = await rightAndWrongKeys(page);
  await key(page, right ? keys.right : keys.wrong).tap();
  await nextQuestion(page, before!);
}

const dialog = (page: Page, name = 'The exercise goes on') => page.getByRole('dialog', { name });
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);

async function openStopDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Stop', exact: true }).tap();
  await dialog(page).waitFor();
  await page.getByRole('button', { name: 'Continue' }).waitFor();
}

describe('the stop dialog', () => {
  test('is modal: focus moves in, and back, a tap outside or Escape close it with focus back on Stop', async () => {
    const { page, context } = await timedExercise(BY_NOTES);
    await page.getByRole('button', { name: 'Stop', exact: true }).focus();
    const closers: [string, () => Promise<void>][] = [
      ['back', async () => void (await page.goBack())],
      ['tap outside', () => page.touchscreen.tap(20, 820)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['Continue', () => page.getByRole('button', { name: 'Continue' }).tap()],
    ];
    for (const [how, close] of closers) {
      await page.getByRole('button', { name: 'Stop', exact: true }).press('Enter');
      await dialog(page).waitFor();
      // Focus goes to the first control once the dialog's content is drawn.
      await expect.poll(() => focused(page), { message: how }).toBe('Continue');
      // The page behind is inert: its keys cannot even take focus.
      const behind = await page
        .locator('button[data-note]')
        .first()
        .evaluate((b: HTMLButtonElement) => {
          b.focus();
          return document.activeElement === b;
        });
      expect(behind, how).toBe(false);
      expect(await focused(page), how).toBe('Continue');
      await close();
      await dialog(page).waitFor({ state: 'detached' });
      await expect.poll(() => focused(page), { message: how }).toBe('Stop');
      await page.waitForURL(/#\/solvina\/game$/);
    }
    // None of them stopped or recorded anything: the exercise goes on.
    expect(await storedGames(page)).toEqual([]);
    await answer(page, true);
    await context.close();
  });

  test('nothing pauses while it is open: the time chip keeps counting', async () => {
    const { page, context, openStopDialog } = await heldExercise({ timeLimit: 30 });
    expect(await counter(page, 'Time left')).toBe('00:30');
    await openStopDialog();
    await page.clock.runFor(3000);
    expect(await counter(page, 'Time left')).toBe('00:27');
    await context.close();
  });

  test('"Stop the exercise" goes to the summary and records nothing; back then goes home', async () => {
    const { page, context } = await timedExercise(BY_NOTES);
    await answer(page, true);
    await openStopDialog(page);
    await page.getByRole('button', { name: 'Stop the exercise' }).tap();
    await page.waitForURL(/#\/solvina\/game-summary$/);
    expect(await dialog(page).count()).toBe(0);
    await page.goBack();
    await page.waitForURL(/#\/home$/);
    expect(await storedGames(page)).toEqual([]);
    await context.close();
  });

  test.each([
    ['en-US', 'The exercise goes on'],
    ['pl-PL', 'Ćwiczenie trwa dalej'],
  ])('passes the accessibility rules open and closed (%s)', async (locale, name) => {
    const { page, context } = await timedExercise(BY_NOTES, { locale });
    await answer(page, true);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: locale === 'en-US' ? 'Stop' : 'Zatrzymaj', exact: true }).tap();
    await dialog(page, name).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});

describe('a timed exercise', () => {
  test('of 15 s ends with the stop dialog open: the dialog closes, the summary shows, one exercise is recorded', async () => {
    const { page, context, answer, openStopDialog } = await heldExercise();
    expect(await counter(page, 'Time left')).toBe('00:15');
    // A timer, which screen readers read when asked and do not announce as it counts; nothing on the screen is.
    expect(await page.locator('[aria-live], [role="status"], [role="alert"]').count()).toBe(0);
    await answer(true);
    await answer(false);
    await page.clock.runFor(5000);
    expect(await counter(page, 'Time left')).toBe('00:10');
    expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');
    await openStopDialog();
    await page.clock.runFor(9000);
    expect(await counter(page, 'Time left')).toBe('00:01');
    expect(await dialog(page).count()).toBe(1);
    await page.clock.runFor(1000);
    // The chip shows 00:00 for a frame; then the summary replaces the exercise, the dialog closed first.
    await stepClockUntil(page, async () => /#\/solvina\/game-summary$/.test(page.url()));
    expect(await dialog(page).count()).toBe(0);
    await expect
      .poll(async () => (await storedGames(page)).map(answered))
      .toEqual([{ answered: 2, right: 1, questions: 7 }]);
    await page.clock.runFor(5000);
    expect((await storedGames(page)).length).toBe(1);
    await context.close();
  });

  test('"Start again" starts fresh notes and the full countdown, and records nothing', async () => {
    const { page, context, answer, openStopDialog, press } = await heldExercise();
    await answer(true);
    await answer(true);
    await page.clock.runFor(6000);
    expect(await counter(page, 'Time left')).toBe('00:09');
    await openStopDialog();
    await press('Start again');
    await dialog(page).waitFor({ state: 'detached' });
    expect(await counter(page, 'Time left')).toBe('00:15');
    expect(await counter(page, 'Points')).toBe('0');
    expect(await staff(page).getAttribute('aria-label')).toMatch(/^Treble clef: [^,]+ \(current\),/);
    expect(await storedGames(page)).toEqual([]);
    await page.clock.runFor(14_000);
    expect(await counter(page, 'Time left')).toBe('00:01');
    await page.clock.runFor(1000);
    await stepClockUntil(page, async () => /#\/solvina\/game-summary$/.test(page.url()));
    await expect
      .poll(async () => (await storedGames(page)).map(answered))
      .toEqual([{ answered: 0, right: 0, questions: 5 }]);
    await context.close();
  });

  test('a tap after the time ran out lights its key but changes nothing in the recorded exercise', async () => {
    const { page, context } = await timedExercise();
    await answer(page, true);
    // The time runs out, and the clock stands still before the frame that leaves for the summary.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 15_000);
    expect(await counter(page, 'Time left')).toBe('00:00');
    await expect
      .poll(async () => (await storedGames(page)).map(answered))
      .toEqual([{ answered: 1, right: 1, questions: 6 }]);
    const shown = await staff(page).getAttribute('aria-label');
    const { right } = await rightAndWrongKeys(page);
    await key(page, right).tap();
    await expect.poll(() => key(page, right).getAttribute('data-lit')).toBe('#4caf50');
    const shownAfter = await staff(page).getAttribute('aria-label');
    await page.clock.runFor(100);
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await page.clock.runFor(1000);
    expect((await storedGames(page)).map(answered)).toEqual([{ answered: 1, right: 1, questions: 6 }]);
    // Nor did the exercise take it: the same question stayed the current one.
    expect(shownAfter).toBe(shown);
    await context.close();
  });
});
