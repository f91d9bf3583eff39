import { useTexts } from '../../shared/use-texts';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { SUMMARY_TEXTS } from './texts';

/** The summary screen on "/solvina/game-summary". */
export function SummaryScreen() {
  const t = useTexts(SUMMARY_TEXTS);
  return <PlaceholderPage title={t('title')} />;
}
