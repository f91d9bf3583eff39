/*
 * Pins down the figures of an exercise: answer counts, accuracy, points, hint bonus, elapsed time,
 * rating, the score of a day and the daily goal texts. The first group feeds them a running
 * exercise made by `progress`; the second builds stored records with `record` and passes them to
 * the points and day functions. Both rest on C4 having pitch 60, so an answer of 60 is right and
 * 61 is wrong.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { note } from '../music/note';
import { dailyGoalTexts, exercisePoints, localDay, todayScore } from './daily-goal';
import { ExerciseRecord } from './exercise-record';
import {
  accuracyPercent,
  correctAnswers,
  type ExerciseProgress,
  exerciseTimeText,
  givenAnswers,
  pointsEarned,
  unusedHintsPoints,
} from './figures';
import { QuestionRecord } from './question-record';
import { ratingText } from './rating';

const C4 = note('C', 4);

/** An exercise with `right` right answers, `wrong` wrong ones and `queued` unanswered questions, all asking C4. */
function progress(right: number, wrong: number, hints = 0, queued = 4, start = 0): ExerciseProgress {
  return {
    questionNotesList: [
      ...Array.from({ length: right }, () => new QuestionRecord(C4, 60, 100)),
      ...Array.from({ length: wrong }, () => new QuestionRecord(C4, 61, 0)),
      ...Array.from({ length: queued }, () => new QuestionRecord(C4)),
    ],
    currentUsedHintsCount: hints,
    currentGameStartTime: start,
  };
}

describe('figures of an exercise', () => {
  // Each hint past the second costs 80: two right answers with 4 hints give 200 − 2 × 80 = 40, and
  // one right with 5 hints gives 100 − 240, held at 0. The rows with 29 and 57 right of 100 come
  // out one percent low because the share is truncated, not rounded.
  test.each([
    // right, wrong, hints, given, correct, accuracy, earned, unused bonus
    [7, 3, 0, 10, 7, 70, 700, 160],
    [7, 3, 2, 10, 7, 70, 700, 0],
    [7, 3, 1, 10, 7, 70, 700, 80],
    [17, 3, 0, 20, 17, 85, 1700, 160],
    [29, 71, 0, 100, 29, 28, 2900, 160],
    [57, 43, 0, 100, 57, 56, 5700, 160],
    // Without a right answer the hints left unused are worth nothing.
    [0, 5, 0, 5, 0, 0, 0, 0],
    [0, 0, 0, 0, 0, 0, 0, 0],
    [0, 0, 1, 0, 0, 0, 0, 0],
    [1, 0, 0, 1, 1, 100, 100, 160],
    [1, 9, 1, 10, 1, 10, 100, 80],
    [2, 0, 4, 2, 2, 100, 40, 0],
    [1, 0, 5, 1, 1, 100, 0, 0],
  ])('%i right, %i wrong, %i hints', (right, wrong, hints, given, correct, accuracy, earned, bonus) => {
    const s = progress(right, wrong, hints);
    expect([givenAnswers(s), correctAnswers(s), accuracyPercent(s), pointsEarned(s), unusedHintsPoints(s)]).toEqual([
      given,
      correct,
      accuracy,
      earned,
      bonus,
    ]);
  });

  // D flat 4 is the key with pitch 61, so that answer counts; 72 is the C an octave above 60, so
  // it is given but not correct.
  test('an enharmonic answer is correct, an octave error is not', () => {
    const s: ExerciseProgress = {
      questionNotesList: [new QuestionRecord(note('D', 4, 'flat'), 61, 100), new QuestionRecord(C4, 72, 0)],
      currentUsedHintsCount: 0,
      currentGameStartTime: 0,
    };
    expect([givenAnswers(s), correctAnswers(s)]).toEqual([2, 1]);
  });

  // The last digit of the milliseconds is cut, not rounded, so 9999 ends as 9,99. Padding to four
  // digits gives short times their zeros: 50 becomes 0050 and reads 0,05.
  test.each([
    [12345, '12,34'],
    [9999, '9,99'],
    [1000, '1,00'],
    [987, '0,98'],
    [100, '0,10'],
    [99, '0,09'],
    [50, '0,05'],
    [5, '0,00'],
    [0, '0,00'],
    [61_000, '61,00'],
  ])('%i ms elapsed reads %s', (elapsed, text) => {
    expect(exerciseTimeText(progress(0, 0, 0, 0, 1_000_000), 1_000_000 + elapsed)).toBe(text);
  });

  // 85 and 84, 30 and 29, 15 and 14 sit on either side of a change of text: the limit itself
  // belongs to the better rating.
  test.each([
    [100, 'Perfekcyjnie!', 'Perfection!'],
    [85, 'Wspaniale!', 'Wow, amazing!'],
    [84, 'Dobra robota!', 'Really good job!'],
    [70, 'Dobra robota!', 'Really good job!'],
    [50, 'Całkiem nieźle, tak trzymaj', 'Quite good,\nkeep it up!'],
    [30, 'Ćwicz dalej!', 'Keep practicing!'],
    [29, 'Nie poddawaj się, spróbuj jeszcze raz', "Don't give up,\ntry again!"],
    [15, 'Nie poddawaj się, spróbuj jeszcze raz', "Don't give up,\ntry again!"],
    [14, 'Następnym razem pójdzie lepiej, trzymam kciuki!', 'Better luck\nnext time!'],
    [0, 'Następnym razem pójdzie lepiej, trzymam kciuki!', 'Better luck\nnext time!'],
  ])('accuracy %i%% rates "%s" / "%s"', (percent, pl, en) => {
    expect([ratingText(percent, 'pl'), ratingText(percent, 'en')]).toEqual([pl, en]);
  });
});

