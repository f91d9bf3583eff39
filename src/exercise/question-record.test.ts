/*
 * Pins the map form of a question record: an absent answer or current flag comes out as null, the
 * note as JSON text, and later writes to the record show up in the next map.
 */
import { expect, test } from 'vitest';
import { note } from '../music/note';
import { QuestionRecord } from './question-record';

test.each([
  [new QuestionRecord(note('C', 4, 'sharp')), { questionNote: '"BC"', answerPitch: null, points: 0, isCurrent: null }],
  [new QuestionRecord(note('E', 4), 64, 100), { questionNote: '"E"', answerPitch: 64, points: 100, isCurrent: null }],
  [
    new QuestionRecord(note('B', 3, 'doubleFlat'), 57, 0, true),
    { questionNote: '"\u00D0B"', answerPitch: 57, points: 0, isCurrent: true },
  ],
])('map form of %s', (record, expected) => {
  const map = record.toMap();
  expect(map).toEqual(expected);
  // toEqual ignores key order, so the order is compared separately as a list.
  expect(Object.keys(map)).toEqual(['questionNote', 'answerPitch', 'points', 'isCurrent']);
});

test('the map form follows an answer written in place', () => {
  const record = new QuestionRecord(note('A', 4));
  record.answerPitch = 69;
  record.points = 100;
  expect(record.toMap()).toMatchObject({ answerPitch: 69, points: 100 });
});
