import type { ExerciseController } from '../../exercise/exercise-controller';
import { NoteNameStrip } from '../../presentation/name-strip/note-name-strip';
import type { DisplayNotesMode } from '../../settings/enums';
import { useTexts } from '../../shared/use-texts';
import styles from './exercise-screen.module.css';
import { useWindowItems } from './staff-area';
import { EXERCISE_TEXTS } from './texts';

/** The question line of the names layout. */
export function NamesPrompt() {
  const t = useTexts(EXERCISE_TEXTS);
  return <p class={styles.prompt}>{t('namesPrompt')}</p>;
}

/** The notes on screen as name tiles, in the chosen naming system. */
export function NamesArea(props: { exercise: ExerciseController; notesNamesId: number; mode: DisplayNotesMode }) {
  const t = useTexts(EXERCISE_TEXTS);
  const items = useWindowItems(props.exercise, props.mode);
  return (
    <section class={styles.namesArea} aria-label={t('noteNames')}>
      <NoteNameStrip items={items} notesNamesId={props.notesNamesId} />
    </section>
  );
}
