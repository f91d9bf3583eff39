/*
 * Joins the pieces that answersCsv returns and compares the resulting table row by row. Questions
 * are built by hand, gathered into exercises and passed in with fixed English words, so an
 * expected cell can be traced back to an argument. Dates are made from local parts and printed as
 * local parts, so the expected times do not depend on the zone the tests run in.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../../music/clef';
import { note } from '../../music/note';
import { AnswerInput } from '../answered-note';
import { ExerciseRecord } from '../exercise-record';
import { QuestionRecord } from '../question-record';
import { answersCsv, answersFileName, type CsvWords, keyOfPitch, localIsoTime } from './answers-csv';

const WORDS: CsvWords = {
  header: ['When', 'Clef', 'Asked', 'Answered', 'Right', 'Reaction, ms', 'Hint', 'Input'],
  clefs: ['bass', 'alto', 'treble', 'tenor'],
  inputs: ['screen key', 'computer keyboard', 'MIDI', 'microphone'],
};

/**
 * Points are fixed at 0, so a 1 in the Right column of these rows can come only from comparing the
 * written note's pitch with the answer, not from the score.
 */
function answered(written: ReturnType<typeof note>, answer: number, input: AnswerInput, ms?: number, hint = false) {
  const q = new QuestionRecord(written, answer, 0);
  Object.assign(q, { answerInput: input, reactionMs: ms, hintShown: hint });
  return q;
}

const END = new Date(2026, 11, 21, 14, 3, 7).getTime();

describe('the answers as a table', () => {
  // D♭4 is pitch 61, so the answer named C♯4 is right; B𝄫3 is 57, so 58 is wrong. The unanswered
  // E2 gives no row, and the last exercise, with nothing answered, leaves no blank line.
  test('one row per answer after a header, in UTF-8 with a byte-order mark and CRLF rows', () => {
    const games = [
      new ExerciseRecord(
        [
          answered(note('F', 5, 'sharp'), 78, AnswerInput.screenKey, 812),
          answered(note('D', 4, 'flat'), 61, AnswerInput.midi, undefined, true),
          answered(note('B', 3, 'doubleFlat'), 58, AnswerInput.computerKeyboard, 65_535),
          new QuestionRecord(note('E', 2)),
        ],
        END - 30_000,
        END,
        1,
        Clef.treble,
      ),
      new ExerciseRecord(
        [
          new QuestionRecord(note('C', 4), 60, 100, undefined, false),
          new QuestionRecord(note('D', 4), 61, 0, undefined, false),
        ],
        undefined,
        END + 60_000,
      ),
      new ExerciseRecord([new QuestionRecord(note('G', 2))], END, END + 90_000, 0, Clef.bass),
    ];
    const text = answersCsv(games, WORDS).join('');
    expect(text.startsWith('\uFEFF')).toBe(true);
    // slice(1) drops the byte-order mark, which is one UTF-16 unit; the final empty string is what
    // follows the last CRLF.
    expect(text.slice(1).split('\r\n')).toEqual([
      'When,Clef,Asked,Answered,Right,"Reaction, ms",Hint,Input',
      '2026-12-21T14:03:07,treble,F♯5,F♯5,1,812,0,screen key',
      '2026-12-21T14:03:07,treble,D♭4,C♯4,1,,1,MIDI',
      '2026-12-21T14:03:07,treble,B𝄫3,A♯3,0,65535,0,computer keyboard',
      // Answers stored before notes were kept: right or wrong as they were scored, nothing more known.
      '2026-12-21T14:04:07,,,C4,1,,,',
      '2026-12-21T14:04:07,,,C♯4,0,,,',
      '',
    ]);
  });

  test('an empty history is the header alone', () => {
    expect(answersCsv([], WORDS).join('')).toBe('\uFEFFWhen,Clef,Asked,Answered,Right,"Reaction, ms",Hint,Input\r\n');
  });

  // Octaves start at C and pitch 0 lies in octave −1: 70 is 5 × 12 + 10, so the tenth key above C
  // in octave 5 − 1, A♯4.
  test.each([
    [0, 'C-1'],
    [21, 'A0'],
    [60, 'C4'],
    [70, 'A♯4'],
    [127, 'G9'],
  ])('pitch %i is the key %s', (p, name) => {
    expect(keyOfPitch(p)).toBe(name);
  });

  test('times are local, padded, without a zone; the file is named by the local day', () => {
    expect(localIsoTime(new Date(2027, 0, 2, 3, 4, 5, 678).getTime())).toBe('2027-01-02T03:04:05');
    expect(answersFileName(new Date(2027, 0, 2, 3, 4).getTime())).toBe('solvina-answers-2027-01-02.csv');
  });
});
