import { registerSW } from 'virtual:pwa-register';
import { devLog } from '../shared/dev-log';
import { UpdateOfferController } from './update-offer';

/** Registers the service worker that keeps the app offline; a new version waits for the user's reload. */
export function registerServiceWorker(): UpdateOfferController {
  let update: (reload?: boolean) => Promise<void> = async () => {};
  const offer = new UpdateOfferController(() => update(true));
  update = registerSW({
    onNeedRefresh: () => offer.offer(),
    onOfflineReady: () => devLog('offline ready'),
    onRegisterError: (error: unknown) => devLog(`service worker registration failed: ${String(error)}`),
  });
  return offer;
}
