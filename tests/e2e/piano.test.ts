/*
 * Plays the piano keyboard in a real browser by finger, by keys and by bare clicks, and checks
 * that each press gives one answer, in the right order of events and with the right look. The
 * tests begin with open, which starts an exercise, asks a question and then empties the event log,
 * so the log holds only what the test's own input caused. A test that answers twice asks again in
 * between. Order is read from window.pianoHarness, colours and sizes from computed styles and
 * boxes. Screenshots are saved on the way but compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, baseUrl, PHONE, phonePage, useBrowser } from './browser';
import { fingers } from './touch';

interface Harness {
  /**
   * Entries stand in the order they happened. A right answer reads "clear" on touch down, then
   * highlight, "correct" and "answer" with the pitch number on release.
   */
  events: string[];
  audio: { loaded: string[]; started: string[]; logs: string[] };
  clearEvents(): void;
  start(): Promise<void>;
  ask(text: string): Promise<void>;
  rightKey(): string;
  answered(): number;
  /**
   * The colour outlives the light: after a hint has gone out, notes is empty but color still holds
   * the violet.
   */
  lit(): { notes: string[]; color: string };
  heldPitches(): number[];
}

declare global {
  interface Window {
    pianoHarness: Harness;
  }
}

const browser = useBrowser();
/**
 * Built from this file's own folder, so the pictures land in the same place wherever the run is
 * started.
 */
const SHOTS = join(import.meta.dirname, '../../test-results/screenshots');
mkdirSync(SHOTS, { recursive: true });

/**
 * The function travels as text, so it can use literals but no variables of the test. A promise it
 * returns is awaited in the page, so start and ask have finished when this returns.
 */
