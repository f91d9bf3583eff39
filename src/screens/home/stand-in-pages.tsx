// Temporary: the plain pages home opens until the settings bring SettingsScreen and DailyGoalPage; both go when
// those are wired into home-screen.tsx. Loaded on demand, as the real pages will be.
import { useTexts } from '../../shared/use-texts';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { HOME_TEXTS } from './texts';

/** A plain page in place of the exercise settings. */
export function SettingsStandIn() {
  const t = useTexts(HOME_TEXTS);
  return <PlaceholderPage title={t('settings')} />;
}

/** A plain page in place of the daily-goal settings. */
export function DailyGoalStandIn() {
  const t = useTexts(HOME_TEXTS);
  return <PlaceholderPage title={t('dailyGoalTitle')} />;
}
