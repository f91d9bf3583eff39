import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { PHONE, phonePage, useBrowser } from './browser';
import {
  answered,
  currentNote,
  key,
  OCTAVE_4,
  pageSettled,
  pitchOf,
  type SettingsPatch,
  seedSettings,
  staff,
  startExercise,
  startedSounds,
  storedGames,
  watchSounds,
} from './exercise-app';
import { installFakeMidi, listening, noteOn, play, plug, seedMidiChoice, unplug } from './midi-fake';

const browser = useBrowser();

const PIANO = { id: 'piano', name: 'Digital Piano' };
const GREEN = '#4caf50';
const ANSWER_RED = 'rgb(243, 84, 84)';

/** An exercise with MIDI chosen and access granted before, and the piano plugged in. */
async function midiExercise(patch: SettingsPatch, options: { sounds?: boolean; chosen?: boolean } = {}) {
  const opened = await phonePage(browser());
  const fetched: string[] = [];
  opened.page.on('request', (r) => fetched.push(r.url()));
  await installFakeMidi(opened.page, { permission: 'granted', devices: [PIANO] });
  if (options.sounds) await watchSounds(opened.page);
  await seedSettings(opened.page, patch);
  await seedMidiChoice(opened.page, options.chosen ?? true);
  await startExercise(opened.page);
  if (options.chosen ?? true) await listening(opened.page, PIANO.id);
  return { ...opened, fetched };
}

/** Answers given so far, read from the progress strip of a notes-limit exercise ("3 of 10 answers"). */
async function answers(page: Page): Promise<number> {
  const text = (await page.getByRole('progressbar').getAttribute('aria-valuetext')) ?? '';
  return Number(text.split(' ')[0]);
}

/** The pitches of the current question and of the one after it, read from the staff. */
async function currentAndNext(page: Page): Promise<[number, number]> {
  const label = (await staff(page).getAttribute('aria-label')) ?? '';
  const notes = label.replace(/^[^:]*:\s*/, '').split(', ');
  const at = notes.findIndex((n) => n.endsWith(' (current)'));
  return [pitchOf(notes[at]!.replace(/ \(.*\)$/, '')), pitchOf(notes[at + 1]!)];
}

/** The keys of the keyboard that are lit, with their colours. */
function litKeys(page: Page): Promise<string[]> {
  return page.$$eval('[data-lit]', (keys) =>
    keys.map((k) => `${k.getAttribute('data-note')} ${k.getAttribute('data-lit')}`),
  );
}

/** The line over the keyboard that names a key played in another octave, if it is shown. */
const playedLine = (page: Page) => page.locator('main p').filter({ hasText: /^[A-G]♯?-?\d$/ });

/** Whether the line lies wholly between the staff and the keys. */
async function clearOfStaffAndKeys(page: Page): Promise<boolean> {
  const [line, keys, notes] = await Promise.all([
    playedLine(page).boundingBox(),
    page.getByRole('group', { name: 'Piano keyboard' }).boundingBox(),
    staff(page).boundingBox(),
  ]);
  return line!.y >= notes!.y + notes!.height && line!.y + line!.height <= keys!.y;
}

