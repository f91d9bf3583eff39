/*
 * Holds the writer and the reader of the backup to one format: a sample history and settings are
 * written, read back and compared, then spoiled in one place at a time to see the exact refusal. A
 * case parses a fresh copy of the written file, changes it and serialises it again, so no edit
 * reaches another case. The refusal cases address the sample history by position, so reordering
 * its exercises or questions changes what they test.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../../music/clef';
import { C_MAJOR, keySignatureOf } from '../../music/key-signature';
import { NAMING_ROWS } from '../../music/naming';
import { note } from '../../music/note';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../../settings/enums';
import { DEFAULT_SETTINGS } from '../../settings/nr-settings-state';
import { AnswerInput } from '../answered-note';
import { ExerciseRecord } from '../exercise-record';
import { QuestionRecord } from '../question-record';
import { type Backup, backupFileName, backupText } from './backup-format';
import { type BackupRefusal, readBackup } from './backup-reader';

/**
 * Points stay 0 even for a right answer such as F♯5 played as 78: the backup carries the score as
 * stored, and the reader does not check it against the pitch.
 */
function answeredQuestion(
  written: ReturnType<typeof note>,
  answer: number,
  input: AnswerInput,
  reactionMs: number | undefined,
  hint: boolean,
) {
  const q = new QuestionRecord(written, answer, 0);
  // The reader takes a hint and an input only together, and a reaction only beside both, so a
  // question given just some of these would not survive the round trip.
  Object.assign(q, { answerInput: input, reactionMs, hintShown: hint });
  return q;
}

/** A history with every kind of question: answered with all facts, without a reaction, queued, and older ones. */
const HISTORY = [
  new ExerciseRecord(
    [
      answeredQuestion(note('F', 5, 'sharp'), 78, AnswerInput.screenKey, 812, false),
      answeredQuestion(note('B', 3, 'doubleFlat'), 57, AnswerInput.midi, undefined, true),
      answeredQuestion(note('C', 4), 61, AnswerInput.computerKeyboard, 65_535, false),
      new QuestionRecord(note('E', 2, 'flat')),
    ],
    1_766_300_000_000,
    1_766_300_030_000,
    1,
    Clef.bass,
    keySignatureOf(1),
  ),
  new ExerciseRecord(
    [
      new QuestionRecord(note('C', 4), 60, 100, undefined, false),
      new QuestionRecord(note('D', 4), undefined, 0, undefined, false),
    ],
    undefined,
    1_600_000_000_000,
    0,
  ),
];
/**
 * These values must lie where the reader leaves them alone, or the round trip would differ: an
 * errors limit of 5 is under the largest offered, 10, and the range steps 9 and 35 are within
 * 0–63.
 */
const SETTINGS = DEFAULT_SETTINGS.copyWith({
  gameMode: GameMode.NamesKeyboard,
  gameOverReasonMode: GameOverReasonMode.errorsLimit,
  displayNotesMode: DisplayNotesMode.setsOfNotes,
  errorsLimit: 5,
  notesNamesId: 12,
  useDoubleFlats: true,
  clefIntValue: Clef.alto.index,
  clefAltoStartRange: 9,
  clefAltoEndRange: 35,
  dailyGoal: 5000,
  displayNotesNamesOnKeyboard: false,
});
/**
 * The keys must differ from one another, since the reader refuses a repeated one; in the file they
 * are the fifths 0, 1 and −3.
 */
const KEYS = [C_MAJOR, keySignatureOf(1)!, keySignatureOf(-3)!];
const BACKUP: Backup = {
  exercises: HISTORY,
  settings: SETTINGS,
  sound: false,
  showRightKey: false,
  keySignatures: KEYS,
};

/**
 * The export moment is given in UTC because the file writes it with toISOString, which makes the
 * expected text the same in every time zone.
 */
