/*
 * Pins the numbers NoteWeakness gives for made-up answer histories. Small builders make the
 * answers, weaknessOf feeds them through fromAnswers with a fixed present time, and the result is
 * set against a figure worked out by hand. The error rate is tested first, then the slowness term
 * added to it, then the variant that shows only proven weakness. The slowness cases need a base of
 * ordinary answers, since without ten right times for an input there is no median to compare with.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { parseNote } from '../music/note-text';
import { pitch } from '../music/pitch';
import { type AnsweredNote, AnswerInput } from './answered-note';
import { NoteWeakness, noteKey } from './note-weakness';

/**
 * A fixed present keeps the 30-day window, and so each expected value, the same on any day the
 * tests run.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 24 * 60 * 60 * 1000;

/** An answer of `name` in the treble clef: right unless told, answered on a key of the screen in 1 s, a day ago. */
function answer(name: string, patch: Partial<AnsweredNote> = {}): AnsweredNote {
  const asked = parseNote(name)!;
  // Read from the patch before the object is built, so that the pitch a semitone too high goes
  // with a wrong answer and the right pitch with a right one.
  const correct = patch.correct ?? true;
  return {
    clef: Clef.treble,
    asked,
    answerPitch: pitch(asked) + (correct ? 0 : 1),
    correct,
    reactionMs: 1000,
    hint: false,
    input: AnswerInput.screenKey,
    time: NOW - DAY,
    ...patch,
  };
}

const right = (name: string, patch: Partial<AnsweredNote> = {}) => answer(name, { correct: true, ...patch });
const wrong = (name: string, patch: Partial<AnsweredNote> = {}) => answer(name, { correct: false, ...patch });
/** `count` right answers of `name` in `ms`. */
const timed = (name: string, ms: number, count: number, patch: Partial<AnsweredNote> = {}) =>
  Array.from({ length: count }, () => right(name, { reactionMs: ms, ...patch }));

const weaknessOf = (answers: AnsweredNote[], name: string, clef = Clef.treble) =>
  NoteWeakness.fromAnswers(clef, answers, NOW).weakness(parseNote(name)!);

describe('the error rate, smoothed by 0.85 per answer of the note', () => {
  test.each([
    ['an unseen note is half known', [], 0.5],
    ['one miss', [wrong('C4')], 0.575],
    ['one right answer', [right('C4')], 0.425],
    ['a miss, then a right answer: the latest weighs most', [wrong('C4'), right('C4')], 0.48875],
    ['a right answer, then a miss', [right('C4'), wrong('C4')], 0.51125],
    ['ten right answers', Array.from({ length: 10 }, () => right('C4')), 0.5 * 0.85 ** 10],
    ['a hint counts as a miss, even when the key was right', [right('C4', { hint: true })], 0.575],
    ['answers of another note do not count', [wrong('D4'), wrong('C4', { clef: Clef.bass })], 0.5],
    ['C♯4 and D♭4 are different written notes', [wrong('Db4')], 0.5],
    ['answers older than 30 days do not count', [wrong('C4', { time: NOW - 31 * DAY })], 0.5],
    ['an answer of 30 days ago still counts', [wrong('C4', { time: NOW - 30 * DAY })], 0.575],
    ['an answer stamped after now (the clock set back since) counts', [wrong('C4', { time: NOW + DAY })], 0.575],
  ] as const)('%s', (_, answers, expected) => {
    expect(weaknessOf([...answers], 'C4')).toBeCloseTo(expected, 10);
  });

  // The later hit is listed first. Taken in list order, the two would give 0.425 × 0.85 + 0.15 =
  // 0.51125 instead.
  test('stored answers are taken in time order, whatever order they come in', () => {
    const miss = wrong('C4', { time: NOW - 2 * DAY });
    const hit = right('C4', { time: NOW - DAY });
    expect(weaknessOf([hit, miss], 'C4')).toBeCloseTo(0.48875, 10);
  });

  test('answers taken in one by one during an exercise move it as they come', () => {
    const weakness = NoteWeakness.fromAnswers(Clef.treble, [wrong('C4')], NOW);
    weakness.add(wrong('C4', { time: NOW }));
    expect(weakness.weakness(parseNote('C4')!)).toBeCloseTo(0.575 * 0.85 + 0.15, 10);
    expect(weakness.answersOf(parseNote('C4')!)).toBe(2);
    // An answer in another clef is passed over before it reaches the note's numbers, so the count
    // stays at 2.
    weakness.add(wrong('C4', { clef: Clef.alto }));
    expect(weakness.answersOf(parseNote('C4')!)).toBe(2);
  });
});

