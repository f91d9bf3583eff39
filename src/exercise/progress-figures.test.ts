/*
 * Checks the progress figures at one fixed moment in Warsaw time, against small histories written
 * by hand and a larger generated one. The table cases build answers with short helpers, run them
 * through `progressFigures` and compare notes, weeks and the weakest list as compact text, so that
 * a failure reads like the expected table. The window cases place answers just before and exactly
 * at a local midnight. The last groups fill a `ProgressTally` in pieces and read it at several
 * moments, with a fresh count as the reference, and check how a pitch is spelled. The time zone is
 * process-wide state, set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import type { NotePosition } from '../music/note';
import { parseNote } from '../music/note-text';
import { pitch } from '../music/pitch';
import { type AnsweredNote, AnswerInput } from './answered-note';
import {
  type ClefFigures,
  type DayStart,
  deviceDayStart,
  figuresOf,
  keyOfPitch,
  type NoteFigures,
  progressFigures,
} from './progress-figures';
import { ProgressTally } from './progress-tally';

/**
 * Indexed by `accidental.index`, so the order here must follow that index: sharp, flat, none,
 * double sharp, double flat. Another order would print the wrong sign in every expected line.
 */
const ASCII_SIGNS = ['#', 'b', '', '##', 'bb'];
const text = (n: NotePosition | undefined) =>
  n === undefined ? '-' : `${n.note.name}${ASCII_SIGNS[n.accidental.index]}${n.octave}`;

/**
 * Throws on a name that does not parse, so that a typo in a table stops the run instead of
 * travelling on as an undefined note.
 */
function note(name: string): NotePosition {
  const n = parseNote(name);
  if (n === undefined) throw new Error(`not a note: ${name}`);
  return n;
}

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, not a calendar day. `daysAgo` therefore measures elapsed time, and going back
 * over the change to summer time moves the local hour: 80 days before NOW is 11:00 in Warsaw, not
 * 12:00. The cases that need an exact local midnight give `at` instead.
 */
const DAY = 24 * HOUR;
/** Friday 10 April 2026, 12:00 in Warsaw (summer time, UTC+2). */
const NOW = Date.UTC(2026, 3, 10, 10);

interface Answer {
  clef?: Clef;
  /** The key answered instead, for a wrong answer. */
  wrong?: string;
  /**
   * Left out it means 1000 ms; null means the answer was not timed.
   */
  ms?: number | null;
  hint?: boolean;
  /** When, as days before NOW (fractions allowed), or an epoch time when `at` is given. */
  daysAgo?: number;
  at?: number;
}

/**
 * Builds one answer, a right one unless `wrong` is given. `correct` compares pitches, not
 * spellings: F#4 answered with Gb4 would count as right, so a `wrong` note must lie on another
 * key. Null is tested before the default applies, because `??` alone would turn an untimed answer
 * into one of 1000 ms. `at` wins over `daysAgo`.
 */
function answer(asked: string, a: Answer = {}): AnsweredNote {
  const n = note(asked);
  const answerPitch = a.wrong === undefined ? pitch(n) : pitch(note(a.wrong));
  return {
    clef: a.clef ?? Clef.treble,
    asked: n,
    answerPitch,
    correct: answerPitch === pitch(n),
    reactionMs: a.ms === null ? undefined : (a.ms ?? 1000),
    hint: a.hint ?? false,
    input: AnswerInput.screenKey,
    time: a.at ?? NOW - (a.daysAgo ?? 0) * DAY,
  };
}

/**
 * `make` gets the index from 0, which lets a case make its first few answers wrong: `i < 3` in
 * five repeats gives 3 mistakes of 5.
 */
function repeat(times: number, make: (i: number) => AnsweredNote): AnsweredNote[] {
  return Array.from({ length: times }, (_, i) => make(i));
}

