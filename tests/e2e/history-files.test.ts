/*
 * Plays one exercise by touch, computer keyboard and a fake MIDI piano, then follows it through
 * storage, a JSON backup, a CSV export, a wiped app and the import. `answer` records what the test
 * did as a `Played` entry, and those entries are the measure for the stored and exported data. The
 * steps build on each other: the backup must be read before the site's data is cleared, and the
 * score and games noted before the clearing are what the import has to restore.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { ExerciseRecord } from '../../src/exercise/exercise-record';
import { GameOverReasonMode } from '../../src/settings/enums';
import { currentIn, shownNote, watchAnswers } from './answer-watch';
import { axeViolations, phonePage, useBrowser } from './browser';
import {
  key,
  keyOfPitch,
  OCTAVE_4,
  pitchOf,
  type SettingsPatch,
  seedSettings,
  startExercise,
  storedGames,
} from './exercise-app';
import { installFakeMidi, listening, noteOn, seedMidiChoice } from './midi-fake';

const browser = useBrowser();

const PIANO = { id: 'piano', name: 'Digital Piano' };
/**
 * The limit of 10 matches the ten entries of the plan below, so the last planned answer ends the
 * exercise.
 */
const SETTINGS: SettingsPatch = { ...OCTAVE_4, gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 10 };

/** One answer as this test played it. */
interface Played {
  asked: string;
  answer: number;
  /** The reaction time the app must have recorded lies in this range, in whole ms. */
  reaction: [number, number];
  hint: boolean;
  input: 'screenKey' | 'computerKeyboard' | 'midi';
}

/**
 * "An octave up" is a wrong answer even though the letter is the same: for an asked 60 it sends
 * 72, and the export must show 0 points.
 */
type Answer = 'tap right' | 'tap wrong' | 'Enter right' | 'MIDI right' | 'MIDI an octave up' | 'hint, then tap right';

/**
 * Answers the current question after waiting `waitMs` since it was shown (read on the page's own clock), and
 * returns what was asked, answered, and the reaction time the app should have recorded.
 */
async function answer(page: Page, how: Answer, waitMs: number): Promise<Played> {
  const shown = await shownNote(page, waitMs);
  const asked = currentIn(shown.label);
  const right = pitchOf(asked);
  const hint = how === 'hint, then tap right';
  // The names spell out the hints left, from 2 to 1, so this path works for one hint per exercise.
  // A second one would look for a button that is no longer there.
  if (hint) {
    // The button acts a moment after the touch: the hint is given once the count says so.
    await page.getByRole('button', { name: 'Hints (2)' }).tap();
    await page.getByRole('button', { name: 'Hints (1)' }).waitFor();
  }
  /** When the answering event was stamped: exactly for a press, between two readings around a MIDI message. */
  let pressed: [number, number];
  let answered = right;
  let input: Played['input'] = 'screenKey';
  if (how.startsWith('MIDI')) {
    input = 'midi';
    answered = how === 'MIDI right' ? right : right + 12;
    pressed = await page.evaluate(
      ([id, message]) => {
        // Both readings are taken inside the page, on the same clock as the times of the shown
        // note. Reading them from the test would add the round trip to the range.
        const before = performance.now();
        window.fakeMidi.send(id!, [message as number[]]);
        return [before, performance.now()] as [number, number];
      },
      [PIANO.id, noteOn(answered)] as const,
    );
  } else {
    // The number of presses so far is the index the next one will get. It is read after the hint
    // step, so a press recorded there cannot be mistaken for the answer.
    const presses = await page.evaluate(() => window.answerWatch.presses.length);
    answered = how === 'tap wrong' ? (right % 12 === 11 ? right - 1 : right + 1) : right;
    if (how === 'Enter right') {
      input = 'computerKeyboard';
      // Focus followed by Enter presses the on-screen key without a touch, which is what the app
      // must store as `computerKeyboard`.
      await key(page, keyOfPitch(answered)).focus();
      await page.keyboard.press('Enter');
    } else {
      await key(page, keyOfPitch(answered)).tap();
    }
    const at = await page.evaluate((n) => window.answerWatch.presses[n]!, presses);
    pressed = [at, at];
  }
  // The low end counts from `frame` and is rounded down, the high end counts from `drawn` and is
  // rounded up. With a press at 1250.9, `frame` 1000.4 and `drawn` 998.2, the range is 250 to 253
  // ms.
  const reaction: [number, number] = [Math.floor(pressed[0] - shown.frame), Math.ceil(pressed[1] - shown.drawn)];
  return { asked, answer: answered, reaction, hint, input };
}

/**
 * Both ends belong to the range, so a reaction equal to a bound passes.
 */
