import type { ExerciseController } from '../../exercise/exercise-controller';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import styles from './exercise-screen.module.css';
import { EXERCISE_TEXTS } from './texts';

/** "Mode: weak notes" over the question while the exercise draws the user's weak notes more often; else nothing. */
export function ModeLabel(props: { exercise: ExerciseController }) {
  const t = useTexts(EXERCISE_TEXTS);
  const weak = useHolder(props.exercise, () => props.exercise.exerciseDrawing.weakNotes);
  return weak ? <p class={styles.modeLabel}>{t('weakNotesMode')}</p> : null;
}
