import { devLog, errorText } from '../shared/dev-log';
import { initialService } from './initial-service';

/** Releases the page's own launch screen and announces that the start is complete. */
export function finishLaunch(): void {
  document.getElementById('launch')?.remove();
  initialService()
    .finishStart()
    .catch((error: unknown) => devLog(`finishStart failed: ${errorText(error)}`));
}
