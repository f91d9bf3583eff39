// A finger that bounces, or a double tap, on one key makes one answer; another key, or the same key a moment
// later, is an answer of its own.
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { phonePage, useBrowser } from './browser';
import { key, OCTAVE_4, rightAndWrongKeys, seedSettings, startExercise } from './exercise-app';
import { fingers } from './touch';

const browser = useBrowser();

describe('a double touch', () => {
  test('of one key makes one answer; another key at once, or the same key 120 ms on, makes the next', async () => {
    const { page, context } = await phonePage(browser());
    await seedSettings(page, { ...OCTAVE_4, gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 10 });
    await page.clock.install();
    await startExercise(page);
    // The page's time stands still from here and moves only when told, so the touches fall in the same moment.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const answers = async () => Number(await page.getByRole('progressbar').getAttribute('aria-valuenow')) / 10;
    const { right } = await rightAndWrongKeys(page);
    const [other, third] = ['C4', 'D4', 'E4'].filter((name) => name !== right);
    // Playwright's own taps wait for frames, which a paused clock holds back: these are touches sent directly.
    const touch = fingers(context, page);
    const tap = async (name: string) => {
      const box = (await key(page, name).boundingBox())!;
      await touch.start(1, { x: box.x + box.width / 2, y: box.y + box.height * 0.85 });
      await touch.end(1);
    };
    // A key lights once its touch is handled, so every touch sent before it has been handled too.
    const handled = (name: string) => expect.poll(() => key(page, name).getAttribute('data-lit')).not.toBeNull();

    await tap(right);
    await tap(right);
    await tap(other!);
    await handled(other!);
    expect(await answers()).toBe(2);

    await page.clock.runFor(119);
    await tap(right);
    await tap(third!);
    await handled(third!);
    expect(await answers()).toBe(3);

    await page.clock.runFor(1);
    await tap(right);
    await handled(right);
    expect(await answers()).toBe(4);
    await context.close();
  });
});
