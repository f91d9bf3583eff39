import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { answeredNotes } from '../../src/exercise/answer-log';
import { GameOverReasonMode } from '../../src/settings/enums';
import { currentIn, type Shown, shownNote, watchAnswers } from './answer-watch';
import { axeViolations, PHONE, phonePage, useBrowser } from './browser';
import {
  answered,
  currentNote,
  key,
  keyOfPitch,
  OCTAVE_4,
  pitchOf,
  type SettingsPatch,
  seedSettings,
  staff,
  startExercise,
  startedSounds,
  storedGames,
  watchSounds,
} from './exercise-app';
import {
  type FakeMicrophoneOptions,
  hearing,
  installFakeMicrophone,
  levelMeter,
  playInto,
  seedMicrophone,
} from './microphone-fake';
import { openSettings } from './settings-pages';

const browser = useBrowser({ audioWithoutGesture: true });

const GREEN = '#4caf50';
const ANSWER_RED = 'rgb(243, 84, 84)';
const GUITAR = 1;

/** An exercise with the microphone chosen and access granted before. */
async function microphoneExercise(
  patch: SettingsPatch,
  options: { fake?: FakeMicrophoneOptions; locale?: string; instrument?: number; anyOctave?: boolean } = {},
) {
  const opened = await phonePage(browser(), { locale: options.locale ?? 'en-US' });
  const fetched: string[] = [];
  opened.page.on('request', (r) => fetched.push(r.url()));
  // First, so that the fake's own sound is not taken for the app's by the watch on sounds.
  await installFakeMicrophone(opened.page, { permission: 'granted', ...options.fake });
  await watchSounds(opened.page);
  await watchAnswers(opened.page);
  await seedSettings(opened.page, patch);
  await seedMicrophone(opened.page, { on: true, instrument: options.instrument, anyOctave: options.anyOctave });
  await startExercise(opened.page);
  await hearing(opened.page);
  // Home's start button clicked before the exercise listened; what counts is what sounds from now on.
  const before = (await startedSounds(opened.page)).length;
  const soundsSince = async () => (await startedSounds(opened.page)).slice(before);
  return { ...opened, fetched, soundsSince };
}

/** Answers given so far, read from the progress strip of a notes-limit exercise ("3 of 10 answers"). */
async function answers(page: Page): Promise<number> {
  const text = (await page.getByRole('progressbar').getAttribute('aria-valuetext')) ?? '';
  return Number(text.split(' ')[0]);
}

/** The keys of the keyboard that are lit, with their colours. */
function litKeys(page: Page): Promise<string[]> {
  return page.$$eval('[data-lit]', (keys) =>
    keys.map((k) => `${k.getAttribute('data-note')} ${k.getAttribute('data-lit')}`),
  );
}

/** The keys outlined as the right one after a mistake, by note. */
const outlined = (page: Page) =>
  page.$$eval('[data-was-right="true"]', (keys) => keys.map((k) => k.getAttribute('data-note')));

/** The line over the keyboard that names a key played in another octave, if it is shown. */
const playedLine = (page: Page) => page.locator('main p').filter({ hasText: /^[A-G]♯?-?\d$/ });

/**
 * How long a note may take to be answered: a fifth of a second, but on a busy machine the audio of the page and its
 * frames come later.
 */
const HEARD = { timeout: 10_000 };
/** How long a note played goes unanswered before it is played again. */
const PLAY_AGAIN_MS = 3_000;

/**
 * Plays `pitch` into the microphone until `answered` holds, as a player plays again a note the app did not take:
 * on a busy machine the audio can stall, and a note lost in a stall is never heard. Up to three plays; returns when
 * the last began, by the page's clock.
 */
async function playUntil(page: Page, pitch: number, answered: () => Promise<boolean>): Promise<number> {
  for (let play = 1; ; play++) {
    const played = await playInto(page, pitch);
    try {
      await expect.poll(answered, play < 3 ? { timeout: PLAY_AGAIN_MS } : HEARD).toBe(true);
      return played;
    } catch (error) {
      if (play === 3) throw error;
    }
  }
}

/** Plays `pitch` into the microphone and waits for the answer it gives. */
async function answerWith(page: Page, pitch: number): Promise<void> {
  const before = await answers(page);
  await playUntil(page, pitch, async () => (await answers(page)) === before + 1);
}

/**
 * A key struck an octave from the key let go a moment before shares its partials with that key, still ringing
 * under its damper: it may go unheard, or be heard in the wrong octave. The plays here leave that pair out: an
 * octave error is played after another key.
 */
const sharesPartials = (pitch: number, previous: number | undefined) =>
  previous !== undefined && pitch !== previous && (pitch - previous) % 12 === 0;

