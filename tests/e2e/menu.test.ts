/*
 * Drives the side menu of the running app in a phone-sized page and checks what a user meets:
 * focus, history, sound, store links, failed loading and the Polish texts. Each test takes a page
 * and context from phonePage, loads the app, waits for home, opens the menu and closes the context
 * at its end. Steps shared between tests come from menu-flows. The helpers that count sounds or
 * window requests work through init scripts, so they are installed before page.goto and read back
 * later. Results that settle after an action, such as focus or a switch's state, are mostly polled
 * instead of read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { animationsDone } from './animations';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import {
  countSoundStarts,
  countWindowOpens,
  openMenu,
  soundStarts,
  tapBoth,
  waitForHome,
  windowsOpened,
} from './menu-flows';

const browser = useBrowser();

/** The accessible name of the element that has focus. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // A label wins over text, so an icon button and a text entry can both be compared by name.
    // With nothing focused the active element is the body, whose text is that of the whole page
    // and so does not match a single control's name.
    return el?.getAttribute('aria-label') ?? el?.textContent ?? null;
  });
}

/**
 * The body has no dialog around it, so this is false when focus has been dropped as well as when
 * it sits on the page behind.
 */
const isInDrawer = (page: Page) => page.evaluate(() => document.activeElement?.closest('dialog') !== null);

