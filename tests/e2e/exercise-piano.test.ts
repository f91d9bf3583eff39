// The exercise screen's keyboard under fingers, the computer keyboard and a screen reader: when a key goes down,
// when it answers, what it sounds, how it looks lit, and its sizes on a small phone.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { animationsDone } from './animations';
import { axeViolations, phonePage, useBrowser } from './browser';
import {
  counter,
  key,
  OCTAVE_4,
  rightAndWrongKeys,
  type SettingsPatch,
  seedSettings,
  staff,
  startExercise,
  startedSounds,
  watchSounds,
} from './exercise-app';
import { fingers } from './touch';

const browser = useBrowser();
const SHOTS = join(import.meta.dirname, '../../test-results/screenshots');
// Runs once as the module loads. With recursive set, a folder that already exists is no error, so
// repeated runs need no clean-up.
mkdirSync(SHOTS, { recursive: true });

/**
 * The order matters: the first test uses a name's index here to look up its semitone offset, and
 * others take the first entries that are not the right key.
 */
const NATURALS = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4'];
/**
 * getComputedStyle reports opaque colours in this rgb() form, so both constants must keep it to
 * match as strings.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/**
 * The order of the steps counts: setUp runs before the settings are stored and the exercise
 * starts, so listeners added there catch the very first requests and sounds. The caller gets the
 * page and its context, and closes the context itself.
 */
async function exerciseWith(patch: SettingsPatch = OCTAVE_4, width = 390, setUp?: (page: Page) => Promise<void>) {
  const opened = await phonePage(browser());
  await opened.page.setViewportSize({ width, height: 844 });
  await setUp?.(opened.page);
  await seedSettings(opened.page, patch);
  await startExercise(opened.page);
  return opened;
}

/** Where a finger lands on a key: the middle of its lower part, below the black keys for a white one. */
async function fingerPoint(page: Page, name: string) {
  const box = (await key(page, name).boundingBox())!;
  // On a white key 200 px high the finger lands 170 px down; on a black key of 120 px, 84 px down.
  return { x: box.x + box.width / 2, y: box.y + box.height * (name.includes('♯') ? 0.7 : 0.85) };
}

/**
 * Gives 'true' while the key is held and null when the attribute is absent, which is how the tests
 * below tell a released key.
 */
const pressed = (page: Page, name: string) => key(page, name).getAttribute('data-pressed');
/**
 * A key is three nested elements: the button, its body (the first child) and the face inside that.
 * The lit colour is read from the innermost one.
 */
const faceColor = (page: Page, name: string) =>
  key(page, name).evaluate((b) => getComputedStyle(b.firstElementChild!.firstElementChild!).backgroundColor);
/**
 * The rim is the background of the body, one level above the face, seen where the face does not
 * cover it.
 */
const rimColor = (page: Page, name: string) =>
  key(page, name).evaluate((b) => getComputedStyle(b.firstElementChild!).backgroundColor);
/**
 * Read as text, so the tests compare it with strings such as '100'.
 */
const points = (page: Page) => counter(page, 'Points');
/** How many questions were answered, out of the 30 of OCTAVE_4. */
const answers = async (page: Page) =>
  Math.round((Number(await page.getByRole('progressbar').getAttribute('aria-valuenow')) * 30) / 100);

/** Taps the right key for the current question and waits until it is taken. */
async function answerRight(page: Page): Promise<void> {
  // The bar gives whole percents: after one answer of 30 it reads 3, and 3 × 30 / 100 = 0.9 rounds
  // back to 1. The rounding is off by at most 0.15 of an answer, so the count is exact, but only
  // with a limit of 30.
  const before = await answers(page);
  await key(page, (await rightAndWrongKeys(page)).right).tap();
  await expect.poll(() => answers(page)).toBe(before + 1);
}

