import { useState } from 'preact/hooks';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { lookupHolder } from '../../shell/holders';
import type { StoreStatusState } from '../../shell/store-status';
import styles from './store-notices.module.css';
import { STORE_TEXTS, type StoreTextKey } from './texts';

/** The notice's text: what waits (one exercise, several, or other changes) and why, if the storage is full. */
export function unsavedText(state: StoreStatusState, t: (key: StoreTextKey) => string): string {
  const quota = state.failure === 'quota';
  const n = state.pendingExercises;
  if (n === 0) return t(quota ? 'changesQuota' : 'changesFailed');
  if (n === 1) return t(quota ? 'exerciseQuota' : 'exerciseFailed');
  return t(quota ? 'exercisesQuota' : 'exercisesFailed').replace('{n}', String(n));
}

/**
 * Says plainly that something the user did could not be stored yet, while it waits for a retry, with "Try now".
 * Nothing is shown while every write lands.
 */
export function SaveNotice() {
  const t = useTexts(STORE_TEXTS);
  const click = useClick();
  const status = lookupHolder('StoreStatus');
  const state = useHolder(status);
  const [trying, setTrying] = useState(false);
  if (!state.unsaved()) return null;
  const tryNow = () => {
    click();
    setTrying(true);
    void status.source.retry().finally(() => setTrying(false));
  };
  return (
    <div class={styles.notice} role="status">
      <p class={styles.text}>{unsavedText(state, t)}</p>
      <div class={styles.actions}>
        <button type="button" class={styles.action} onClick={tryNow} disabled={trying} aria-disabled={trying}>
          {t(trying ? 'trying' : 'tryNow')}
        </button>
      </div>
    </div>
  );
}
