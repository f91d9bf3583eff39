import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { play } from '../support/play.mjs';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { storedGames } from './exercise-app';
import { cspViolations, watchCsp } from './menu-flows';
import { seedStore } from './seed-store';

const browser = useBrowser();
/** How long after its touch the app's own kind of button runs its action. */
const PUSH_ACTION_DELAY_MS = 100;

/** 7 right answers and 3 wrong ones, mixed. */
const SEVEN_OF_TEN = [true, false, true, true, false, true, true, false, true, true];
const GREEN = 'rgb(0, 159, 85)';
const NAVY = 'rgb(24, 41, 64)';

/** Home, after the settings were stored with a note limit of `notes`, so an exercise ends by its answers. */
async function homeWithNotesLimit(page: Page, notes: number): Promise<void> {
  await page.goto(baseUrl());
  await page.waitForURL(/#\/home$/);
  await seedStore(page, { settings: { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: notes } });
}

async function startExercise(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).tap();
  await page.waitForURL(/#\/solvina\/game$/);
  await page.getByRole('img', { name: /clef|klucz/i }).waitFor();
}

async function atSummary(page: Page): Promise<void> {
  await page.waitForURL(/#\/solvina\/game-summary$/);
  await page.locator('dl').waitFor();
}

/** The four rows of the summary as [label, value]. */
function rows(page: Page): Promise<string[][]> {
  return page
    .locator('dl > div')
    .evaluateAll((divs) => divs.map((d) => [...d.children].map((c) => c.textContent ?? '')));
}

function headerColour(page: Page): Promise<string> {
  return page.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('summary screen', () => {
  test('7 right of 10 with no hints: the figures and the rating, then home counts the 860 points', async () => {
    const { page, context, logs } = await phonePage(browser());
    await watchCsp(context);
    await homeWithNotesLimit(page, 10);
    await startExercise(page);
    await play(page, SEVEN_OF_TEN);
    await atSummary(page);

    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Really good job!');
    expect(await page.getByText('70% accuracy').count()).toBe(1);
    const figures = await rows(page);
    expect(figures.map(([label]) => label)).toEqual([
      'Correct answers',
      'Exercise time',
      'Points earned',
      'Unused hints',
    ]);
    expect(figures[0]![1]).toBe('7/10');
    // English writes points as pts and seconds with a decimal point.
    expect(figures[1]![1]).toMatch(/^\d+\.\d\d s$/);
    expect(figures[2]![1]).toBe('700 pts');
    expect(figures[3]![1]).toBe('160 pts');
    expect(await headerColour(page)).toBe(GREEN);
    // The confetti plays: the player draws it into the header.
    await page.locator('header svg').first().waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // The animation player and its file work under the app's security policy.
    expect(await cspViolations(page)).toEqual([]);

    await page.getByRole('button', { name: /close/i }).tap();
    await page.waitForURL(/#\/home$/);
    const card = page.getByRole('region', { name: "Today's score" }).getByRole('button');
    expect(await card.innerText()).toBe("Today's score\n860 pts\nThere are still 140 points left to reach the goal");
    expect(logs.filter((line) => /error/i.test(line))).toEqual([]);
    await context.close();
  });

  test('Repeat starts a fresh exercise in place of the summary; back from there and from its summary lands on home once', async () => {
    const { page, context } = await phonePage(browser());
    await homeWithNotesLimit(page, 3);
    const depth = () => page.evaluate(() => (history.state as { depth: number }).depth);
    await startExercise(page);
    await play(page, [true, true, true]);
    await atSummary(page);
    await expect.poll(depth).toBe(1);

    await page.getByRole('button', { name: /repeat exercise/i }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    // The new exercise stands where the summary was, with the two entries it holds for the back action above it.
    await expect.poll(depth).toBe(3);
    // A fresh exercise: its first note is the current one, with nothing answered yet.
    const staff = await page.getByRole('img', { name: /clef/i }).getAttribute('aria-label');
    expect(staff).toMatch(/^Treble clef: [^,]+ \(current\)/);
    await play(page, [false, false, false]);
    await atSummary(page);
    expect(await page.getByText('0% accuracy').count()).toBe(1);
    expect(await headerColour(page)).toBe(NAVY);

    await expect.poll(depth).toBe(1);

    await page.goBack();
    await page.waitForURL(/#\/home$/);
    await expect.poll(depth).toBe(0);
    // The summary's entry was not written again on the way: forward leads to nothing the app shows, home stays.
    await page.goForward();
    await expect.poll(depth).toBe(0);
    await page.waitForURL(/#\/home$/);
    expect(await page.locator('dl').count()).toBe(0);
    await context.close();
  });

  test('a double tap on Close, or Close then Repeat, leaves once', async () => {
    const { page, context } = await phonePage(browser());
    await page.clock.install();
    await homeWithNotesLimit(page, 1);
    for (const second of [/close/i, /repeat exercise/i]) {
      await startExercise(page);
      await play(page, [true]);
      await atSummary(page);
      const close = (await page.getByRole('button', { name: /close/i }).boundingBox())!;
      const other = (await page.getByRole('button', { name: second }).boundingBox())!;
      // Both touches land within the button's 100 ms delay.
      await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
      await page.touchscreen.tap(other.x + other.width / 2, other.y + other.height / 2);
      await page.waitForURL(/#\/home$/);
      // Past the second touch's delay too: whatever it was to do has been done.
      await page.clock.runFor(PUSH_ACTION_DELAY_MS);
      expect(page.url()).toMatch(/#\/home$/);
      await expect.poll(() => page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
    }
    await context.close();
  });

  test.each([
    ['en-US', 'No answers', 'Summary', '0 pts'],
    ['pl-PL', 'Brak odpowiedzi', 'Podsumowanie', '0 pkt'],
  ])(
    'in %s, a time limit that runs out untouched: navy, "%s", no confetti, nothing for today',
    async (locale, line, heading, zero) => {
      const { page, context } = await phonePage(browser(), { locale });
      await page.clock.install();
      await page.goto(baseUrl());
      await page.waitForURL(/#\/home$/);
      await startExercise(page);
      await page.clock.fastForward('00:16');
      await atSummary(page);
      expect(await page.locator('header p').innerText()).toBe(line);
      expect(await page.getByText('%').count()).toBe(0);
      expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe(heading);
      expect(await headerColour(page)).toBe(NAVY);
      expect(await page.locator('header svg').count()).toBe(0);
      expect((await rows(page)).map(([, value]) => value)).toEqual(['0/0', expect.stringMatching(/ s$/), zero, zero]);
      expect(await axeViolations(page)).toEqual([]);
      // Recorded all the same, but an exercise without a right answer earns nothing for its unused hints.
      await expect.poll(async () => (await storedGames(page)).length).toBe(1);
      await page.goBack();
      await page.waitForURL(/#\/home$/);
      expect(await page.getByRole('region').getByRole('button').innerText()).toMatch(new RegExp(`\\n${zero}\\n`));
      await context.close();
    },
  );

  test('in Polish, the long rating wraps and shrinks to stay inside the header, and the audit finds nothing', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    await page.setViewportSize({ width: 360, height: 640 });
    await homeWithNotesLimit(page, 10);
    await startExercise(page);
    await play(page, [true, false, false, false, false, false, false, false, false, false]);
    await atSummary(page);
    const rating = page.getByRole('heading', { level: 1 });
    expect(await rating.innerText()).toMatch(/^Następnym razem pójdzie lepiej,\s+trzymam kciuki!$/);
    const header = (await page.locator('header').boundingBox())!;
    const box = (await rating.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(header.x);
    expect(box.x + box.width).toBeLessThanOrEqual(header.x + header.width);
    expect(box.y + box.height).toBeLessThan(header.y + header.height);
    expect(await rating.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await page.getByText('Trafność: 10%').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test('under reduced motion the confetti stands still on one frame', async () => {
    const { page, context } = await phonePage(browser());
    await page.clock.install();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await homeWithNotesLimit(page, 1);
    await startExercise(page);
    await play(page, [true]);
    await atSummary(page);
    const confetti = page.locator('header svg').first();
    await confetti.waitFor();
    const frame = () => confetti.evaluate((svg) => svg.innerHTML);
    // Once the file is in, the player has gone to the still frame: a second of its frames changes nothing.
    await page.clock.runFor(100);
    const first = await frame();
    await page.clock.runFor(1000);
    expect(await frame()).toBe(first);
    await context.close();
  });
});
