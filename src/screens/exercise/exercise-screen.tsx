import { useTexts } from '../../shared/use-texts';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { EXERCISE_TEXTS } from './texts';

/** The exercise screen on "/solvina/game". */
export function ExerciseScreen() {
  const t = useTexts(EXERCISE_TEXTS);
  return <PlaceholderPage title={t('title')} />;
}
