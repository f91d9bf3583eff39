import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseUrl, phonePage, useBrowser } from './browser';

const browser = useBrowser();

const HOME_EN = 'Enter the world\nof sounds with us!';
const HOME_PL = 'Wejdź z nami\ndo świata dźwięków!';

async function title(page: Page): Promise<string> {
  return page.getByRole('heading', { level: 1 }).innerText();
}

async function atHome(page: Page, heading = HOME_EN): Promise<void> {
  await page.waitForURL(/#\/home$/);
  expect(await title(page)).toBe(heading);
}

describe('app shell', () => {
  test('starts from empty storage through the launch screen to the home screen', async () => {
    const { page, context, logs } = await phonePage(browser());
    // Hold the app's script back for a moment, so that the page's own launch screen can be seen.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await page.locator('#launch svg').waitFor();
    await page.screenshot({ path: 'test-results/shell-launch.png' });
    release();
    await atHome(page);
    expect(await page.locator('#launch').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Rubik');
    expect(
      await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some((face) => face.family.includes('Rubik') && face.status === 'loaded');
      }),
    ).toBe(true);
    // Nothing stored yet: the default daily goal of 1000 against an empty history.
    const goal = page.getByRole('region', { name: "Today's score" });
    await expect.poll(() => goal.innerText()).toContain('0 pts');
    expect(await goal.innerText()).toContain('There are still 1000 points left to reach the goal');
    await page.screenshot({ path: 'test-results/shell-home.png' });
    // The sound switch starts on: the first button tap plays the click.
    const click = page.waitForRequest(/\/assets\/app\/audio\/click\.wav$/);
    await page.getByRole('button', { name: 'About us' }).tap();
    await click;
    await page.waitForURL(/#\/about-us$/);
    await page.getByRole('button', { name: 'Back' }).screenshot({ path: 'test-results/shell-push-button.png' });
    expect(logs.filter((line) => /error/i.test(line))).toEqual([]);
    await context.close();
  });

  test('the back action pops a pushed route, and a reload mid-stack lands on home', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await atHome(page);
    await page.getByRole('button', { name: 'About us' }).tap();
    await page.waitForURL(/#\/about-us$/);
    expect(await title(page)).toBe('About us');
    await page.goBack();
    await atHome(page);

    await page.getByRole('button', { name: 'Accidentals' }).tap();
    await page.waitForURL(/#\/solvina\/chromatic-signs$/);
    await page.reload();
    await atHome(page);
    // The history entries of the run before the reload lead nowhere: home stays.
    await page.goBack();
    await page.waitForTimeout(200);
    expect(await title(page)).toBe(HOME_EN);
    await context.close();
  });

  test('an unknown address lands on home', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(`${baseUrl()}#/no-such-page`);
    await atHome(page);
    await context.close();
  });

  test('a language switch redraws every screen at once and keeps the route stack', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'en-US' });
    await page.goto(baseUrl());
    await atHome(page);
    await page.getByRole('button', { name: 'Accidentals' }).tap();
    await page.waitForURL(/#\/solvina\/chromatic-signs$/);
    expect(await title(page)).toBe('Accidentals');

    await page.getByRole('button', { name: 'English' }).tap();
    await page.getByRole('heading', { name: 'Znaki chromatyczne' }).waitFor();
    expect(page.url()).toMatch(/#\/solvina\/chromatic-signs$/);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pl');
    expect(await page.getByRole('button', { name: 'Polski' }).count()).toBe(1);

    await page.getByRole('button', { name: 'Wstecz' }).tap();
    await atHome(page, HOME_PL);
    await page.getByRole('button', { name: 'Ulepsz aplikację' }).tap();
    await page.waitForURL(/#\/trellum-api\/SurveyScreen$/);
    expect(await page.locator('[data-survey-locale]').getAttribute('data-survey-locale')).toBe('pl');
    await context.close();
  });

  test('a Polish device starts in Polish; the survey gets "en" until a language is chosen', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    await page.goto(baseUrl());
    await atHome(page, HOME_PL);
    expect(await page.getByRole('button', { name: 'Polski' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Ulepsz aplikację' }).tap();
    await page.waitForURL(/#\/trellum-api\/SurveyScreen$/);
    expect(await page.locator('[data-survey-locale]').getAttribute('data-survey-locale')).toBe('en');
    await context.close();
  });

  test.each([
    ['en-US', 'The app could not start. Reloading the page may help.'],
    ['pl-PL', 'Nie udało się uruchomić aplikacji. Odświeżenie strony może pomóc.'],
  ])('a store that cannot be opened keeps the launch screen, with one line in %s', async (locale, line) => {
    const { page, context } = await phonePage(browser(), { locale });
    await page.addInitScript(() => {
      const broken = {
        open() {
          throw new DOMException('blocked', 'SecurityError');
        },
        deleteDatabase() {
          throw new DOMException('blocked', 'SecurityError');
        },
        databases: async () => [],
      };
      Object.defineProperty(window, 'indexedDB', { get: () => broken });
    });
    await page.goto(baseUrl());
    await page.locator('#launch.failed').waitFor();
    expect(await page.locator('#launch-failed').innerText()).toBe(line);
    expect(await page.locator('#launch svg').isVisible()).toBe(true);
    expect(page.url()).not.toMatch(/#\/home$/);
    await page.screenshot({ path: `test-results/shell-launch-failed-${locale}.png` });
    await context.close();
  });

  test('starts offline once the service worker has the app', async () => {
    const { page, context } = await phonePage(browser(), { serviceWorkers: 'allow' });
    await page.goto(baseUrl());
    await atHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The first visit installs the worker; from the next load on it controls the page.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await atHome(page);
    await page.getByRole('button', { name: 'About us' }).tap();
    await page.waitForURL(/#\/about-us$/);
    await context.close();
  });
});
