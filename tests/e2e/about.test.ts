/*
 * Walks through the about page in a real browser, reaching it from home through the side menu as a
 * user would. It covers the texts in two languages, copying the contact address with and without
 * clipboard access, the links that open new windows, and the way back. Each test makes its own
 * phone context and closes it at the end, so permissions, routes and page scripts set in one do
 * not reach another.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { countWindowOpens, openMenu, tapBoth, waitForHome, windowsOpened } from './menu-flows';

const browser = useBrowser();
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds package.json.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const EMAIL = 'contact@quorvel.com';

/** Home, then the about page through the side menu, in the phone's language. */
async function openAbout(page: Page, entry = 'About the project'): Promise<void> {
  // `entry` is the menu button's label as shown in the page's language, so a caller with another
  // locale must pass its own. Waiting for both the address and the main region keeps later checks
  // off the home screen.
  await page.goto(baseUrl());
  await waitForHome(page);
  const drawer = await openMenu(page);
  await drawer.getByRole('button', { name: entry }).tap();
  await page.waitForURL(/#\/about-us$/);
  await page.getByRole('main').waitFor();
}

async function clipboardPhone(options: { locale?: string } = {}): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await phonePage(browser(), options);
  // Writing is what the page needs; reading is for the test, which looks at the clipboard
  // afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return { page, context };
}