const text = (b: Backup = BACKUP) => backupText(b, Date.UTC(2026, 11, 21, 10)).join('');
/** The file as JSON to edit: a test changes one thing and writes it back. */
// biome-ignore lint/suspicious/noExplicitAny: a test reaches into the file's JSON freely, as a hand editing it would
type Loose = Record<string, any>;
const json = () => JSON.parse(text()) as Loose;
/**
 * The callback changes the parsed file in place and its return value is ignored.
 */
const edited = (edit: (file: Loose) => void) => {
  const file = json();
  edit(file);
  return JSON.stringify(file);
};

/** Everything a question keeps, to compare a history with its re-import. */
const view = (games: readonly ExerciseRecord[]) =>
  games.map((g) => ({
    times: [g.startTime, g.endTime, g.usedHintsCount, g.clef, g.keySignature],
    questions: g.questionNotes.map((q) => [
      q.noteKnown ? String(q.questionNote) : 'made up',
      q.answerPitch,
      q.points,
      q.answerInput,
      q.reactionMs,
      q.hintShown,
    ]),
  }));

describe('the backup file', () => {
  test('is versioned JSON that reads back to the same history and settings', () => {
    const file = json();
    expect([file.format, file.version, file.exported]).toEqual(['solvina-backup', 1, '2026-12-21T10:00:00.000Z']);
    // A row has no field names, so its order is the contract: asked, answerPitch, points,
    // reactionMs, hint, input.
    expect(file.exercises[0].questions[0]).toEqual(['F#5', 78, 0, 812, false, 'screenKey']);
    expect([file.exercises[0].key, file.settings.keySignatures]).toEqual([1, [0, 1, -3]]);
    // The records do hold C4 and D4, but their notes are marked as not known, so the file says
    // null. Hint and input are null for the same reason, and the key left out of the constructor
    // is written as 0, C major.
    expect(file.exercises[1]).toEqual({
      start: null,
      end: 1_600_000_000_000,
      hints: 0,
      clef: null,
      key: 0,
      questions: [
        [null, 60, 100, null, null, null],
        [null, null, 0, null, null, null],
      ],
    });
    const read = readBackup(text());
    // Throwing narrows the result to its successful side for the lines below, and puts the refused
    // place in the failure message.
    if (!read.ok) throw new Error(JSON.stringify(read.refusal));
    // For a null note the reader draws one of its own, so the notes themselves cannot be compared
    // there; view puts the same words in their place on both sides.
    expect(view(read.backup.exercises)).toEqual(view(HISTORY));
    expect(read.backup.settings.equals(SETTINGS)).toBe(true);
    expect([read.backup.sound, read.backup.showRightKey]).toEqual([false, false]);
    expect(read.backup.keySignatures).toEqual(KEYS);
  });

  test('a file without keys, as made before keys could be chosen, is in C major alone', () => {
    const read = readBackup(
      edited((f) => {
        // The field has to be gone, not null: only undefined takes the C major default, and a null
        // is refused, both here and for an exercise's key.
        delete f.settings.keySignatures;
        for (const e of f.exercises) delete e.key;
      }),
    );
    if (!read.ok) throw new Error(JSON.stringify(read.refusal));
    expect(read.backup.keySignatures).toEqual([C_MAJOR]);
    expect(read.backup.exercises.map((e) => e.keySignature)).toEqual([C_MAJOR, C_MAJOR]);
  });

  test('an empty history and fields a later version adds still read', () => {
    const file = JSON.parse(text({ ...BACKUP, exercises: [] }));
    // The reader looks up the names it knows and passes over others, so additions need no new
    // version number.
    Object.assign(file, { practicePlan: ['G'] });
    Object.assign(file.settings, { noteChoice: 'weak' });
    const read = readBackup(JSON.stringify(file));
    // A refused read makes this expression false, which does not equal the empty list, so the test
    // cannot pass by accident.
    expect(read.ok && read.backup.exercises).toEqual([]);
  });

  test('limits above what their pages offer read as the largest offered, those in between as they are', () => {
    const read = readBackup(
      edited((f) => {
        // 86,400 and 100,000 are the highest values the reader accepts before it lowers them to an
        // offered limit; one more would refuse the file.
        Object.assign(f.settings, { timeLimit: 86_400, notesLimit: 25, errorsLimit: 100_000 });
      }),
    );
    if (!read.ok) throw new Error(JSON.stringify(read.refusal));
    const { timeLimit, notesLimit, errorsLimit } = read.backup.settings;
    expect([timeLimit, notesLimit, errorsLimit]).toEqual([180, 25, 10]);
  });

  test('a settings clef index that reads as treble is written as treble', () => {
    // The reader accepts only clef indexes 0 to 3, so a −1 written as it stands would make the app
    // refuse its own backup.
    const file = JSON.parse(text({ ...BACKUP, settings: SETTINGS.copyWith({ clefIntValue: -1 }) }));
    expect(file.settings.clefIntValue).toBe(Clef.treble.index);
  });

  // One minute before local midnight is already the next UTC day west of Greenwich, and one minute
  // after it is still the previous day to the east, so a name taken from UTC would show up there.
  test('is named by the local day of the export', () => {
    expect(backupFileName(new Date(2026, 11, 21, 23, 59).getTime())).toBe('solvina-2026-12-21.json');
    expect(backupFileName(new Date(2027, 0, 2, 0, 1).getTime())).toBe('solvina-2027-01-02.json');
  });
});

