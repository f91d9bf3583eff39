import { useCallback } from 'preact/hooks';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { useNavigator } from '../../shell/navigation';
import { SideMenuButton } from '../menu/side-menu-button';
import { openDailyGoal, openSettings } from '../settings/settings-entry';
import { NoticesGate } from '../store/notices-gate';
import { MaskIcon } from '../widgets/mask-icon';
import { DailyGoalSection } from './daily-goal-section';
import { HomeHeader } from './home-header';
import styles from './home-screen.module.css';
import { HOME_TEXTS } from './texts';
import { useToday } from './use-today';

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
  const openGoal = useCallback(() => openDailyGoal(navigator), [navigator]);
  /** A top-bar icon button (its icon under assets/) that clicks, then opens what `open` opens. */
  const iconButton = (label: string, icon: string, open: () => void) => (
    <button
      type="button"
      class={styles.iconButton}
      aria-label={label}
      onClick={() => {
        click();
        open();
      }}
    >
      <MaskIcon src={`assets/${icon}`} />
    </button>
  );

  return (
    <div class={styles.page}>
      <div class={styles.topBar}>
        {/* The menu button draws its drawer beside itself, in this bar, which lets touches through to the page:
            this box takes them back, for the button and the drawer. */}
        <div class={styles.slot}>
          <SideMenuButton class={styles.iconButton} />
        </div>
        <div class={styles.slot}>
          {iconButton(t('progress'), 'app/images/svg/ic_progress.svg', () => navigator.push('/solvina/progress'))}
          {iconButton(t('settings'), 'solvina/images/svg/ic_settings.svg', () => openSettings(navigator))}
        </div>
      </div>
      <div class={styles.scroll}>
        <NoticesGate repair class={styles.notices} />
        <HomeHeader start={() => navigator.push('/solvina/game')} />
        <DailyGoalSection today={today} openGoal={openGoal} />
      </div>
    </div>
  );
}
