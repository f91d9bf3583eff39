import { registerSW } from 'virtual:pwa-register';
import { devLog, errorText } from '../shared/dev-log';
import { UpdateOfferController } from './update-offer';

/** The service worker that keeps the app offline, and the offer of a new version it makes. */
export interface ServiceWorkerUpdates {
  readonly offer: UpdateOfferController;
  /** Registers the worker; later calls do nothing. */
  register(): void;
}

/**
 * Prepares the service worker's registration; a new version waits for the user's reload. `settle` resolves when
 * what the store is writing has landed, so that a reload does not cut a write short.
 */
export function serviceWorkerUpdates(settle: () => Promise<void> = async () => {}): ServiceWorkerUpdates {
  let update: (reload?: boolean) => Promise<void> = async () => {};
  let registered = false;
  const reloadPage = () => {
    Promise.resolve()
      .then(settle)
      .catch(() => {})
      .then(() => location.reload());
  };
  const offer = new UpdateOfferController(() => update(true), devLog, reloadPage);
  return {
    offer,
    register() {
      if (registered) return;
      registered = true;
      update = registerSW({
        onNeedRefresh: () => offer.offer(),
        // Instead of the plain reload: a window in the middle of an exercise reloads once it is done.
        onNeedReload: () => offer.needReload(),
        onOfflineReady: () => devLog('offline ready'),
        onRegisterError: (error: unknown) => devLog(`service worker registration failed: ${errorText(error)}`),
      });
    },
  };
}

/** Runs `task` when the page has nothing else to do (soon, where the browser cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
