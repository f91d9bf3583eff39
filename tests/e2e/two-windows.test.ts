// Several windows of the app in one browser profile, as the installed app beside a browser tab is: two windows
// of the store add exercises (the store's test page, which runs the app's own history and store code), and the
// real app's home screen in a third shows today's score as it follows them, and again after a restart.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { baseUrl, phonePage, useBrowser } from './browser';
import {
  answered,
  counter,
  key,
  nextQuestion,
  OCTAVE_4,
  rightAndWrongKeys,
  seedSettings,
  staff,
  startExercise,
  storedGames,
} from './exercise-app';
import { onPage, openRow } from './settings-pages';
import {
  expectAccessible,
  expectScore,
  goalCard,
  harness,
  openHarness,
  openHome,
  restartHarness,
  writeRawEntry,
} from './storage-helpers';

const browser = useBrowser();

test.each<[string, [number, number], boolean]>([
  ['two windows adding in turn, five each', [5, 5], true],
  ['one window adding 150, then the other 3', [150, 3], false],
])('%s: every exercise is kept, in order, and home counts them all', async (_, [first, second], interleaved) => {
  const { context, page: one } = await phonePage(browser());
  const two = await context.newPage();
  const home = await context.newPage();
  await openHarness(one);
  await openHarness(two);
  await openHome(home);
  await expectScore(home, 0);

  const now = Date.now();
  const plan: [typeof one, number][] = [];
  if (interleaved) for (let i = 0; i < first + second; i++) plan.push([i % 2 === 0 ? one : two, i]);
  else for (let i = 0; i < first + second; i++) plan.push([i < first ? one : two, i]);
  let total = 0;
  for (const [page, seed] of plan) {
    await page.evaluate(([s, end]) => window.storageHarness.addExercise(s, 4, end), [seed, now + seed] as const);
    total += await page.evaluate((s) => window.storageHarness.pointsOf(s, 4), seed);
  }
  // Home, in its own window, follows both without a restart; so does each adding window.
  await expectScore(home, total);
  for (const page of [one, two]) {
    await harness(page, (h) => h.settle());
    expect((await page.evaluate(() => window.storageHarness.shown())).todayScore).toBe(total);
  }

  await home.reload();
  await home.waitForURL(/#\/home$/);
  await expectScore(home, total);
  await restartHarness(one);
  const endTimes = (await one.evaluate(() => window.storageHarness.shown())).endTimes;
  expect(endTimes).toEqual(plan.map(([, seed]) => now + seed));
  await expectAccessible(home);
  await home.screenshot({ path: `test-results/two-windows-home-${first}-${second}.png` });
  await context.close();
});

const SETTINGS_GARBAGE = [8, 3, 1, 0, 0xff];
test.each([
  ['the settings entry', 'settings', SETTINGS_GARBAGE, { points: 4, goal: 1000 }],
  ['the sound switch', 'sound', [0xde, 0xad], { points: 4, goal: 3000 }],
  ['the first history row', 'all_games#1', [7, 250, 1], { points: 3, goal: 3000 }],
  ['the history under its key', 'all_games', [8, 5, 9], { points: 3, goal: 3000 }],
])(
  'damaged bytes in %s lose only that entry: home still shows the rest, also after a restart',
  async (_, key, bytes, left) => {
    const { context, page: store } = await phonePage(browser());
    await openHarness(store);
    const now = Date.now();
    // One exercise stored under the key, then three more in rows of their own; a goal of 3000.
    const perExercise = await store.evaluate(async (end) => {
      const h = window.storageHarness;
      await h.setDailyGoal(3000);
      for (let seed = 0; seed < 4; seed++) await h.addExercise(3, 4, end + seed);
      return h.pointsOf(3, 4);
    }, now);
    await writeRawEntry(store, key, bytes);

    const home = await context.newPage();
    await openHome(home);
    const score = left.points * perExercise;
    const line =
      score >= left.goal ? 'Daily goal reached!' : `There are still ${left.goal - score} points left to reach the goal`;
    for (let restart = 0; restart < 2; restart++) {
      if (restart === 1) await home.reload();
      await expectScore(home, score);
      await expect.poll(() => goalCard(home).innerText()).toContain(line);
    }
    // The damaged bytes are kept, byte for byte, in the recovery database. Windows that opened while the entry was
    // still there each keep a copy of their own repair.
    await restartHarness(store);
    const recovered = await store.evaluate(() => window.storageHarness.recovered());
    const copies = Object.entries(recovered).map(([k, v]) => [k.replace(/^\d+\//, ''), v]);
    expect(copies.length).toBeGreaterThan(0);
    for (const copy of copies) expect(copy).toEqual([key, bytes]);
    await context.close();
  },
);

/** Answers the current question right; unless it is the last one, waits for the next. */
async function answerRight(page: Page, last = false): Promise<void> {
  const before = await staff(page).getAttribute('aria-label');
  await key(page, (await rightAndWrongKeys(page)).right).tap();
  if (last) await page.waitForURL(/#\/solvina\/game-summary$/);
  else await nextQuestion(page, before!);
}

test('a window that switches the mode mid-exercise of another: each exercise ends by its own limit and is stored', async () => {
  const { context, page: one } = await phonePage(browser());
  await seedSettings(one, { ...OCTAVE_4, gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 10 });
  await startExercise(one);
  for (let i = 0; i < 3; i++) await answerRight(one);

  // The other window switches to the time limit while the first one's exercise runs.
  const two = await context.newPage();
  await two.clock.install();
  await two.goto(baseUrl());
  await two.waitForURL(/#\/home$/);
  await two.getByRole('button', { name: 'Settings', exact: true }).tap();
  await onPage(two, 'Settings');
  await openRow(two, 'Game modes');
  await two.getByRole('button', { name: 'Time limit', exact: true }).tap();
  await expect
    .poll(() => two.getByRole('button', { name: 'Time limit', exact: true }).getAttribute('aria-pressed'))
    .toBe('true');

  // The first window's exercise keeps its notes limit: seven more answers end it, and it is stored.
  await one.bringToFront();
  expect(await one.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('3 of 10 answers');
  for (let i = 3; i < 10; i++) await answerRight(one, i === 9);
  await expect
    .poll(async () => (await storedGames(one)).map(answered))
    .toEqual([{ answered: 10, right: 10, questions: 14 }]);

  // The next exercise, in the other window, is a timed one, and its time ends it.
  await two.bringToFront();
  await two.goBack();
  await onPage(two, 'Settings');
  await two.goBack();
  await two.waitForURL(/#\/home$/);
  await two.getByRole('button', { name: 'Start', exact: true }).tap();
  await two.waitForURL(/#\/solvina\/game$/);
  await staff(two).waitFor();
  expect(await counter(two, 'Time left')).toBe('00:15');
  await answerRight(two);
  await two.clock.runFor(15_000);
  await two.waitForURL(/#\/solvina\/game-summary$/);
  await expect
    .poll(async () => (await storedGames(two)).map(answered))
    .toEqual([
      { answered: 10, right: 10, questions: 14 },
      { answered: 1, right: 1, questions: 6 },
    ]);
  const [, timed] = await storedGames(two);
  expect(timed!.endTime! - timed!.startTime!).toBeGreaterThanOrEqual(15_000);
  await context.close();
});