describe('the slowness term, 0.5 × max(0, (note median − user median) / user median)', () => {
  // The user's usual time: 20 right answers of other notes at 1 s.
  const usual = Array.from({ length: 20 }, (_, i) => right(i % 2 === 0 ? 'E4' : 'F4', { reactionMs: 1000 }));
  // The error rate left after a run of right answers from the unseen 0.5; what a case expects
  // beyond it is slowness.
  const errorAfter = (rights: number) => 0.5 * 0.85 ** rights;

  test.each([
    ['a note read at twice the usual time', timed('C4', 2000, 5), errorAfter(5) + 0.5 * ((2000 - 1000) / 1000)],
    ['a note read faster than usual gets nothing back', timed('C4', 500, 5), errorAfter(5)],
    [
      'the median, not the mean: one long pause does not make a note slow',
      [...timed('C4', 1000, 4), ...timed('C4', 60_000, 1)],
      errorAfter(5),
    ],
    ['only the latest ten right times count', [...timed('C4', 3000, 10), ...timed('C4', 1000, 10)], errorAfter(20)],
    ['two timed answers are too few to tell', timed('C4', 3000, 2), errorAfter(2)],
    ['answers without a time count for errors only', timed('C4', 3000, 5, { reactionMs: undefined }), errorAfter(5)],
    ["a hinted answer's time is not a reading time", timed('C4', 3000, 5, { hint: true }), 1 - 0.5 * 0.85 ** 5],
  ] as const)('%s', (_, answers, expected) => {
    // The note's own times join the user's median too. The twenty usual answers outnumber them, so
    // it stays at 1000 ms in these cases.
    expect(weaknessOf([...usual, ...answers], 'C4')).toBeCloseTo(expected, 10);
  });

  test("the usual time is the user's own for each input: MIDI answers are not compared with screen taps", () => {
    const midi = { input: AnswerInput.midi };
    // Screen taps take 1 s as usual; MIDI answers usually 500 ms, and this note's take 1 s on MIDI: twice as slow.
    const all = [
      ...usual,
      ...Array.from({ length: 20 }, () => right('G4', { reactionMs: 500, ...midi })),
      ...timed('C4', 1000, 5, midi),
    ];
    // The 25 MIDI times have a median of 500 ms, so 1000 ms is a ratio of 2 and adds 0.5 × (2 −
    // 1).
    expect(weaknessOf(all, 'C4')).toBeCloseTo(errorAfter(5) + 0.5, 10);
    // Mixed inputs: each time is set against its own input's median (1 s taps at 1×, 1 s MIDI at 2×).
    const mixed = [...all.slice(0, -5), ...timed('C4', 1000, 2, midi), ...timed('C4', 1000, 3)];
    // The ratios are 1, 1, 1, 2, 2 with a median of 1, so nothing is added, although the MIDI
    // answers alone were slow.
    expect(weaknessOf(mixed, 'C4')).toBeCloseTo(errorAfter(5), 10);
  });

  test('without ten right answers for its input there is no usual time, so no slowness', () => {
    // Four usual answers and the note's own five make nine, one short of the ten a user median
    // needs.
    expect(weaknessOf([...usual.slice(0, 4), ...timed('C4', 3000, 5)], 'C4')).toBeCloseTo(errorAfter(5), 10);
  });
});

describe('shownWeakness: weak by the evidence, not by being unknown', () => {
  test.each([
    ['unseen', [], 0],
    ['answered right once', [right('C4')], 0],
    ['missed once', [wrong('C4')], 0.575],
    [
      'missed once, then right ten times: still counted, though small',
      [wrong('C4'), ...timed('C4', 1000, 10)],
      0.575 * 0.85 ** 10,
    ],
  ] as const)('%s', (_, answers, expected) => {
    // A single right answer leaves an error rate of 0.425, yet shows 0, as there is neither a miss
    // nor slowness. In the last case the ten right times are just enough for a user median, which
    // equals the note's own, so only the error rate remains.
    const weakness = NoteWeakness.fromAnswers(Clef.treble, [...answers], NOW);
    expect(weakness.shownWeakness(parseNote('C4')!)).toBeCloseTo(expected, 10);
  });
});

test('noteKey tells every written note of the staves apart', () => {
  const letters = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
  const signs = ['', '#', 'b', '##', 'bb'];
  const keys = new Set<number>();
  let count = 0;
  for (let octave = 0; octave <= 8; octave++) {
    for (const l of letters) {
      for (const s of signs) {
        keys.add(noteKey(parseNote(`${l}${s}${octave}`)!));
        count += 1;
      }
    }
  }
  // Two notes sharing a key would leave the set smaller than the count. The key gives each octave
  // 35 numbers, five for each of seven letters, so an accidental index outside 0 to 4 would run
  // into the next letter.
  expect(keys.size).toBe(count);
});
