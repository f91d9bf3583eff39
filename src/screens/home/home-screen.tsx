import { useTexts } from '../../shared/use-texts';
import { useNavigator } from '../../shell/navigation';
import type { RouteName } from '../../shell/navigator';
import { EXERCISE_TEXTS } from '../exercise/texts';
import { SideMenuButton } from '../menu/side-menu-button';
import { MENU_TEXTS } from '../menu/texts';
import { SETTINGS_TEXTS } from '../settings/texts';
import { ButtonLabel, PlaceholderPage } from '../widgets/placeholder-page';
import { PushButton } from '../widgets/push-button';
import { DailyGoalCard } from './daily-goal-card';
import { HOME_TEXTS } from './texts';

/** The home screen on "/home", the bottom of the route stack. */
export function HomeScreen() {
  const t = useTexts(HOME_TEXTS);
  const exercise = useTexts(EXERCISE_TEXTS);
  const settings = useTexts(SETTINGS_TEXTS);
  const menu = useTexts(MENU_TEXTS);
  const navigator = useNavigator();
  // Stand-ins for the home screen's own controls and the side menu, which later work brings.
  const links: readonly { route: RouteName; title: string }[] = [
    { route: '/solvina/game', title: exercise('title') },
    { route: '/solvina/chromatic-signs', title: settings('accidentalsTitle') },
    { route: '/about-us', title: menu('aboutTitle') },
    { route: '/trellum-api/SurveyScreen', title: menu('surveyTitle') },
  ];
  return (
    <PlaceholderPage title={t('greeting')} showBack={false}>
      <SideMenuButton />
      {links.map((link) => (
        <PushButton
          key={link.route}
          content={<ButtonLabel text={link.title} />}
          padding="14px"
          action={() => navigator.push(link.route)}
        />
      ))}
      <DailyGoalCard />
    </PlaceholderPage>
  );
}
