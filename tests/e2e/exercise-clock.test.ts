// The time of a timed exercise runs only while the exercise can be seen: it stands still while the app is hidden
// and while the "turn your phone" notice covers it. The stop dialog does not stop it (its title says so).
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { TURN_PHONE_QUERY } from '../../src/shell/turn-phone';
import { phonePage, useBrowser } from './browser';
import { counter, seedSettings, startExercise, storedGames } from './exercise-app';

const browser = useBrowser();

/**
 * Tells the page it is hidden or seen again, as the browser does when another app comes to the front: headless
 * Chromium keeps every page visible whatever is in front, so the state and its event are set here.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Turns the phone, and waits until the page has been told whether the notice's query matches now: a list of the
 * test's own, made after the app's, hears each change just after the app's list does.
 */
async function turn(page: Page, size: { width: number; height: number }, notice: boolean): Promise<void> {
  const heard = () => page.evaluate(() => (window as unknown as { heard?: boolean[] }).heard ?? []);
  const before = (await heard()).length;
  await page.evaluate((query) => {
    const w = window as unknown as { heard?: boolean[] };
    if (w.heard !== undefined) return;
    w.heard = [];
    matchMedia(query).addEventListener('change', (e) => w.heard!.push(e.matches));
  }, TURN_PHONE_QUERY);
  await page.setViewportSize(size);
  await expect.poll(async () => (await heard()).slice(before)).toEqual([notice]);
}

/**
 * A phone page on a running 15 s exercise, the page's clock faked from the start and then held: from there it moves
 * only when told, so a busy machine adds no time between two steps.
 */
async function timedExercise() {
  const opened = await phonePage(browser());
  await seedSettings(opened.page, {});
  await opened.page.clock.install();
  await startExercise(opened.page);
  // A moment ahead of the page's time, which runs on while this call travels (pausing in its past is refused).
  await opened.page.clock.pauseAt((await opened.page.evaluate(() => Date.now())) + 2000);
  return opened;
}

/** The seconds the time chip shows. */
const secondsLeft = async (page: Page) => {
  const [minutes, seconds] = (await counter(page, 'Time left')).split(':').map(Number);
  return minutes! * 60 + seconds!;
};

describe('the time of a 15 s exercise', () => {
  test('stands still while the page is hidden, and runs on from there once it is seen', async () => {
    const { page, context } = await timedExercise();
    await page.clock.runFor(3000);
    const left = await secondsLeft(page);
    expect(left).toBeGreaterThan(5);
    await setHidden(page, true);
    await page.clock.runFor(60_000);
    expect(await secondsLeft(page)).toBe(left);
    expect(page.url()).toMatch(/#\/solvina\/game$/);
    expect(await storedGames(page)).toEqual([]);
    await setHidden(page, false);
    await page.clock.runFor(1000);
    expect(await secondsLeft(page)).toBe(left - 1);
    await page.clock.runFor((left - 1) * 1000);
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await expect.poll(async () => (await storedGames(page)).length).toBe(1);
    await context.close();
  });

  test('stands still while the phone on its side is asked to be turned upright', async () => {
    const { page, context } = await timedExercise();
    await page.clock.runFor(2000);
    const left = await secondsLeft(page);
    expect(left).toBeGreaterThan(5);
    await turn(page, { width: 844, height: 390 }, true);
    await page.getByText('Turn your phone upright').waitFor();
    await page.clock.runFor(30_000);
    await turn(page, { width: 390, height: 844 }, false);
    await page.getByText('Turn your phone upright').waitFor({ state: 'hidden' });
    expect(await secondsLeft(page)).toBe(left);
    await page.clock.runFor(4000);
    expect(await secondsLeft(page)).toBe(left - 4);
    expect(page.url()).toMatch(/#\/solvina\/game$/);
    await context.close();
  });
});
