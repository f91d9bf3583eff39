import { devLog } from '../shared/dev-log';
import type { AppNavigator } from '../shell/navigator';
import { activityOf } from './update-bar';
import { UpdateOfferController } from './update-offer';

export { UpdateBar } from './update-bar';

/**
 * The offer of a new version, fetched once one is found: it follows what the window shows from then on, so that a
 * reload the new version asks for waits while an exercise or its summary is on screen.
 */
export function createUpdateOffer(
  applyUpdate: () => Promise<void>,
  reloadPage: () => void,
  navigator: AppNavigator | undefined,
): UpdateOfferController {
  const offer = new UpdateOfferController(applyUpdate, devLog, reloadPage);
  if (navigator !== undefined) {
    offer.setActivity(activityOf(navigator.entries));
    navigator.subscribe((entries) => offer.setActivity(activityOf(entries)));
  }
  return offer;
}