describe('a file that is refused as a whole', () => {
  // The text ends in a bracket, a brace and a line feed, so cutting three characters removes both
  // closers; without the line feed alone it would still be valid JSON. Both cuts keep the opening
  // "format" member, which is what separates a truncated backup from a text that is no backup.
  const whole = text();
  test.each<[string, string, BackupRefusal]>([
    ['an empty file', '', { kind: 'notBackup' }],
    ['a text that is not JSON', 'Dear teacher, here are my notes.', { kind: 'notBackup' }],
    ['JSON of something else', '{"name":"a shopping list","items":[]}', { kind: 'notBackup' }],
    ['a list', '[1,2,3]', { kind: 'notBackup' }],
    ['a backup cut short', whole.slice(0, Math.floor(whole.length / 2)), { kind: 'truncated' }],
    ['a backup cut just before its end', whole.slice(0, -3), { kind: 'truncated' }],
    [
      'a version of text',
      edited((f) => {
        // A version that is not a whole number from 1 up means the file is not taken for a backup
        // at all, so no place is named.
        f.version = '1';
      }),
      { kind: 'notBackup' },
    ],
    [
      'version 0',
      edited((f) => {
        f.version = 0;
      }),
      { kind: 'notBackup' },
    ],
    [
      'a newer version',
      edited((f) => {
        // The version is judged before the fields, settings and exercises, so a newer file is
        // reported as newer whatever else has changed in it.
        f.version = 2;
      }),
      { kind: 'newer', version: 2 },
    ],
    [
      'other question fields',
      edited((f) => {
        // The names are all still there, but rows are read by position, so another order is
        // refused as well.
        f.questionFields.reverse();
      }),
      invalid('file', 'questionFields'),
    ],
    [
      'no settings',
      edited((f) => {
        delete f.settings;
      }),
      invalid('file', 'settings'),
    ],
    [
      'a game mode no build has',
      edited((f) => {
        f.settings.gameMode = 'Karaoke';
      }),
      invalid('settings', 'gameMode'),
    ],
    [
      'a time limit of 0',
      edited((f) => {
        f.settings.timeLimit = 0;
      }),
      invalid('settings', 'timeLimit'),
    ],
    [
      'a notes limit of 10^12',
      edited((f) => {
        // 10^12 is a valid integer but above the accepted 100,000, so it is refused and not
        // lowered to the largest offered limit.
        f.settings.notesLimit = 1e12;
      }),
      invalid('settings', 'notesLimit'),
    ],
    [
      'a fractional daily goal',
      edited((f) => {
        f.settings.dailyGoal = 999.5;
      }),
      invalid('settings', 'dailyGoal'),
    ],
    [
      'a naming system past the last',
      edited((f) => {
        f.settings.notesNamesId = NAMING_ROWS.length;
      }),
      invalid('settings', 'notesNamesId'),
    ],
    [
      'a clef index of 4',
      edited((f) => {
        f.settings.clefIntValue = 4;
      }),
      invalid('settings', 'clefIntValue'),
    ],
    [
      'a range step past the staff',
      edited((f) => {
        f.settings.clefBassEndRange = 64;
      }),
      invalid('settings', 'clefBassEndRange'),
    ],
    [
      'a switch as text',
      edited((f) => {
        f.settings.useSharps = 'yes';
      }),
      invalid('settings', 'useSharps'),
    ],
    [
      'no sound switch',
      edited((f) => {
        delete f.settings.sound;
      }),
      invalid('settings', 'sound'),
    ],
    [
      'no key chosen',
      edited((f) => {
        // An empty list is not the same as an absent one: absent means C major, while empty would
        // leave no key to set an exercise in.
        f.settings.keySignatures = [];
      }),
      invalid('settings', 'keySignatures'),
    ],
    [
      'a chosen key twice',
      edited((f) => {
        // Both 2s become the same KeySignature object, so a Set of the three keys has only two
        // members and the list is refused.
        f.settings.keySignatures = [0, 2, 2];
      }),
      invalid('settings', 'keySignatures'),
    ],
    [
      'a chosen key of eight sharps',
      edited((f) => {
        f.settings.keySignatures = [0, 8];
      }),
      invalid('settings', 'keySignatures'),
    ],
    [
      'chosen keys by name',
      edited((f) => {
        // The text has a length of 3, which would pass the length limits; the check for an array
        // is what stops it.
        f.settings.keySignatures = 'all';
      }),
      invalid('settings', 'keySignatures'),
    ],
    [
      'exercises that are not a list',
      edited((f) => {
        f.exercises = {};
      }),
      invalid('file', 'exercises'),
    ],
    [
      'an exercise that is a number',
      edited((f) => {
        f.exercises[1] = 5;
      }),
      invalidIn(2, 'exercise'),
    ],
    [
      'an end before the start',
      edited((f) => {
        // Both times are valid by themselves; when their order is wrong, the end is the one named.
        f.exercises[0].end = f.exercises[0].start - 1;
      }),
      invalidIn(1, 'end'),
    ],
    [
      'a negative start',
      edited((f) => {
        f.exercises[0].start = -1;
      }),
      invalidIn(1, 'start'),
    ],
    [
      'a time past what dates reach',
      edited((f) => {
        // 9e15 is still a safe integer, so only the limit of 8.64e15, where JavaScript dates end,
        // refuses it.
        f.exercises[1].end = 9e15;
      }),
      invalidIn(2, 'end'),
    ],
    [
      'three hints',
      edited((f) => {
        f.exercises[0].hints = 3;
      }),
      invalidIn(1, 'hints'),
    ],
    [
      'a clef no staff has',
      edited((f) => {
        f.exercises[0].clef = 'soprano';
      }),
      invalidIn(1, 'clef'),
    ],
    [
      'a key of eight flats',
      edited((f) => {
        f.exercises[0].key = -8;
      }),
      invalidIn(1, 'key'),
    ],
    [
      'a key by its name',
      edited((f) => {
        f.exercises[1].key = 'G';
      }),
      invalidIn(2, 'key'),
    ],
    [
      'a fractional key',
      edited((f) => {
        f.exercises[0].key = 1.5;
      }),
      invalidIn(1, 'key'),
    ],
    [
      'questions that are not a list',
      edited((f) => {
        f.exercises[0].questions = 'many';
      }),
      invalidIn(1, 'questions'),
    ],
    [
      'a question of five fields',
      edited((f) => {
        // With five values left, the row cannot be matched to its fields, so the question as a
        // whole is named and no single value.
        f.exercises[0].questions[1].pop();
      }),
      invalidIn(1, 'question', 2),
    ],
    [
      'an asked note that is no note',
      edited((f) => {
        f.exercises[0].questions[0][0] = 'H4';
      }),
      invalidIn(1, 'asked', 1),
    ],
    [
      'an asked note too high to keep',
      edited((f) => {
        f.exercises[0].questions[0][0] = 'C10';
      }),
      invalidIn(1, 'asked', 1),
    ],
    [
      'an answer beyond MIDI',
      edited((f) => {
        f.exercises[0].questions[0][1] = 128;
      }),
      invalidIn(1, 'answerPitch', 1),
    ],
    [
      'points of 1,000',
      edited((f) => {
        f.exercises[0].questions[2][2] = 1000;
      }),
      invalidIn(1, 'points', 3),
    ],
    [
      'negative points',
      edited((f) => {
        f.exercises[0].questions[2][2] = -100;
      }),
      invalidIn(1, 'points', 3),
    ],
    [
      'a reaction past 65,535 ms',
      edited((f) => {
        // The third question of the sample holds 65,535 and is read back, so this is the first
        // value past the limit.
        f.exercises[0].questions[0][3] = 65_536;
      }),
      invalidIn(1, 'reactionMs', 1),
    ],
    [
      'a fractional reaction',
      edited((f) => {
        f.exercises[0].questions[0][3] = 812.5;
      }),
      invalidIn(1, 'reactionMs', 1),
    ],
    [
      'an input no build knows',
      edited((f) => {
        f.exercises[0].questions[0][5] = 'telepathy';
      }),
      invalidIn(1, 'input', 1),
    ],
    [
      'a hint as a number',
      edited((f) => {
        f.exercises[0].questions[0][4] = 1;
      }),
      invalidIn(1, 'hint', 1),
    ],
    [
      'an input without a hint',
      edited((f) => {
        // The reaction and the input still tell how the answer was given, so the missing hint is
        // the fault named.
        f.exercises[0].questions[0][4] = null;
      }),
      invalidIn(1, 'hint', 1),
    ],
    [
      'a queued question with an input',
      edited((f) => {
        // The fourth question has a note but no answer, and an input without an answer is refused
        // by naming the answer.
        f.exercises[0].questions[3][5] = 'midi';
      }),
      invalidIn(1, 'answerPitch', 4),
    ],
    [
      'an older answer with a reaction',
      edited((f) => {
        // Here the answer 60 is present and the asked note is null; one check covers the lack of
        // either, and it names answerPitch.
        f.exercises[1].questions[0][3] = 900;
      }),
      invalidIn(2, 'answerPitch', 1),
    ],
  ])('%s', (_, file, refusal) => {
    // The whole refusal is compared, so a case also fails when a different check catches its fault
    // first.
    expect(readBackup(file)).toEqual({ ok: false, refusal });
  });
});

/**
 * A function declaration is hoisted, so the table can call it although it stands below.
 */
function invalid(part: 'file' | 'settings', field: string): BackupRefusal {
  return { kind: 'invalid', place: { part, field } };
}

/**
 * Places count from 1 while the file's lists count from 0: invalidIn(1, 'points', 3) stands for
 * exercises[0].questions[2]. Without a question the member is left out, as the reader does for a
 * fault of the exercise itself.
 */
function invalidIn(exercise: number, field: string, question?: number): BackupRefusal {
  return {
    kind: 'invalid',
    place:
      question === undefined ? { part: 'exercise', exercise, field } : { part: 'exercise', exercise, question, field },
  };
}
