import { PlaceholderPage } from '../widgets/placeholder-page';

/** The exercise screen on "/solvina/game". */
export function ExerciseScreen() {
  return <PlaceholderPage title="exerciseTitle" />;
}
