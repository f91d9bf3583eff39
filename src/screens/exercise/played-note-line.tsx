import type { ExerciseController } from '../../exercise/exercise-controller';
import type { ValueHolder } from '../../shared/holder';
import { useHolder } from '../../shared/use-holder';
import type { PlayedNote } from './played-note';
import styles from './played-note-line.module.css';

/**
 * The short line over the keyboard that names a key played on an instrument outside the octave shown ("D5"), so
 * that the user sees why it was wrong. It stays until the next answer, from the instrument or the screen's keys.
 */
export function PlayedNoteLine(props: { exercise: ExerciseController; played: ValueHolder<PlayedNote> }) {
  const played = useHolder(props.played);
  const lastAnswered = useHolder(props.exercise, (s) => s.questionNotesList[s.currentIndex - 1]);
  if (played.question === null || played.question !== lastAnswered) return null;
  // Only a wrong key can lie outside the octave shown, so the line is always in the wrong answer's colour.
  return <p class={styles.line}>{played.name}</p>;
}