/** One note's figures in a line: "F#4 5/2 800ms G4 ok" (answers/mistakes, median, most often mistaken for). */
function noteLine(n: NoteFigures): string {
  const ms = n.medianMs === undefined ? '-' : `${n.medianMs}ms`;
  return `${text(n.note)} ${n.answers}/${n.mistakes} ${ms} ${text(n.mostOftenMistakenFor)}${n.enoughData ? ' ok' : ''}`;
}

/** A clef's figures in lines: notes in order, the weakest list, and the weeks with practice as "week: right/all ms". */
function clefLines(c: ClefFigures): { clef: string; notes: string[]; weakest: string[]; weeks: string[] } {
  // Weeks without practice are dropped from the lines, but each remaining line keeps its index
  // from 0 (oldest) to 11 (current), so a gap still shows in the numbering.
  return {
    clef: c.clef.name,
    notes: c.notes.map(noteLine),
    weakest: c.weakest.map((n) => text(n.note)),
    weeks: c.weeks.flatMap((w, i) =>
      w === null ? [] : [`${i}: ${w.correct}/${w.answers} ${w.medianMs === undefined ? '-' : `${w.medianMs}ms`}`],
    ),
  };
}

// The device's days are Warsaw's: Node's Date follows TZ as soon as it changes.
const { env } = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;
let savedZone: string | undefined;
// The expected windows are Warsaw midnights, so without this the results would depend on the zone
// of the machine that runs the tests.
beforeEach(() => {
  savedZone = env.TZ;
  env.TZ = 'Europe/Warsaw';
});
// A variable that was not set has to be deleted: assigning undefined to an entry of `process.env`
// stores the text "undefined".
afterEach(() => {
  if (savedZone === undefined) delete env.TZ;
  else env.TZ = savedZone;
});

