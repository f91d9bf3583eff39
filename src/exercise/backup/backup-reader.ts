import { Clef } from '../../music/clef';
import { C_MAJOR, KeySignature, keySignatureOf } from '../../music/key-signature';
import { NAMING_ROWS } from '../../music/naming';
import type { NotePosition } from '../../music/note';
import { parseNote } from '../../music/note-text';
import { stepOf } from '../../music/pitch';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../../settings/enums';
import { DEFAULT_SETTINGS, type NRSettingsFields } from '../../settings/nr-settings-state';
import { boundedLimit, ERRORS_LIMITS, NOTES_LIMITS, TIME_LIMITS } from '../../settings/offered-values';
import type { EnumValue } from '../../shared/record';
import { AnswerInput } from '../answered-note';
import { ExerciseRecord } from '../exercise-record';
import { QuestionRecord } from '../question-record';
import { drawQuestionNote } from '../questions';
import { MAX_REACTION_MS } from '../reaction-time';
import { BACKUP_FORMAT, BACKUP_SETTINGS_FIELDS, BACKUP_VERSION, type Backup, QUESTION_FIELDS } from './backup-format';

/*
 * Reading a backup file. The file comes from outside the app, so it is checked whole before anything of it is
 * used: its structure, every value's type and range, and that the answers hold together. One fault refuses the
 * whole file; nothing of a refused file is kept.
 */

/** Where in the file a value was refused: a field of the settings or the file, or of an exercise and its question. */
export type BackupPlace =
  | { readonly part: 'file' | 'settings'; readonly field: string }
  | { readonly part: 'exercise'; readonly exercise: number; readonly question?: number; readonly field: string };

/** Why a file was refused. */
export type BackupRefusal =
  | { readonly kind: 'notBackup' }
  | { readonly kind: 'newer'; readonly version: number }
  | { readonly kind: 'truncated' }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'invalid'; readonly place: BackupPlace };

export type BackupRead =
  { readonly ok: true; readonly backup: Backup } | { readonly ok: false; readonly refusal: BackupRefusal };

/** The largest file taken: a history of many years is a few tens of megabytes. */
export const MAX_BACKUP_BYTES = 256 * 1024 * 1024;
/** The latest time a backup may name, as JavaScript dates reach. */
const LATEST_TIME = 8.64e15;
const MAX_QUESTIONS = 100_000;
const MAX_HINTS = 2;
const MAX_POINTS = 100;
const MAX_PITCH = 127;
/** The steps the store can keep an asked note at (see question-facts.ts in storage). */
const MAX_STEP = 63;

class Refused extends Error {
  constructor(readonly place: BackupPlace) {
    super('refused');
  }
}

type Json = unknown;
const isRecord = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: Json, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;

function byName<E extends EnumValue>(values: readonly E[], name: Json): E | undefined {
  return typeof name === 'string' ? values.find((v) => v.name === name) : undefined;
}

/** A key as its fifths, −7 … 7, or undefined for anything else. */
function readKey(v: Json): KeySignature | undefined {
  return isInt(v, -7, 7) ? keySignatureOf(v) : undefined;
}

/** The chosen keys of a backup: absent means C major alone; otherwise one to fifteen different keys. */
function readKeyChoice(v: Json, refuse: (field: string) => never): readonly KeySignature[] {
  if (v === undefined) return [C_MAJOR];
  if (!Array.isArray(v) || v.length === 0 || v.length > KeySignature.all.length) return refuse('keySignatures');
  const keys = v.map((fifths) => readKey(fifths) ?? refuse('keySignatures'));
  return new Set(keys).size === keys.length ? keys : refuse('keySignatures');
}

/** The settings of a backup, or a refusal naming the first field that is missing or out of range. */
function readSettings(json: Json): Pick<Backup, 'settings' | 'sound' | 'showRightKey' | 'keySignatures'> {
  if (!isRecord(json)) throw new Refused({ part: 'file', field: 'settings' });
  const fields: Record<string, unknown> = {};
  const refuse = (field: string): never => {
    throw new Refused({ part: 'settings', field });
  };
  const int = (field: string, min: number, max: number) => {
    const v = json[field];
    return isInt(v, min, max) ? v : refuse(field);
  };
  const bool = (field: string) => {
    const v = json[field];
    return typeof v === 'boolean' ? v : refuse(field);
  };
  for (const field of BACKUP_SETTINGS_FIELDS) {
    switch (field) {
      case 'gameMode':
        fields[field] = byName(GameMode.values, json[field]) ?? refuse(field);
        break;
      case 'gameOverReasonMode':
        fields[field] = byName(GameOverReasonMode.values, json[field]) ?? refuse(field);
        break;
      case 'displayNotesMode':
        fields[field] = byName(DisplayNotesMode.values, json[field]) ?? refuse(field);
        break;
      case 'displayNotesCount':
        fields[field] = int(field, 0, 100);
        break;
      // A limit above what its page offers is used as the largest offered, as when the store holds it.
      case 'timeLimit':
        fields[field] = boundedLimit(int(field, 1, 86_400), TIME_LIMITS);
        break;
      case 'notesLimit':
        fields[field] = boundedLimit(int(field, 1, 100_000), NOTES_LIMITS);
        break;
      case 'errorsLimit':
        fields[field] = boundedLimit(int(field, 1, 100_000), ERRORS_LIMITS);
        break;
      case 'notesNamesId':
        fields[field] = int(field, 0, NAMING_ROWS.length - 1);
        break;
      case 'clefIntValue':
        fields[field] = int(field, 0, Clef.values.length - 1);
        break;
      case 'dailyGoal':
        fields[field] = int(field, 1, 10_000_000);
        break;
      case 'clefTrebleStartRange':
      case 'clefTrebleEndRange':
      case 'clefBassStartRange':
      case 'clefBassEndRange':
      case 'clefAltoStartRange':
      case 'clefAltoEndRange':
      case 'clefTenorStartRange':
      case 'clefTenorEndRange':
        fields[field] = int(field, 0, MAX_STEP);
        break;
      default:
        fields[field] = bool(field);
    }
  }
  return {
    // The range is checked against its clef's bounds again when it is next read, as for stored settings.
    settings: DEFAULT_SETTINGS.copyWith({ ...(fields as Partial<NRSettingsFields>), fixErrorCheckingStarted: false }),
    sound: bool('sound'),
    showRightKey: bool('showRightKey'),
    keySignatures: readKeyChoice(json.keySignatures, refuse),
  };
}

