import { expect, test } from 'vitest';
import type { NoteFigures } from '../../exercise/progress-figures';
import { Clef } from '../../music/clef';
import { parseNote } from '../../music/note-text';
import { stepOf } from '../../music/pitch';
import type { RouteName } from '../../shell/navigator';
import { practiseNotes, practiseRange } from './practise';

/**
 * The range depends on the note alone; the other figures just complete the type. A name has to be
 * one parseNote can read.
 */
const weak = (...names: string[]): NoteFigures[] =>
  names.map((name) => ({
    note: parseNote(name)!,
    answers: 10,
    mistakes: 5,
    errorRate: 0.5,
    medianMs: 1000,
    mostOftenMistakenFor: undefined,
    enoughData: true,
  }));
const step = (name: string) => stepOf(parseNote(name)!);

// Ranges count staff steps, which leave accidentals out: F#4 and Gb4 span F4 to G4. A single note
// starts and ends its own range.
test.each([
  [Clef.treble, ['F5', 'D4', 'B4'], 'D4', 'F5'],
  [Clef.treble, ['F#4', 'Gb4'], 'F4', 'G4'],
  [Clef.treble, ['C6'], 'C6', 'C6'],
  [Clef.bass, ['E2', 'A3', 'C3'], 'E2', 'A3'],
  // Outside what the clef's range may be (read from another clef's staff): held to the clef's bounds.
  [Clef.treble, ['A2', 'E7'], 'C3', 'A6'],
])('%s: %j are practised over %s–%s', (clef, names, start, end) => {
  expect(practiseRange(clef, weak(...names))).toEqual([step(start), step(end)]);
});

test('practising sets the clef, then its range, then opens the exercise; with no notes it does nothing', () => {
  const calls: string[] = [];
  const settings = {
    setClef: (clef: Clef) => calls.push(`clef ${clef.name}`),
    setRange: (range: readonly [number, number]) => calls.push(`range ${range.join('-')}`),
  };
  const navigator = { push: (name: RouteName) => calls.push(`push ${name}`) };
  practiseNotes(Clef.alto, [], settings, navigator);
  expect(calls).toEqual([]);
  practiseNotes(Clef.alto, weak('C4', 'G3'), settings, navigator);
  // C4 is given first, yet the range starts at G3: the ends come from the lowest and highest step,
  // not from the order of the notes.
  expect(calls).toEqual(['clef alto', `range ${step('G3')}-${step('C4')}`, 'push /solvina/game']);
});
