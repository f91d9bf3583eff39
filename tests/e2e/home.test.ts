/*
 * Checks the home screen in a phone-sized browser: its texts in two languages, its layout, the
 * day's score against the goal, and the ways to other pages and back. The score tests fix the
 * page's clock, open home and then seed finished exercises, so the expected points follow from the
 * seeded answers alone. The layout tests compare exact positions, which hold for the screen size
 * `phonePage` gives.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../../src/exercise/exercise-record';
import { QuestionRecord } from '../../src/exercise/question-record';
import { note } from '../../src/music/note';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { seedStore } from './seed-store';

const browser = useBrowser();

// Warsaw keeps +01:00 until the end of March, so these moments are plain local times there.
const ZONE = 'Europe/Warsaw';
const TODAY_NOON = new Date('2026-03-14T12:00:00+01:00');
/**
 * Two minutes apart, on either side of midnight in Warsaw. In UTC they are 22:59 and 23:01 of the
 * same 13 March, so counting days in UTC would put both on yesterday.
 */
const YESTERDAY_LATE = new Date('2026-03-13T23:59:00+01:00').getTime();
const TODAY_EARLY = new Date('2026-03-14T00:01:00+01:00').getTime();

/** A stored exercise of `right` right and `wrong` wrong answers with no hint used, ended at `end`. */
function stored(end: number, right: number, wrong: number): ExerciseRecord {
  // C4 is pitch 60, so an answer of 60 is right and earns 100 points, while 62 is wrong and earns
  // 0.
  const c4 = note('C', 4);
  const questions = [
    ...Array.from({ length: right }, () => new QuestionRecord(c4, 60, 100)),
    ...Array.from({ length: wrong }, () => new QuestionRecord(c4, 62, 0)),
  ];
  // The start lies 40 seconds before the end, so an exercise ended at 00:01:00 began at 00:00:20,
  // still on the same day.
  return new ExerciseRecord(questions, end - 40_000, end, 0);
}