describe('the keys under fingers', () => {
  test('a key goes down on touch and answers on lift: green, and its sample, decoded before the tap', async () => {
    const samples: string[] = [];
    // Both watchers go in through setUp, because the samples are requested while the exercise
    // starts; added after exerciseWith they would miss them.
    const { page, context } = await exerciseWith(OCTAVE_4, 390, async (p) => {
      await watchSounds(p);
      p.on('request', (r) => {
        if (r.url().includes('/mp3_pitches/')) samples.push(r.url().split('/').pop()!);
      });
    });
    const { right } = await rightAndWrongKeys(page);
    // Samples are numbered by semitone with C4 at 60: G4 has index 4, offset 7, so 67.mp3. A name
    // outside NATURALS would give NaN.mp3, so the question must be a natural of octave 4.
    const sample = `${60 + [0, 2, 4, 5, 7, 9, 11][NATURALS.indexOf(right)]!}.mp3`;
    // Fetched with its octave as the exercise started, before any key is touched.
    await expect.poll(() => samples).toContain(sample);
    // The label marks the current note, so an unchanged label later on means the question has not
    // moved on.
    const label = await staff(page).getAttribute('aria-label');
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, right));
    // Waiting for the pressed state first gives the two checks below their meaning: without it
    // they could pass merely because the touch had not arrived yet.
    await expect.poll(() => pressed(page, right)).toBe('true');
    // Held down, it has not answered yet.
    expect(await staff(page).getAttribute('aria-label')).toBe(label);
    expect(await points(page)).toBe('0');
    await touch.end(1);
    await expect.poll(() => points(page)).toBe('100');
    expect(await pressed(page, right)).toBeNull();
    expect(await faceColor(page, right)).toBe(GREEN);
    // Other sounds, such as click.wav, are listed as well, so only the pitch samples are kept.
    const pitchSamples = async () => (await startedSounds(page)).filter((s) => s.endsWith('.mp3'));
    await expect.poll(pitchSamples).toEqual([sample]);
    // The answer played what was decoded beforehand, and fetched nothing again.
    expect(samples.filter((s) => s === sample)).toEqual([sample]);
    await context.close();
  });

  test('a finger that moves a little stays on its key; one that slides off answers as it leaves, and once', async () => {
    const { page, context } = await exerciseWith();
    const { right } = await rightAndWrongKeys(page);
    const touch = fingers(context, page);
    const from = await fingerPoint(page, right);
    await touch.start(1, from);
    // Four pixels up is still well inside the key, so the touch must neither end nor answer.
    await touch.move(1, { x: from.x, y: from.y - 4 });
    await expect.poll(() => pressed(page, right)).toBe('true');
    expect(await answers(page)).toBe(0);
    // The keyboard area is about 297 px high here, (844 − 72) × 10 / 26 by the shares the layout
    // test checks, so 400 px up is off the key wherever on it the finger began.
    await touch.move(1, { x: from.x, y: from.y - 400 });
    await expect.poll(() => answers(page)).toBe(1);
    expect(await pressed(page, right)).toBeNull();
    // The finger lifts only now, after its answer was taken. The count below must still be 1, so
    // the lift adds no second answer.
    await touch.end(1);
    expect([await answers(page), await points(page)]).toEqual([1, '100']);
    await context.close();
  });

  test('a second finger on another key is a touch of its own', async () => {
    const { page, context } = await exerciseWith();
    const { right } = await rightAndWrongKeys(page);
    // A wrong key for the current question. It goes down first but lifts last, so the right key's
    // answer must come first although its finger arrived second.
    const other = NATURALS.find((n) => n !== right)!;
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, other));
    await touch.start(2, await fingerPoint(page, right));
    await expect.poll(() => pressed(page, right)).toBe('true');
    expect(await pressed(page, other)).toBe('true');
    await touch.end(2);
    await expect.poll(() => points(page)).toBe('100');
    // The first finger is still down on its key, which answers the next question when it lifts.
    expect(await pressed(page, other)).toBe('true');
    await touch.end(1);
    // The count of answers is checked, not the points: whether this key is right for the new
    // question depends on the note drawn, but it is one more answer either way.
    await expect.poll(() => answers(page)).toBe(2);
    expect(await pressed(page, other)).toBeNull();
    await context.close();
  });

  test('a held key sinks 6 px on the ease-in-out curve over 200 ms, and rises again', async () => {
    const { page, context } = await exerciseWith();
    const { wrong } = await rightAndWrongKeys(page);
    // The button itself keeps its height and serves as the reference, while its first child moves.
    // getBoundingClientRect includes transforms, so the measured height follows the body as it
    // sinks.
    const body = () =>
      key(page, wrong).evaluate((b) => {
        const style = getComputedStyle(b.firstElementChild!);
        return {
          height: (b.firstElementChild as HTMLElement).getBoundingClientRect().height,
          keyHeight: b.getBoundingClientRect().height,
          transition: `${style.transitionProperty} ${style.transitionDuration} ${style.transitionTimingFunction}`,
        };
      });
    const rest = await body();
    expect(rest.height).toBeCloseTo(rest.keyHeight, 1);
    expect(rest.transition).toBe('transform 0.2s ease-in-out');
    // The key goes down by its transition: held halfway through (100 ms of 200), it stands between the two
    // heights; at its end, 6 px down. It is held as soon as it is there, so no frame timing of the machine counts.
    await key(page, wrong).evaluate((b) => {
      const face = b.firstElementChild as HTMLElement;
      // Added before the touch, as transitionrun fires the moment the transition is created. With
      // once, the rise after the lift cannot overwrite the two heights.
      face.addEventListener(
        'transitionrun',
        () => {
          const [transition] = face.getAnimations();
          // Leaving here sets no keyHeights, and the poll below then times out, so a key that does
          // not animate fails the test.
          if (transition === undefined) return;
          // Paused first, so that the time set next stays put while the height is read.
          transition.pause();
          transition.currentTime = 100;
          const halfway = face.getBoundingClientRect().height;
          transition.finish();
          // Written only when both heights are known, so the mere presence of keyHeights tells the
          // test that the measuring is done.
          Object.assign(window, { keyHeights: [halfway, face.getBoundingClientRect().height] });
        },
        { once: true },
      );
    });
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, wrong));
    await expect.poll(() => page.evaluate(() => 'keyHeights' in window)).toBe(true);
    const heights = await page.evaluate(() => (window as unknown as { keyHeights: number[] }).keyHeights);
    // For a key 280 px high this expects 274, within 0.05 px; the halfway check below expects 277,
    // within 0.5 px.
    expect(heights[1]).toBeCloseTo(rest.keyHeight - 6, 1);
    // Halfway through the ease-in-out curve is halfway down.
    expect(heights[0]).toBeCloseTo(rest.keyHeight - 3, 0);
    await page.screenshot({ path: join(SHOTS, 'exercise-key-pressed-390.png') });
    await touch.end(1);
    await expect.poll(async () => (await body()).height).toBeCloseTo(rest.keyHeight, 1);
    await context.close();
  });
});

