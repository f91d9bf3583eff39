import type { Clef } from '../music/clef';
import type { NotePosition } from '../music/note';
import { type EnumValue, enumValues } from '../shared/record';

/** What took an answer: a key of the screen, the computer keyboard, a MIDI instrument or the microphone. */
export const AnswerInput = enumValues('AnswerInput', ['screenKey', 'computerKeyboard', 'midi', 'microphone'] as const);
export type AnswerInput = EnumValue<'screenKey' | 'computerKeyboard' | 'midi' | 'microphone'>;

/**
 * One answered question as the learning figures read it: the progress figures, the weighted draw and the exports
 * all work on lists of these, never on stored records.
 */
export interface AnsweredNote {
  /** The clef of the exercise the question was asked in. */
  readonly clef: Clef;
  /** The note asked as it sounds, written: in G major an F on the top line is F♯5. */
  readonly asked: NotePosition;
  /** The pitch number of the key that answered. */
  readonly answerPitch: number;
  /** Judged by pitch: the answer sounds the asked note. */
  readonly correct: boolean;
  /** From the frame that showed the note as current to the answer's input event, capped at 65,535; absent when unknown. */
  readonly reactionMs: number | undefined;
  /** Whether a hint was shown for this question. */
  readonly hint: boolean;
  readonly input: AnswerInput;
  /** When the answer was given, epoch ms; answers of a stored exercise without their own time take its end time. */
  readonly time: number;
}
