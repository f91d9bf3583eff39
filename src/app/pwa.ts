import { registerSW } from 'virtual:pwa-register';
import { devLog, errorText } from '../shared/dev-log';
import { UpdateOfferController } from './update-offer';

/** The service worker that keeps the app offline, and the offer of a new version it makes. */
export interface ServiceWorkerUpdates {
  readonly offer: UpdateOfferController;
  /** Registers the worker; later calls do nothing. */
  register(): void;
}

/** Prepares the service worker's registration; a new version waits for the user's reload. */
export function serviceWorkerUpdates(): ServiceWorkerUpdates {
  let update: (reload?: boolean) => Promise<void> = async () => {};
  let registered = false;
  const offer = new UpdateOfferController(() => update(true));
  return {
    offer,
    register() {
      if (registered) return;
      registered = true;
      update = registerSW({
        onNeedRefresh: () => offer.offer(),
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
