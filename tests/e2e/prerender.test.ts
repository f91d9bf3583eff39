import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../../src/exercise/exercise-record';
import { QuestionRecord } from '../../src/exercise/question-record';
import { note } from '../../src/music/note';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { seedStore } from './seed-store';

const browser = useBrowser();

/**
 * Holds the app's script back, so that the page shows what its first HTML paints before any script has run;
 * `release()` lets it load and the app start.
 */
async function holdTheApp(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let releasing = false;
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => {
    if (releasing) return route.continue();
    held.push(route);
  });
  return {
    async release() {
      releasing = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * Where the controls and the goal lines of home lie, once Rubik's faces are in. Before the start, home is drawn in
 * the fallback face whatever has loaded; after it, in Rubik: the two measures set side by side show that the swap
 * moves nothing.
 */
function homeLayout(page: Page) {
  return page.evaluate(async () => {
    await Promise.all(['400', '500', '700'].map((weight) => document.fonts.load(`${weight} 16px Rubik`)));
    const box = (el: Element | null) => {
      const r = el?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].map(Math.round) : null;
    };
    const section = document.querySelector('.app-page section');
    return {
      start: box([...document.querySelectorAll('.app-page button')].find((b) => b.textContent === 'Start') ?? null),
      heading: box(document.querySelector('.app-page h1')),
      lines: [...(section?.querySelectorAll('p') ?? [])].map(box),
      card: box(section?.querySelector('button') ?? null),
      // The score's own width follows its figure; its line stays where it is.
      score: box(section?.querySelector('button span span span:nth-child(2)') ?? null)?.filter((_, i) => i % 2 === 1),
    };
  });
}

/** The first family home's heading is drawn in. */
function headingFace(page: Page) {
  return page.evaluate(() => getComputedStyle(document.querySelector('.app-page h1')!).fontFamily.split(',')[0]);
}

describe('home drawn from the first HTML', () => {
  test.each([
    ['en-US', 'en', 'Enter the world\nof sounds with us!', "Today's score"],
    ['pl-PL', 'pl', 'Wejdź z nami\ndo świata dźwięków!', 'Dzisiejszy wynik'],
  ])(
    'in %s: home shows in its language before any script runs, nothing works until the start, and the app takes those very elements over',
    async (locale, lang, greeting, scoreLabel) => {
      const { page, context } = await phonePage(browser(), { locale });
      const app = await holdTheApp(page);
      await page.goto(baseUrl(), { waitUntil: 'commit' });
      const heading = page.getByRole('heading', { level: 1, includeHidden: true });
      await heading.waitFor({ state: 'attached' });
      expect(await heading.innerText()).toBe(greeting);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      // Inert and covered: no tap, no key reaches it, and assistive technology is not offered it yet.
      expect(await page.locator('.app-page').getAttribute('inert')).toBe('');
      await page.mouse.click(195, 400);
      await page.touchscreen.tap(195, 400);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.activeElement?.closest('.app-page') ?? null)).toBeNull();
      expect(page.url()).not.toMatch(/#\/solvina/);
      expect(await axeViolations(page)).toEqual([]);
      const before = await homeLayout(page);
      expect(await headingFace(page)).toBe('"Rubik fallback"');
      await page.evaluate(() => {
        (document.querySelector('.app-page h1') as HTMLElement & { mark?: boolean }).mark = true;
      });

      await app.release();
      await page.waitForURL(/#\/home$/);
      await page.locator('#launch').waitFor({ state: 'detached' });
      expect(await page.locator('.app-page').getAttribute('inert')).toBeNull();
      // The same element, not a copy drawn anew; in the same place.
      expect(
        await page.evaluate(() => (document.querySelector('.app-page h1') as HTMLElement & { mark?: boolean }).mark),
      ).toBe(true);
      expect(await page.locator('[data-prerender-style]').count()).toBe(0);
      expect(await homeLayout(page)).toEqual(before);
      expect(await headingFace(page)).toBe('Rubik');
      expect(await page.getByRole('region', { name: scoreLabel }).count()).toBe(1);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Start' }).tap();
      await page.waitForURL(/#\/solvina\/game$/);
      await context.close();
    },
  );

  test('on a device in Polish, the Polish copy is in place before the stylesheet has come, ready for the first paint', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    const held: Route[] = [];
    await page.route(/\/assets\/main-[^/]*\.css$/, (route) => {
      held.push(route);
    });
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    // The parse has gone past the template (what the first paint shows is all in the document) while the
    // stylesheet, which holds the first paint back, is still on its way.
    await page.waitForFunction(() => document.getElementById('home-pl')?.nextSibling);
    expect(held).toHaveLength(1);
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.querySelector('#app h1')?.textContent]),
    ).toEqual(['pl', 'Wejdź z nami\ndo świata dźwięków!']);
    for (const route of held) await route.continue();
    await page.locator('#launch').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).innerText())
      .toBe('Wejdź z nami\ndo świata dźwięków!');
    await context.close();
  });

  test.each([
    ['a score under the goal', 1000],
    ['the goal reached', 300],
  ])('with %s stored, the score and the goal line arrive without moving anything', async (_, dailyGoal) => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    const c4 = note('C', 4);
    const end = Date.now() - 60_000;
    const questions = Array.from({ length: 3 }, () => new QuestionRecord(c4, 60, 100));
    await seedStore(page, { games: [new ExerciseRecord(questions, end - 30_000, end, 0)], settings: { dailyGoal } });
    const app = await holdTheApp(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('.app-page h1').waitFor({ state: 'attached' });
    const before = await homeLayout(page);
    await app.release();
    await page.locator('#launch').waitFor({ state: 'detached' });
    const card = page.getByRole('region', { name: "Today's score" }).getByRole('button');
    // 300 for three right answers and the 160 bonus of two unused hints.
    expect((await card.innerText()).split('\n')[1]).toBe('460 pts');
    expect(await homeLayout(page)).toEqual(before);
    await context.close();
  });
});
