/*
 * Pins how stored exercises become the flat list of answers that the learning figures read. Small
 * builders make questions and exercises from just the facts a case is about, and `lines` turns the
 * resulting log into short strings that the table can spell out. The cases cover judging by pitch,
 * the time an answer is given, the order of the list, and which questions are left out or only
 * counted.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { C_MAJOR, type KeySignature, keySignatureOf } from '../music/key-signature';
import { note } from '../music/note';
import { answeredNotes } from './answer-log';
import { AnswerInput } from './answered-note';
import { ExerciseRecord } from './exercise-record';
import { QuestionRecord } from './question-record';

/** A question as this build records it; `answer` undefined leaves it queued. */
function asked(
  written: ReturnType<typeof note>,
  answer?: number,
  facts: { input?: AnswerInput; reactionMs?: number; hint?: boolean } = {},
): QuestionRecord {
  const q = new QuestionRecord(written, answer, 0);
  // A queued question gets no input, reaction time or hint. `answeredNotes` skips it on its
  // missing answer before it looks at the input, so it must not raise `withoutNoteData` either.
  if (answer !== undefined) {
    // An answer needs an input to be listed; without one it would only be counted in
    // `withoutNoteData`. The default is why most expected lines say screenKey.
    q.answerInput = facts.input ?? AnswerInput.screenKey;
    // Left undefined unless the case gives a time, which `lines` prints as a dash.
    q.reactionMs = facts.reactionMs;
    q.hintShown = facts.hint ?? false;
  }
  return q;
}

/** A question read back from a record stored before asked notes were kept. */
const older = (answer?: number) => new QuestionRecord(note('C', 4), answer, 100, undefined, false);

/** An exercise of these questions ending at `end`, in `clef` (null: one stored before clefs were kept) and `key`. */
const game = (questions: QuestionRecord[], end: number, clef: Clef | null = Clef.treble, key: KeySignature = C_MAJOR) =>
  new ExerciseRecord(questions, end - 30_000, end, 0, clef ?? undefined, key);

/** The fields a figure reads, in a line per answer. */
const lines = (games: ExerciseRecord[]) => {
  // One line reads clef, asked note, answered pitch, verdict, reaction time, hint, input, time. A
  // D flat 4 answered with 61 after 812 ms over MIDI starts 'treble Dflat4 61 right 812 false
  // midi'. A note without a sign prints its accidental's name, as in 'Cnone4'.
  const log = answeredNotes(games);
  return {
    answers: log.answers.map(
      (a) =>
        `${a.clef.name} ${String(a.asked.note.name)}${a.asked.accidental.name}${a.asked.octave} ` +
        `${a.answerPitch} ${a.correct ? 'right' : 'wrong'} ${a.reactionMs ?? '-'} ${a.hint} ${a.input.name} ${a.time}`,
    ),
    withoutNoteData: log.withoutNoteData,
  };
};

describe('the answers of a history, as the learning figures read them', () => {
  // The octave counts in the verdict, the spelling does not: 72 is right for B sharp 4 but wrong
  // for C4, which is 60. In the case of older answers, 60 and 61 make `withoutNoteData` 2, while
  // the third question has no answer and counts nowhere.
  test.each<[string, ExerciseRecord[], { answers: string[]; withoutNoteData: number }]>([
    ['an empty history', [], { answers: [], withoutNoteData: 0 }],
    [
      'answers judged by pitch, any spelling, with their input, time and hint; queued questions left out',
      [
        game(
          [
            asked(note('D', 4, 'flat'), 61, { input: AnswerInput.midi, reactionMs: 812 }),
            asked(note('B', 4, 'sharp'), 72, { hint: true }),
            asked(note('C', 4), 72, { input: AnswerInput.computerKeyboard, reactionMs: 65_535 }),
            asked(note('E', 4)),
          ],
          1_700_000_000_000,
        ),
      ],
      {
        answers: [
          'treble Dflat4 61 right 812 false midi 1700000000000',
          'treble Bsharp4 72 right - true screenKey 1700000000000',
          'treble Cnone4 72 wrong 65535 false computerKeyboard 1700000000000',
        ],
        withoutNoteData: 0,
      },
    ],
    [
      'older answers count apart; an exercise without an end takes its start, or 0 without either',
      [
        game([older(60), older(61), older()], 1_600_000_000_000, null),
        new ExerciseRecord([asked(note('G', 2), 43)], 1_500, undefined, 0, Clef.bass),
        new ExerciseRecord([asked(note('G', 2), 44)], undefined, undefined, 0, Clef.bass),
      ],
      {
        answers: ['bass Gnone2 43 right - false screenKey 1500', 'bass Gnone2 44 wrong - false screenKey 0'],
        withoutNoteData: 2,
      },
    ],
    [
      'a note that was kept in an exercise without its clef is no note data either',
      [game([asked(note('A', 3), 57)], 1_700_000_000_000, null)],
      { answers: [], withoutNoteData: 1 },
    ],
    [
      'two clefs, in history order',
      [
        game([asked(note('F', 5, 'sharp'), 78)], 2_000, Clef.alto),
        game([asked(note('F', 5, 'sharp'), 66)], 1_000, Clef.tenor),
      ],
      {
        answers: ['alto Fsharp5 78 right - false screenKey 2000', 'tenor Fsharp5 66 wrong - false screenKey 1000'],
        withoutNoteData: 0,
      },
    ],
    [
      // The question keeps the note as it sounds: the signature's sharp and a sharp of its own are one note.
      'an F♯5 from a G major signature and an F♯5 with its own sign are one note; F♮5 in G major is F5',
      [
        game([asked(note('F', 5, 'sharp'), 78), asked(note('F', 5), 78)], 3_000, Clef.treble, keySignatureOf(1)!),
        game([asked(note('F', 5, 'sharp'), 78)], 4_000, Clef.treble, C_MAJOR),
      ],
      {
        answers: [
          'treble Fsharp5 78 right - false screenKey 3000',
          'treble Fnone5 78 wrong - false screenKey 3000',
          'treble Fsharp5 78 right - false screenKey 4000',
        ],
        withoutNoteData: 0,
      },
    ],
  ])('%s', (_, games, expected) => {
    // Compares the answers in order as well as content. In the case with two clefs the exercise
    // ending at 2000 stands before the one ending at 1000, so sorting by time would fail here.
    expect(lines(games)).toEqual(expected);
  });
});
