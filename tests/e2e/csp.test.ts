/*
 * Drives the app in Chromium through its screens and reads back the Content-Security-Policy
 * violations recorded on the way, expecting none from normal use and exactly the provoked ones
 * from a forbidden script and frame. In the tests that count violations, `watchCsp` is called on
 * the context before the first `goto`, so the page load itself is covered, and `cspViolations` is
 * read after the steps under test. One test looks at framing from another origin and at the
 * response headers instead. The tests share one browser, but each opens its own context and closes
 * it at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseUrl, phonePage, useBrowser } from './browser';
import { cspViolations, openMenu, waitForHome, watchCsp } from './menu-flows';

const browser = useBrowser();

/** Leaves the current screen with the system back action and waits for the address to say where it landed. */
async function back(page: Page, to: RegExp): Promise<void> {
  await page.goBack();
  await page.waitForURL(to);
}

describe('Content-Security-Policy', () => {
  test('no screen breaks the policy: home, the menu, about, survey, the screens home opens and the summary', async () => {
    const { page, context } = await phonePage(browser(), { serviceWorkers: 'allow' });
    await watchCsp(context);
    await page.goto(baseUrl());
    await waitForHome(page);
    // `ready` stays pending until a worker is active, so this step depends on `serviceWorkers:
    // 'allow'` above; with `phonePage`'s default of 'block' it would hang. The `then` keeps the
    // registration object out of the value sent back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'About the project' }).tap();
    await page.getByRole('img', { name: 'Quorvel' }).waitFor();
    await back(page, /#\/home$/);
    await drawer.getByRole('button', { name: 'Improve the app' }).tap();
    await page.locator('iframe[data-ready]').waitFor();
    await back(page, /#\/home$/);
    // The drawer is still open under the survey, so this second back closes it. The address
    // already matches `#/home`, so the URL wait proves nothing here; the wait for the dialog to
    // detach does.
    await back(page, /#\/home$/);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Start' }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    // Names match by substring unless `exact` is set, and "Stop" is also part of "Stop the
    // exercise".
    await page.getByRole('button', { name: 'Stop', exact: true }).tap();
    await page.getByRole('button', { name: 'Stop the exercise' }).tap();
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await page.locator('dl').waitFor();
    await back(page, /#\/home$/);
    for (const [button, heading] of [
      ['Settings', 'Settings'],
      ["Today's score", 'Daily goal'],
    ] as const) {
      await page.getByRole('button', { name: button }).tap();
      await page.getByRole('heading', { level: 1, name: heading }).waitFor();
      await page.goBack();
      await page.getByRole('button', { name: 'Start' }).waitFor();
    }
    // Fonts load on their own time, so a refused one could be reported after the list had been
    // read.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await cspViolations(page)).toEqual([]);
    await context.close();
  });

  test('is in force: an inline script does not run, and no other origin can be framed', async () => {
    const { page, context } = await phonePage(browser());
    await watchCsp(context);
    await page.goto(baseUrl());
    await waitForHome(page);
    const otherOrigin = baseUrl().replace('127.0.0.1', 'localhost');
    await page.evaluate((other) => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const frame = document.createElement('iframe');
      frame.src = `${other}harness/ping.html`;
      document.body.append(frame);
    }, otherOrigin);
    // Both are refused by the policy (an inline script would have run at once, as it was added).
    await expect
      .poll(async () => (await cspViolations(page)).map((v) => v.directive).sort())
      .toEqual(['frame-src', 'script-src-elem']);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    await context.close();
  });

  test('no other site can frame the app: the headers its host sends refuse it', async () => {
    const { page, context } = await phonePage(browser());
    const app = baseUrl();
    const otherOrigin = app.replace('127.0.0.1', 'localhost');
    await page.goto(`${otherOrigin}harness/ping.html`);
    const framed = async (src: string) => {
      // The frame is named after its URL so that `page.frame` can find it even when its document
      // was refused. `load` fires for a refused document too, so the promise settles either way.
      const frame = await page.evaluate((url) => {
        const element = document.createElement('iframe');
        element.src = url;
        element.name = url;
        document.body.append(element);
        return new Promise<string>((resolve) => element.addEventListener('load', () => resolve(url)));
      }, src);
      return page.frame({ name: frame })!;
    };
    // A page of that origin without the headers can be framed, so the frame works; the app itself cannot.
    const ping = await framed(`${app}harness/ping.html`);
    expect(ping.url()).toBe(`${app}harness/ping.html`);
    const refused = await framed(app);
    expect(refused.url()).not.toBe(app);
    expect(await refused.locator('#app').count()).toBe(0);
    // Fetched outside the page, so the cross-origin rules of the page shown do not hide the
    // headers. `frame-ancestors` has no effect in a meta element, which is why it is checked as a
    // header.
    const response = await page.request.get(app);
    expect([response.headers()['content-security-policy'], response.headers()['x-frame-options']]).toEqual([
      "frame-ancestors 'none'",
      'DENY',
    ]);
    await context.close();
  });

  test('the music fonts, the range picker, the confetti player and the samples all work under it', async () => {
    const { page, context } = await phonePage(browser());
    await watchCsp(context);
    await page.goto(new URL('harness/csp.html', baseUrl()).href);
    // Waits for any value, not just 'yes', so a harness that ends with another one fails at the
    // next line with that value instead of timing out.
    await page.waitForFunction(() => document.body.dataset.ready !== undefined);
    expect(await page.evaluate(() => document.body.dataset.ready)).toBe('yes');
    const result = await page.evaluate(() => window.cspHarness);
    expect(result.fonts).toEqual([true, true, true, true]);
    expect(result.confettiShapes).toBeGreaterThan(10);
    expect(result.decoded).toEqual(['assets/solvina/mp3_pitches/60.mp3', 'assets/app/audio/click.wav']);
    expect(await page.getByRole('slider').count()).toBe(2);
    // Taken before the last check, so the picture exists even when that check fails.
    await page.screenshot({ path: 'test-results/csp-harness.png' });
    expect(await cspViolations(page)).toEqual([]);
    await context.close();
  });
});

declare global {
  interface Window {
    cspHarness: { fonts: boolean[]; confettiShapes: number; decoded: string[] };
  }
}