async function openHome(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.waitForURL(/#\/home$/);
}

/**
 * The region's name is translated, so tests in another language have to pass their own; the
 * default finds the card only in English.
 */
async function goalCard(page: Page, name = "Today's score") {
  const card = page.getByRole('region', { name }).getByRole('button');
  await card.waitFor();
  return card;
}

describe('home screen', () => {
  test.each([
    [
      'en-US',
      'Enter the world\nof sounds with us!',
      'Settings',
      "Today's score",
      ['adjust settings or', 'start training!'],
    ],
    [
      'pl-PL',
      'Wejdź z nami\ndo świata dźwięków!',
      'Ustawienia',
      'Dzisiejszy wynik',
      ['dostosuj ustawienia lub', 'rozpocznij ćwiczenie!'],
    ],
  ])(
    'in %s: the greeting, the named controls and the goal still open, with nothing an audit objects to',
    async (locale, greeting, settings, scoreLabel, prompts) => {
      const { page, context } = await phonePage(browser(), { locale });
      await openHome(page);
      expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe(greeting);
      for (const name of ['Menu', settings, 'Start']) {
        expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
      }
      const region = page.getByRole('region', { name: scoreLabel });
      expect(await region.locator('p').allInnerTexts()).toEqual(prompts);
      expect(await (await goalCard(page, scoreLabel)).innerText()).toMatch(
        /^(Today's score|Dzisiejszy wynik)\n0 (pts|pkt)\n/,
      );
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );

  test('the layout: greeting 30 points down, a 440-point header, Start round with its white ring on the picture’s floor', async () => {
    const { page, context } = await phonePage(browser());
    await openHome(page);
    const picture = page.locator('picture img');
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 as well.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The AVIF is the smallest and every phone browser we target shows it.
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/img_home\.avif$/);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 405 });

    const greeting = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
    expect(greeting.y).toBe(30);
    const start = page.getByRole('button', { name: 'Start' });
    const box = (await start.boundingBox())!;
    // The screen is 390 wide, so its middle is 195 and a button 72 wide starts at 159. It reaches
    // from 368 down to 440, with its centre at 404, next to the picture's lower edge at 405.
    expect(box).toEqual({ x: 195 - 36, y: 440 - 72, width: 72, height: 72 });
    expect(await start.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
    expect(await start.evaluate((el) => [getComputedStyle(el).borderWidth, getComputedStyle(el).borderColor])).toEqual([
      '3px',
      'rgb(255, 255, 255)',
    ]);
    // Pages that are not showing may stay in the document with `hidden`, so the selector picks the
    // visible one.
    expect(
      await page.locator('.app-page:not([hidden]) > div').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(255, 252, 250)');
    await context.close();
  });

  test('a small phone: nothing spills sideways, and the page scrolls to the goal card under the fixed top bar', async () => {
    const { page, context } = await phonePage(browser());
    await page.setViewportSize({ width: 360, height: 560 });
    await openHome(page);
    const card = await goalCard(page);
    const scroller = page.locator('.app-page:not([hidden])').locator('css=[class*="scroll"]');
    expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The content has to be taller than the screen here, or the scrolling below would prove
    // nothing.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const menuBefore = await page.getByRole('button', { name: 'Menu' }).boundingBox();
    await card.scrollIntoViewIfNeeded();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The same box before and after scrolling shows that the top bar does not move with the
    // content.
    expect(await page.getByRole('button', { name: 'Menu' }).boundingBox()).toEqual(menuBefore);
    await context.close();
  });

  test('an exercise that ended yesterday does not count today; one from just after midnight does', async () => {
    const { page, context } = await phonePage(browser(), { timezoneId: ZONE });
    // Set before the page opens, so the app never sees the real date. Timers keep running under a
    // fixed time, so the page still loads normally.
    await page.clock.setFixedTime(TODAY_NOON);
    await openHome(page);
    await seedStore(page, { games: [stored(YESTERDAY_LATE, 12, 0), stored(TODAY_EARLY, 7, 3)] });
    const card = await goalCard(page);
    // Seven right answers give 700 and two unused hints 160, so 860, which is 140 short of 1000.
    // Yesterday's twelve right answers would have carried the score past the goal.
    expect(await card.innerText()).toBe("Today's score\n860 pts\nThere are still 140 points left to reach the goal");
    await context.close();
  });

  test.each([
    ['en-US', "Today's score", "Today's score\n1000 pts\nDaily goal reached!"],
    ['pl-PL', 'Dzisiejszy wynik', 'Dzisiejszy wynik\n1000 pkt\nDzienny cel osiągnięty!'],
  ])('in %s, a score equal to the goal reaches it and the prompt lines stay empty', async (locale, label, text) => {
    const { page, context } = await phonePage(browser(), { locale, timezoneId: ZONE });
    await page.clock.setFixedTime(TODAY_NOON);
    await openHome(page);
    // The goal is set to exactly what this exercise earns, to test the boundary: a comparison that
    // asked for more than the goal would fail here.
    await seedStore(page, { games: [stored(TODAY_EARLY, 9, 3)], settings: { dailyGoal: 1060 } });
    // 900 for nine right answers and the 160 bonus of two unused hints.
    expect(await (await goalCard(page, label)).innerText()).toBe(text.replace('1000', '1060'));
    // Both paragraphs stay in the page and are only emptied, hence two empty strings and not an
    // empty list.
    expect(await page.getByRole('region', { name: label }).locator('p').allInnerTexts()).toEqual(['', '']);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test('the menu icon opens the side menu over home, and back closes it', async () => {
    const { page, context } = await phonePage(browser());
    await openHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).tap();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await drawer.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/home$/);
    // Focus must return to the button that opened the menu, so keyboard users carry on where they
    // were. It is polled because focus may move a moment after the drawer is gone.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Menu');
    await context.close();
  });

  test('Start opens the exercise; the settings icon and the goal card open their pages; back comes home each time', async () => {
    const { page, context } = await phonePage(browser());
    await openHome(page);
    await page.getByRole('button', { name: 'Start' }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    // Back in an exercise first asks whether to stop it: back opens the stop dialog, back closes it, then leaves.
    await page.getByRole('img', { name: /clef/i }).waitFor();
    const stopDialog = page.getByRole('dialog', { name: 'The exercise goes on' });
    await page.goBack();
    await stopDialog.waitFor();
    await page.goBack();
    await stopDialog.waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL(/#\/home$/);

    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.goBack();
    await (await goalCard(page)).waitFor({ state: 'visible' });

    await (await goalCard(page)).focus();
    // Opens the card with the keyboard, so this also checks that it can be focused and answers to
    // Enter, not just to a touch.
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Daily goal' }).waitFor();
    await page.goBack();
    await (await goalCard(page)).waitFor({ state: 'visible' });
    await context.close();
  });
});