const within = (value: number, [low, high]: [number, number]) => value >= low && value <= high;

const homeScore = (page: Page) => page.getByRole('region', { name: "Today's score" }).getByRole('button').innerText();

/** The parts of a stored exercise that a backup must bring back. */
const kept = (games: readonly ExerciseRecord[]) =>
  games.map((g) => ({
    times: [g.startTime, g.endTime, g.usedHintsCount, g.clef?.name, g.keySignature.fifths],
    questions: g.questionNotes.map((q) => [
      q.noteKnown ? String(q.questionNote) : 'made up',
      q.answerPitch,
      q.points,
      q.answerInput?.name,
      q.reactionMs,
      q.hintShown,
    ]),
  }));

async function openHistoryFiles(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await page.getByRole('button', { name: /^Export and import history/ }).tap();
  await page.getByRole('heading', { level: 1, name: 'Export and import history' }).waitFor();
}

async function downloaded(page: Page, row: RegExp): Promise<{ name: string; text: string }> {
  // The wait is set up before the tap, since a download that began first would be missed. The
  // `path()` call below resolves once the file is complete, so the text read is never half a file.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: row }).tap()]);
  return { name: download.suggestedFilename(), text: await readFile((await download.path())!, 'utf8') };
}

async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the tap here too: the chooser event fires once and is not repeated for
  // a late listener.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Import a backup/ }).tap(),
  ]);
  await chooser.setFiles(file);
}

const status = (page: Page) => page.getByRole('status').innerText();

