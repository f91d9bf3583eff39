import { registerSW } from 'virtual:pwa-register';
import type { ComponentType } from 'preact';
import { devLog, errorText } from '../shared/dev-log';
import type { AppNavigator } from '../shell/navigator';
import type { UpdateOfferController } from './update-offer';

/** What shows the offer of a new version: its state, and the bar that draws it. */
export interface UpdateUi {
  readonly offer: UpdateOfferController;
  readonly Bar: ComponentType<{ offer: UpdateOfferController; navigator: AppNavigator }>;
}

/** The service worker that keeps the app offline, and the offer of a new version it makes. */
export interface ServiceWorkerUpdates {
  /** Registers the worker; later calls do nothing. */
  register(): void;
  /** Calls `listener` with the update's UI once a new version was found; returns the unsubscribe. */
  whenFound(listener: (ui: UpdateUi) => void): () => void;
}

/**
 * Prepares the service worker's registration; a new version waits for the user's reload. The offer's code is
 * fetched only when a new version is found. `settle` resolves when what the store is writing has landed, so that
 * a reload does not cut a write short; `navigator` is the app's, once it shows.
 */
export function serviceWorkerUpdates(
  settle: () => Promise<void> = async () => {},
  navigator: () => AppNavigator | undefined = () => undefined,
): ServiceWorkerUpdates {
  let update: (reload?: boolean) => Promise<void> = async () => {};
  let registered = false;
  let loading: Promise<UpdateUi> | undefined;
  let found: UpdateUi | undefined;
  const listeners = new Set<(ui: UpdateUi) => void>();
  const reloadPage = () => {
    Promise.resolve()
      .then(settle)
      .catch(() => {})
      .then(() => location.reload());
  };
  const withUi = (use: (ui: UpdateUi) => void) => {
    loading ??= import('./update-ui').then((m) => {
      found = { offer: m.createUpdateOffer(() => update(true), reloadPage, navigator()), Bar: m.UpdateBar };
      for (const listener of [...listeners]) listener(found);
      return found;
    });
    loading.then(use, (error: unknown) => {
      // Nothing reloads then: the new version takes over at the next start.
      loading = undefined;
      devLog(`update offer not loaded: ${errorText(error)}`);
    });
  };
  return {
    register() {
      if (registered) return;
      registered = true;
      update = registerSW({
        onNeedRefresh: () => withUi((ui) => ui.offer.offer()),
        // Instead of the plain reload: a window in the middle of an exercise reloads once it is done.
        onNeedReload: () => withUi((ui) => ui.offer.needReload()),
        onOfflineReady: () => devLog('offline ready'),
        onRegisterError: (error: unknown) => devLog(`service worker registration failed: ${errorText(error)}`),
      });
    },
    whenFound(listener) {
      listeners.add(listener);
      if (found !== undefined) listener(found);
      return () => listeners.delete(listener);
    },
  };
}

/** Runs `task` when the page has nothing else to do (soon, where the browser cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