describe('side menu', () => {
  test('opens from the menu icon as a modal region with focus inside, and fits its height rule', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    // Without exact, the name would match as a case-insensitive substring, and "Close menu" in the
    // open drawer would fit too.
    const menuIcon = page.getByRole('button', { name: 'Menu', exact: true });
    expect(await menuIcon.getAttribute('aria-expanded')).toBe('false');
    const drawer = await openMenu(page);
    expect(await menuIcon.getAttribute('aria-expanded')).toBe('true');
    expect(await isInDrawer(page)).toBe(true);
    // Modal: the keyboard cannot reach the page behind.
    for (let i = 0; i < 10; i++) {
      // Tabbing past the last control may leave the document for a moment, and the body is then
      // the active element. That is accepted; a control on the page behind is neither in a dialog
      // nor the body, so it fails the check.
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(
          () => document.activeElement?.closest('dialog') !== null || document.activeElement === document.body,
        ),
      ).toBe(true);
    }
    // The selector goes by tag, not by role, and the comparison covers order and number: an added,
    // missing or moved entry fails here.
    expect(await page.getByRole('navigation', { name: 'Menu' }).locator('button').allInnerTexts()).toEqual([
      'Progress',
      'Kelvaro',
      'Sounds',
      'About the project',
      'Improve the app',
      'Rate us',
    ]);
    expect(await drawer.getByRole('switch', { name: 'Sounds' }).getAttribute('aria-checked')).toBe('true');
    expect(await drawer.getByRole('button', { name: 'Language: English' }).innerText()).toBe('English');

    // The drawer slides in; where it comes to rest is what counts.
    await expect
      .poll(async () => {
        // Measured again on each poll, because a single reading could catch the drawer part of the
        // way in.
        const box = (await drawer.boundingBox())!;
        return [box.x, box.y, box.width, box.height];
      })
      .toEqual([0, 0, 304, 844]);
    // The entries' scrolling area: the screen less the 211 of the header (no status bar here).
    expect((await page.getByRole('navigation', { name: 'Menu' }).boundingBox())!.height).toBe(844 - 211);

    await animationsDone(page);
    await page.screenshot({ path: 'test-results/menu-open.png' });
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  // Each row pairs the words for the title with the action that closes the drawer. The tap at x =
  // 350 lands on the dimmed page because the drawer covers only x = 0 to 304.
  test.each([
    ['the system back action', (page: Page) => page.goBack()],
    ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Close menu' }).tap()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap on the dimmed page', (page: Page) => page.touchscreen.tap(350, 400)],
  ])('%s closes the drawer, leaves home as it was and gives focus back to the menu icon', async (_, close) => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    // Taken before the menu opens, so the drawer must add exactly one entry. The length cannot
    // show the closing, since going back does not shorten the history; the depth in history.state
    // is checked for that below.
    const entries = await page.evaluate(() => history.length);
    await openMenu(page);
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await close(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/home$/);
    await expect.poll(() => focused(page)).toBe('Menu');
    // The drawer's history entry is gone too: one more back press would leave the app, not reopen it.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(0);
    await context.close();
  });

  test('stays open under a page pushed from it, and back returns to it with focus where it was', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    const drawer = await openMenu(page);
    const about = drawer.getByRole('button', { name: 'About the project' });
    // Focus is put on the entry and Enter pressed, so that this entry is known to hold the focus
    // that must come back after the return.
    await about.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/about-us$/);
    await page.getByRole('heading', { name: 'About us', level: 1 }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.goBack();
    await drawer.waitFor();
    expect(page.url()).toMatch(/#\/home$/);
    await expect.poll(() => focused(page)).toBe('About the project');
    // The first back left the about page for the open drawer; this second one uses up the drawer's
    // own entry.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await context.close();
  });

  test('the sound switch: off is silent, even for the next tap; on plays one click; the choice is kept', async () => {
    const { page, context } = await phonePage(browser());
    // The counter starts at 0 in every document the context loads, so the reload further down
    // resets it: the last count expected is 1, not 4.
    await countSoundStarts(context);
    await page.goto(baseUrl());
    await waitForHome(page);
    const drawer = await openMenu(page);
    // The menu icon's own click, with sound on by default.
    await expect.poll(() => soundStarts(page)).toBe(1);
    const sounds = drawer.getByRole('switch', { name: 'Sounds' });
    await sounds.tap();
    await expect.poll(() => sounds.getAttribute('aria-checked')).toBe('false');
    await drawer.getByRole('button', { name: 'Language: English' }).tap();
    await drawer.getByRole('button', { name: 'Język: Polski' }).waitFor();
    // The switch's accessible name changes with the language, so the English locator no longer
    // finds it and a new one is needed. The same holds in reverse after the change back.
    const polishSounds = drawer.getByRole('switch', { name: 'Dźwięki' });
    await polishSounds.tap();
    await expect.poll(() => polishSounds.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => soundStarts(page)).toBe(2);
    // The chip's click comes next: had the switch, or the silent taps before it, played more, theirs came first.
    await drawer.getByRole('button', { name: 'Język: Polski' }).tap();
    const englishSounds = drawer.getByRole('switch', { name: 'Sounds' });
    await englishSounds.waitFor();
    await expect.poll(() => soundStarts(page)).toBe(3);

    // Off again, and kept across a restart: the tap that opens the menu is silent then, and so is a key.
    await englishSounds.tap();
    await expect.poll(() => englishSounds.getAttribute('aria-checked')).toBe('false');
    await page.reload();
    await waitForHome(page);
    const reopened = await openMenu(page);
    expect(await reopened.getByRole('switch', { name: 'Sounds' }).getAttribute('aria-checked')).toBe('false');
    // No Tab comes first, so the key goes to whatever the drawer focused on opening, and pressing
    // it there must close the drawer.
    await page.keyboard.press('Space');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Switching the sound on plays this run's first click: a click those had played would have come before it.
    const again = await openMenu(page);
    await again.getByRole('switch', { name: 'Sounds' }).tap();
    await expect.poll(() => again.getByRole('switch', { name: 'Sounds' }).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => soundStarts(page)).toBe(1);
    await context.close();
  });

  test.each([
    ['Kelvaro', 'https://play.google.com/store/apps/details?id=com.quorvel.kelvaro'],
    ['Rate us', 'https://play.google.com/store/apps/details?id=com.quorvel.solvina'],
  ])('%s opens the store page in a new window that cannot reach the app; the menu stays', async (entry, url) => {
    const { page, context } = await phonePage(browser());
    // Routed on the context, because a route on the page would not catch the new window's first
    // request. The test then needs no network to reach the store.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    await page.goto(baseUrl());
    await waitForHome(page);
    const drawer = await openMenu(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss the new
    // window.
    const popup = context.waitForEvent('page');
    await drawer.getByRole('button', { name: entry }).tap();
    const opened = await popup;
    // A new window can still be at its blank first address when the event arrives, so the address
    // is read only after loading.
    await opened.waitForLoadState();
    expect(opened.url()).toBe(url);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await page.bringToFront();
    expect(await drawer.isVisible()).toBe(true);
    expect(page.url()).toMatch(/#\/home$/);
    await context.close();
  });

  test.each([
    ['Kelvaro twice', 'Kelvaro', 'Kelvaro'],
    ['Kelvaro, then Rate us', 'Kelvaro', 'Rate us'],
  ])('two taps on the way out (%s) open one store window', async (_, first, second) => {
    const { page, context } = await phonePage(browser());
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    await countWindowOpens(page);
    await page.goto(baseUrl());
    await waitForHome(page);
    const drawer = await openMenu(page);
    const popup = context.waitForEvent('page');
    // Both positions are measured before the first tap, so the second follows without waiting for
    // its element to be ready. In both rows only the first entry's address may be asked for.
    await tapBoth(page, drawer.getByRole('button', { name: first }), drawer.getByRole('button', { name: second }));
    await popup;
    await page.bringToFront();
    // Each tap's action runs in its click, so both have run once the page answers again.
    expect(await windowsOpened(page)).toEqual(['https://play.google.com/store/apps/details?id=com.quorvel.kelvaro']);
    // The app's page and one store window. The list above counts requests to open, this counts
    // windows that exist.
    expect(context.pages()).toHaveLength(2);
    await context.close();
  });

  test('a drawer whose code cannot be fetched says so, and offers to try again or close', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    // The middle of the file name is left open, as it may differ between builds. The block is set
    // once home is shown, so it works only while home itself does not fetch this code.
    const chunk = /\/assets\/side-menu-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Menu', exact: true }).tap();
    const alert = page.getByRole('dialog').getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toBe('The menu could not be loaded. Check your internet connection and try again.');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Close menu' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('Menu');

    // Opened again while the block is still on, so the error must also appear on a second attempt.
    // The alert locator is looked up anew and finds the new element.
    await page.getByRole('button', { name: 'Menu', exact: true }).tap();
    await alert.waitFor();
    // Lifted before the retry, whose request can then get through.
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Try again' }).tap();
    // The dialog is already there with the error in it, so the navigation is what shows that the
    // real menu has arrived.
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    expect(await isInDrawer(page)).toBe(true);
    await context.close();
  });

  test('a drawer one of whose imports was lost: trying again brings it, or restarts the app for it', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    // The link opener the drawer's code imports, which nothing on home has loaded yet.
    const lost = /\/assets\/url-launcher-[^/]*\.js$/;
    await page.route(lost, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Menu', exact: true }).tap();
    const alert = page.getByRole('dialog').getByRole('alert');
    await alert.waitFor();
    await page.unroute(lost);
    await page.getByRole('button', { name: 'Try again' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    const restart =
      'The menu could not be loaded. Check your internet connection and try again. Trying again restarts the app.';
    // A browser that keeps the failed import for the life of the page can bring the drawer only with a new load.
    const outcome = async () => {
      // The drawer is looked for first, and neither check waits. Right after the tap the old,
      // shorter message may still stand; it is not equal to the restart text, so it counts as
      // waiting.
      if ((await drawer.count()) > 0) return 'drawer';
      const said = await page.evaluate(() => document.querySelector('dialog [role="alert"]')?.textContent);
      return said === restart ? 'restart' : 'waiting';
    };
    await expect.poll(outcome, { timeout: 15_000 }).not.toBe('waiting');
    if ((await outcome()) === 'restart') {
      await page.screenshot({ path: 'test-results/menu-restart.png' });
      expect(await axeViolations(page)).toEqual([]);
      // Listening begins before the tap, so a quick restart cannot finish unnoticed.
      const loaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Try again' }).tap();
      await loaded;
      await waitForHome(page);
      // The restart ends at home with the menu closed, so it is opened once more; the checks below
      // then serve both outcomes.
      await page.getByRole('button', { name: 'Menu', exact: true }).tap();
    }
    await drawer.waitFor();
    expect(await isInDrawer(page)).toBe(true);
    await context.close();
  });

  test('the Polish menu, looked at and checked', async () => {
    // No language is chosen in the app here, so the Polish texts must follow from the browser's
    // locale. The menu icon is called "Menu" in Polish too, which is why openMenu works unchanged.
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    await page.goto(baseUrl());
    await waitForHome(page);
    const drawer = await openMenu(page);
    expect(await drawer.getAttribute('aria-label')).toBe('Menu');
    expect(await page.getByRole('navigation', { name: 'Menu' }).locator('button').allInnerTexts()).toEqual([
      'Postępy',
      'Kelvaro',
      'Dźwięki',
      'O projekcie',
      'Ulepsz aplikację',
      'Oceń nas',
    ]);
    await animationsDone(page);
    await page.screenshot({ path: 'test-results/menu-open-pl.png' });
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
