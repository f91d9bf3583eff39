import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import type { NotePosition } from '../../music/note';
import { octaveSeries, pitch } from '../../music/pitch';
import type { NRSettingsState } from '../../settings/nr-settings-state';
import { useHolder } from '../../shared/use-holder';
import type { KeyPressed } from './key-press';
import { keyboardOctaveOf, octaveRange } from './keyboard-octave';
import { PianoControllerContext } from './piano-context';
import type { PianoController } from './piano-controller';
import { PianoKeyboard } from './piano-keyboard';
import { PIANO_COLORS } from './piano-state';

/** Seven white keys span the width. */
const WHITE_KEYS_ACROSS = 7;

/** What the exercise screen hands its keyboard. */
export interface KeyboardAreaProps {
  /** Judges the answers; its current question decides the octave shown, and the keys are drawn again when it moves. */
  readonly exercise: ExerciseController;
  /** The current settings record: whether the white keys show names. */
  readonly settings: NRSettingsState;
  /** The seven names of the chosen naming system, C to B. */
  readonly noteNames: readonly string[];
  /** The route's highlight controller. */
  readonly piano: PianoController;
  /** Called on a right answer, just before the exercise takes it (the screen's confetti). */
  readonly onCorrectAnswer: () => void;
  /**
   * Asked at each answer; false once the exercise may take no more (its time ran out, it was recorded, the screen
   * is leaving), so a late tap cannot change an exercise already in the history. Keys still light.
   */
  readonly acceptsAnswers?: () => boolean;
  /** Accessible name of the keyboard. */
  readonly label?: string;
  /** Whether a wrong answer outlines the key that was right, until the next touch. */
  readonly showRightKey?: boolean;
  /** What an outlined key is described as, to a screen reader. */
  readonly rightKeyDescription?: string;
}

/**
 * The exercise's keyboard: the octave C … B that holds the key of the current question, across the full width.
 * Touching a key clears the highlights; releasing it lights it green when it sounds the question and red when not
 * (with the right key outlined, when chosen), then answers with its pitch.
 */
export function KeyboardArea(props: KeyboardAreaProps) {
  const { exercise, piano } = props;
  // Only the octave is drawn from the exercise: an answer that keeps it redraws no key (the answer itself lights
  // its own key), and a green key is not recoloured by a hint given after it.
  const octave = useHolder(exercise, (s) => keyboardOctaveOf(s.questionNotesList[s.currentIndex]!.questionNote));
  const range = useMemo(() => octaveRange(octave), [octave]);
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);

  // The keyboard calls the handlers of its latest drawing, so these see the props of that drawing.
  const isRight = (note: NotePosition) => pitch(note) === pitch(exercise.currentQuestion().questionNote);
  const onKeyDown = () => piano.clearHighlights();
  const onKeyUp = (note: NotePosition) => {
    const right = isRight(note);
    piano.highlight(right ? PIANO_COLORS.green : PIANO_COLORS.red, [note]);
    // In every octave, as a hint lights it: the next question may show another octave.
    if (!right && props.showRightKey) piano.outlineRight(octaveSeries(exercise.currentQuestion().questionNote));
  };
  const onKeyAnswered = (note: NotePosition, pressed: KeyPressed) => {
    if (props.acceptsAnswers !== undefined && !props.acceptsAnswers()) return;
    if (isRight(note)) props.onCorrectAnswer();
    exercise.answer(pitch(note), pressed.input, pressed.timeStamp);
  };

  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      <PianoControllerContext.Provider value={piano}>
        <PianoKeyboard
          range={range}
          keyWidth={width / WHITE_KEYS_ACROSS}
          naturalColor={PIANO_COLORS.natural}
          accidentalColor={PIANO_COLORS.accidental}
          hideNoteNames={!props.settings.displayNotesNamesOnKeyboard}
          noteNames={props.noteNames}
          onKeyDown={onKeyDown}
          onKeyUp={onKeyUp}
          onKeyAnswered={onKeyAnswered}
          label={props.label}
          outlinedDescription={props.rightKeyDescription}
        />
      </PianoControllerContext.Provider>
    </div>
  );
}

/**
 * The first guess at the keyboard's width: the width it was last measured at, or the window's. Reading the
 * window's width lays the page out at once, which inside the screen's first render is a whole layout of its own.
 */
let widthGuess: number | undefined;

/**
 * Takes the window's width as the keyboard's first guess while the page is laid out anyway (idle, before the
 * exercise screen opens), so that its first render reads no layout.
 */
export function guessKeyboardWidth(): void {
  widthGuess ??= window.innerWidth;
}

/** The element's width, kept up to date; before the first measurement, a guess. */
function useWidth(ref: { current: HTMLElement | null }): number {
  const [width, setWidth] = useState(() => widthGuess ?? (typeof window === 'undefined' ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // The observer reports after layout and before paint, so a first guess that was off is never seen.
    const observer = new ResizeObserver((entries) => {
      const measured = entries[0]?.contentRect.width ?? 0;
      if (measured > 0) {
        widthGuess = measured;
        setWidth(measured);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return width;
}