describe('progress figures of small histories', () => {
  // The expected lines can be worked out by hand. In the case of one clef, C4 was read right in
  // 500, 900 and 700 ms, so its median is 700; the week adds E4's 600, and the middle two of 500,
  // 600, 700, 900 average 650. In the case of equally common wrong keys, A4 was taken twice for B4
  // and twice for G4; G4 was last pressed today and B4 yesterday, so G4 is shown.
  test.each<{
    name: string;
    answers: AnsweredNote[];
    without?: number;
    clefs: ReturnType<typeof clefLines>[];
    /** The weeks without practice of the first clef, when they matter. */
    gaps?: number[];
    /** How many of the answers fall in the twelve weeks, when not all. */
    counted?: number;
  }>([
    { name: 'an empty history', answers: [], clefs: [] },
    {
      name: 'one clef',
      answers: [
        answer('C4', { ms: 500 }),
        answer('C4', { ms: 900 }),
        answer('C4', { ms: 700 }),
        answer('C4', { wrong: 'D4', ms: 300 }),
        answer('E4', { ms: 600, daysAgo: 1 }),
      ],
      clefs: [
        {
          clef: 'treble',
          notes: ['C4 4/1 700ms D4', 'E4 1/0 600ms -'],
          weakest: [],
          weeks: ['11: 4/5 650ms'],
        },
      ],
    },
    {
      name: 'two clefs, the same note apart in each, treble first whatever came first',
      answers: [
        answer('E4', { clef: Clef.bass, wrong: 'F4', daysAgo: 2 }),
        answer('E4', { clef: Clef.treble, ms: 400 }),
        answer('G2', { clef: Clef.bass, ms: 1200 }),
      ],
      clefs: [
        { clef: 'treble', notes: ['E4 1/0 400ms -'], weakest: [], weeks: ['11: 1/1 400ms'] },
        { clef: 'bass', notes: ['G2 1/0 1200ms -', 'E4 1/1 - F4'], weakest: [], weeks: ['11: 1/2 1200ms'] },
      ],
    },
    {
      name: 'altered notes, each its own cell beside its natural',
      answers: [
        answer('G4'),
        answer('Gb4', { wrong: 'Ab4' }),
        answer('F#4', { wrong: 'G#4' }),
        answer('F4'),
        answer('Fbb4'),
        answer('F##4'),
        answer('Fb4'),
      ],
      clefs: [
        {
          clef: 'treble',
          notes: [
            'Fbb4 1/0 1000ms -',
            'Fb4 1/0 1000ms -',
            'F4 1/0 1000ms -',
            'F#4 1/1 - G#4',
            'F##4 1/0 1000ms -',
            'Gb4 1/1 - Ab4',
            'G4 1/0 1000ms -',
          ],
          weakest: [],
          weeks: ['11: 5/7 1000ms'],
        },
      ],
    },
    {
      name: 'old records without notes count apart, in the totals only',
      answers: [answer('A4')],
      without: 120,
      clefs: [{ clef: 'treble', notes: ['A4 1/0 1000ms -'], weakest: [], weeks: ['11: 1/1 1000ms'] }],
    },
    {
      name: 'a week gap, and weeks before the twelfth left out',
      answers: [
        answer('B4', { daysAgo: 83, ms: 2000 }),
        answer('B4', { daysAgo: 80, ms: 1800, wrong: 'C5' }),
        answer('B4', { daysAgo: 84, ms: 3000 }),
        answer('B4', { daysAgo: 0.1, ms: 900 }),
        answer('B4', { daysAgo: 6, ms: 1100 }),
        answer('B4', { daysAgo: 7, ms: 5000 }),
      ],
      clefs: [
        {
          clef: 'treble',
          notes: ['B4 3/0 1100ms -'],
          weakest: [],
          weeks: ['0: 1/2 2000ms', '10: 1/1 5000ms', '11: 2/2 1000ms'],
        },
      ],
      gaps: [1, 2, 3, 4, 5, 6, 7, 8, 9],
      counted: 5,
    },
    {
      name: 'times from right answers only, timed and without a hint; an even count takes the mean of the middle two',
      answers: [
        answer('D5', { ms: 800 }),
        answer('D5', { ms: 1000 }),
        answer('D5', { ms: 100, hint: true }),
        answer('D5', { ms: null }),
        answer('D5', { ms: 50, wrong: 'E5' }),
      ],
      clefs: [{ clef: 'treble', notes: ['D5 5/1 900ms E5 ok'], weakest: ['D5'], weeks: ['11: 4/5 900ms'] }],
    },
    {
      name: 'the most common wrong key wins, and of two as common the later one',
      answers: [
        answer('A4', { wrong: 'B4', daysAgo: 3 }),
        answer('A4', { wrong: 'G4', daysAgo: 2 }),
        answer('A4', { wrong: 'B4', daysAgo: 1 }),
        answer('A4', { wrong: 'G4', daysAgo: 0 }),
        answer('C5', { wrong: 'B4', daysAgo: 1 }),
        answer('C5', { wrong: 'D5', daysAgo: 2 }),
        answer('C5', { wrong: 'B4', daysAgo: 3 }),
      ],
      clefs: [
        {
          clef: 'treble',
          notes: ['A4 4/4 - G4', 'C5 3/3 - B4'],
          weakest: [],
          weeks: ['11: 0/7 -'],
        },
      ],
    },
  ])('$name', ({ answers, without = 0, clefs, gaps, counted = answers.length }) => {
    const figures = progressFigures({ answers, answersWithoutNotes: without, now: NOW });
    // Compares the whole list in order, so it also fixes the order of the clefs: treble comes
    // before bass even where the first answer was in bass.
    expect(figures.clefs.map(clefLines)).toEqual(clefs);
    if (gaps !== undefined) {
      // Every one of the twelve weeks is there: a gap is a null, not a hole a chart would read as nothing.
      const weeks = figures.clefs[0]!.weeks;
      expect(weeks).toHaveLength(12);
      // `keys()` visits holes as well, but a hole reads as undefined and fails the comparison with
      // null, so it would be missing from the list of gaps.
      expect(Array.from(weeks.keys()).filter((i) => weeks[i] === null)).toEqual(gaps);
    }
    // The oldest week starts at the midnight 83 days before today's (11 weeks and 6 days). In the
    // gap case the answer of 83 days ago is therefore counted and that of 84 days ago is not,
    // which leaves 5 of 6.
    expect([figures.answersWithNotes, figures.answersWithoutNotes]).toEqual([counted, without]);
  });
});

