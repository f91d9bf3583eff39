import { GOAL_TEXTS } from '../exercise/daily-goal';
import { RATING_TEXTS } from '../exercise/rating';
import { RANGE_PICKER_TEXTS } from '../presentation/range-picker/texts';
import { STAFF_TEXTS } from '../presentation/staff/texts';
import { EXERCISE_TEXTS } from '../screens/exercise/texts';
import { HOME_TEXTS } from '../screens/home/texts';
import { ABOUT_TEXTS } from '../screens/menu/about/texts';
import { DRAWER_TEXTS } from '../screens/menu/drawer-texts';
import { SURVEY_TEXTS } from '../screens/menu/survey/texts';
import { MENU_TEXTS } from '../screens/menu/texts';
import { PROGRESS_TEXTS } from '../screens/progress/texts';
import { SETTINGS_TITLES } from '../screens/settings/frame/texts';
import { HISTORY_FILES_TEXTS } from '../screens/settings/history-files/texts';
import { SETTINGS_TEXTS } from '../screens/settings/texts';
import { REPAIR_TEXTS } from '../screens/store/repair/texts';
import { STORE_TEXTS } from '../screens/store/texts';
import { SUMMARY_TEXTS } from '../screens/summary/texts';
import { WIDGET_TEXTS } from '../screens/widgets/texts';
import type { TextGroup } from '../shared/texts';
import { APP_TEXTS } from './texts';

/**
 * Every screen text of the app, one group per folder. Each folder keeps its group in its own texts.ts,
 * declared with `defineTexts`, so that a text without both languages fails to compile where it is written;
 * components read their folder's group with `useTexts(GROUP)`, which keeps lazily loaded screens' texts in
 * their own chunks. A new group is added here, and the catalogue's test checks that none is left out.
 */
export const TEXT_CATALOGUE = {
  app: APP_TEXTS,
  ratings: RATING_TEXTS,
  dailyGoal: GOAL_TEXTS,
  home: HOME_TEXTS,
  exercise: EXERCISE_TEXTS,
  summary: SUMMARY_TEXTS,
  settings: SETTINGS_TEXTS,
  settingsTitles: SETTINGS_TITLES,
  historyFiles: HISTORY_FILES_TEXTS,
  menu: MENU_TEXTS,
  drawer: DRAWER_TEXTS,
  about: ABOUT_TEXTS,
  survey: SURVEY_TEXTS,
  widgets: WIDGET_TEXTS,
  staff: STAFF_TEXTS,
  rangePicker: RANGE_PICKER_TEXTS,
  store: STORE_TEXTS,
  repair: REPAIR_TEXTS,
  progress: PROGRESS_TEXTS,
} as const satisfies Readonly<Record<string, TextGroup>>;
