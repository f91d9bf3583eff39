import type { ComponentType } from 'preact';
import { useCallback, useRef, useState } from 'preact/hooks';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { useNavigator } from '../../shell/navigation';
import type { OverlayHandle } from '../../shell/navigator';
import { lazyPage } from '../widgets/lazy-page';
import { MaskIcon } from '../widgets/mask-icon';
import { LanguageButton } from '../widgets/placeholder-page';
import { DailyGoalSection } from './daily-goal-section';
import { type DrawerContentProps, HomeDrawer } from './home-drawer';
import { HomeHeader } from './home-header';
import styles from './home-screen.module.css';
import { HOME_TEXTS } from './texts';
import { useToday } from './use-today';

// What home opens. The side menu fills the drawer: any component taking DrawerContentProps, lazily loaded or not.
// Temporary until the side menu and the settings land: an empty drawer and plain pages in their place.
const DrawerContent: ComponentType<DrawerContentProps> = () => null;
const SettingsScreen = lazyPage(() => import('./stand-in-pages').then((m) => m.SettingsStandIn));
const DailyGoalPage = lazyPage(() => import('./stand-in-pages').then((m) => m.DailyGoalStandIn));

export interface HomeScreenProps {
  /** The clock of today's score; tests fix it. */
  now?: () => number;
}

/** The home screen on "/home", the bottom of the route stack: greeting, Start, today's score and the menu. */
export function HomeScreen({ now = Date.now }: HomeScreenProps) {
  const t = useTexts(HOME_TEXTS);
  const navigator = useNavigator();
  const click = useClick();
  const today = useToday(now);
  const [drawer, setDrawer] = useState<OverlayHandle | null>(null);
  const menuButton = useRef<HTMLButtonElement>(null);

  const openDrawer = () => {
    click();
    // The drawer takes a history entry, so the system back action closes it; it closes whichever way it leaves.
    const handle = navigator.pushOverlay(() => setDrawer(null));
    if (handle.isOpen) setDrawer(handle);
  };
  const closeDrawer = useCallback(() => drawer?.close(), [drawer]);
  const openGoal = useCallback(() => navigator.pushPage(DailyGoalPage), [navigator]);

  return (
    <div class={styles.page}>
      <div class={styles.content} inert={drawer !== null}>
        <div class={styles.topBar}>
          <button type="button" ref={menuButton} class={styles.iconButton} aria-label={t('menu')} onClick={openDrawer}>
            <MaskIcon src="assets/app/images/svg/ic_menu.svg" />
          </button>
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
          {/* Temporary: the language switch stays here until the side menu's language chip replaces it. */}
          <div class={styles.temporary}>
            <LanguageButton />
          </div>
        </div>
      </div>
      <HomeDrawer open={drawer !== null} label={t('menu')} onDismiss={closeDrawer} opener={menuButton}>
        <DrawerContent close={closeDrawer} />
      </HomeDrawer>
    </div>
  );
}
