import { LazyStopDialog } from '../screens/exercise/lazy';
import type { StopDialogBuilder } from '../shell/solvina-config';

/** The app's stop dialog for `SolvinaConfig`: the exercise screen's, for the navigation of the exercise page. */
export const stopDialogBuilder: StopDialogBuilder = (navigator) => <LazyStopDialog navigator={navigator} />;
