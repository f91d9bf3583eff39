import { lazyComponent } from '../../shell/lazy';

/** The stop dialog's content, fetched ahead by the exercise screen, so it opens with its controls at once. */
export const LazyStopDialog = lazyComponent(() => import('./stop-dialog').then((m) => m.StopDialog));
