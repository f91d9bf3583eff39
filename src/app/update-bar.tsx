import { useHolder } from '../shared/use-holder';
import { useTexts } from '../shared/use-texts';
import { useClick } from '../shell/click';
import { APP_TEXTS } from './texts';
import type { UpdateOfferController } from './update-offer';

/** A small bar at the bottom that offers the new version; nothing reloads until the user says so. */
export function UpdateBar(props: { offer: UpdateOfferController }) {
  const t = useTexts(APP_TEXTS);
  const click = useClick();
  const { available } = useHolder(props.offer);
  if (!available) return null;
  return (
    <div class="update-bar" role="status">
      <span>{t('updateAvailable')}</span>
      <button
        type="button"
        onClick={() => {
          click();
          props.offer.dismiss();
        }}
      >
        {t('updateDismiss')}
      </button>
      <button
        type="button"
        class="primary"
        onClick={() => {
          click();
          void props.offer.reload();
        }}
      >
        {t('updateReload')}
      </button>
    </div>
  );
}
