import { Clef } from '../../music/clef';
import type { NotePosition } from '../../music/note';
import { pitch } from '../../music/pitch';
import { AnswerInput } from '../answered-note';
import type { ExerciseRecord } from '../exercise-record';
import { fileDay } from './backup-format';

/** The words of the answers' table in the user's language: its header, and the names of clefs and inputs. */
export interface CsvWords {
  readonly header: readonly [string, string, string, string, string, string, string, string];
  /** By clef index: bass, alto, treble, tenor. */
  readonly clefs: readonly [string, string, string, string];
  /** By AnswerInput index. */
  readonly inputs: readonly [string, string, string, string];
}

/** Unicode signs by accidental index, as a musician writes them. */
const SIGNS = ['♯', '♭', '', '𝄪', '𝄫'] as const satisfies readonly string[] & { length: 5 };
const KEYS = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'] as const;

/** A written note as a musician writes it: F♯5, B𝄫3. */
export function writtenNote(note: NotePosition): string {
  return `${note.note.name}${SIGNS[note.accidental.index]}${note.octave}`;
}

/** The key of a pitch number, spelled as the keyboard names it: keyOfPitch(61) is C♯4. */
export function keyOfPitch(p: number): string {
  return `${KEYS[((p % 12) + 12) % 12]}${Math.floor(p / 12) - 1}`;
}

/** A local time as ISO 8601 without a zone, as spreadsheets read it: 2026-12-21T14:03:07. */
export function localIsoTime(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** A cell as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
function cell(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

const CLEFS_BY_INDEX = Clef.values;
const INPUTS_BY_INDEX = AnswerInput.values;

/**
 * The answers of a history as a table for a spreadsheet, in pieces for a Blob to join: a header row, then one row
 * per answer, oldest exercise first, each at its exercise's end time (answers keep no time of their own). Answers
 * stored before the asked note was kept have an empty clef, asked note, reaction, hint and input, and are right
 * or wrong as they were scored. The text starts with a byte-order mark, which tells spreadsheets it is UTF-8,
 * so that ♯ and ♭ are read as such; rows end in CRLF, as RFC 4180 has them.
 */
export function answersCsv(games: readonly ExerciseRecord[], words: CsvWords): string[] {
  const parts = [`\uFEFF${words.header.map(cell).join(',')}\r\n`];
  for (const game of games) {
    const time = game.endTime ?? game.startTime;
    const when = time === undefined ? '' : localIsoTime(time);
    const clef = game.clef === undefined ? '' : words.clefs[CLEFS_BY_INDEX.indexOf(game.clef)]!;
    const rows: string[] = [];
    for (const q of game.questionNotes) {
      const answer = q.answerPitch;
      if (answer === undefined) continue;
      const known = q.noteKnown && q.answerInput !== undefined;
      const right = known ? pitch(q.questionNote) === answer : q.points > 0;
      rows.push(
        [
          when,
          known ? clef : '',
          known ? writtenNote(q.questionNote) : '',
          keyOfPitch(answer),
          right ? '1' : '0',
          known && q.reactionMs !== undefined ? String(q.reactionMs) : '',
          known ? (q.hintShown ? '1' : '0') : '',
          known ? words.inputs[INPUTS_BY_INDEX.indexOf(q.answerInput!)]! : '',
        ]
          .map(cell)
          .join(','),
      );
    }
    if (rows.length > 0) parts.push(`${rows.join('\r\n')}\r\n`);
  }
  return parts;
}

/** The answers' file name for an export at `at`: "solvina-answers-2026-12-21.csv". */
export function answersFileName(at: number): string {
  return `solvina-answers-${fileDay(at)}.csv`;
}
