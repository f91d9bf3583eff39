import { lazyComponent } from '../../shell/lazy';
import { lazyPage } from '../widgets/lazy-page';

/**
 * The exercise screen, fetched when it is first opened: with the staff, the keyboard and the name tiles it is too
 * large for the first load of home. Home may fetch it ahead with `ExerciseScreenPage.preload()`.
 */
export const ExerciseScreenPage = lazyPage(() => import('./exercise-screen').then((m) => m.ExerciseScreen));

/** The stop dialog's content, fetched ahead by the exercise screen, so it opens with its controls at once. */
export const LazyStopDialog = lazyComponent(() => import('./stop-dialog').then((m) => m.StopDialog));
