/*
 * Goes through the settings pages in four ways: under the accessibility rules and the security
 * policy, by keyboard alone, with the sounds of each tap counted, and with the pages' code held
 * back. What observes or delays the app (the policy watch, the wrapped sound start, the request
 * list, the route) is put in place before the navigation it concerns, or early events would slip
 * past. State carries over within a test, so each step relies on the page and the focus the one
 * before it left.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { cspViolations, watchCsp } from './menu-flows';
import { back, type Language, onPage, openRow, openSettings, TITLES } from './settings-pages';

const browser = useBrowser();

/** The code of the settings pages, none of which the first load of home may fetch. */
const SETTINGS_CHUNKS =
  /\/assets\/(settings-screen|clef-and-range-page|accidentals-page|daily-goal-page|history-files-page)-[^/]*\.js$/;

/**
 * Takes the `aria-label` if there is one, else the trimmed text, else an empty string, so a failed
 * poll shows what had the focus. An icon button labelled Back gives "Back"; a row gives its title
 * and value run together.
 */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });
}

describe('the settings pages for everyone', () => {
  test.each(['en', 'pl'] as const)(
    'in %s: the settings screen and every page pass the accessibility rules and the security policy',
    async (language: Language) => {
      const titles = TITLES[language];
      const { page, context } = await phonePage(browser(), { locale: language === 'en' ? 'en-US' : 'pl-PL' });
      await watchCsp(context);
      await openSettings(page, language);
      // Waits for the fonts so that the picture and the contrast and size rules see the final
      // text. The name goes into the failure message, since many pages pass through this one line.
      const check = async (name: string) => {
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `test-results/settings-${language}-${name}.png` });
        expect(await axeViolations(page), name).toEqual([]);
      };
      await check('settings');
      for (const [key, title] of Object.entries(titles)) {
        // The titles include the settings screen itself, which has just been checked and has no
        // row to open.
        if (key === 'settings') continue;
        await openRow(page, title);
        await check(key);
        if (key === 'accidentals') {
          // The page without its kinds is a page of its own to check.
          await page.getByRole('switch', { name: title, exact: true }).tap();
          await expect.poll(() => page.getByRole('checkbox').count()).toBe(0);
          await check('accidentals-off');
          // Turned on again, so the remaining pages are checked with the setting as it was found.
          await page.getByRole('switch', { name: title, exact: true }).tap();
        }
        // Each round must end on the settings screen, where the next `openRow` looks for its row.
        await back(page, titles.settings, language);
      }
      // Pictures, icon masks, the range slider and its staff all load under the app's security policy.
      expect(await cspViolations(page)).toEqual([]);
      await context.close();
    },
  );

  test('the keyboard does what a finger does, and going back returns the focus to the row', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    await page.getByRole('button', { name: 'Settings', exact: true }).focus();
    await page.keyboard.press('Enter');
    await onPage(page, 'Settings');
    // The new page's title has the focus: Tab goes on to the layout tiles, Shift+Tab back to the back button.
    await page.getByRole('button', { name: /^Game modes/ }).waitFor();
    // The tag is part of the result because the text alone would not tell the heading from a
    // button with the same words.
    const focused = () =>
      page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`);
    await expect.poll(focused).toBe('H1 Settings');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedName(page)).toBe('Back');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toMatch(/^Top: staff/);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const namesTile = page.getByRole('button', { name: /^Top: note name/ });
    await expect.poll(() => namesTile.getAttribute('aria-pressed')).toBe('true');

    // The focus is still on the tile just pressed, so one Tab must lead to the first row.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toMatch(/^Game modes/);
    await page.keyboard.press('Enter');
    await onPage(page, 'Game modes');
    await page.getByRole('button', { name: 'Notes limit' }).focus();
    // Space here and Enter above: a button has to answer to both.
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByRole('radio', { name: '10', exact: true }).isChecked()).toBe(true);
    await page.getByRole('radio', { name: '10', exact: true }).focus();
    // In a radio group an arrow key moves the focus and the choice together, so 10 gives way to 15
    // without a further key.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.getByRole('radio', { name: '15', exact: true }).isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await onPage(page, 'Settings');
    // One check for two things: the focus is back on the row, and the row shows the new limit.
    // `\s*` allows for `textContent` joining title and value without a space.
    await expect.poll(() => focusedName(page)).toMatch(/^Game modes\s*Notes limit: 15/);

    const keyboardNames = page.getByRole('switch', { name: 'Note names on the keys' });
    await keyboardNames.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => keyboardNames.isChecked()).toBe(false);

    await page.getByRole('button', { name: /^Accidentals/ }).focus();
    await page.keyboard.press('Enter');
    await onPage(page, 'Accidentals');
    await page.getByRole('checkbox', { name: 'Double flats' }).focus();
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByRole('checkbox', { name: 'Double flats' }).isChecked()).toBe(true);
    await context.close();
  });

  test('every tap plays the click: rows, tiles, radios, checkboxes, switches, range and back buttons', async () => {
    const { page, context } = await phonePage(browser());
    // An init script runs before the page's own scripts on every load, so the count starts at 0
    // and no sound can start uncounted.
    await page.addInitScript(() => {
      const w = window as unknown as { startedSounds: number };
      w.startedSounds = 0;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        w.startedSounds++;
        // The original still runs with the same `this` and arguments, so the sound plays as usual.
        return start.apply(this, args);
      };
    });
    await openSettings(page);
    const started = () => page.evaluate(() => (window as unknown as { startedSounds: number }).startedSounds);
    // Compares with the count just before the tap, so earlier sounds do not matter: from 4 it must
    // reach 5. A silent tap times out under the name in `what`.
    const tapPlaysOne = async (what: string, tap: () => Promise<void>) => {
      const before = await started();
      await tap();
      await expect.poll(started, { message: what }).toBe(before + 1);
    };
    await tapPlaysOne('layout tile', () => page.getByRole('button', { name: /^Top: staff/ }).tap());
    // The row's text is tapped first and the switch itself next: a touch that passes through both
    // must still give one click, not two.
    await tapPlaysOne('switch row', () => page.getByText('Note names on the keys').tap());
    await tapPlaysOne('switch', () => page.getByRole('switch', { name: /^Note names on the keys/ }).tap());
    await tapPlaysOne('row', () => page.getByRole('button', { name: /^Game modes/ }).tap());
    await onPage(page, 'Game modes');
    await tapPlaysOne('mode tile', () => page.getByRole('button', { name: 'Time limit' }).tap());
    // This choice changes nothing, yet the tap must be heard all the same.
    await tapPlaysOne('radio already on', () => page.getByRole('radio', { name: '15 seconds' }).tap());
    await tapPlaysOne('radio row', () => page.getByText('30 seconds').tap());
    await tapPlaysOne('back button', () => page.getByRole('button', { name: 'Back', exact: true }).tap());
    await onPage(page, 'Settings');
    await openRow(page, 'Accidentals');
    await tapPlaysOne('checkbox', () => page.getByRole('checkbox', { name: 'Flats', exact: true }).tap());
    await tapPlaysOne('checkbox row', () => page.getByText('Double sharps').tap());
    // The page's title has the same text as the card, so the last match in document order is
    // taken.
    await tapPlaysOne('card', () => page.getByText('Accidentals', { exact: true }).last().tap());
    await back(page, 'Settings');
    await openRow(page, 'Clefs and ranges');
    await page.getByRole('button', { name: 'Raise the lowest note' }).waitFor();
    await tapPlaysOne('range button', () => page.getByRole('button', { name: 'Raise the lowest note' }).tap());
    await tapPlaysOne('clef tile', () => page.getByRole('button', { name: 'Alto', exact: true }).tap());
    await context.close();
  });

  test('home loads none of the settings; a slow page shows its frame at once, and back leaves it meanwhile', async () => {
    const { page, context } = await phonePage(browser());
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((url) => SETTINGS_CHUNKS.test(url))).toEqual([]);

    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real one before anything can call
    // it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Requests for these files wait at the gate. Once released it stays open, so later requests
    // pass without delay.
    await page.route(SETTINGS_CHUNKS, async (route: Route) => {
      await gate;
      await route.continue();
    });
    const home = page.getByRole('heading', { level: 1, name: 'Enter the world\nof sounds with us!' });
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    const loading = page.getByRole('status', { name: 'Loading…' });
    await loading.waitFor();
    expect(await home.isVisible()).toBe(false);
    // The spinner shows only once the wait is noticeable.
    await expect.poll(() => loading.locator('svg').evaluate((svg) => getComputedStyle(svg).opacity)).toBe('1');
    await page.screenshot({ path: 'test-results/settings-loading.png' });
    expect(await axeViolations(page)).toEqual([]);
    // The gate is still closed here, so going back must work without the page's code ever having
    // arrived.
    await page.goBack();
    await home.waitFor();
    expect(await loading.count()).toBe(0);

    release();
    // Opening the page again shows that leaving it half loaded did not spoil the later load.
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await page.getByRole('button', { name: /^Game modes/ }).waitFor();
    expect(await page.getByRole('status', { name: 'Loading…' }).count()).toBe(0);
    await context.close();
  });
});
