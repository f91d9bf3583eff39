import type { KeySignature } from '../../music/key-signature';
import type { NotePosition } from '../../music/note';
import { chosenClef, type NRSettingsState } from '../../settings/nr-settings-state';
import type { ExerciseRecord } from '../exercise-record';
import type { QuestionRecord } from '../question-record';

/*
 * The backup file: the whole history and the settings as JSON, written and read by the app alone.
 *
 *   { "format": "solvina-backup", "version": 1, "exported": "<ISO time>",
 *     "settings": { <the stored exercise settings by name>, "sound": true, "showRightKey": true,
 *                   "keySignatures": [0, 2, -3] },
 *     "questionFields": ["asked", "answerPitch", "points", "reactionMs", "hint", "input"],
 *     "exercises": [ { "start": <epoch ms>, "end": <epoch ms>, "hints": 0, "clef": "treble", "key": 1,
 *                      "questions": [ ["F#5", 66, 100, 812, false, "screenKey"], … ] }, … ] }
 *
 * Keys are their fifths from C (−7 … 7); a file without them (`keySignatures`, an exercise's `key`) is in C major,
 * as every exercise was before keys could be chosen. A question is a row of the six `questionFields`, which keeps a
 * long history's file small. Its asked note, as it sounds (F#5 in G major, whether its sharp is the signature's or
 * its own), is written in ASCII (F#5, Bbb3); absent values are null: the note of a question stored before notes were kept, the
 * answer of a queued question, and how an answer was given where the app did not know it. A reader refuses a
 * version it does not know as a whole; a later version that only adds fields keeps "version" at 1, so that this
 * build can still read it.
 */

export const BACKUP_FORMAT = 'solvina-backup';
export const BACKUP_VERSION = 1;
export const QUESTION_FIELDS = ['asked', 'answerPitch', 'points', 'reactionMs', 'hint', 'input'] as const;

/** The exercise settings a backup carries: every field that is stored, by the name it has in the app. */
export const BACKUP_SETTINGS_FIELDS = [
  'gameMode',
  'gameOverReasonMode',
  'displayNotesMode',
  'displayNotesCount',
  'timeLimit',
  'notesLimit',
  'errorsLimit',
  'notesNamesId',
  'useChromaticSigns',
  'useSharps',
  'useFlats',
  'useDoubleSharps',
  'useDoubleFlats',
  'useOnlyChromaticSigns',
  'clefIntValue',
  'clefTrebleStartRange',
  'clefTrebleEndRange',
  'clefBassStartRange',
  'clefBassEndRange',
  'clefAltoStartRange',
  'clefAltoEndRange',
  'clefTenorStartRange',
  'clefTenorEndRange',
  'dailyGoal',
  'displayNotesNamesOnKeyboard',
] as const satisfies readonly (keyof NRSettingsState)[];

/** What a backup holds: the history, oldest first, and the settings with the app-wide choices beside them. */
export interface Backup {
  readonly exercises: readonly ExerciseRecord[];
  readonly settings: NRSettingsState;
  /** The app-wide sound switch. */
  readonly sound: boolean;
  /** Whether a mistake outlines the right key. */
  readonly showRightKey: boolean;
  /** The key signatures an exercise may be set in, at least one. */
  readonly keySignatures: readonly KeySignature[];
}

const ASCII_SIGNS = ['#', 'b', '', '##', 'bb'] as const satisfies readonly string[] & { length: 5 };

/** A note in the ASCII the backup uses: asciiNote(F♯5) is "F#5", asciiNote(B𝄫3) is "Bbb3". */
export function asciiNote(note: NotePosition): string {
  return `${note.note.name}${ASCII_SIGNS[note.accidental.index]}${note.octave}`;
}

function settingsJson(s: NRSettingsState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of BACKUP_SETTINGS_FIELDS) {
    const value = s[field];
    out[field] = typeof value === 'object' ? value.name : value;
  }
  // An index outside 0–3 means the treble clef: the backup says so plainly.
  out.clefIntValue = chosenClef(s).index;
  return out;
}

function questionRow(q: QuestionRecord): unknown[] {
  const answered = q.answerPitch !== undefined && q.noteKnown && q.answerInput !== undefined;
  return [
    q.noteKnown ? asciiNote(q.questionNote) : null,
    q.answerPitch ?? null,
    q.points,
    answered ? (q.reactionMs ?? null) : null,
    answered ? q.hintShown : null,
    answered ? q.answerInput!.name : null,
  ];
}

function exerciseJson(e: ExerciseRecord): string {
  return JSON.stringify({
    start: e.startTime ?? null,
    end: e.endTime ?? null,
    hints: e.usedHintsCount,
    clef: e.clef?.name ?? null,
    key: e.keySignature.fifths,
    questions: e.questionNotes.map(questionRow),
  });
}

/**
 * The backup file's text in pieces, exercise by exercise, for a Blob to join: a long history never becomes one
 * string. `exported` is the moment of the export, epoch ms.
 */
export function backupText(backup: Backup, exported: number): string[] {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported: new Date(exported).toISOString(),
    settings: {
      ...settingsJson(backup.settings),
      sound: backup.sound,
      showRightKey: backup.showRightKey,
      keySignatures: backup.keySignatures.map((key) => key.fifths),
    },
    questionFields: QUESTION_FIELDS,
  });
  const parts = [`${head.slice(0, -1)},"exercises":[`];
  backup.exercises.forEach((e, i) => {
    parts.push(i === 0 ? exerciseJson(e) : `,${exerciseJson(e)}`);
  });
  parts.push(']}\n');
  return parts;
}

/** The day in a file name, local: fileDay(<21 December 2026, 23:30 local>) is "2026-12-21". */
export function fileDay(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The backup's file name for an export at `at`: "solvina-2026-12-21.json". */
export function backupFileName(at: number): string {
  return `solvina-${fileDay(at)}.json`;
}
