/*
 * Checks that ProgressAggregate gives the same figures as counting all answers at once, while
 * reading as few exercises as it can. Each aggregate gets a reading function that notes which
 * exercises it was asked for, so the tests can compare both the figures and the reads. The first
 * group keeps one aggregate in memory through longer, changed and shorter histories and a moving
 * clock. The second puts a store behind it and starts new aggregates from what an earlier one
 * saved. In both, a tally that no longer fits the history must be dropped, not added to.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { note } from '../music/note';
import { parseNote } from '../music/note-text';
import { pitch } from '../music/pitch';
import { type AnsweredNote, AnswerInput } from './answered-note';
import { ExerciseRecord } from './exercise-record';
import { type ExerciseAnswers, ProgressAggregate, progressFiguresOf } from './progress-answers';
import { progressFigures } from './progress-figures';
import { deviceDayStart } from './progress-tally';
import { QuestionRecord } from './question-record';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 3, 10, 12);

/** A finished exercise that ended `daysAgo` before NOW, with `wrong` of its five answers on D4 wrong. */
function exercise(
  daysAgo: number,
  wrong = 0,
  clef: Clef = Clef.treble,
): { game: ExerciseRecord; answers: AnsweredNote[] } {
  const end = NOW - daysAgo * DAY;
  const d4 = note('D', 4);
  // The first `wrong` answers are the wrong ones, and the times run from 800 to 1200 ms. All five
  // share the exercise's end as their time.
  const answers = Array.from({ length: 5 }, (_, i) => ({
    clef,
    asked: d4,
    answerPitch: i < wrong ? pitch(d4) + 1 : pitch(d4),
    correct: i >= wrong,
    reactionMs: 800 + 100 * i,
    hint: false,
    input: AnswerInput.screenKey,
    time: end,
  }));
  return { game: new ExerciseRecord([new QuestionRecord(d4, 62, 100)], end - 30_000, end), answers };
}

/** An aggregate over exercises made by `exercise`, recording which ones it read. */
function watched(made: { game: ExerciseRecord; answers: AnsweredNote[] }[]) {
  const reads: ExerciseRecord[] = [];
  // Keyed by the record object itself, so a record with the same times made elsewhere is not
  // found. It then reads as three answers without notes, which shows up in the figures.
  const byGame = new Map(made.map((m) => [m.game, m.answers]));
  const read = (game: ExerciseRecord): ExerciseAnswers => {
    reads.push(game);
    return { answers: byGame.get(game) ?? [], withoutNotes: byGame.has(game) ? 0 : 3 };
  };
  return { aggregate: new ProgressAggregate(read), reads };
}

