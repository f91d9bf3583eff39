/*
 * Runs instrumentAnswer over a table of MIDI note numbers and questions, pinning that rightness
 * goes by exact pitch while the octave test goes by the octave the keyboard shows, which can
 * differ from the question's written one.
 */
import { describe, expect, test } from 'vitest';
import { note } from '../../music/note';
import { keyName } from '../../presentation/piano/piano-key';
import { instrumentAnswer } from './instrument-answer';

describe('a key played on an instrument, against the question', () => {
  // Columns: title, MIDI number played, question, expected key name, right, onKeyboard. C♭4 sounds
  // as 59, so its keyboard shows octave 3: 71 (B4) is off it despite the matching written 4.
  test.each([
    ['C4 played for C4', 60, note('C', 4), 'C4', true, true],
    ['C5 played for C4: an octave error', 72, note('C', 4), 'C5', false, false],
    ['C3 played for C4: an octave error below', 48, note('C', 4), 'C3', false, false],
    ['C♯4 played for D♭4', 61, note('D', 4, 'flat'), 'C♯4', true, true],
    ['F4 played for E♯4', 65, note('E', 4, 'sharp'), 'F4', true, true],
    ['B3 played for C♭4, whose keyboard shows octave 3', 59, note('C', 4, 'flat'), 'B3', true, true],
    ['B4 played for C♭4', 71, note('C', 4, 'flat'), 'B4', false, false],
    ['C4 played for B♯3, whose keyboard shows octave 4', 60, note('B', 3, 'sharp'), 'C4', true, true],
    ['B3 played for B♯3', 59, note('B', 3, 'sharp'), 'B3', false, false],
    ['D♯4 played for D4: wrong, on the keyboard', 63, note('D', 4), 'D♯4', false, true],
    ['the lowest MIDI note', 0, note('C', 4), 'C-1', false, false],
    ['the highest MIDI note', 127, note('C', 4), 'G9', false, false],
  ] as const)('%s', (_name, played, question, name, right, onKeyboard) => {
    const answer = instrumentAnswer(played, question);
    // Spelling never decides rightness: 61 is named C♯4 yet is right for D♭4.
    expect([keyName(answer.key), answer.right, answer.onKeyboard]).toEqual([name, right, onKeyboard]);
  });
});
