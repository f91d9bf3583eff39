import { useTexts } from '../../shared/use-texts';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { SETTINGS_TEXTS } from './texts';

/** The accidentals page on "/solvina/chromatic-signs". */
export function AccidentalsPage() {
  const t = useTexts(SETTINGS_TEXTS);
  return <PlaceholderPage title={t('accidentalsTitle')} />;
}
