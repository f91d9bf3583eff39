import { MaterialIcon } from '../../presentation/icons/material-icon';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { lookupHolder } from '../../shell/holders';
import { useNavigator } from '../../shell/navigation';
import { RepairPage } from './lazy';
import styles from './store-notices.module.css';
import { STORE_TEXTS } from './texts';

/**
 * The message bar that tells, once, that stored data was damaged and a copy kept; when the settings had to be
 * reset whole, it says that too. "Details" opens the page that explains what was kept and where; either action
 * ends the message for good.
 */
export function RepairBar() {
  const t = useTexts(STORE_TEXTS);
  const click = useClick();
  const navigator = useNavigator();
  const status = lookupHolder('StoreStatus');
  const repair = useHolder(status, (s) => s.repair);
  if (repair === null) return null;
  return (
    <div class={styles.notice} role="status">
      <p class={styles.text}>
        {t('repaired')}
        {repair.settings === 'whole' && ` ${t('settingsReset')}`}
      </p>
      <div class={styles.actions}>
        <button
          type="button"
          class={styles.action}
          onClick={() => {
            click();
            navigator.pushPage(() => <RepairPage repair={repair} />);
            status.source.acknowledgeRepair();
          }}
        >
          {t('repairDetails')}
        </button>
        <button
          type="button"
          class={styles.dismiss}
          aria-label={t('dismiss')}
          onClick={() => {
            click();
            status.source.acknowledgeRepair();
          }}
        >
          <MaterialIcon name="close" size={24} />
        </button>
      </div>
    </div>
  );
}