describe('every answer remembered, exported and imported again', () => {
  test('an exercise played on keys, the keyboard and MIDI is exported as it was played, and a cleared app gets it back', async () => {
    const { page, context } = await phonePage(browser());
    await installFakeMidi(page, { permission: 'granted', devices: [PIANO] });
    await watchAnswers(page);
    await seedSettings(page, SETTINGS);
    await seedMidiChoice(page, true);
    await startExercise(page);
    // The first answers are touches, but the piano must be connected before the plan reaches its
    // MIDI entries.
    await listening(page, PIANO.id);

    // Seven entries are right and three wrong: the two wrong taps and the MIDI note an octave up.
    // The waits differ, so a reaction time stored with the wrong question is likely to fall
    // outside its range.
    const plan: [Answer, number][] = [
      ['tap right', 250],
      ['tap wrong', 600],
      ['Enter right', 150],
      ['MIDI right', 400],
      ['MIDI an octave up', 300],
      ['hint, then tap right', 350],
      ['tap right', 200],
      ['tap wrong', 450],
      ['Enter right', 300],
      ['tap right', 500],
    ];
    const played: Played[] = [];
    for (const [how, wait] of plan) played.push(await answer(page, how, wait));
    await page.waitForURL(/#\/solvina\/game-summary$/);
    await page.getByRole('button', { name: /close/i }).tap();
    await page.waitForURL(/#\/home$/);
    const scoreBefore = await homeScore(page);
    const storedBefore = await storedGames(page);
    expect(storedBefore).toHaveLength(1);

    // What is stored is what was played.
    const answers = storedBefore[0]!.questionNotes.filter((q) => q.answerPitch !== undefined);
    expect(answers.map((q) => [String(q.noteKnown), q.answerPitch, q.answerInput?.name, q.hintShown])).toEqual(
      played.map((p) => ['true', p.answer, p.input, p.hint]),
    );

    // A key chosen beside C major travels with the settings; the exercise played before it stays in C major.
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await page.getByRole('button', { name: /^Key signatures/ }).tap();
    const dMajor = page.getByRole('checkbox', { name: 'D major / B minor', exact: true });
    await dMajor.tap();
    await expect.poll(() => dMajor.isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: /^Export and import history/ }).tap();
    await page.getByRole('heading', { level: 1, name: 'Export and import history' }).waitFor();
    const backup = await downloaded(page, /^Export a backup \(JSON\)/);
    expect(backup.name).toMatch(/^solvina-\d{4}-\d{2}-\d{2}\.json$/);
    expect(await status(page)).toBe(`${backup.name} is ready in your downloads.`);
    const file = JSON.parse(backup.text);
    expect(file.exercises).toHaveLength(1);
    expect(file.exercises[0].clef).toBe('treble');
    // Keys are written as fifths: 0 is C major and 2 is D major with its two sharps. The exercise
    // keeps 0 while the settings hold both.
    expect([file.exercises[0].key, file.settings.keySignatures]).toEqual([0, [0, 2]]);
    // A question in the backup is a row of asked note, answered pitch, points, reaction, hint and
    // input. An unanswered one has null as its pitch.
    const rows = (file.exercises[0].questions as unknown[][]).filter((q) => q[1] !== null);
    rows.forEach((row, i) => {
      const p = played[i]!;
      expect(row[0], `answer ${i + 1}`).toBe(p.asked);
      expect([row[1], row[2], row[4], row[5]], `answer ${i + 1}`).toEqual([
        p.answer,
        p.answer === pitchOf(p.asked) ? 100 : 0,
        p.hint,
        p.input,
      ]);
      expect(within(row[3] as number, p.reaction), `answer ${i + 1}: ${row[3]} ms, ${p.reaction}`).toBe(true);
    });
    // The loop above would pass on too few rows, or none, so the count is checked separately.
    expect(rows).toHaveLength(played.length);

    const csv = await downloaded(page, /^Export answers \(CSV\)/);
    expect(csv.name).toMatch(/^solvina-answers-\d{4}-\d{2}-\d{2}\.csv$/);
    // The byte order mark is removed first, or the header would not equal the expected text; the
    // trailing line break would otherwise leave an empty last row.
    const lines = csv.text
      .replace(/^\uFEFF/, '')
      .trimEnd()
      .split('\r\n');
    expect(lines[0]).toBe('Date and time,Clef,Asked note,Answered note,Right,Reaction (ms),Hint,Input');
    const inputs = { screenKey: 'screen key', computerKeyboard: 'computer keyboard', midi: 'MIDI' };
    // Takes columns 1 to 4 and from 6 on. Column 0, the time, and column 5, the reaction, cannot
    // be known exactly and are checked by form and range below.
    expect(lines.slice(1).map((line) => line.split(',').slice(1, 5).concat(line.split(',').slice(6)))).toEqual(
      played.map((p) => [
        'treble',
        p.asked,
        keyOfPitch(p.answer),
        p.answer === pitchOf(p.asked) ? '1' : '0',
        p.hint ? '1' : '0',
        inputs[p.input],
      ]),
    );
    lines.slice(1).forEach((line, i) => {
      expect(line.split(',')[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(within(Number(line.split(',')[5]), played[i]!.reaction), `row ${i + 1}`).toBe(true);
    });
    expect(await axeViolations(page)).toEqual([]);

    // The site's data cleared: the app starts afresh, with nothing of the exercise.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
    // The address has no fragment, so this is a full page load and not a move within the running
    // app, which could still hold the exercise in memory.
    await page.goto(new URL(page.url()).origin);
    await page.waitForURL(/#\/home$/);
    // Proves that the score really went away; without this, finding it again after the import
    // would show nothing.
    expect(await homeScore(page)).not.toBe(scoreBefore);
    expect(await storedGames(page)).toEqual([]);

    await openHistoryFiles(page);
    // Ticked once and left on for the imports that follow, which is why the second one also
    // reports replaced settings although it adds no exercise.
    await page.getByRole('checkbox', { name: 'Also the settings' }).tap();
    await importFile(page, { name: backup.name, mimeType: 'application/json', buffer: Buffer.from(backup.text) });
    await expect
      .poll(() => status(page))
      .toBe('Added 1 exercise, skipped 0 already stored. The settings were replaced.');
    expect(await page.getByText('The history holds 1 exercise.').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);

    // The same file again adds nothing; a file that is no backup changes nothing.
    await importFile(page, { name: backup.name, mimeType: 'application/json', buffer: Buffer.from(backup.text) });
    await expect
      .poll(() => status(page))
      .toBe('Added 0 exercises, skipped 1 already stored. The settings were replaced.');
    await importFile(page, { name: csv.name, mimeType: 'text/csv', buffer: Buffer.from(csv.text) });
    await expect.poll(() => status(page)).toBe('This file is not a Solvina backup. Nothing was changed.');

    // Unanswered questions are compared as well, so the backup has to bring back the whole
    // exercise and not just its ten answers.
    expect(kept(await storedGames(page))).toEqual(kept(storedBefore));
    // A restart finds home's score as it was, and the exercise settings of the backup.
    await page.reload();
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => homeScore(page)).toBe(scoreBefore);
    expect(kept(await storedGames(page))).toEqual(kept(storedBefore));
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    // The notes limit and the range were seeded before the exercise and D major was ticked later.
    // After the clearing, the imported file is where this test gets them back from.
    await expect.poll(() => page.getByRole('button', { name: /^Game modes/ }).innerText()).toMatch(/Notes limit: 10$/);
    expect(await page.getByRole('button', { name: /^Clefs and ranges/ }).innerText()).toMatch(/Treble, C4 - B4$/);
    expect(await page.getByRole('button', { name: /^Key signatures/ }).innerText()).toMatch(/C major, D major$/);
    await context.close();
  });
});