describe('the 30-day window starts at local midnight', () => {
  // Thirty days back from 10 April is 12 March, still winter time in Warsaw (UTC+1): its midnight is 23:00 UTC
  // on the 11th. A window counted in whole days of 24 hours back from today's midnight would start an hour late.
  const windowStart = Date.UTC(2026, 2, 11, 23);

  test.each([
    ['the last moment before', windowStart - 1, []],
    ['its midnight', windowStart, ['E5 1/0 1000ms -']],
    ['an hour later', windowStart + HOUR, ['E5 1/0 1000ms -']],
  ])('an answer at %s', (_, at, notes) => {
    const figures = progressFigures({ answers: [answer('E5', { at })], answersWithoutNotes: 0, now: NOW });
    expect(figures.noteWindowStart).toBe(windowStart);
    // A clef is listed when it has answers in the twelve weeks, so the answer one millisecond too
    // early still yields a clef, with an empty list of notes.
    expect(figures.clefs.map((c) => c.notes.map(noteLine))).toEqual([notes]);
    // Outside the note window it still counts in its week.
    expect(figures.clefs[0]!.weeks.filter((w) => w !== null)).toHaveLength(1);
  });

  test('the days come from the injected calendar', () => {
    // Rounds down to UTC midnight, then moves by whole days. From NOW, −29 days gives 12 March
    // 00:00 UTC, an hour later than Warsaw's midnight, so the result shows which calendar was
    // used.
    const utcDays: DayStart = (epochMs, days) => (Math.floor(epochMs / DAY) + days) * DAY;
    const figures = progressFigures({ answers: [], answersWithoutNotes: 0, now: NOW, dayStart: utcDays });
    expect(figures.noteWindowStart).toBe(Date.UTC(2026, 2, 12));
    expect(deviceDayStart(NOW, -29)).toBe(windowStart);
  });

  test('weeks are seven local days, the last one ending today', () => {
    // Today's midnight in Warsaw is 22:00 UTC the day before; the last week starts six days earlier.
    const lastWeek = Date.UTC(2026, 3, 3, 22);
    // The week before holds the change to summer time on 29 March: it is an hour short, and starts at 23:00 UTC.
    const weekBefore = Date.UTC(2026, 2, 27, 23);
    // Two answers one millisecond apart on either side of the boundary must land in different
    // weeks. The earlier week lasts 167 hours, so stepping back a fixed 168 from the last week's
    // start would miss its first midnight.
    const figures = progressFigures({
      answers: [answer('G4', { at: lastWeek }), answer('G4', { at: lastWeek - 1 })],
      answersWithoutNotes: 0,
      now: NOW,
    });
    const weeks = figures.clefs[0]!.weeks;
    expect([weeks[10]?.start, weeks[11]?.start]).toEqual([weekBefore, lastWeek]);
    expect([weeks[10]?.answers, weeks[11]?.answers]).toEqual([1, 1]);
  });
});