describe('the progress aggregate', () => {
  // Oldest first. The one of 100 days ago lies outside the twelve weeks, and those of 100 and 40
  // days ago outside the last 30 days.
  const made = [exercise(100), exercise(40, 1), exercise(20, 2), exercise(3, 0, Clef.bass), exercise(1, 4)];
  const games = made.map((m) => m.game);
  const all = made.flatMap((m) => m.answers);

  test('reads only the exercises of the twelve weeks, then only those added at the end', () => {
    const { aggregate, reads } = watched(made);
    const first = aggregate.figures(games.slice(0, 4), NOW);
    expect(reads).toEqual(games.slice(1, 4));
    // The expected side is also given the answers of 100 days ago, so equal figures mean that they
    // do not count.
    expect(first).toEqual({
      figures: progressFigures({ answers: all.slice(0, 20), answersWithoutNotes: 0, now: NOW }),
      complete: true,
    });
    // Emptied in place, because the reading function goes on pushing to this same array.
    reads.length = 0;
    const longer = aggregate.figures(games, NOW);
    expect(reads).toEqual([games[4]]);
    expect(longer.figures).toEqual(progressFigures({ answers: all, answersWithoutNotes: 0, now: NOW }));
    reads.length = 0;
    // Two days on, the history is the same and the 40-day-old exercise is still within the weeks,
    // so there is nothing to read.
    aggregate.figures(games, NOW + 2 * DAY);
    expect(reads).toEqual([]);
  });

  test.each([
    ['an exercise put in before the end (an import)', [...games.slice(0, 2), exercise(10).game, ...games.slice(2)]],
    [
      'the same exercises read again as other records (another window)',
      games.map((g) => new ExerciseRecord([], g.startTime, g.endTime)),
    ],
    ['a shorter history', games.slice(0, 3)],
  ])('counts afresh after %s', (_, changed) => {
    const { aggregate, reads } = watched(made);
    aggregate.figures(games, NOW);
    reads.length = 0;
    const figures = aggregate.figures(changed, NOW);
    // After such a change every exercise of the twelve weeks is read again, not just the ones that
    // differ.
    expect(reads).toEqual(changed.filter((g) => g.endTime! >= NOW - 84 * DAY));
    const fresh = watched(made).aggregate.figures(changed, NOW);
    expect(figures).toEqual(fresh);
  });

  test('the last 30 days first when asked, the weeks before them on the next count', () => {
    const { aggregate, reads } = watched(made);
    const notes = aggregate.figures(games, NOW, true);
    // Only the exercises of 20, 3 and 1 days ago are read, so the result is marked as not
    // complete.
    expect(reads).toEqual(games.slice(2));
    expect(notes.complete).toBe(false);
    const whole = progressFigures({ answers: all, answersWithoutNotes: 0, now: NOW });
    // Only the notes are compared here, as the part count does not yet hold the earlier weeks.
    expect(notes.figures.clefs.map((c) => c.notes)).toEqual(whole.clefs.map((c) => c.notes));
    reads.length = 0;
    expect(aggregate.figures(games, NOW)).toEqual({ figures: whole, complete: true });
    // The second count adds the 40-day-old exercise to what is held and does not read the recent
    // ones twice.
    expect(reads).toEqual([games[1]]);
    // Once counted, the last 30 days alone give the whole figures too.
    expect(aggregate.figures(games, NOW, true).complete).toBe(true);
  });

  test('counts the days it had not counted when the clock goes back before them', () => {
    const { aggregate, reads } = watched(made);
    aggregate.figures(games, NOW);
    reads.length = 0;
    const earlier = aggregate.figures(games, NOW - 30 * DAY);
    // The exercise of 100 days ago is now inside the twelve weeks, and it alone was not counted.
    expect(reads).toEqual([games[0]]);
    // The expected figures come from a new aggregate at the same earlier time, so the days already
    // counted must not leave anything extra behind.
    expect(earlier).toEqual(watched(made).aggregate.figures(games, NOW - 30 * DAY));
  });

  test('an exercise without an end counts at its start; one without either is left out', () => {
    const { aggregate, reads } = watched([]);
    const noEnd = new ExerciseRecord([], NOW - DAY, undefined);
    const neither = new ExerciseRecord([], undefined, undefined);
    // Each record read here gives three answers without notes, so 3 means one was read; counting
    // both would give 6.
    expect(aggregate.figures([noEnd, neither], NOW).figures.answersWithoutNotes).toBe(3);
    expect(reads).toEqual([noEnd]);
  });

  test('a stored exercise of this build gives its answers, by its clef and their notes', () => {
    const f5 = note('F', 5);
    const answered = (answerPitch: number, ms: number) => {
      const q = new QuestionRecord(f5, answerPitch, answerPitch === pitch(f5) ? 100 : 0);
      q.answerInput = AnswerInput.screenKey;
      q.reactionMs = ms;
      return q;
    };
    const game = new ExerciseRecord(
      [answered(77, 900), answered(79, 500), answered(77, 1100), new QuestionRecord(f5)],
      NOW - DAY - 30_000,
      NOW - DAY,
      0,
      Clef.alto,
    );
    const figures = progressFiguresOf([game], NOW);
    expect(figures.clefs.map((c) => [c.clef.name, c.notes.map((n) => [n.answers, n.mistakes, n.medianMs])])).toEqual([
      ['alto', [[3, 1, 1000]]],
    ]);
    expect([figures.answersWithNotes, figures.answersWithoutNotes]).toEqual([3, 0]);
  });

  test('an old exercise, stored without its notes, counts its answers apart', () => {
    const c4 = note('C', 4);
    const old = new ExerciseRecord(
      [new QuestionRecord(c4, 60, 100), new QuestionRecord(c4, 61, 0), new QuestionRecord(c4)],
      NOW - DAY - 30_000,
      NOW - DAY,
    );
    const figures = progressFiguresOf([old], NOW);
    // The record has no clef, so its answers cannot be placed on a staff. Two are counted, not
    // three, as the last question was never answered.
    expect([figures.clefs, figures.answersWithNotes, figures.answersWithoutNotes]).toEqual([[], 0, 2]);
  });
});