describe('points of stored exercises and today', () => {
  // A positive entry becomes a right answer worth that many points, a zero a wrong one. Leaving
  // out `end` makes a record without an end time.
  const record = (points: number[], hints: number, end?: number) =>
    new ExerciseRecord(
      points.map((p) => new QuestionRecord(C4, p > 0 ? 60 : 61, p)),
      0,
      end,
      hints,
    );

  // Two right answers are worth 200, and each of the two hints left unused adds 80, hence 360, 280
  // and 200. A third hint leaves the 200 unchanged, whereas `pointsEarned` would give 120.
  test.each([
    [[100, 100, 0], 0, 360],
    [[100, 100, 0], 1, 280],
    [[100, 100, 0], 2, 200],
    [[100, 100, 0], 3, 200],
    // An exercise without a right answer (left untouched, or only wrong answers) earns no hint bonus.
    [[], 0, 0],
    [[0, 0, 0], 0, 0],
    [[0, 0, 0], 1, 0],
    [[0, 100], 0, 260],
  ])('questions %j with %i hints give %i points', (points, hints, expected) => {
    expect(exercisePoints(record(points, hints))).toBe(expected);
  });

  test('ten answers with 7 right and no hints add 860 to today', () => {
    const seven = [...Array(7).fill(100), 0, 0, 0, 0, 0, 0, 0];
    expect(exercisePoints(record(seven, 0))).toBe(860);
    expect(exercisePoints(record(seven, 2))).toBe(700);
  });

  // 2026-03-10 in Warsaw (UTC+1 in winter); the clock and the zone are fixed, so the day boundary is exact.
  const zone = 'Europe/Warsaw';
  const at = (iso: string) => Date.parse(iso);
  // At UTC+1 the local 10 March runs from 23:00Z on the 9th up to, but not including, 23:00Z on
  // the 10th. The row from a year before shares the month and day, so it fails if the year is left
  // out of the comparison.
  test.each([
    ['ended yesterday 23:59 local', '2026-03-09T22:59:00Z', 0],
    ['ended today 00:01 local', '2026-03-09T23:01:00Z', 360],
    ['ended today 23:59 local', '2026-03-10T22:59:00Z', 360],
    ['ended tomorrow 00:00 local', '2026-03-10T23:00:00Z', 0],
    ['a year ago today', '2025-03-10T12:00:00Z', 0],
  ])('%s', (_name, end, expected) => {
    const now = at('2026-03-10T12:00:00Z');
    expect(todayScore([record([100, 100, 0], 0, at(end))], now, zone)).toBe(expected);
  });

  describe("the device's own day, read without a formatter", () => {
    // The test runs in Node, whose Date follows TZ as soon as it changes.
    const { env } = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;
    // Kept so the zone can be put back after each test. An unset TZ has to be deleted again,
    // because assigning undefined to an environment variable in Node stores the text "undefined".
    const deviceZone = env.TZ;
    afterEach(() => {
      if (deviceZone === undefined) delete env.TZ;
      else env.TZ = deviceZone;
    });

    // Every 20 minutes over the spring and autumn clock changes of 2026, in zones on both sides of UTC.
    const moments = [Date.parse('2026-03-27T00:00:00Z'), Date.parse('2026-10-23T00:00:00Z')].flatMap((from) =>
      Array.from({ length: 5 * 72 }, (_, i) => from + i * 20 * 60 * 1000),
    );
    test.each(['Europe/Warsaw', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Chatham', 'UTC'])(
      'is the day a formatter gives in %s',
      (zone) => {
        // Set before the loop, since `localDay` without a zone follows the device's own; the call
        // that names the zone is the reference it must match.
        env.TZ = zone;
        for (const moment of moments)
          expect(localDay(moment), new Date(moment).toISOString()).toBe(localDay(moment, zone));
      },
    );
  });

  test('today sums every exercise of the day and skips those without an end time', () => {
    const now = at('2026-03-10T12:00:00Z');
    const games = [record([100], 0, now - 1000), record([100, 100], 2, now - 500), record([100], 0, undefined)];
    expect(todayScore(games, now, zone)).toBe(260 + 200);
    expect(todayScore([], now, zone)).toBe(0);
  });

  test('exercises left untouched until their time ran out add nothing to today', () => {
    const now = at('2026-03-10T12:00:00Z');
    // Six exercises with only wrong answers and no hints used: if the hint bonus did not need a
    // right answer, they would add 6 × 160 = 960.
    const idle = Array.from({ length: 6 }, (_, i) => record([0, 0, 0, 0, 0], 0, now - 1000 * (i + 1)));
    expect(todayScore(idle, now, zone)).toBe(0);
    expect(todayScore([...idle, record([100], 0, now)], now, zone)).toBe(260);
  });

  test.each([
    [860, 1000, 'en', 'There are still 140 points left to reach the goal', 'adjust settings or', 'start training!'],
    [860, 1000, 'pl', 'Brakuje jeszcze 140 pkt do celu', 'dostosuj ustawienia lub', 'rozpocznij ćwiczenie!'],
    [0, 5000, 'en', 'There are still 5000 points left to reach the goal', 'adjust settings or', 'start training!'],
    [1000, 1000, 'en', 'Daily goal reached!', '', ''],
    [1200, 1000, 'pl', 'Dzienny cel osiągnięty!', '', ''],
  ] as const)('score %i against goal %i in %s', (score, goal, language, headline, adjust, start) => {
    // The headline counts goal minus score, 1000 − 860 = 140. A score equal to the goal already
    // counts as reached, and then the adjust and start lines are empty.
    const t = dailyGoalTexts(score, goal, language);
    expect([t.headline, t.adjustLine, t.startLine, t.reached]).toEqual([headline, adjust, start, score >= goal]);
  });
});
