import type { ComponentChildren, ComponentType } from 'preact';
import { useTexts } from '../../shared/use-texts';
import type { PageNavigator } from '../../shell/page-navigator';
import { lazyPage } from '../widgets/lazy-page';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES, type SettingsTitleKey } from './frame/texts';

/*
 * The ways into the settings. The pages' code is fetched when one first opens; until then its frame (the top
 * bar with the title and a working back button) is drawn at once, so a slow phone shows where the tap led.
 */

function titledFrame(title: SettingsTitleKey): ComponentType<{ children: ComponentChildren }> {
  return function LoadingFrame(props) {
    const t = useTexts(SETTINGS_TITLES);
    return <SettingsFrame title={t(title)}>{props.children}</SettingsFrame>;
  };
}

/** The settings screen, an unnamed page: navigator.pushPage(SettingsScreen). */
export const SettingsScreen = lazyPage(
  () => import('./settings-screen').then((m) => m.SettingsScreen),
  titledFrame('settingsTitle'),
);

/** The daily goal page, an unnamed page. */
export const DailyGoalPage = lazyPage(
  () => import('./daily-goal-page').then((m) => m.DailyGoalPage),
  titledFrame('dailyGoalTitle'),
);

/** The accidentals page, on the route "/solvina/chromatic-signs" and from the settings screen. */
export const AccidentalsPage = lazyPage(
  () => import('./accidentals-page').then((m) => m.AccidentalsPage),
  titledFrame('accidentalsTitle'),
);

/** The clef and range page; it brings the range slider, so it comes apart from the other pages. */
export const ClefAndRangePage = lazyPage(
  () => import('./clef-and-range-page').then((m) => m.ClefAndRangePage),
  titledFrame('clefAndRangeTitle'),
);

/** Opens the settings screen above the calling page (the home screen's settings icon). */
export function openSettings(navigator: PageNavigator): void {
  navigator.pushPage(SettingsScreen);
}

/** Opens the daily goal page above the calling page (the home screen's daily-goal card). */
export function openDailyGoal(navigator: PageNavigator): void {
  navigator.pushPage(DailyGoalPage);
}