describe('the keys without touch', () => {
  // A plain button clicks on keydown for Enter but on keyup for Space. Here both have to wait for
  // the release, hence the same steps for each.
  test.each(['Enter', 'Space'])('%s on the focused key holds it down and answers once, on release', async (k) => {
    const { page, context } = await exerciseWith();
    const { right } = await rightAndWrongKeys(page);
    await key(page, right).focus();
    await page.keyboard.down(k);
    await expect.poll(() => pressed(page, right)).toBe('true');
    expect(await answers(page)).toBe(0);
    await page.keyboard.up(k);
    await expect.poll(() => answers(page)).toBe(1);
    expect(await pressed(page, right)).toBeNull();
    expect(await faceColor(page, right)).toBe(GREEN);
    expect(await points(page)).toBe('100');
    await page.screenshot({ path: join(SHOTS, `exercise-key-focus-${k}-390.png`) });
    await context.close();
  });

  test('a screen reader press (a bare click) answers once, also right after a tap', async () => {
    const { page, context } = await exerciseWith();
    await answerRight(page);
    const { right } = await rightAndWrongKeys(page);
    // click() sends a click event with no pointer or key event before it. It follows a tap at
    // once, so a key that ignored clicks after a touch would stay at 1 answer here.
    await key(page, right).evaluate((b) => (b as HTMLButtonElement).click());
    await expect.poll(() => answers(page)).toBe(2);
    expect(await points(page)).toBe('200');
    await context.close();
  });
});