describe('answering from a MIDI keyboard', () => {
  test('a notes-limit exercise played wholly on the instrument ends on the summary with its figures', async () => {
    const { page, context, fetched } = await midiExercise(
      { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 10 },
      { sounds: true },
    );
    expect(fetched.filter((url) => /\/assets\/midi-wiring-[^/]*\.js$/.test(url))).toHaveLength(1);
    const given: number[] = [];
    // Right or wrong, by turns; wrong ones a semitone or an octave off.
    const plan = [0, 0, 1, 0, 12, 0, 0, -12, 0, 0];
    for (let i = 0; i < plan.length; i++) {
      const [now, next] = await currentAndNext(page);
      const before = await answers(page);
      if (i === 0) {
        // Two keys within one event loop turn, on another channel: two answers, in order.
        given.push(now, next + plan[1]!);
        await play(page, PIANO.id, noteOn(now, 5), noteOn(next + plan[1]!, 5));
        await expect.poll(() => answers(page)).toBe(2);
        i++;
        continue;
      }
      given.push(now + plan[i]!);
      // Key releases, the clock and a control change around the key are no answers.
      await play(
        page,
        PIANO.id,
        [0xf8],
        [0x80, now, 40],
        noteOn(now + plan[i]!, i % 16),
        [0x90, now + plan[i]!, 0],
        [0xb0, 64, 0],
      );
      if (i < plan.length - 1) await expect.poll(() => answers(page)).toBe(before + 1);
    }
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await page.locator('dl').waitFor();
    expect(await page.getByText('70% accuracy').count()).toBe(1);
    const figures = await page
      .locator('dl > div')
      .evaluateAll((divs) => divs.map((d) => d.lastElementChild?.textContent ?? ''));
    expect([figures[0], figures[2]]).toEqual(['7/10', '700 pts']);
    const games = await storedGames(page);
    expect(games).toHaveLength(1);
    expect(answered(games[0]!)).toEqual({ answered: 10, right: 7, questions: 14 });
    expect(games[0]!.questionNotes.slice(0, 10).map((q) => q.answerPitch)).toEqual(given);
    // The instrument sounds by itself: no sample played, though the note sound is on.
    expect((await startedSounds(page)).filter((s) => s.endsWith('.mp3'))).toEqual([]);

    // Keys played once the exercise is over change nothing.
    await play(page, PIANO.id, noteOn(60), noteOn(62));
    await pageSettled(page);
    expect(answered((await storedGames(page))[0]!)).toEqual({ answered: 10, right: 7, questions: 14 });
    await context.close();
  });

  test('a key in the shown octave lights; one in another octave is named over the keyboard until the next answer', async () => {
    const { page, context } = await midiExercise(OCTAVE_4);
    const right = pitchOf(await currentNote(page));
    await play(page, PIANO.id, noteOn(right));
    await expect.poll(() => answers(page)).toBe(1);
    const name = (p: number) => `${['C', 'D', 'E', 'F', 'G', 'A', 'B'][[0, 2, 4, 5, 7, 9, 11].indexOf(p % 12)]}`;
    expect(await litKeys(page)).toEqual([`${name(right)}4 ${GREEN}`]);
    expect(await playedLine(page).count()).toBe(0);

    const octaveUp = pitchOf(await currentNote(page)) + 12;
    await play(page, PIANO.id, noteOn(octaveUp));
    await expect.poll(() => answers(page)).toBe(2);
    const line = playedLine(page);
    expect([await line.textContent(), await litKeys(page)]).toEqual([`${name(octaveUp)}5`, []]);
    expect(await line.evaluate((p) => getComputedStyle(p).color)).toBe(ANSWER_RED);
    // The line sits over the keys, clear of them and of the staff, on this phone and on a small one.
    for (const viewport of [PHONE.viewport, { width: 360, height: 640 }]) {
      await page.setViewportSize(viewport);
      await page.evaluate(() => document.fonts.ready);
      await expect.poll(() => clearOfStaffAndKeys(page)).toBe(true);
      await page.screenshot({ path: `test-results/midi-octave-error-${viewport.width}.png` });
    }

    // A key released on the instrument, and its velocity-0 form, are not answers: the line stays.
    await play(page, PIANO.id, [0x80, octaveUp, 0], [0x90, octaveUp, 0]);
    await pageSettled(page);
    expect([await answers(page), await line.count()]).toEqual([2, 1]);
    // The next answer, on the screen's keys, takes the line away.
    await key(page, `${name(pitchOf(await currentNote(page)))}4`).tap();
    await expect.poll(() => line.count()).toBe(0);
    await play(page, PIANO.id, noteOn(pitchOf(await currentNote(page)) - 12));
    await expect.poll(() => playedLine(page).textContent()).toMatch(/^[A-G]3$/);
    await context.close();
  });

  test('keys played while the stop dialog is open are no answers', async () => {
    const { page, context } = await midiExercise(OCTAVE_4);
    await page.getByRole('button', { name: 'Stop' }).tap();
    await page.getByRole('dialog').waitFor();
    await play(page, PIANO.id, noteOn(pitchOf(await currentNote(page))));
    await pageSettled(page);
    expect(await answers(page)).toBe(0);
    await page.getByRole('button', { name: 'Continue' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await play(page, PIANO.id, noteOn(pitchOf(await currentNote(page))));
    await expect.poll(() => answers(page)).toBe(1);
    await context.close();
  });

  test('a device unplugged and plugged back in, and one plugged in midway, answer without a restart', async () => {
    const { page, context } = await midiExercise({ gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 5 });
    await play(page, PIANO.id, noteOn(pitchOf(await currentNote(page))));
    await expect.poll(() => answers(page)).toBe(1);
    await unplug(page, PIANO.id);
    // Meanwhile the screen's keys still answer: the first key of the octave shown.
    const asked = pitchOf(await currentNote(page));
    const firstKey = page.getByRole('group', { name: 'Piano keyboard' }).getByRole('button').first();
    const tapped = pitchOf((await firstKey.getAttribute('data-note'))!);
    await firstKey.tap();
    await expect.poll(() => answers(page)).toBe(2);
    await plug(page, PIANO.id, PIANO.name);
    await play(page, PIANO.id, noteOn(pitchOf(await currentNote(page))));
    await expect.poll(() => answers(page)).toBe(3);
    await plug(page, 'pads', 'Pads');
    await listening(page, 'pads');
    await play(page, 'pads', noteOn(pitchOf(await currentNote(page)), 9));
    await expect.poll(() => answers(page)).toBe(4);
    await play(page, PIANO.id, noteOn(pitchOf(await currentNote(page))));
    await page.waitForURL(/#\/solvina\/game-summary$/);
    const games = await storedGames(page);
    // Nothing was lost: five answers, the four played right and the tapped one as it was.
    expect(games.map((g) => answered(g))).toEqual([{ answered: 5, right: tapped === asked ? 5 : 4, questions: 9 }]);
    await context.close();
  });

  test('with MIDI not chosen the exercise fetches none of its code, and the keys alone answer', async () => {
    const { page, context, fetched } = await midiExercise(OCTAVE_4, { chosen: false });
    await key(page, 'C4').tap();
    await expect.poll(() => answers(page)).toBe(1);
    expect(fetched.filter((url) => /midi/.test(url))).toEqual([]);
    expect(await page.evaluate(() => window.fakeMidi.requests.length + window.fakeMidi.queries)).toBe(0);
    await context.close();
  });
});
