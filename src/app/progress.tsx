import type { ProgressTallyStore } from '../exercise/progress-answers';
import { ProgressScreen } from '../screens/progress/progress-screen';
import { storageService } from '../storage/app-storage';
import { serviceProgressTallyStore } from '../storage/progress-tally-store';
import { loadExerciseController } from './app-holders';

let store: ProgressTallyStore | undefined;

/**
 * The progress screen with its tally's store, and the exercise's code its Practise button needs: both come with
 * the screen's code, not with home's first load.
 */
export function ProgressRoute() {
  store ??= serviceProgressTallyStore(storageService());
  return <ProgressScreen tallyStore={store} loadExercise={loadExerciseController} />;
}
