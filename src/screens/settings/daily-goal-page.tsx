/*
 * Lets the user pick the daily goal from the values in DAILY_GOAL_OPTIONS. The page keeps no copy
 * of the goal: a choice goes to the settings controller through setDailyGoal, and the value handed
 * to the list as current is read back from the controller's dailyGoal.
 */
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import { DAILY_GOAL_OPTIONS } from './options';
import { RadioList } from './radio-list';
import { SETTINGS_TEXTS } from './texts';

/** The points a day should bring: six radio rows. */
export function DailyGoalPage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const controller = lookupHolder('SettingsController');
  const current = useHolder(controller, (s) => s.dailyGoal);
  return (
    <SettingsFrame title={title('dailyGoalTitle')}>
      <RadioList
        heading={t('pointsHeading')}
        options={DAILY_GOAL_OPTIONS}
        current={current}
        choose={(value) => controller.setDailyGoal(value)}
      />
    </SettingsFrame>
  );
}