describe('the weakest notes', () => {
  const notes = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];

  // In the first case F4 has 6 mistakes of 10 and leads; the others have none and follow by
  // median, 600 + 10k ms, so C5 at 670 comes next and the cut at five leaves out E4, D4 and C4. In
  // the second each note has 1 mistake of 10, so the two at 1500 ms precede the three at 900, and
  // within a group staff order decides.
  test.each<{ name: string; answers: AnsweredNote[]; weakest: string[] }>([
    {
      name: 'mistakes concentrated on one note put it first, then the slowest notes',
      answers: notes.flatMap((n, k) =>
        repeat(10, (i) => (n === 'F4' && i < 6 ? answer(n, { wrong: 'G4' }) : answer(n, { ms: 600 + 10 * k }))),
      ),
      weakest: ['F4', 'C5', 'B4', 'A4', 'G4'],
    },
    {
      name: 'mistakes spread evenly rank by reading time',
      answers: notes.flatMap((n, k) =>
        repeat(10, (i) => (i === 0 ? answer(n, { wrong: 'A5' }) : answer(n, { ms: [900, 500, 1500][k % 3] }))),
      ),
      weakest: ['E4', 'A4', 'C4', 'F4', 'B4'],
    },
    {
      name: 'a share of mistakes outranks a count: 3 of 5 above 4 of 10',
      answers: [
        ...repeat(5, (i) => answer('D4', i < 3 ? { wrong: 'E4' } : {})),
        ...repeat(10, (i) => answer('E4', i < 4 ? { wrong: 'F4' } : {})),
      ],
      weakest: ['D4', 'E4'],
    },
    {
      name: 'a note below five answers is not ranked, however wrong',
      answers: [...repeat(4, () => answer('G5', { wrong: 'A5' })), ...repeat(5, () => answer('A5', { ms: 700 }))],
      weakest: ['A5'],
    },
    {
      name: 'all wrong, so none timed: staff order decides',
      answers: [...repeat(5, () => answer('C6', { wrong: 'D6' })), ...repeat(5, () => answer('B5', { wrong: 'D6' }))],
      weakest: ['B5', 'C6'],
    },
    {
      name: 'equal shares and times: more answers first, then staff order',
      answers: [
        ...repeat(10, (i) => answer('A4', i < 2 ? { wrong: 'B4' } : {})),
        ...repeat(5, (i) => answer('F4', i < 1 ? { wrong: 'B4' } : {})),
        ...repeat(5, (i) => answer('E4', i < 1 ? { wrong: 'B4' } : {})),
      ],
      weakest: ['A4', 'E4', 'F4'],
    },
  ])('$name', ({ answers, weakest }) => {
    // Reads the first clef alone, which is enough because these answers all take the helper's
    // default, treble.
    const figures = progressFigures({ answers, answersWithoutNotes: 0, now: NOW });
    expect(figures.clefs[0]!.weakest.map((n) => text(n.note))).toEqual(weakest);
  });

  // D4 has five mistakes 40 days ago and five right answers since, so its share in the window is 0
  // and E4, at 1 of 5, leads. If the old answers counted, D4 would have 5 of 10 and come first.
  test('only answers of the note window count', () => {
    const answers = [
      ...repeat(5, () => answer('D4', { wrong: 'E4', daysAgo: 40 })),
      ...repeat(5, (i) => answer('D4', { daysAgo: i })),
      ...repeat(5, (i) => answer('E4', i === 0 ? { wrong: 'F4' } : {})),
    ];
    const figures = progressFigures({ answers, answersWithoutNotes: 0, now: NOW });
    expect(figures.clefs[0]!.weakest.map((n) => text(n.note))).toEqual(['E4', 'D4']);
  });
});

