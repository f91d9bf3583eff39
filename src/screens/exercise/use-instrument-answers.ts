import { useEffect, useRef } from 'preact/hooks';
import { AnswerInput } from '../../exercise/answered-note';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { octaveSeries } from '../../music/pitch';
import type { PianoController } from '../../presentation/piano/piano-controller';
import { keyName } from '../../presentation/piano/piano-key';
import { PIANO_COLORS } from '../../presentation/piano/piano-state';
import { devLog, errorText } from '../../shared/dev-log';
import type { ValueHolder } from '../../shared/holder';
import { lookupHolder } from '../../shell/holders';
import { instrumentAnswer } from './instrument-answer';
import { PlayedNote } from './played-note';

/** What an answer from an instrument goes through: the same as a key's, and the line that names a far key. */
export interface InstrumentAnswerPath {
  readonly exercise: ExerciseController;
  readonly piano: PianoController;
  /** The guard the screen's keys answer behind: false once the exercise is recorded or the screen is leaving. */
  readonly acceptsAnswers: () => boolean;
  readonly onCorrectAnswer: () => void;
  readonly played: ValueHolder<PlayedNote>;
  /** Whether a wrong answer outlines the key that was right. */
  readonly showRightKey: boolean;
}

/**
 * Answers the exercise with the keys played on a MIDI keyboard, when the user chose one, for as long as the screen
 * is there. Each key answers as a tap on the screen's key would (its key lit, confetti on a right answer, the
 * limits), but plays no sample: the instrument makes its own sound. A key outside the octave shown is named over
 * the keyboard instead of lit. Keys played while the stop dialog is open, or while the app is hidden, are not
 * answers, as no tap could be one then.
 */
export function useInstrumentAnswers(path: InstrumentAnswerPath): void {
  const latest = useRef(path);
  latest.current = path;
  useEffect(() => {
    const loader = lookupHolder('MidiKeyboard');
    if (!loader.wanted()) return;
    let live = true;
    let stop = () => {};
    loader.load().then(
      (keyboard) => {
        if (live)
          stop = keyboard.listenNotes((note, at) => answerFromInstrument(latest.current, note, AnswerInput.midi, at));
      },
      (error: unknown) => devLog(`MIDI keyboard not loaded: ${errorText(error)}`),
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
}

/**
 * Answers the current question with a key played on an instrument (a MIDI keyboard, or a note heard from the
 * microphone) as a tap on the screen's key would: its key lit, confetti on a right answer, the right key outlined
 * after a wrong one, the limits; a key outside the octave shown is named over the keyboard instead. No sample is
 * played. Keys played while the stop dialog is open, or while the app is hidden, are not answers, as no tap could be
 * one then. `eventTime` is when the key was played, on the clock of `performance.now()`: the end of its reaction time.
 */
export function answerFromInstrument(
  path: InstrumentAnswerPath,
  noteNumber: number,
  input: AnswerInput,
  eventTime: number | undefined,
): void {
  const { exercise, piano } = path;
  if (!path.acceptsAnswers() || exercise.value.dialogIsOpened || document.visibilityState === 'hidden') return;
  const question = exercise.currentQuestion();
  const answer = instrumentAnswer(noteNumber, question.questionNote);
  if (answer.onKeyboard) {
    piano.highlight(answer.right ? PIANO_COLORS.green : PIANO_COLORS.red, [answer.key]);
  } else {
    piano.clearHighlights();
    path.played.set(new PlayedNote(keyName(answer.key), question));
  }
  if (!answer.right && path.showRightKey) piano.outlineRight(octaveSeries(question.questionNote));
  if (answer.right) path.onCorrectAnswer();
  exercise.answer(noteNumber, input, eventTime);
}
