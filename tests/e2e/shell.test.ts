/*
 * Runs the built app in a browser page and checks its shell from the outside: launch, routing and
 * the back action, code loaded on demand, the language switch, a store that will not open and an
 * offline start. Each browser test opens its own page and context through phonePage, waits for
 * home by the address, acts through accessible roles and closes the context at its end. States
 * that pass quickly are made visible by holding a script request with held and releasing it once
 * they have been checked. One test opens no page and reads the scripts in dist/assets, so a build
 * must exist first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { openMenu } from './menu-flows';

const browser = useBrowser();
/** How long after its touch the app's own kind of button runs its action. */
const PUSH_ACTION_DELAY_MS = 100;

const HOME_EN = 'Enter the world\nof sounds with us!';
const HOME_PL = 'Wejdź z nami\ndo świata dźwięków!';
/** The code of the about page, which home does not load. */
const ABOUT_CHUNK = /\/assets\/about-page-[^/]*\.js$/;

async function title(page: Page): Promise<string> {
  return page.getByRole('heading', { level: 1 }).innerText();
}

/**
 * The address is waited for, but the heading's text is read once and not polled, so it must
 * already be in the expected language when the route settles on home.
 */
async function atHome(page: Page, heading = HOME_EN): Promise<void> {
  await page.waitForURL(/#\/home$/);
  expect(await title(page)).toBe(heading);
}

/** A request held until `release` is called. */
function held(): { hold: (route: Route) => Promise<void>; release: () => void } {
  // The promise's executor runs at once, so release is the real resolver by the time the object
  // below is built. The empty function only gives the variable a value for the type checker.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // Once opened, the gate stays open: requests that arrive after release go straight on, and a
    // second release does nothing.
    hold: async (route) => {
      await gate;
      await route.continue();
    },
    release,
  };
}