/** The meter and the line both lie wholly between the staff and the keys, apart from each other. */
async function meterClear(page: Page): Promise<boolean> {
  const [meter, keys, notes, line] = await Promise.all([
    levelMeter(page).locator('xpath=..').boundingBox(),
    page.getByRole('group', { name: /^(Piano keyboard|Klawiatura fortepianu)$/ }).boundingBox(),
    staff(page).boundingBox(),
    // A locator's box waits for its element: the line is measured only when it is there.
    playedLine(page)
      .count()
      .then((n) => (n === 0 ? null : playedLine(page).boundingBox())),
  ]);
  const between = (box: typeof meter) => box!.y >= notes!.y + notes!.height && box!.y + box!.height <= keys!.y;
  const apart = line === null || line.x + line.width <= meter!.x;
  return between(meter) && (line === null || between(line)) && apart;
}

async function shoot(page: Page, name: string) {
  for (const viewport of [PHONE.viewport, { width: 360, height: 640 }]) {
    await page.setViewportSize(viewport);
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => meterClear(page)).toBe(true);
    await page.screenshot({ path: `test-results/microphone-exercise-${name}-${viewport.width}.png` });
  }
  await page.setViewportSize(PHONE.viewport);
}

describe('answering by playing into the microphone', () => {
  test('a notes-limit exercise played wholly into the microphone ends on the summary with its figures, silently', async () => {
    const { page, context, fetched, soundsSince } = await microphoneExercise({ ...OCTAVE_4, notesLimit: 10 });
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'en');
    const given: number[] = [];
    /** For each answer: the frame that showed its note, when its key was played, and a moment after its answer. */
    const timed: { shown: Shown; played: number; after: number }[] = [];
    // Right or wrong, by turns; wrong ones a semitone or an octave off.
    const plan = [0, 0, 1, 0, 12, 0, 0, -1, 0, 0];
    for (const [i, off] of plan.entries()) {
      const shown = await shownNote(page);
      const asked = pitchOf(currentIn(shown.label));
      const pitch = off !== 0 && sharesPartials(asked + off, given.at(-1)) ? asked + 1 : asked + off;
      given.push(pitch);
      const last = i === plan.length - 1;
      const notes = await page.evaluate(() => window.answerWatch.shown.length);
      // The answer is given before the next note is drawn, or before the summary opens after the last.
      const played = await playUntil(page, pitch, () =>
        last
          ? Promise.resolve(/#\/solvina\/game-summary$/.test(page.url()))
          : page.evaluate((n) => window.answerWatch.shown.length > n, notes),
      );
      const after = last
        ? await page.evaluate(() => performance.now())
        : await page.evaluate((n) => window.answerWatch.shown[n]!.drawn, notes);
      timed.push({ shown, played, after });
    }
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await page.locator('dl').waitFor();
    // What was heard, first: a note heard as another would throw every figure after it off.
    const games = await storedGames(page);
    expect(games[0]!.questionNotes.slice(0, 10).map((q) => q.answerPitch)).toEqual(given);
    expect(games.map((g) => answered(g))).toEqual([{ answered: 10, right: 7, questions: expect.any(Number) }]);
    expect(await page.getByText('70% accuracy').count()).toBe(1);
    const figures = await page
      .locator('dl > div')
      .evaluateAll((divs) => divs.map((d) => d.lastElementChild?.textContent ?? ''));
    expect([figures[0], figures[2]]).toEqual(['7/10', '700 pts']);
    const log = answeredNotes(games).answers;
    expect(log.map((a) => [a.answerPitch, a.input.name])).toEqual(given.map((p) => [p, 'microphone']));
    // Each reaction time runs from the note's frame to the onset of the note played for it. The onset lies after
    // the key was struck, less what the app takes off for the input's latency (10 ms, as Chromium tells it) and
    // the detector's hop (10.7 ms at 48 kHz); and it lies before the answer by at least what the piano's detector
    // hears before it decides a note, the attack (15 ms) and a window after it (2048 samples, 43 ms at 48 kHz).
    const outside = log.flatMap((a, i) => {
      const { shown, played, after } = timed[i]!;
      const range = [Math.floor(played - shown.frame) - 25, Math.ceil(after - shown.drawn) - 55] as const;
      const r = a.reactionMs;
      return r !== undefined && r >= range[0] && r <= range[1] ? [] : [`answer ${i + 1}: ${r} ms, not in ${range}`];
    });
    expect(outside).toEqual([]);
    // The instrument sounds by itself: no sample played, though the note sound is on, and no click either.
    expect(await soundsSince()).toEqual([]);
    // The detector came once, when the exercise began to listen; the microphone is closed on the summary.
    expect(fetched.filter((url) => /\/assets\/note-detector-[^/]*\.js$/.test(url))).toHaveLength(1);
    expect(await page.evaluate(() => window.fakeMicrophone.open())).toBe(0);
    // Off the exercise the app's sound is back: the summary's buttons click.
    await page.getByRole('button', { name: /^Repeat/ }).tap();
    await expect.poll(() => soundsSince()).toContain('click.wav');
    await context.close();
  });

  test('a note an octave off is named over the keys, the right key outlined; a screen key still answers, without its sample', async () => {
    const { page, context, soundsSince } = await microphoneExercise(OCTAVE_4, { locale: 'pl-PL' });
    const right = pitchOf(await currentNote(page));
    await answerWith(page, right);
    expect(await litKeys(page)).toEqual([`${keyOfPitch(right)} ${GREEN}`]);

    // The same note asked again is answered again, so that the octave error follows another key.
    let given = 1;
    for (; sharesPartials(pitchOf(await currentNote(page)) + 12, right); given++) await answerWith(page, right);
    const asked = pitchOf(await currentNote(page));
    const off = asked + 12;
    await answerWith(page, off);
    given++;
    const line = playedLine(page);
    expect([await line.textContent(), await litKeys(page), await outlined(page)]).toEqual([
      keyOfPitch(off),
      [],
      [keyOfPitch(asked)],
    ]);
    expect(await line.evaluate((p) => getComputedStyle(p).color)).toBe(ANSWER_RED);
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'pl-octave-error');

    await key(page, keyOfPitch(pitchOf(await currentNote(page)))).tap();
    await expect.poll(() => answers(page), HEARD).toBe(given + 1);
    expect([await line.count(), await soundsSince(), await outlined(page)]).toEqual([0, [], []]);
    await context.close();
  });

  test.each([
    ['any octave on: a note an octave off is right', {}, true, 12],
    ['a guitar: the note sounding an octave below the written one is right', { instrument: GUITAR }, false, -12],
    ['a guitar with any octave on: two octaves below is right', { instrument: GUITAR }, true, -24],
  ])('%s', async (_name, choices, anyOctave, off) => {
    const { page, context } = await microphoneExercise(OCTAVE_4, { ...choices, anyOctave });
    const asked = pitchOf(await currentNote(page));
    await answerWith(page, asked + off);
    expect([await litKeys(page), await playedLine(page).count()]).toEqual([[`${keyOfPitch(asked)} ${GREEN}`], 0]);
    const games = await storedGames(page);
    expect(games).toEqual([]);
    await context.close();
  });

  test('hidden, the app keeps no microphone open; back in front, it listens and answers again', async () => {
    const { page, context } = await microphoneExercise(OCTAVE_4);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    expect(await page.evaluate(() => window.fakeMicrophone.open())).toBe(1);
    await setVisibility('hidden');
    await expect.poll(() => page.evaluate(() => window.fakeMicrophone.open())).toBe(0);
    expect(await levelMeter(page).count()).toBe(0);
    await setVisibility('visible');
    await hearing(page);
    expect(await page.evaluate(() => window.fakeMicrophone.open())).toBe(1);
    await answerWith(page, pitchOf(await currentNote(page)));
    await context.close();
  });

  test('access refused in the settings: the exercise listens to nothing, and the keys answer with their sound', async () => {
    const opened = await phonePage(browser());
    const { page, context } = opened;
    await installFakeMicrophone(page, { prompt: 'block' });
    await watchSounds(page);
    await seedSettings(page, OCTAVE_4);
    await openSettings(page);
    await page.getByRole('switch', { name: 'Microphone', exact: true }).tap();
    await expect.poll(() => page.getByText('Access refused', { exact: true }).count()).toBe(1);
    expect(await page.getByRole('switch', { name: 'Microphone', exact: true }).isChecked()).toBe(false);
    await startExercise(page);
    const asked = pitchOf(await currentNote(page));
    await key(page, keyOfPitch(asked)).tap();
    await expect.poll(() => answers(page)).toBe(1);
    expect(await litKeys(page)).toEqual([`${keyOfPitch(asked)} ${GREEN}`]);
    await expect.poll(() => startedSounds(page)).toContain(`${asked}.mp3`);
    // Started afresh, it asked for nothing.
    expect([await levelMeter(page).count(), await page.evaluate(() => window.fakeMicrophone.requests.length)]).toEqual([
      0, 0,
    ]);
    await context.close();
  });

  test('access taken back since it was granted: no prompt at the start, and the keys answer', async () => {
    const { page, context } = await phonePage(browser());
    await installFakeMicrophone(page, { permission: 'denied' });
    await seedSettings(page, OCTAVE_4);
    await seedMicrophone(page, { on: true });
    await startExercise(page);
    const asked = pitchOf(await currentNote(page));
    await key(page, keyOfPitch(asked)).tap();
    await expect.poll(() => answers(page)).toBe(1);
    expect([await levelMeter(page).count(), await page.evaluate(() => window.fakeMicrophone.requests.length)]).toEqual([
      0, 0,
    ]);
    await context.close();
  });

  test('with the microphone not chosen the exercise fetches none of its code and asks nothing', async () => {
    const { page, context } = await phonePage(browser());
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await installFakeMicrophone(page, { permission: 'granted' });
    await seedSettings(page, { ...OCTAVE_4, gameOverReasonMode: GameOverReasonMode.notesLimit });
    await startExercise(page);
    await key(page, 'C4').tap();
    await expect.poll(() => answers(page)).toBe(1);
    expect(fetched.filter((url) => /microphone|note-detector|capture-worklet/.test(url))).toEqual([]);
    expect(await page.evaluate(() => window.fakeMicrophone.queries + window.fakeMicrophone.requests.length)).toBe(0);
    await context.close();
  });
});