describe('a tally kept across exercises', () => {
  // Answers of four clefs over fifteen weeks, some with hints or untimed, in no particular order.
  let seed = 11;
  // A small generator with a fixed seed, so each run builds the same history and a failure can be
  // repeated. The product stays far below 2^53 and is exact, and the result is below 1, so the
  // index computed from it stays within its list. The first call gives 530981 / 2147483647, about
  // 0.0002, which picks C4. Adding or moving a call changes everything drawn after it.
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  // F#4 and Gb4 are the same key but two written notes, so the tally has to keep them apart.
  const NAMES = ['C4', 'D4', 'F#4', 'Gb4', 'A4', 'B4', 'E5', 'F##5'];
  const history = Array.from({ length: 3000 }, () => {
    const asked = NAMES[Math.floor(random() * NAMES.length)]!;
    // C6 is not among the names asked, so it makes a mistake whichever note it is paired with.
    const wrong = random() < 0.3 ? 'C6' : undefined;
    return answer(asked, {
      clef: Clef.values[Math.floor(random() * 4)]!,
      wrong: wrong,
      ms: random() < 0.05 ? null : Math.floor(300 + random() * 3000),
      hint: random() < 0.05,
      daysAgo: random() * 105,
    });
  });

  test('gives the figures of all its answers at once, whatever order and pieces they came in', () => {
    const whole = progressFigures({ answers: history, answersWithoutNotes: 0, now: NOW });
    const tally = new ProgressTally();
    // Goes from the end in twelve pieces of 250, so later parts of the list are added first.
    // `Math.max` keeps the start of a slice from going negative should the length stop being a
    // multiple of 250.
    for (let from = history.length; from > 0; from -= 250)
      tally.addAnswers(history.slice(Math.max(0, from - 250), from));
    expect(figuresOf(tally, NOW)).toEqual(whole);
    expect(whole.clefs.map((c) => c.clef.name)).toEqual(['treble', 'bass', 'alto', 'tenor']);
  });

  test('moves its windows with the days: a tally of yesterday gives today\u2019s figures as a fresh count does', () => {
    // Ends the history at the first moment read below. `figuresOf` sets no upper limit, so days
    // after its `now` would be counted in the last week.
    const before = history.filter((a) => a.time <= NOW - 10 * DAY);
    const tally = new ProgressTally();
    tally.addAnswers(before);
    tally.addWithoutNotes(NOW - 50 * DAY, 7);
    tally.addWithoutNotes(NOW - 100 * DAY, 9);
    // The same tally read again and again, days apart, as a screen left open over days would.
    for (const at of [NOW - 10 * DAY, NOW - 7 * DAY + HOUR, NOW + 30 * DAY, NOW + 40 * DAY]) {
      const fresh = progressFigures({ answers: before, answersWithoutNotes: 0, now: at });
      // Repeated reads must leave the tally as it was; `figuresOf` copies each wrong-key count
      // before adding to it for that reason. Just the clefs are compared, since the tally also
      // holds answers without notes that the fresh count was not given. At 30 days after NOW the
      // note window has passed the last answer, while the weeks still reach back to it.
      expect(figuresOf(tally, at).clefs).toEqual(fresh.clefs);
    }
    // The older answers without their notes fall out of the twelve weeks as the days go by.
    expect(figuresOf(tally, NOW - 10 * DAY).answersWithoutNotes).toBe(7);
    // The twelve weeks reach back 83 days. Read 10 days before NOW they start 93 days before it,
    // taking in the 7 answers at 50 days but not the 9 at 100; read 40 days after NOW they start
    // 43 days before it, and both are out.
    expect(figuresOf(tally, NOW + 40 * DAY).answersWithoutNotes).toBe(0);
  });
});

describe('helpers', () => {
  test.each([
    [60, false, 'C4'],
    [61, false, 'C#4'],
    [61, true, 'Db4'],
    [70, true, 'Bb4'],
    [71, true, 'B4'],
    [59, false, 'B3'],
    [24, false, 'C1'],
    [95, false, 'B6'],
  ])('the key of pitch %i (flats: %s) is %s', (p, flats, expected) => {
    // For 70 with flats, the octave is floor(70 / 12) − 1 = 4 and the pitch class 10, a black key
    // above A, so it is spelled from the next letter as Bb4. Pitch 71 is a white key and stays B4
    // even with flats asked for.
    expect(text(keyOfPitch(p, flats))).toBe(expected);
    // The way back to the pitch must give the same number, which ties the octave numbering used
    // here to that of `pitch`.
    expect(pitch(keyOfPitch(p, flats))).toBe(p);
  });
});