describe('the progress aggregate kept in a store', () => {
  // F♯4 and G♭4 sound alike but are written differently, so a store that kept only the pitch would
  // mix them up.
  const NAMES = ['C4', 'F#4', 'Gb4', 'F4', 'C##5', 'Bbb3', 'A5'] as const;
  /** An exercise `daysAgo` before NOW, in the treble or the bass clef, answering five of NAMES, some wrong. */
  function varied(i: number, daysAgo: number): { game: ExerciseRecord; answers: AnsweredNote[] } {
    const end = NOW - daysAgo * DAY;
    const clef = i % 3 === 0 ? Clef.bass : Clef.treble;
    // Everything is worked out from `i` and `k`, so the mix of notes, mistakes, hints and times is
    // varied but the same on every run. A wrong answer is one or two semitones too high.
    const answers = Array.from({ length: 5 }, (_, k) => {
      const asked = parseNote(NAMES[(i + k) % NAMES.length]!)!;
      const wrong = (i * 5 + k) % 4 === 0;
      return {
        clef,
        asked,
        answerPitch: pitch(asked) + (wrong ? 1 + (k % 2) : 0),
        correct: !wrong,
        reactionMs: 600 + ((i * 37 + k * 101) % 900),
        hint: k === 4 && i % 5 === 0,
        input: AnswerInput.screenKey,
        time: end,
      };
    });
    return { game: new ExerciseRecord([], end - 30_000, end, 0, clef), answers };
  }
  // The exercises are 1.7 days apart, oldest first. The first ten end more than 84 days before
  // NOW.
  const made = Array.from({ length: 60 }, (_, i) => varied(i, 100 - i * 1.7));
  const games = made.map((m) => m.game);
  const all = made.flatMap((m) => m.answers);
  /** The same exercises as another run reads them back: new records with the same times. */
  const reread = (list: readonly ExerciseRecord[]) =>
    list.map((g) => new ExerciseRecord([], g.startTime, g.endTime, 0, g.clef));

  function stored(initial?: unknown) {
    // Shared by every aggregate made from one call of `stored`, so what one run saves the next one
    // reads; another call starts with its own box.
    const box = { value: initial as unknown, writes: 0 };
    const store = {
      read: () => box.value,
      write: (text: string) => {
        box.value = text;
        box.writes++;
      },
    };
    const aggregate = (history: readonly ExerciseRecord[]) => {
      const reads: ExerciseRecord[] = [];
      // Found by end time, since the records of a later run are other objects than those in
      // `made`. An unknown time gives two answers without notes.
      const byTimes = new Map(made.map((m) => [m.game.endTime, m.answers]));
      const read = (game: ExerciseRecord): ExerciseAnswers => {
        reads.push(game);
        return { answers: byTimes.get(game.endTime) ?? [], withoutNotes: byTimes.has(game.endTime) ? 0 : 2 };
      };
      return { aggregate: new ProgressAggregate(read, undefined, store), reads, history };
    };
    return { box, aggregate };
  }

  test('a later run starts from the stored tally and reads only the exercises added since', () => {
    const { box, aggregate } = stored();
    const first = aggregate(games.slice(0, 50));
    // The first run looks from twenty days earlier, so the later one must both add exercises and
    // move its window forward.
    first.aggregate.figures(first.history, NOW - 20 * DAY);
    first.aggregate.save(NOW - 20 * DAY);
    expect(box.writes).toBe(1);
    // Saving again with nothing new counted writes nothing.
    first.aggregate.save(NOW - 20 * DAY);
    expect(box.writes).toBe(1);
    expect(typeof box.value).toBe('string');

    const later = aggregate(reread(games));
    // Although only the last 30 days are asked for first, the result is complete, because the
    // stored tally already covers the earlier weeks.
    const figures = later.aggregate.figures(later.history, NOW, true);
    expect(later.reads).toEqual(later.history.slice(50));
    expect(figures).toEqual({
      figures: progressFigures({ answers: all, answersWithoutNotes: 0, now: NOW }),
      complete: true,
    });
    later.aggregate.save(NOW);
    expect(box.writes).toBe(2);
  });

  test('what is stored keeps the twelve weeks, and the notes of the 30 days only', () => {
    const { box, aggregate } = stored();
    const run = aggregate(games);
    run.aggregate.figures(games, NOW);
    run.aggregate.save(NOW);
    const { days, from, notesFrom } = JSON.parse(box.value as string) as {
      days: [number, number, unknown[], unknown[]][];
      from: number;
      notesFrom: number;
    };
    // Today is one of the 84 days, so the first starts 83 days before today's start; in the same
    // way the notes go back 29 days.
    expect(from).toBe(deviceDayStart(NOW, 1 - 84));
    expect(notesFrom).toBe(deviceDayStart(NOW, 1 - 30));
    expect(days.every(([start]) => start >= from)).toBe(true);
    expect(days.filter(([start, , , notes]) => start < notesFrom && notes.length > 0)).toEqual([]);
    // Keeps the check above from passing merely because no day holds notes at all.
    expect(days.some(([start, , , notes]) => start >= notesFrom && notes.length > 0)).toBe(true);
  });

  test.each([
    ['nothing stored', () => undefined],
    ['a value of another kind', () => 42],
    ['text that is not JSON', () => '{"v":1,'],
    ['another version', (text: string) => text.replace('"v":1', '"v":2')],
    ['a count out of shape', (text: string) => text.replace(/"games":\d+/, '"games":-3')],
    [
      'days of another time zone',
      (text: string) => text.replace(/"days":\[\[(\d+)/, (_, d) => `"days":[[${Number(d) + 3_600_000}`),
    ],
    ['a tally of more exercises than the history holds', (text: string) => text.replace(/"games":\d+/, '"games":61')],
  ])('counts afresh with %s', (_, spoil) => {
    const { box, aggregate } = stored();
    const run = aggregate(games);
    run.aggregate.figures(games, NOW);
    run.aggregate.save(NOW);
    // Each case spoils a text that was really saved, so everything but the changed part is still
    // valid. The time zone case moves the first day's start by an hour, and 61 is one more than
    // the sixty exercises there are.
    box.value = spoil(box.value as string);
    const again = aggregate(reread(games));
    const figures = again.aggregate.figures(again.history, NOW);
    // A full count shows that nothing of the spoiled tally was used: a partly used one would leave
    // some exercises unread.
    expect(again.reads.length).toBe(games.filter((g) => g.endTime! >= deviceDayStart(NOW, 1 - 84)).length);
    expect(figures.figures).toEqual(progressFigures({ answers: all, answersWithoutNotes: 0, now: NOW }));
  });

  test.each([
    [
      'a history changed before its end (an import)',
      reread([...games.slice(0, 40), varied(99, 3).game, ...games.slice(40)]),
    ],
    ['a shorter history', reread(games.slice(0, 45))],
  ])('counts afresh from %s', (_, changed) => {
    const { aggregate } = stored();
    const run = aggregate(games);
    run.aggregate.figures(games, NOW);
    run.aggregate.save(NOW);
    const again = aggregate(changed);
    const figures = again.aggregate.figures(changed, NOW);
    expect(again.reads).toEqual(changed.filter((g) => g.endTime! >= deviceDayStart(NOW, 1 - 84)));
    // This call of `stored` has an empty box, so the expected figures owe nothing to the saved
    // tally.
    expect(figures).toEqual(stored().aggregate(changed).aggregate.figures(changed, NOW));
  });

  test('counts afresh when the clock has gone back before the notes it kept', () => {
    const { aggregate } = stored();
    const run = aggregate(games);
    run.aggregate.figures(games, NOW);
    run.aggregate.save(NOW);
    // Ten days back, the 30 days begin before the first day whose notes were saved, so the stored
    // tally cannot give their notes.
    const back = NOW - 10 * DAY;
    const again = aggregate(reread(games));
    const figures = again.aggregate.figures(again.history, back);
    expect(again.reads.length).toBeGreaterThan(0);
    expect(figures).toEqual(stored().aggregate(reread(games)).aggregate.figures(reread(games), back));
  });
});
