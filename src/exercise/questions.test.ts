/*
 * Checks how questions come into being, from the range and accidental settings, through drawing
 * one note, to topping up an exercise's question list. The random source is passed in as a
 * function, so a fixed value or a played-back sequence decides exactly which candidate is drawn.
 * Candidate order is therefore part of what is tested, since a draw picks by position in the list.
 */
import { describe, expect, test } from 'vitest';
import { type NotePosition, note } from '../music/note';
import { shortName } from '../music/pitch';
import { NRSettingsState } from '../settings/nr-settings-state';
import { QuestionRecord } from './question-record';
import { drawQuestionNote, exerciseRange, extendQuestions, newQuestion } from './questions';

/** A generator that plays back the given values in turn. */
function sequence(...values: number[]): () => number {
  let i = 0;
  // The index wraps round, so a short list can feed more draws than it has values.
  return () => values[i++ % values.length]!;
}

const defaults = NRSettingsState.defaults();
const NO_ACCIDENTALS = { useChromaticSigns: false };

function names(notes: readonly NotePosition[]): string[] {
  // The short name leaves the accidental out, so it is appended here; otherwise C4 and C4 sharp
  // would compare as equal.
  return notes.map((n) => `${shortName(n)}${n.accidental.name === 'none' ? '' : `/${n.accidental.name}`}`);
}

describe('exerciseRange', () => {
  // Fractions are cut, not rounded: 22.9 stays at step 22 (C4), where rounding would give D4.
  // Steps 3 and 3.5 both become 3, a range of one note.
  test.each([
    [[22, 31], 'C4', 'E5'],
    [[22.9, 31.99], 'C4', 'E5'],
    [[15, 41], 'C3', 'A6'],
    [[3, 3.5], 'E1', 'E1'],
  ] as const)('steps %j give %s–%s', (range, start, end) => {
    const r = exerciseRange(defaults.copyWith(NO_ACCIDENTALS), range);
    expect([shortName(r.start), shortName(r.end)]).toEqual([start, end]);
    expect(shortName(r.naturals[0]!)).toBe(start);
    expect(shortName(r.naturals.at(-1)!)).toBe(end);
  });

  test('default settings ask sharps, flats and naturals of the range', () => {
    const r = exerciseRange(defaults, [22, 23]);
    expect(names(r.candidates)).toEqual(['C4/sharp', 'D4/sharp', 'C4/flat', 'D4/flat', 'C4', 'D4']);
  });

  test('the settings switches shape the candidates', () => {
    const settings = defaults.copyWith({ useFlats: false, useDoubleFlats: true, useOnlyChromaticSigns: true });
    expect(names(exerciseRange(settings, [28, 28]).candidates)).toEqual(['B4/sharp', 'B4/doubleFlat']);
  });

  test('accidentals switched off altogether leave the naturals', () => {
    const settings = defaults.copyWith({
      useChromaticSigns: false,
      useDoubleSharps: true,
      useDoubleFlats: true,
      useOnlyChromaticSigns: true,
    });
    expect(names(exerciseRange(settings, [22, 24]).candidates)).toEqual(['C4', 'D4', 'E4']);
  });

  // An empty list is a valid result here; a draw from it falls back to octave 4, even though steps
  // 10 to 19 lie below that octave.
  test('only accidentals with none allowed leaves no candidates', () => {
    const settings = defaults.copyWith({ useSharps: false, useFlats: false, useOnlyChromaticSigns: true });
    expect(exerciseRange(settings, [10, 19]).candidates).toEqual([]);
  });
});

describe('drawQuestionNote', () => {
  const candidates = [note('C', 4), note('D', 4, 'sharp'), note('E', 5, 'flat')];

  // The index is the value times 3, floored: 0.33 gives 0.99 and so 0, while 0.34 gives 1.02 and
  // so 1. A value of exactly 1 would give 3, past the end, and is clamped to 2.
  test.each([
    [0, 0],
    [0.33, 0],
    [0.34, 1],
    [0.999999, 2],
    [1, 2],
  ])('random %d picks candidate %i', (value, index) => {
    expect(drawQuestionNote(candidates, () => value)).toBe(candidates[index]);
  });

  test.each([
    [0, 'C4'],
    [1 / 7, 'D4'],
    [0.5, 'F4'],
    [0.99, 'B4'],
  ])('with no candidates random %d falls back to %s', (value, expected) => {
    for (const empty of [[], undefined]) {
      const drawn = drawQuestionNote(empty, () => value);
      expect(shortName(drawn)).toBe(expected);
      expect(drawn.accidental.name).toBe('none');
    }
  });

  test('the fallback reaches all seven naturals of octave 4', () => {
    // Values at the middle of each seventh keep floating-point rounding away from the boundaries.
    const seen = new Set(Array.from({ length: 7 }, (_, i) => shortName(drawQuestionNote([], () => (i + 0.5) / 7))));
    expect([...seen]).toEqual(['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4']);
  });

  test('a one-note range asks that note every time', () => {
    const only = exerciseRange(defaults.copyWith(NO_ACCIDENTALS), [25, 25]).candidates;
    for (const value of [0, 0.5, 0.99]) expect(shortName(drawQuestionNote(only, () => value))).toBe('F4');
  });
});

describe('newQuestion', () => {
  test('is unanswered, scores 0 and is on a drawn note', () => {
    const q = newQuestion([note('G', 3, 'doubleSharp')], () => 0);
    expect(q.questionNote.equals(note('G', 3, 'doubleSharp'))).toBe(true);
    expect([q.answerPitch, q.points, q.isCurrent]).toEqual([undefined, 0, undefined]);
  });
});

describe('extendQuestions', () => {
  const candidates = [note('C', 4), note('D', 4), note('E', 4), note('F', 4)];

  test('a new exercise is one question extended to five', () => {
    const first = newQuestion(candidates, () => 0);
    // With k at 0 the list must reach five, so four draws follow the first question: 0.25 × 4 is
    // index 1 (D4), then E4, F4 and C4.
    const list = extendQuestions([first], 0, candidates, sequence(0.25, 0.5, 0.75, 0));
    expect(list).toHaveLength(5);
    expect(list[0]).toBe(first);
    expect(names(list.map((q) => q.questionNote))).toEqual(['C4', 'D4', 'E4', 'F4', 'C4']);
  });

  test('each answer adds one question, keeping the old ones and the input list as they were', () => {
    let list = extendQuestions([], 0, candidates, () => 0);
    expect(list).toHaveLength(5);
    for (let i = 0; i < 3; i++) {
      const before = list;
      // Raising k by one raises the required length k + 5 by one, so exactly one question is
      // added.
      list = extendQuestions(before, i + 1, candidates, () => 0.5);
      expect(before).toHaveLength(5 + i);
      expect(list).toHaveLength(6 + i);
      expect(list.slice(0, before.length)).toEqual(before);
      expect(list).not.toBe(before);
    }
    expect(list).toHaveLength(8);
  });

  test('a list already long enough comes back as an equal copy', () => {
    // Nine questions already exceed the 2 + 5 needed, so nothing is drawn.
    const long = Array.from({ length: 9 }, () => new QuestionRecord(note('A', 4)));
    const copy = extendQuestions(long, 2, candidates, () => 0);
    expect(copy).not.toBe(long);
    expect(copy).toEqual(long);
  });

  test('with no candidates new questions fall back to naturals of octave 4', () => {
    const list = extendQuestions([], 0, [], sequence(0, 0.99));
    expect(names(list.map((q) => q.questionNote))).toEqual(['C4', 'B4', 'C4', 'B4', 'C4']);
  });
});