describe('the keys lit and at rest', () => {
  test('a wrong key lights red with a darker rim, the right one then green with its own; the rest keep theirs', async () => {
    const { page, context } = await exerciseWith();
    const { right } = await rightAndWrongKeys(page);
    // The first two naturals that are not the right key: for C4 these are D4 and E4, for E4 they
    // are C4 and D4.
    const [wrong, untouched] = NATURALS.filter((n) => n !== right);
    await key(page, wrong!).tap();
    await expect.poll(() => faceColor(page, wrong!)).toBe(RED);
    // Each channel is roughly 63 % of the face's: 244, 67, 54 become 153, 42, 34. The green rim
    // further down keeps about the same ratio.
    expect(await rimColor(page, wrong!)).toBe('rgb(153, 42, 34)');
    expect(await rimColor(page, untouched!)).toBe('rgb(214, 208, 204)');
    await page.screenshot({ path: join(SHOTS, 'exercise-key-wrong-390.png') });
    await answerRight(page);
    // Read again after the answer, since the question has moved on and the earlier right key may
    // no longer fit.
    const next = (await rightAndWrongKeys(page)).right;
    await key(page, next).tap();
    await expect.poll(() => faceColor(page, next)).toBe(GREEN);
    expect(await rimColor(page, next)).toBe('rgb(47, 110, 50)');
    await context.close();
  });

  test.each([
    [360, 'solfège names', { notesNamesId: 2 }],
    [390, 'letter names', {}],
    [390, 'no names', { displayNotesNamesOnKeyboard: false }],
  ] as const)('at %i wide with %s: no WCAG A/AA violation, at rest, red and green', async (width, what, patch) => {
    // The patch is spread over OCTAVE_4 and not used in its place, so the limit of 30 that
    // answers() counts with stays in force.
    const { page, context } = await exerciseWith({ ...OCTAVE_4, ...patch }, width);
    const slug = `${width}-${what.replace(/ /g, '-')}`;
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `exercise-keys-rest-${slug}.png`) });
    const { wrong } = await rightAndWrongKeys(page);
    await key(page, wrong).tap();
    await expect.poll(() => faceColor(page, wrong)).toBe(RED);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `exercise-keys-red-${slug}.png`) });
    // The next question may be read only once this answer is counted; otherwise the right key
    // would be that of the old question.
    await expect.poll(() => answers(page)).toBe(1);
    const { right } = await rightAndWrongKeys(page);
    await key(page, right).tap();
    await expect.poll(() => faceColor(page, right)).toBe(GREEN);
    // The accessibility check reads the colours as they are at that moment, so the animations have
    // to finish before the lit key is judged.
    await animationsDone(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `exercise-keys-green-${slug}.png`) });
    await context.close();
  });

  test('on a 360-wide screen the keys have their laid-out sizes', async () => {
    const { page, context } = await exerciseWith(OCTAVE_4, 360);
    // Measures slot, body and face from the outside in. On a key without a hidden label the font
    // size falls back to the button's own.
    const size = (name: string) =>
      key(page, name).evaluate((b) => ({
        slot: b.getBoundingClientRect().width,
        body: b.firstElementChild!.getBoundingClientRect().width,
        face: b.firstElementChild!.firstElementChild!.getBoundingClientRect().width,
        label: Number.parseFloat(getComputedStyle(b.querySelector('[aria-hidden]') ?? b).fontSize),
      }));
    const white = await size('D4');
    const black = await size('D♯4');
    // Seven white keys share the width: 360 / 7 = 51.43. The face takes 91 % of that, 46.8.
    expect(white.slot).toBeCloseTo(51.43, 1);
    expect(white.face).toBeCloseTo(46.8, 1);
    expect(white.label).toBeCloseTo(14.69, 1);
    // The black key's body is 72.8 % of its slot; its face sits inside a 1-point white rim on either side.
    expect(black.body).toBeCloseTo(37.44, 1);
    // One point of rim on each side: 37.44 − 2 = 35.44.
    expect(black.face).toBeCloseTo(35.44, 1);
    await context.close();
  });
});