describe('about page', () => {
  test.each([
    {
      locale: 'en-US',
      entry: 'About the project',
      headings: ['About us', 'About us', 'Credits', 'Attributions'],
      contact: `Please, send comments, feature requests or report bugs to:\u00a0 ${EMAIL}`,
      maker: 'Vexa: Solvina. Developed by Quorvel.',
      version: `Version ${version}`,
    },
    {
      locale: 'pl-PL',
      entry: 'O projekcie',
      headings: ['O nas', 'O nas', 'O twórcach', 'Materiały i licencje'],
      contact: `lub zgłaszanie błędów prosimy przesyłać na adres:\u00a0 ${EMAIL}`,
      // The app (aplikacja) is feminine in Polish.
      maker: 'Vexa: Solvina. Opracowana przez Quorvel.',
      version: `Wersja ${version}`,
    },
  ])('shows its texts in $locale, with the credits the assets call for', async (c) => {
    const { page, context } = await phonePage(browser(), { locale: c.locale });
    await openAbout(page, c.entry);
    // The whole list is compared, so order and repeats count: "About us" has to appear twice.
    expect(await page.getByRole('heading').allInnerTexts()).toEqual(c.headings);
    const text = await page.getByRole('main').innerText();
    expect(text).toContain(c.contact);
    expect(text).toContain(c.maker);
    expect(text).toContain('CC BY 3.0');
    expect(text).toContain('Salamander Grand Piano V3');
    expect(text).toContain('SIL Open Font License 1.1');
    expect(text).toContain('Apache');
    expect(text).toContain(c.version);
    // The maker's logo stands 100 points below the header's top.
    const logo = (await page.getByRole('img', { name: 'Quorvel' }).boundingBox())!;
    expect(logo.y).toBe(100);
    expect(logo.height).toBe(64);
    // Text is measured and drawn differently until the fonts load, so the screenshot waits for
    // them. The `then` drops the FontFaceSet, which is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `test-results/about-${c.locale}.png` });
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test('the address copies itself; a second tap replaces the message, which goes 4 s after the last tap', async () => {
    const { page, context } = await clipboardPhone();
    // Installed before the page loads, so that the timer behind the message runs on the clock the
    // test moves.
    await page.clock.install();
    await openAbout(page);
    const address = page.getByRole('button', { name: `Copy the address ${EMAIL}` });
    const message = page.getByRole('status').locator('p');
    await address.tap();
    await message.waitFor();
    expect(await message.innerText()).toBe('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EMAIL);
    // Marks the first message's element with `data-first`. The second tap must bring a new element
    // without the mark; if the old one stayed in place, the wait for an unmarked paragraph below
    // would time out.
    await message.evaluate((p) => {
      p.dataset.first = 'yes';
    });
    expect(await axeViolations(page)).toEqual([]);

    await page.clock.fastForward(3000);
    await address.tap();
    await page.locator('[role="status"] p:not([data-first])').waitFor();
    // The new message takes the old one's place instead of stacking under it.
    expect(await message.count()).toBe(1);
    // Past the first message's 4 s, within the second's.
    await page.clock.fastForward(2000);
    expect(await message.innerText()).toBe('Copied');
    // The jumps now add up to 4.1 s since the second tap, just past its 4 s. The check before
    // stood at 5 s after the first tap but only 2 s after the second, so a timer left over from
    // the first would have removed the message too early.
    await page.clock.fastForward(2100);
    await message.waitFor({ state: 'detached' });
    await context.close();
  });

  test('a refused clipboard says so and leaves the address selected for copying by hand', async () => {
    const { page, context } = await phonePage(browser());
    // Has to be added before the page is opened, since init scripts run ahead of the page's own on
    // each load. The own property hides the browser's `clipboard` getter, and its `writeText`
    // rejects as a denied permission does.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
      });
    });
    await openAbout(page);
    await page.getByRole('button', { name: `Copy the address ${EMAIL}` }).tap();
    const message = page.getByRole('status').locator('p');
    await message.waitFor();
    expect(await message.innerText()).toBe(
      'The address could not be copied. It is selected, so you can copy it yourself.',
    );
    // The selection is what makes the message true: the user can copy at once without marking the
    // text.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(EMAIL);
    await page.screenshot({ path: 'test-results/about-copy-refused.png' });
    await context.close();
  });

  test.each([
    ['Quorvel on Facebook', 'https://www.facebook.com/quorvel'],
    ['Quorvel on Instagram', 'https://www.instagram.com/quorvel'],
    ['Quorvel on YouTube', 'https://www.youtube.com/@quorvel'],
    ["Quorvel's website", 'https://quorvel.com/'],
  ])('%s opens %s in a new window that cannot reach the app', async (name, url) => {
    const { page, context } = await phonePage(browser());
    // Set on the context because a route on the page would not catch the first request of a window
    // it opens. The sites are answered locally, so the test needs no network.
    await context.route(
      /^https:\/\/(www\.facebook\.com|www\.instagram\.com|www\.youtube\.com|quorvel\.com)\//,
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }),
    );
    await openAbout(page);
    // The wait starts before the tap; begun after it, it could miss a window that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('navigation', { name: 'Quorvel online' }).getByRole('button', { name }).tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(url);
    // A null `opener` means the new window has no handle on the app's window, and the address
    // check after it shows that the app itself stayed where it was.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toMatch(/#\/about-us$/);
    await context.close();
  });

  test('a double tap on a link opens one window', async () => {
    const { page, context } = await phonePage(browser());
    await context.route(/^https:\/\/www\.facebook\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }),
    );
    // Set up before the app is loaded, ahead of anything it might open.
    await countWindowOpens(page);
    await openAbout(page);
    const links = page.getByRole('navigation', { name: 'Quorvel online' });
    const popup = context.waitForEvent('page');
    // The two taps go to different links, so the recorded address also tells which one counted:
    // the first.
    await tapBoth(
      page,
      links.getByRole('button', { name: 'Quorvel on Facebook' }),
      links.getByRole('button', { name: 'Quorvel on Instagram' }),
    );
    await popup;
    await page.bringToFront();
    expect(await windowsOpened(page)).toEqual(['https://www.facebook.com/quorvel']);
    // The app's own page and the one popup.
    expect(context.pages()).toHaveLength(2);
    await context.close();
  });

  test('its back button returns to home with the menu still open', async () => {
    const { page, context } = await phonePage(browser());
    await openAbout(page);
    // This is the page's own button, not the browser's history. The menu was open when the about
    // page was chosen, so home has to show it again as a dialog.
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL(/#\/home$/);
    await page.getByRole('dialog').waitFor();
    await context.close();
  });
});
