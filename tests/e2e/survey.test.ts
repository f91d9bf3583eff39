import { readFileSync } from 'node:fs';
import type { Frame, Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { openMenu, waitForHome } from './menu-flows';

const browser = useBrowser();
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const SURVEY_PAGE = /\/survey\/index\.html\?/;

/** Home, then the survey through the side menu; resolves once the survey frame has its page. */
async function openSurvey(page: Page, entry = 'Improve the app'): Promise<Frame> {
  await page.goto(baseUrl());
  await waitForHome(page);
  const drawer = await openMenu(page);
  await drawer.getByRole('button', { name: entry }).tap();
  await page.waitForURL(/#\/trellum-api\/SurveyScreen$/);
  await page.locator('iframe[data-ready]').waitFor();
  const frame = await (await page.locator('iframe[data-ready]').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no survey frame');
  await frame.getByRole('button').waitFor();
  // The page's script has run once it has written the version line: its Done button answers from then on.
  await frame.getByText(/^(Solvina version|Wersja Solviny): v/).waitFor();
  return frame;
}

/** Waits for the survey page to close: home again, with the menu it was opened from still open. */
async function closedToMenu(page: Page): Promise<void> {
  await page.waitForURL(/#\/home$/);
  await page.getByRole('dialog').waitFor();
}

/**
 * Whether the survey is still open once the messages posted to the app so far have been handled. Each window that
 * posted some (`from`, and the app's own) posts a marker after them; messages from one window arrive in order,
 * so once every marker has arrived, all of theirs have been handled.
 */
async function stillOpen(page: Page, from: readonly Frame[] = []): Promise<boolean> {
  const marker = `flush-${Math.random()}`;
  const arrived = page.evaluate(
    ([text, count]) =>
      new Promise<void>((resolve) => {
        let left = count;
        const heard = (event: MessageEvent) => {
          if (event.data !== text || --left > 0) return;
          window.removeEventListener('message', heard);
          resolve();
        };
        window.addEventListener('message', heard);
        window.postMessage(text, '*');
      }),
    [marker, from.length + 1] as const,
  );
  for (const frame of from) await frame.evaluate((text) => window.parent.postMessage(text, '*'), marker);
  await arrived;
  return /#\/trellum-api\/SurveyScreen$/.test(page.url());
}

/**
 * Presses the survey's Done button, with a click it is sent as an element. The survey's frame runs in an origin
 * of its own, which Chromium puts in a process of its own; there Chromium 150's phone emulation lands a tap 56
 * points (the frame's offset, once more) above where it was aimed, and a key press does not always reach the
 * frame's focused button. Chromium 156 takes both; the click, sent to the button itself, works in both.
 */
async function pressDone(frame: Frame): Promise<void> {
  await frame
    .getByRole('button', { name: 'Done' })
    .dispatchEvent('click')
    .catch((error: unknown) => {
      // The survey may close, and take its frame away, before the click's own answer comes back.
      if (!String(error).includes('Frame was detached')) throw error;
    });
}

describe('survey page', () => {
  test('loads the survey with its parameters in a sandboxed frame, a spinner showing until it is there', async () => {
    const { page, context } = await phonePage(browser());
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    await page.route(SURVEY_PAGE, async (route: Route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto(baseUrl());
    await waitForHome(page);
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'Improve the app' }).tap();
    const spinner = page.getByRole('status', { name: 'Loading…' });
    await spinner.waitFor();
    const address = new URL(
      `survey/index.html?packageName=solvina&appVersion=v${version}&platform=android&locale=en`,
      baseUrl(),
    );
    await expect.poll(() => asked).toEqual([address.href]);
    release();
    await page.locator('iframe[data-ready]').waitFor();
    expect(await spinner.count()).toBe(0);
    const iframe = page.locator('iframe');
    expect(await iframe.getAttribute('title')).toBe('Survey');
    // The app's own page is sandboxed into an origin of its own: scripts, but nothing of the app's.
    expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const frame = (await (await iframe.elementHandle())!.contentFrame())!;
    expect(await frame.evaluate(() => [origin, document.baseURI])).toEqual(['null', address.href]);
    const reach = await frame.evaluate(() => {
      const tries = [
        () => parent.document.title,
        () => parent.localStorage.length,
        () => indexedDB.open('tavorinAppDB'),
      ];
      return tries.map((attempt) => {
        try {
          attempt();
          return 'reached';
        } catch {
          return 'refused';
        }
      });
    });
    expect(reach).toEqual(['refused', 'refused', 'refused']);
    expect(await frame.getByRole('heading', { level: 1 }).innerText()).toBe('Tell us what to improve');
    // The frame fills the page below its bar, to the bottom edge.
    expect(await iframe.boundingBox()).toEqual({ x: 0, y: 56, width: 390, height: 844 - 56 });
    await context.close();
  });

  // With no language chosen the survey is in English, also on a Polish phone.
  test.each([
    ['en-US', 'Improve the app'],
    ['pl-PL', 'Ulepsz aplikację'],
  ])(
    'in %s: looked at, checked, and closed by its Done button through the port the app handed it',
    async (locale, entry) => {
      const { page, context } = await phonePage(browser(), { locale });
      const frame = await openSurvey(page, entry);
      await frame.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `test-results/survey-${locale}.png` });
      expect(await axeViolations(page)).toEqual([]);
      // The shipped page keeps the port it was handed in a global binding of its script.
      await expect.poll(() => frame.evaluate('port instanceof MessagePort')).toBe(true);
      await pressDone(frame);
      await closedToMenu(page);
      await context.close();
    },
  );

  test('a window message on the channel from the survey frame closes it, here with "EXIT"', async () => {
    const { page, context } = await phonePage(browser());
    const frame = await openSurvey(page);
    await frame.evaluate(() => window.parent.postMessage({ channel: 'SURVEY_CHANNEL', message: 'EXIT' }, '*'));
    await closedToMenu(page);
    await context.close();
  });

  test('messages that are not the survey speaking on its channel are ignored', async () => {
    const { page, context } = await phonePage(browser());
    const survey = await openSurvey(page);
    const quit = { channel: 'SURVEY_CHANNEL', message: 'QUIT_YES' };

    // The survey frame, but not on the channel, or saying something else.
    await survey.evaluate(() => window.parent.postMessage('QUIT_YES', '*'));
    await survey.evaluate(() => window.parent.postMessage({ channel: 'OTHER', message: 'QUIT_YES' }, '*'));
    await survey.evaluate(() => window.parent.postMessage({ channel: 'SURVEY_CHANNEL', message: 'THANKS' }, '*'));
    expect(await stillOpen(page, [survey])).toBe(true);

    // Another frame of the app's own origin.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.src = '/harness/ping.html';
      other.name = 'other';
      document.body.append(other);
    });
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLIFrameElement>('iframe[name="other"]')?.contentDocument?.readyState === 'complete',
    );
    // Playwright learns of the frame a moment after the page has it.
    await expect.poll(() => page.frame({ name: 'other' })?.url()).toMatch(/\/harness\/ping\.html$/);
    const other = page.frame({ name: 'other' })!;
    await other.evaluate((data) => window.parent.postMessage(data, '*'), quit);
    // The app's own window.
    await page.evaluate((data) => window.postMessage(data, '*'), quit);
    expect(await stillOpen(page, [other])).toBe(true);

    // The survey frame's window, but another origin than its own opaque one, the app's included: made by hand,
    // as the app's policy frames no other origin. The same message from the frame's own origin closes the page.
    const fromFrame = (origin: string) =>
      page.evaluate(
        ([data, from]) => {
          const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Survey"]')!;
          window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: frame.contentWindow }));
        },
        [quit, origin] as const,
      );
    await fromFrame('https://evil.example');
    await fromFrame(new URL(baseUrl()).origin);
    expect(await stillOpen(page)).toBe(true);
    await fromFrame('null');
    await closedToMenu(page);
    await context.close();
  });

  test('works offline: the service worker has the survey page too', async () => {
    const { page, context } = await phonePage(browser(), { serviceWorkers: 'allow' });
    await page.goto(baseUrl());
    await waitForHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    const frame = await openSurvey(page);
    expect(await frame.getByRole('heading', { level: 1 }).innerText()).toBe('Tell us what to improve');
    await pressDone(frame);
    await closedToMenu(page);
    await context.close();
  });
});
