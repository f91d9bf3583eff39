import { loadHolders } from '../../shell/holders';
import type { PageNavigator } from '../../shell/page-navigator';
import { lazyPage } from '../widgets/lazy-page';

/*
 * The ways into the settings. The pages' code is fetched when one first opens, in the page frame that shows at
 * once; only these few lines come with the first load of home.
 */

/**
 * The settings screen, an unnamed page: navigator.pushPage(SettingsScreen). It and the pages it opens show the
 * chosen keys, the note choice and the right-key choice, whose code comes with it.
 */
export const SettingsScreen = lazyPage(() =>
  Promise.all([import('./settings-screen'), loadHolders('KeyChoiceController', 'NoteChoice', 'RightKeyChoice')]).then(
    ([m]) => m.SettingsScreen,
  ),
);

/** The daily goal page, an unnamed page. */
export const DailyGoalPage = lazyPage(() => import('./daily-goal-page').then((m) => m.DailyGoalPage));

/** The accidentals page, on the route "/solvina/chromatic-signs" and from the settings screen. */
export const AccidentalsPage = lazyPage(() => import('./accidentals-page').then((m) => m.AccidentalsPage));

/** Opens the settings screen above the calling page (the home screen's settings icon). */
export function openSettings(navigator: PageNavigator): void {
  navigator.pushPage(SettingsScreen);
}

/** Opens the daily goal page above the calling page (the home screen's daily-goal card). */
export function openDailyGoal(navigator: PageNavigator): void {
  navigator.pushPage(DailyGoalPage);
}
