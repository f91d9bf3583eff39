import { useHolder } from '../shared/use-holder';
import { useTexts } from './l10n/use-texts';
import type { UpdateOfferController } from './update-offer';

/** A small bar at the bottom that offers the new version; nothing reloads until the user says so. */
export function UpdateBar(props: { offer: UpdateOfferController }) {
  const t = useTexts();
  const { available } = useHolder(props.offer);
  if (!available) return null;
  return (
    <div class="update-bar" role="status">
      <span>{t('updateAvailable')}</span>
      <button type="button" onClick={() => props.offer.dismiss()}>
        {t('updateDismiss')}
      </button>
      <button type="button" class="primary" onClick={() => void props.offer.reload()}>
        {t('updateReload')}
      </button>
    </div>
  );
}
