import { useCallback } from 'preact/hooks';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { useNavigator } from '../../shell/navigation';
import { SideMenuButton } from '../menu/side-menu-button';
import { lazyPage } from '../widgets/lazy-page';
import { MaskIcon } from '../widgets/mask-icon';
import { DailyGoalSection } from './daily-goal-section';
import { HomeHeader } from './home-header';
import styles from './home-screen.module.css';
import { HOME_TEXTS } from './texts';
import { useToday } from './use-today';

// Temporary until the settings land: plain pages in place of SettingsScreen and DailyGoalPage.
const SettingsScreen = lazyPage(() => import('./stand-in-pages').then((m) => m.SettingsStandIn));
const DailyGoalPage = lazyPage(() => import('./stand-in-pages').then((m) => m.DailyGoalStandIn));

export interface HomeScreenProps {
  /** The clock of today's score; tests fix it. */
  now?: () => number;
}

/**
 * The home screen on "/home", the bottom of the route stack: greeting, Start, today's score, the settings and
 * the side menu (its button brings the drawer, which lies over the page while open).
 */
export function HomeScreen({ now = Date.now }: HomeScreenProps) {
  const t = useTexts(HOME_TEXTS);
  const navigator = useNavigator();
  const click = useClick();
  const today = useToday(now);
  const openGoal = useCallback(() => navigator.pushPage(DailyGoalPage), [navigator]);

  return (
    <div class={styles.page}>
      <div class={styles.topBar}>
        {/* The button brings its drawer along beside it, so its box takes touches again for both. */}
        <div class={styles.menuSlot}>
          <SideMenuButton class={styles.iconButton} />
        </div>
        <button
          type="button"
          class={styles.iconButton}
          aria-label={t('settings')}
          onClick={() => {
            click();
            navigator.pushPage(SettingsScreen);
          }}
        >
          <MaskIcon src="assets/solvina/images/svg/ic_settings.svg" />
        </button>
      </div>
      <div class={styles.scroll}>
        <HomeHeader start={() => navigator.push('/solvina/game')} />
        <DailyGoalSection today={today} openGoal={openGoal} />
      </div>
    </div>
  );
}
