import { useLayoutEffect } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { useHolder } from '../../shared/use-holder';

/**
 * Tells the exercise when each question is first on screen as the current one, for the reaction time of its
 * answer. That is the first frame after the drawing that made it current: its requestAnimationFrame timestamp, on
 * the clock of input events' `timeStamp` (both count from the page's time origin; the wall clock can jump). The
 * browser may stamp a frame from the vsync that started it, a moment before the drawing reached the page, so the
 * time is never taken earlier than the drawing itself. Draws nothing.
 */
export function NoteShownClock(props: { exercise: ExerciseController }) {
  const { exercise } = props;
  const current = useHolder(exercise, (s) => s.questionNotesList[s.currentIndex]);
  useLayoutEffect(() => {
    if (current === undefined) return;
    const drawn = performance.now();
    const frame = requestAnimationFrame((frameTime) => exercise.noteShown(current, Math.max(frameTime, drawn)));
    return () => cancelAnimationFrame(frame);
  }, [current]);
  return null;
}