describe('app shell', () => {
  test('starts from empty storage through the launch screen to the home screen', async () => {
    const { page, context, logs } = await phonePage(browser());
    // Hold the app's script back for a moment, so that the page's own launch screen can be seen.
    const script = held();
    await page.route(/\/assets\/main-[^/]*\.js$/, script.hold);
    // By default goto waits for the load event. The held script would keep that event back, and
    // its release comes further down, so the test would wait for itself until it timed out.
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await page.locator('#launch svg').waitFor();
    await page.screenshot({ path: 'test-results/shell-launch.png' });
    expect(await axeViolations(page)).toEqual([]);
    script.release();
    await atHome(page);
    expect(await page.locator('#launch').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Rubik');
    // English text needs only the latin files of Rubik, one per weight shown.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return performance.getEntriesByType('resource').map((r) => r.name.split('/').pop()!);
    });
    expect(fonts.filter((f) => f.includes('rubik-latin-ext'))).toEqual([]);
    // 'rubik-latin-' is also part of the 'rubik-latin-ext' names, so this count speaks for the
    // plain latin files only because the line above found no ext file.
    expect(fonts.filter((f) => f.includes('rubik-latin-')).length).toBeGreaterThan(0);
    // Nothing stored yet: the default daily goal of 1000 against an empty history.
    const goal = page.getByRole('region', { name: "Today's score" });
    await expect.poll(() => goal.innerText()).toContain('0 pts');
    // 1000 points left of 1000 pins the score to zero, which '0 pts' alone does not, as it is also
    // part of '10 pts'.
    expect(await goal.innerText()).toContain('There are still 1000 points left to reach the goal');
    await page.screenshot({ path: 'test-results/shell-home.png' });
    expect(await axeViolations(page)).toEqual([]);
    await goal.getByRole('button').screenshot({ path: 'test-results/shell-push-button.png' });
    // The sound switch starts on: the first button tap plays the click.
    const click = page.waitForRequest(/\/assets\/app\/audio\/click\.wav$/);
    await page.getByRole('button', { name: 'Start' }).tap();
    await click;
    await page.waitForURL(/#\/solvina\/game$/);
    expect(logs.filter((line) => /error/i.test(line))).toEqual([]);
    await context.close();
  });

  test('the back action pops a pushed route, and the keyboard presses buttons as a finger does', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await atHome(page);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    await page.goBack();
    await atHome(page);
    await page.getByRole('button', { name: 'Settings' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    await page.goBack();
    await atHome(page);
    await page.getByRole('region', { name: "Today's score" }).getByRole('button').focus();
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: 'Daily goal' }).waitFor();
    await page.goBack();
    await atHome(page);
    await context.close();
  });

  test('a reload mid-stack lands on home, and one back press then leaves the app', async () => {
    const { page, context } = await phonePage(browser());
    const before = new URL('harness/ping.html', baseUrl()).href;
    await page.goto(before);
    await page.goto(baseUrl());
    await atHome(page);
    await page.getByRole('button', { name: 'Start' }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    // Mid-exercise: the exercise on screen, with the entries it holds for the back action.
    await page.getByRole('img', { name: /clef/i }).waitFor();
    await page.reload();
    await atHome(page);
    // The entries of the run before the reload lead nowhere: back leaves at once, to the page before the app.
    await page.goBack();
    await page.waitForURL(before);
    await context.close();
  });

  test('two quick taps on a home button push its page once: one back returns home', async () => {
    const { page, context } = await phonePage(browser());
    // Installed before the app loads, so that the timers it sets belong to the controlled clock
    // that runFor later moves on.
    await page.clock.install();
    await page.goto(baseUrl());
    await atHome(page);
    const entries = await page.evaluate(() => history.length);
    // Touches at a fixed point skip the checks a locator's tap makes first, so the second touch
    // can follow without waiting for the button to be ready again.
    const box = (await page.getByRole('region', { name: "Today's score" }).getByRole('button').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Both touches land within the button's 100 ms delay, before the first one's action has run.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page.getByRole('heading', { name: 'Daily goal' }).waitFor();
    // Past the second touch's delay too: whatever it was to do has been done.
    await page.clock.runFor(PUSH_ACTION_DELAY_MS);
    // With 3 entries on home the length must now be 4; a second push would have made it 5.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await atHome(page);
    await context.close();
  });

  test('a screen loaded on demand: home does not fetch it, and its frame shows at once while it comes', async () => {
    const { page, context } = await phonePage(browser());
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(baseUrl());
    await atHome(page);
    // The heading alone would be too early a moment to look: code fetched quietly after home is
    // drawn could still be on its way.
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((url) => ABOUT_CHUNK.test(url))).toEqual([]);

    const chunk = held();
    await page.route(ABOUT_CHUNK, chunk.hold);
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'About the project' }).tap();
    await page.waitForURL(/#\/about-us$/);
    const loading = page.getByRole('status', { name: 'Loading…' });
    await loading.waitFor();
    // The spinner shows only once the wait is noticeable.
    await expect.poll(() => loading.locator('svg').evaluate((svg) => getComputedStyle(svg).opacity)).toBe('1');
    await page.screenshot({ path: 'test-results/shell-page-loading.png' });
    expect(await axeViolations(page)).toEqual([]);
    chunk.release();
    await page.getByRole('heading', { name: 'About us', level: 1 }).waitFor();
    expect(await loading.count()).toBe(0);
    // The request event fires when the page asks, before the route lets the request go on, so the
    // held one counts once and a second fetch after the release would make two.
    expect(fetched.filter((url) => ABOUT_CHUNK.test(url))).toHaveLength(1);
    await context.close();
  });

  test('a screen whose code cannot be fetched says so, and offers to try again or go back', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await atHome(page);
    await page.route(ABOUT_CHUNK, (route) => route.abort('internetdisconnected'));
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'About the project' }).tap();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toBe(
      'This page could not be loaded. Check your internet connection and try again.',
    );
    await page.screenshot({ path: 'test-results/shell-page-failed.png' });
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).tap();
    // Back on home, with the menu it was opened from still open.
    await page.waitForURL(/#\/home$/);
    await drawer.waitFor();

    await drawer.getByRole('button', { name: 'About the project' }).tap();
    await alert.waitFor();
    // With the route gone the next fetch reaches the server, so "Try again" can succeed in the
    // same page, without a reload.
    await page.unroute(ABOUT_CHUNK);
    await page.getByRole('button', { name: 'Try again' }).tap();
    await page.getByRole('heading', { name: 'About us', level: 1 }).waitFor();
    await context.close();
  });

  test('every chunk the built app imports on demand comes through its loader, which retries under new addresses', () => {
    const assets = resolve(import.meta.dirname, '../../dist/assets');
    const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
    const code = scripts.map((file) => readFileSync(resolve(assets, file), 'utf8'));
    // Finds import( followed by a quoted path that starts with ./ or ../, so import('./a.js')
    // counts, while a static import, which has no bracket, does not. File names are collected
    // rather than code, so that a failed check lists the files concerned.
    const bare = scripts.filter((_, i) => /\bimport\(\s*[`'"]\.\.?\//.test(code[i]!));
    expect(bare).toEqual([]);
    // Keeps the check above from passing on nothing. It counts files that contain a loader call,
    // not the calls themselves, and wants at least two.
    expect(code.filter((text) => text.includes('__solvinaImport(`./')).length).toBeGreaterThan(1);
  });

  test('an unknown address lands on home', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(`${baseUrl()}#/no-such-page`);
    await atHome(page);
    await context.close();
  });

  test('the language chip redraws every screen at once and keeps the route stack', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'en-US' });
    await page.goto(baseUrl());
    await atHome(page);
    const drawer = await openMenu(page);
    // The about page is opened once in English here and again after the switch, so a screen
    // already shown in one language must come up in the other.
    await drawer.getByRole('button', { name: 'About the project' }).tap();
    await page.waitForURL(/#\/about-us$/);
    await page.goBack();
    await drawer.waitFor();

    await drawer.getByRole('button', { name: 'Language: English' }).tap();
    await drawer.getByRole('button', { name: 'Język: Polski' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pl');
    expect(page.url()).toMatch(/#\/home$/);
    // Home, below the drawer, is in Polish already.
    expect(await title(page)).toBe(HOME_PL);
    await drawer.getByRole('button', { name: 'O projekcie' }).tap();
    await page.getByRole('heading', { name: 'O nas', level: 1 }).waitFor();
    await page.goBack();
    await drawer.waitFor();
    await page.goBack();
    // The address is #/home while the drawer is open too, so atHome's wait would not notice a
    // drawer still closing; this one does.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await atHome(page, HOME_PL);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/shell-home-pl.png' });
    await context.close();
  });

  // The survey is told the chosen language, and "en" while none has been chosen, whatever the device's.
  test.each([
    ['pl-PL', 'Język: Polski', ['en', 'en', 'pl']],
    ['en-US', 'Language: English', ['en', 'pl', 'en']],
  ])(
    'on a %s device the chip first says %s; the survey gets locale %j before and after each switch',
    async (device, chip, locales) => {
      const { page, context } = await phonePage(browser(), { locale: device });
      await page.goto(baseUrl());
      await page.waitForURL(/#\/home$/);
      const drawer = await openMenu(page);
      expect(await drawer.getByRole('button', { name: /^(Language|Język): / }).getAttribute('aria-label')).toBe(chip);
      for (const [i, locale] of locales.entries()) {
        // The first round asks without a switch. On the Polish device that gives en, as nothing is
        // chosen yet; the first tap goes from Polish to English, en again, and the second back to
        // Polish, pl. The English device goes en, pl, en.
        if (i > 0) await drawer.getByRole('button', { name: /^(Language|Język): / }).tap();
        await drawer.getByRole('button', { name: /^(Improve the app|Ulepsz aplikację)$/ }).tap();
        await page.waitForURL(/#\/trellum-api\/SurveyScreen$/);
        // What the survey is told: the query of its address, which it reads from its base.
        const survey = (await (await page.locator('iframe[data-ready]').elementHandle())!.contentFrame())!;
        expect(new URL(await survey.evaluate(() => document.baseURI)).searchParams.get('locale')).toBe(locale);
        await page.goBack();
        await drawer.waitFor();
      }
      await context.close();
    },
  );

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
      // window.indexedDB has no setter, so a plain assignment would leave the real one in place.
      // Init scripts run before the page's own, so the app meets the broken store on its first
      // open.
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
    // The worker must control the page before the network is cut, or the offline reload would have
    // nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await atHome(page);
    const drawer = await openMenu(page);
    // This page's code loads on demand and was not asked for while online, so it has to come from
    // what the worker stored ahead of its first use.
    await drawer.getByRole('button', { name: 'About the project' }).tap();
    await page.getByRole('heading', { name: 'About us', level: 1 }).waitFor();
    await context.close();
  });
});