const h = <T>(page: Page, fn: (h: Harness) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.pianoHarness)`) as Promise<T>;

/** The piano test page at the phone profile, an exercise started and `question` asked. */
async function open(question: string, query = '', width: number = PHONE.viewport.width) {
  const { context, page, logs } = await phonePage(browser());
  // Set before the navigation, so that the keyboard is laid out at this width from the start.
  await page.setViewportSize({ width, height: PHONE.viewport.height });
  await page.goto(new URL(`harness/piano.html${query}`, baseUrl()).href);
  await page.locator('body[data-ready="yes"]').waitFor();
  await h(page, (x) => x.start());
  // The question is a variable of this function, so it goes in as an argument and not through h,
  // which would lose it.
  await page.evaluate((q) => window.pianoHarness.ask(q), question);
  // Comes last, so that nothing logged by the start or the question can mix with the events a test
  // compares.
  await h(page, (x) => x.clearEvents());
  return { context, page, logs };
}

/** A key by its note ("C4"), whatever label follows it in its accessible name ("C4 do"). */
const key = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Piano keyboard' }).getByRole('button', { name: new RegExp(`^${name}( |$)`) });

/** The centre of a key's lower part, where a finger lands on it. */
async function fingerPoint(page: Page, name: string) {
  const box = (await key(page, name).boundingBox())!;
  // The name must be spelled with a sharp sign, as the keys are labelled. The key for Gb4 is found
  // as F♯4.
  const black = name.includes('♯');
  return { x: box.x + box.width / 2, y: box.y + box.height * (black ? 0.7 : 0.85) };
}

/**
 * A key is three boxes deep: the button, which keeps its size, its child, the body that sinks and
 * shows as the rim, and the grandchild, the coloured face.
 */
const faceColor = (page: Page, name: string) =>
  key(page, name).evaluate((b) => getComputedStyle(b.firstElementChild!.firstElementChild!).backgroundColor);
const rimColor = (page: Page, name: string) =>
  key(page, name).evaluate((b) => getComputedStyle(b.firstElementChild!).backgroundColor);

/**
 * The same colour as 0xFF4CAF50 in the event log: 4C is 76, AF is 175 and 50 is 80.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const VIOLET = 'rgb(127, 59, 252)';
const sample = (p: number) => `/assets/solvina/mp3_pitches/${p}.mp3`;

describe('piano keyboard by touch', () => {
  test('a tap: pressed with clear on touch down; green, the confetti cue, then the answer and its sample', async () => {
    const { context, page } = await open('C4');
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, 'C4'));
    await expect.poll(() => key(page, 'C4').getAttribute('data-pressed')).toBe('true');
    // Touching down only clears old lights. The answer has to wait for the lift.
    expect(await h(page, (x) => x.events)).toEqual(['clear']);
    await touch.end(1);
    await expect
      .poll(() => h(page, (x) => x.events))
      .toEqual(['clear', 'highlight 0xFF4CAF50 C4', 'correct', 'answer 60']);
    // At rest the attribute is absent altogether, not set to "false".
    expect(await key(page, 'C4').getAttribute('data-pressed')).toBeNull();
    expect(await faceColor(page, 'C4')).toBe(GREEN);
    // The last started sound is checked by the end of its URL, since the host in front of it
    // depends on the run.
    await expect.poll(() => h(page, (x) => x.audio.started.at(-1))).toMatch(new RegExp(`${sample(60)}$`));
    // The octave was decoded before the tap, so the answer started a sample that was ready.
    expect((await h(page, (x) => x.audio.loaded)).filter((u) => u.endsWith(sample(60)))).toHaveLength(1);
    await context.close();
  });

  test('a wrong key lights red with a darker rim; the right key next clears it on touch down and lights green', async () => {
    // E#4 sounds on the F4 key, pitch 65, so E4 is wrong although it carries the letter of the
    // question.
    const { context, page } = await open('E#4');
    await key(page, 'E4').tap();
    expect(await faceColor(page, 'E4')).toBe(RED);
    // Each channel of the rim is about 63 % of the face: 244 gives 153, 67 gives 42 and 54 gives
    // 34. The untouched D4 keeps its plain rim.
    expect(await rimColor(page, 'E4')).toBe('rgb(153, 42, 34)');
    expect(await rimColor(page, 'D4')).toBe('rgb(214, 208, 204)');
    await page.screenshot({ path: join(SHOTS, 'piano-wrong-390.png') });
    await h(page, (x) => x.ask('E#4'));
    // Drops the events of the wrong tap, so the list below starts with the new touch.
    await h(page, (x) => x.clearEvents());
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, 'F4'));
    // Checked while the finger is still down, which shows that the red goes on touch down and not
    // with the answer.
    await expect.poll(() => faceColor(page, 'E4')).not.toBe(RED);
    await touch.end(1);
    await expect.poll(() => faceColor(page, 'F4')).toBe(GREEN);
    expect(await rimColor(page, 'F4')).toBe('rgb(47, 110, 50)');
    expect(await h(page, (x) => x.events)).toEqual(['clear', 'highlight 0xFF4CAF50 F4', 'correct', 'answer 65']);
    await page.screenshot({ path: join(SHOTS, 'piano-wrong-then-right-390.png') });
    await context.close();
  });

  test('a finger sliding off a held key answers with it as it leaves, and its lift answers nothing more', async () => {
    const { context, page } = await open('D4');
    const touch = fingers(context, page);
    const from = await fingerPoint(page, 'D4');
    await touch.start(1, from);
    // A move of 4 points stays on the key and must not end the touch; the next one, 400 points up,
    // leaves it.
    await touch.move(1, { x: from.x, y: from.y - 4 });
    expect(await h(page, (x) => x.events)).toEqual(['clear']);
    await touch.move(1, { x: from.x, y: from.y - 400 });
    await expect
      .poll(() => h(page, (x) => x.events))
      .toEqual(['clear', 'highlight 0xFF4CAF50 D4', 'correct', 'answer 62']);
    await touch.end(1);
    // The count must still be 1 after the lift, because leaving the key has already spent this
    // touch.
    expect(await h(page, (x) => x.answered())).toBe(1);
    expect(await key(page, 'D4').getAttribute('data-pressed')).toBeNull();
    await context.close();
  });

  test('a second finger on another key is a touch of its own', async () => {
    const { context, page } = await open('G4');
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, 'C4'));
    await touch.start(2, await fingerPoint(page, 'G4'));
    await expect.poll(() => key(page, 'G4').getAttribute('data-pressed')).toBe('true');
    expect(await key(page, 'C4').getAttribute('data-pressed')).toBe('true');
    // Lifting the second finger answers G4 alone. The first finger still holds C4, which must stay
    // pressed and unanswered.
    await touch.end(2);
    await expect.poll(() => h(page, (x) => x.answered())).toBe(1);
    expect(await key(page, 'C4').getAttribute('data-pressed')).toBe('true');
    // Makes C4 the right answer before the first finger lifts, so both touches end in "correct".
    // The two "clear" entries come from the two touch downs, and the lifts add none.
    await h(page, (x) => x.ask('C4'));
    await touch.end(1);
    await expect.poll(() => h(page, (x) => x.answered())).toBe(2);
    expect(await h(page, (x) => x.events)).toEqual([
      'clear',
      'clear',
      'highlight 0xFF4CAF50 G4',
      'correct',
      'answer 67',
      'highlight 0xFF4CAF50 C4',
      'correct',
      'answer 60',
    ]);
    await context.close();
  });

  test('a held key sinks 6 px on the ease-in-out curve over 200 ms, and rises again', async () => {
    const { context, page } = await open('A4');
    // The button's box stays as it is while its child shrinks, so the two heights are equal at
    // rest and differ by the sinking depth when pressed.
    const body = () =>
      key(page, 'A4').evaluate((b) => {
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
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, 'A4'));
    // Heights sampled frame by frame while the key goes down: it passes through the values in between.
    const heights = await key(page, 'A4').evaluate(
      (b) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const t0 = performance.now();
          const frame = () => {
            // The measured box includes a transform in mid-transition, so the samples follow the
            // movement itself.
            seen.push((b.firstElementChild as HTMLElement).getBoundingClientRect().height);
            // 400 ms is twice the transition, so the last sample is taken with the key fully down.
            if (performance.now() - t0 < 400) requestAnimationFrame(frame);
            else resolve(seen);
          };
          frame();
        }),
    );
    expect(heights.at(-1)).toBeCloseTo(rest.keyHeight - 6, 1);
    // At least one sample has to lie between 0.5 and 5.5 px of sinking. A key that jumped straight
    // to its end position would have none.
    expect(heights.some((v) => v < rest.keyHeight - 0.5 && v > rest.keyHeight - 5.5)).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'piano-pressed-390.png') });
    await touch.end(1);
    await expect.poll(async () => (await body()).height).toBeCloseTo(rest.keyHeight, 1);
    await context.close();
  });
});

describe('piano keyboard without touch', () => {
  // The questions are spelled with flats on purpose: Db4 is the C♯4 key, pitch 61, and Cb5 is the
  // B4 key, pitch 71, an octave number lower than its name.
  test.each([
    ['Enter', 'C♯4', 'Db4', 61],
    ['Space', 'B4', 'Cb5', 71],
  ])('%s on the focused %s answers once, pressed while the key is held', async (k, name, question, p) => {
    const { context, page } = await open(question);
    await key(page, name).focus();
    // A browser clicks a button on the key down of Enter but on the key up of Space. Here both
    // must behave like a finger: only "clear" while held, and one answer on release.
    await page.keyboard.down(k);
    await expect.poll(() => key(page, name).getAttribute('data-pressed')).toBe('true');
    expect(await h(page, (x) => x.events)).toEqual(['clear']);
    await page.keyboard.up(k);
    await expect.poll(() => h(page, (x) => x.answered())).toBe(1);
    expect(await h(page, (x) => x.events)).toEqual(['clear', `highlight 0xFF4CAF50 ${name}`, 'correct', `answer ${p}`]);
    expect(await faceColor(page, name)).toBe(GREEN);
    await page.screenshot({ path: join(SHOTS, `piano-focus-${k}-390.png`) });
    await context.close();
  });

  test('a screen reader press (a bare click) answers once, also right after a tap', async () => {
    const { context, page } = await open('C4');
    await key(page, 'C4').tap();
    await expect.poll(() => h(page, (x) => x.answered())).toBe(1);
    await h(page, (x) => x.ask('D4'));
    // A scripted click brings no pointer or key events with it, so it has to give an answer by
    // itself, and the tap just before must not swallow it.
    await key(page, 'D4').evaluate((b) => (b as HTMLButtonElement).click());
    await expect.poll(() => h(page, (x) => x.answered())).toBe(2);
    expect((await h(page, (x) => x.events)).filter((e) => e.startsWith('answer'))).toEqual(['answer 60', 'answer 62']);
    await context.close();
  });

  test('Tab walks the keys in pitch order', async () => {
    const { context, page } = await open('C4');
    await key(page, 'C4').focus();
    const order = [];
    for (let i = 0; i < 4; i++) {
      // The label is read before Tab is pressed, so the first entry is the key that was focused by
      // hand.
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
      await page.keyboard.press('Tab');
    }
    expect(order).toEqual(['C4', 'C♯4', 'D4', 'D♯4']);
    await context.close();
  });
});

describe('hints', () => {
  test('a hint lights the key of the question violet for 250 ms', async () => {
    const { context, page } = await open('Gb4');
    // The page's clock stands still from here on, and moves only when told to.
    await page.clock.install();
    // The clock can only be paused at a moment still to come, hence the minute added to the
    // present time.
    await page.clock.pauseAt(Date.now() + 60_000);
    const hint = (await page.getByRole('button', { name: 'Hint' }).boundingBox())!;
    const touch = fingers(context, page);
    await touch.start(1, { x: hint.x + hint.width / 2, y: hint.y + hint.height / 2 });
    await touch.end(1);
    await expect.poll(() => faceColor(page, 'F♯4')).toBe(VIOLET);
    expect((await h(page, (x) => x.lit())).notes).toContain('F♯4');
    await page.screenshot({ path: join(SHOTS, 'piano-hint-390.png') });
    // One millisecond short of the limit the key must still be violet; the next one puts it out.
    // With the clock paused, slow checks in between cannot use up the hint's time.
    await page.clock.runFor(249);
    expect(await faceColor(page, 'F♯4')).toBe(VIOLET);
    await page.clock.runFor(1);
    await expect.poll(() => faceColor(page, 'F♯4')).toBe('rgb(24, 41, 64)');
    expect(await h(page, (x) => x.lit())).toEqual({ notes: [], color: '0xFF7F3BFC' });
    await context.close();
  });
});

describe('piano keyboard looks and accessibility', () => {
  test.each([
    [360, '?row=solfege'],
    [390, ''],
    [390, '?names=0'],
  ])('at %i wide (%s): no WCAG A/AA violation, at rest and lit', async (width, query) => {
    const { context, page } = await open('E#4', query, width);
    // Makes the query fit for a file name: 360 with "?row=solfege" becomes "360-row-solfege", and
    // an empty query leaves just "390".
    const slug = `${width}${query.replace(/[?=]/g, '-')}`;
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `piano-rest-${slug}.png`) });
    await key(page, 'E4').tap();
    expect(await faceColor(page, 'E4')).toBe(RED);
    // The rules run again for each lit state, since a label that reads well on a plain key could
    // lack contrast on red or green.
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `piano-red-${slug}.png`) });
    await h(page, (x) => x.ask('E#4'));
    await key(page, 'F4').tap();
    expect(await faceColor(page, 'F4')).toBe(GREEN);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `piano-green-${slug}.png`) });
    await context.close();
  });

  test('on a 360-wide screen the key sizes are as laid out', async () => {
    const { context, page } = await open('C4', '', 360);
    const size = (name: string) =>
      key(page, name).evaluate((b) => ({
        slot: b.getBoundingClientRect().width,
        body: b.firstElementChild!.getBoundingClientRect().width,
        face: b.firstElementChild!.firstElementChild!.getBoundingClientRect().width,
        label: Number.parseFloat(getComputedStyle(b.querySelector('[aria-hidden]') ?? b).fontSize),
      }));
    const white = await size('D4');
    const black = await size('D♯4');
    // Seven white keys share the full width: 360 / 7 = 51.43. A precision of 1 lets a difference
    // below 0.05 pass.
    expect(white.slot).toBeCloseTo(51.43, 1);
    expect(white.face).toBeCloseTo(46.8, 1);
    expect(white.label).toBeCloseTo(14.69, 1);
    // The black key's body is 72.8 % of its slot; its face sits inside a 1-point white rim on either side.
    expect(black.body).toBeCloseTo(37.44, 1);
    // 0.728 × 51.43 gives the body of 37.44, and the rim takes 1 point on each side, which leaves
    // 35.44.
    expect(black.face).toBeCloseTo(35.44, 1);
    await context.close();
  });
});
