import { AnswerInput } from '../exercise/answered-note';
import type { QuestionRecord } from '../exercise/question-record';
import { MAX_REACTION_MS } from '../exercise/reaction-time';
import { Accidental, Note, NotePosition, stepOf } from '../music/note';

/*
 * What a stored question knows beyond its answer and points, packed into one integer (field 2 of the question
 * record), so that an older reader, which skips the field numbers it does not know, sees a plain integer:
 *
 *   asked note      step × 8 + accidental index    0 … 511 (steps 0 … 63: B0 to beyond C9)
 *   + 512 ×         hint shown                     0 or 1
 *   + 1,024 ×       input index                    0 … 7 (AnswerInput's order)
 *   + 8,192 ×       reaction ms + 1                0 when unknown, else 1 … 65,536
 *
 * The reaction sits in the high part, so that the usual answer (a second or two) packs into four varint bytes.
 * Only answers have the field: a question stored without it was not answered, or was asked before notes were kept.
 */

const NOTE_CODES = 512;
const HINT = 512;
const INPUT = 1024;
const INPUTS = 8;
const REACTION = 8192;
const ACCIDENTALS = 8;
/** Nothing the packing makes reaches this. */
const PACKED_LIMIT = REACTION * (MAX_REACTION_MS + 2);

// Notes are immutable values: each of the 512 codes gets one, made when first read, shared by every question.
const notesByCode: (NotePosition | undefined)[] = new Array(NOTE_CODES).fill(undefined);

/**
 * The facts of an answered question, as the codec writes them; undefined for a question not answered (queued, or
 * current when the time ran out: it is no answer, and its note is worth no bytes) and for a made-up note.
 */
export function packedFacts(q: QuestionRecord): number | undefined {
  if (!q.noteKnown || q.answerPitch === undefined) return undefined;
  const step = stepOf(q.questionNote);
  // A note outside the packed steps cannot be asked (the staff ends well inside them); it is stored without facts.
  if (!Number.isSafeInteger(step) || step < 0 || step >= NOTE_CODES / ACCIDENTALS) return undefined;
  let packed = step * ACCIDENTALS + q.questionNote.accidental.index;
  if (q.hintShown) packed += HINT;
  packed += INPUT * (q.answerInput?.index ?? 0);
  const reaction = q.reactionMs;
  if (reaction !== undefined && Number.isFinite(reaction) && reaction >= 0) {
    packed += REACTION * (Math.min(Math.round(reaction), MAX_REACTION_MS) + 1);
  }
  return packed;
}

/** What a stored field 2 tells; undefined for a value the packing never makes, which reads as no facts at all. */
export interface StoredFacts {
  readonly note: NotePosition;
  readonly hint: boolean;
  readonly input: AnswerInput;
  readonly reactionMs: number | undefined;
}

/** Unpacks field 2 into `into`, or returns false when `value` is not something the packing makes. */
export function unpackFacts(value: number, into: { -readonly [K in keyof StoredFacts]: StoredFacts[K] }): boolean {
  if (!Number.isSafeInteger(value) || value < 0 || value >= PACKED_LIMIT) return false;
  const code = value % NOTE_CODES;
  const accidental = Accidental.values[code % ACCIDENTALS];
  const input = AnswerInput.values[Math.floor(value / INPUT) % INPUTS];
  if (accidental === undefined || input === undefined) return false;
  let note = notesByCode[code];
  if (note === undefined) {
    const step = Math.floor(code / ACCIDENTALS);
    // Step 0 is B0; the letters of each octave follow from C.
    const letter = Note.values[(step + 6) % 7]!;
    const octave = Math.floor((step + 6) / 7);
    note = new NotePosition(letter, octave, accidental);
    notesByCode[code] = note;
  }
  const reaction = Math.floor(value / REACTION);
  into.note = note;
  into.hint = Math.floor(value / HINT) % 2 === 1;
  into.input = input;
  into.reactionMs = reaction === 0 ? undefined : reaction - 1;
  return true;
}
