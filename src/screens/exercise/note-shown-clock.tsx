import { useLayoutEffect } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { useHolder } from '../../shared/use-holder';

/**
 * Tells the exercise when each question is first on screen as the current one, for the reaction time of its
 * answer: in the first animation frame after the drawing that made it current, on the clock of input events'
 * `timeStamp` (both count from the page's time origin; the wall clock can jump). The time is read in the frame's
 * callback rather than taken from its timestamp: that timestamp is when the frame's vsync began, which on a busy
 * main thread comes before the drawing it paints, while the callback runs after every drawing this frame paints
 * and just before the paint itself. A question the stop dialog covered is shown anew when the dialog closes.
 * Draws nothing.
 */
export function NoteShownClock(props: { exercise: ExerciseController }) {
  const { exercise } = props;
  const current = useHolder(exercise, (s) => s.questionNotesList[s.currentIndex]);
  // The stop dialog hides the question: it is shown again when the dialog closes.
  const covered = useHolder(exercise, (s) => s.dialogIsOpened);
  useLayoutEffect(() => {
    if (current === undefined || covered) return;
    const frame = requestAnimationFrame(() => exercise.noteShown(current, performance.now()));
    return () => cancelAnimationFrame(frame);
  }, [current, covered]);
  return null;
}
