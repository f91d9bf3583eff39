// What the app sounds, heard from outside through the page's Web Audio: audio held back until the first tap,
// an answer's sample, a sample that is not audio, and quick button clicks.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseUrl, phonePage, useBrowser } from './browser';
import { key, OCTAVE_4, seedSettings, startExercise, startedSounds, watchSounds } from './exercise-app';
import { onPage, openSettings } from './settings-pages';

const browser = useBrowser();

/**
 * Lives inside the page. The contexts themselves cannot be passed out to the test, so the readers
 * below return only states and numbers.
 */
interface Heard {
  contexts: AudioContext[];
  stopped: number;
  ended: number;
}

/** Keeps, from before the app starts, every audio context the page makes and how its sources stop and end. */
async function listen(page: Page): Promise<void> {
  await watchSounds(page);
  // An init script runs before the page's own scripts on every load, so the app already finds the
  // replaced constructor and methods. It also means that a reload starts the counts afresh.
  await page.addInitScript(() => {
    const heard: Heard = { contexts: [], stopped: 0, ended: 0 };
    const Plain = window.AudioContext;
    window.AudioContext = class extends Plain {
      constructor(options?: AudioContextOptions) {
        super(options);
        heard.contexts.push(this);
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      // The ended event comes after a natural end and after stop() alike, which is why stops are
      // counted separately.
      this.addEventListener('ended', () => heard.ended++);
      return start.apply(this, args);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (...args: Parameters<AudioBufferSourceNode['stop']>) {
      heard.stopped++;
      return stop.apply(this, args);
    };
    // Kept on window, as each later evaluate call runs on its own and can share data with this
    // script only there.
    (window as unknown as { heard: Heard }).heard = heard;
  });
}

const states = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: Heard }).heard.contexts.map((c) => c.state));
const heard = (page: Page) =>
  page.evaluate(() => {
    const { stopped, ended } = (window as unknown as { heard: Heard }).heard;
    return { stopped, ended };
  });
const pitchSamples = async (page: Page) => (await startedSounds(page)).filter((s) => s.endsWith('.mp3'));

describe('sound', () => {
  test('runs from the first tap anywhere on; a key then starts its sample and the audio clock moves', async () => {
    const { page, context } = await phonePage(browser());
    await listen(page);
    await seedSettings(page, OCTAVE_4);
    // Opens the app by hand, since the state before any tap has to be seen first.
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    const heading = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
    // Nothing may play before the user has touched the app.
    expect((await states(page)).filter((s) => s === 'running')).toEqual([]);
    // A tap on the greeting, which does nothing else, is enough to let it run.
    await page.touchscreen.tap(heading.x + heading.width / 2, heading.y + heading.height / 2);
    // The exact list also says that the page has made just one context by now.
    await expect.poll(() => states(page)).toEqual(['running']);
    expect(page.url()).toMatch(/#\/home$/);

    await startExercise(page);
    // C4 need not be the right answer: a key sounds its own sample either way, 60 for C4.
    await key(page, 'C4').tap();
    await expect.poll(() => pitchSamples(page)).toEqual(['60.mp3']);
    const clock = () => page.evaluate(() => (window as unknown as { heard: Heard }).heard.contexts[0]!.currentTime);
    const t0 = await clock();
    // The clock of a suspended context stands still, so a growing time shows that audio is really
    // being processed.
    await expect.poll(clock).toBeGreaterThan(t0);
    await context.close();
  });

  test('a sample that is not audio leaves its answer silent, and the exercise and the next sample go on', async () => {
    const { page, context } = await phonePage(browser());
    await listen(page);
    // Set before the exercise starts, because samples are fetched then. The status is 200, so the
    // request succeeds and only the decoding can fail. 64 is E4.
    await page.route('**/mp3_pitches/64.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3' }),
    );
    await seedSettings(page, OCTAVE_4);
    await startExercise(page);
    const answers = () => page.getByRole('progressbar').getAttribute('aria-valuenow');
    await key(page, 'E4').tap();
    await expect.poll(answers).toBe(String(Math.round((1 / 30) * 100)));
    expect(await key(page, 'E4').getAttribute('data-lit')).not.toBeNull();
    await key(page, 'G4').tap();
    // Only G4's sample is listed, so nothing was started for E4. The strip then reads 7, which is
    // 2 / 30 rounded.
    await expect.poll(() => pitchSamples(page)).toEqual(['67.mp3']);
    expect(await answers()).toBe(String(Math.round((2 / 30) * 100)));
    await context.close();
  });

  test('quick clicks overlap: none cuts off the one before, each ends, and the click is fetched once', async () => {
    const { page, context } = await phonePage(browser());
    await listen(page);
    const clickFetches: string[] = [];
    // Listens before the app is opened, so the first fetch of the click is counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/click.wav')) clickFetches.push(r.url());
    });
    await openSettings(page);
    await onPage(page, 'Settings');
    const clicks = async () => (await startedSounds(page)).filter((s) => s === 'click.wav').length;
    // Getting to the settings has already made one click, so the three taps below bring the count
    // to 4.
    await expect.poll(clicks).toBe(1);
    const before = await heard(page);
    const tile = page.getByRole('button', { name: /^Top: staff/ });
    await tile.tap();
    await tile.tap();
    await tile.tap();
    await expect.poll(clicks).toBe(4);
    await expect.poll(async () => (await heard(page)).ended).toBe(before.ended + 3);
    // Together with the three ends above, an unchanged stop count shows that the clicks ran out by
    // themselves.
    expect((await heard(page)).stopped).toBe(before.stopped);
    expect(clickFetches).toHaveLength(1);
    await context.close();
  });
});
