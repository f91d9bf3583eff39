/*
 * Checks the note table's sorting without rendering it: `sortedRows` puts a small fixed set of
 * rows in each order, and `nextSort` gives the order that follows a tap on a heading. The rows
 * hold ties and a note without a time, where a plain comparison would go wrong.
 */
import { expect, test } from 'vitest';
import type { NoteFigures } from '../../exercise/progress-figures';
import { parseNote } from '../../music/note-text';
import { nextSort, STAFF_ORDER, sortedRows, type TableSort } from './table-sort';

/**
 * Leaving out `medianMs` makes a note without a time. `answers` must be above zero, as the error
 * rate divides by it.
 */
function row(name: string, answers: number, mistakes: number, medianMs?: number): NoteFigures {
  return {
    note: parseNote(name)!,
    answers,
    mistakes,
    errorRate: mistakes / answers,
    medianMs,
    mostOftenMistakenFor: undefined,
    enoughData: answers >= 5,
  };
}

// In staff order, as the figures come.
const ROWS = [
  row('C4', 8, 1, 900),
  row('F#4', 12, 5, 1400),
  row('Gb4', 3, 3),
  row('G4', 12, 0, 700),
  row('C5', 6, 1, 1400),
];
/**
 * The accidental's index picks its sign: 0 sharp, 1 flat, 2 none.
 */
const names = (rows: NoteFigures[]) =>
  rows.map((r) => `${r.note.note.name}${['#', 'b', ''][r.note.accidental.index]}${r.note.octave}`);

test.each<[TableSort, string[]]>([
  [STAFF_ORDER, ['C4', 'F#4', 'Gb4', 'G4', 'C5']],
  [{ column: 'note', direction: 'descending' }, ['C5', 'G4', 'Gb4', 'F#4', 'C4']],
  [{ column: 'answers', direction: 'descending' }, ['F#4', 'G4', 'C4', 'C5', 'Gb4']],
  [{ column: 'answers', direction: 'ascending' }, ['Gb4', 'C5', 'C4', 'F#4', 'G4']],
  [{ column: 'mistakes', direction: 'descending' }, ['F#4', 'Gb4', 'C4', 'C5', 'G4']],
  // A note without a time stands last both ways; equal times keep staff order.
  [{ column: 'median', direction: 'descending' }, ['F#4', 'C5', 'C4', 'G4', 'Gb4']],
  [{ column: 'median', direction: 'ascending' }, ['G4', 'C4', 'F#4', 'C5', 'Gb4']],
])('sorted by %j', (sort, expected) => {
  // Among mistakes, C4 and C5 tie at 1 and keep staff order.
  expect(names(sortedRows(ROWS, sort))).toEqual(expected);
});

test('a heading tapped again turns the order round; another heading starts with its own first order', () => {
  const byMistakes = nextSort(STAFF_ORDER, 'mistakes');
  expect(byMistakes).toEqual({ column: 'mistakes', direction: 'descending' });
  expect(nextSort(byMistakes, 'mistakes')).toEqual({ column: 'mistakes', direction: 'ascending' });
  // Back on the note column the order is ascending, whatever the direction was before.
  expect(nextSort(byMistakes, 'note')).toEqual(STAFF_ORDER);
  expect(nextSort(STAFF_ORDER, 'note')).toEqual({ column: 'note', direction: 'descending' });
});