function readNote(v: Json): NotePosition | undefined {
  if (typeof v !== 'string' || v.length > 8) return undefined;
  const note = parseNote(v);
  if (note === undefined) return undefined;
  const step = stepOf(note);
  return step >= 0 && step <= MAX_STEP ? note : undefined;
}

function readQuestion(row: Json, refuse: (field: string) => never): QuestionRecord {
  if (!Array.isArray(row) || row.length !== QUESTION_FIELDS.length) refuse('question');
  const [asked, answerPitch, points, reactionMs, hint, input] = row as Json[];
  const note = asked === null ? undefined : (readNote(asked) ?? refuse('asked'));
  if (answerPitch !== null && !isInt(answerPitch, 0, MAX_PITCH)) refuse('answerPitch');
  if (!isInt(points, 0, MAX_POINTS)) refuse('points');
  if (reactionMs !== null && !isInt(reactionMs, 0, MAX_REACTION_MS)) refuse('reactionMs');
  if (hint !== null && typeof hint !== 'boolean') refuse('hint');
  const answerInput = input === null ? undefined : (byName(AnswerInput.values, input) ?? refuse('input'));
  // How an answer was given belongs to an answer whose note is known, and comes whole.
  const told = reactionMs !== null || hint !== null || answerInput !== undefined;
  if (told && (answerPitch === null || note === undefined)) refuse('answerPitch');
  if (told && (hint === null || answerInput === undefined)) refuse(hint === null ? 'hint' : 'input');
  const q = new QuestionRecord(
    note ?? drawQuestionNote(undefined),
    answerPitch === null ? undefined : (answerPitch as number),
    points as number,
    undefined,
    note !== undefined,
  );
  if (told) {
    q.answerInput = answerInput;
    q.reactionMs = reactionMs === null ? undefined : (reactionMs as number);
    q.hintShown = hint as boolean;
  }
  return q;
}

function readExercise(json: Json, index: number): ExerciseRecord {
  const place = (field: string, question?: number): BackupPlace =>
    question === undefined
      ? { part: 'exercise', exercise: index + 1, field }
      : { part: 'exercise', exercise: index + 1, question: question + 1, field };
  const refuse = (field: string): never => {
    throw new Refused(place(field));
  };
  if (!isRecord(json)) return refuse('exercise');
  const { start, end, hints, clef, key, questions } = json;
  if (start !== null && !isInt(start, 0, LATEST_TIME)) refuse('start');
  if (end !== null && !isInt(end, 0, LATEST_TIME)) refuse('end');
  if (start !== null && end !== null && (start as number) > (end as number)) refuse('end');
  if (!isInt(hints, 0, MAX_HINTS)) refuse('hints');
  const exerciseClef = clef === null ? undefined : (byName(Clef.values, clef) ?? refuse('clef'));
  const exerciseKey = key === undefined ? C_MAJOR : (readKey(key) ?? refuse('key'));
  if (!Array.isArray(questions) || questions.length > MAX_QUESTIONS) return refuse('questions');
  const read = questions.map((row, i) =>
    readQuestion(row, (field) => {
      throw new Refused(place(field, i));
    }),
  );
  return new ExerciseRecord(
    read,
    start === null ? undefined : (start as number),
    end === null ? undefined : (end as number),
    hints as number,
    exerciseClef,
    exerciseKey,
  );
}

/** Whether text that is not whole JSON starts as a backup does: then it was cut short or damaged on its way. */
function startsAsBackup(text: string): boolean {
  return /^\s*\{\s*"format"\s*:\s*"solvina-backup"/.test(text.slice(0, 200));
}

/** A backup file's text checked whole: what it holds, or why it is refused. */
export function readBackup(text: string): BackupRead {
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, refusal: startsAsBackup(text) ? { kind: 'truncated' } : { kind: 'notBackup' } };
  }
  if (!isRecord(json) || json.format !== BACKUP_FORMAT) return { ok: false, refusal: { kind: 'notBackup' } };
  const version = json.version;
  if (!isInt(version, 1, Number.MAX_SAFE_INTEGER)) return { ok: false, refusal: { kind: 'notBackup' } };
  if (version > BACKUP_VERSION) return { ok: false, refusal: { kind: 'newer', version } };
  try {
    const fields = json.questionFields;
    if (
      !Array.isArray(fields) ||
      fields.length !== QUESTION_FIELDS.length ||
      fields.some((f, i) => f !== QUESTION_FIELDS[i])
    ) {
      throw new Refused({ part: 'file', field: 'questionFields' });
    }
    const settings = readSettings(json.settings);
    if (!Array.isArray(json.exercises)) throw new Refused({ part: 'file', field: 'exercises' });
    const exercises = json.exercises.map(readExercise);
    return { ok: true, backup: { ...settings, exercises } };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, refusal: { kind: 'invalid', place: error.place } };
    throw error;
  }
}
