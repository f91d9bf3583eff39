import type { TextKey } from '../../app/l10n/texts';
import { useTexts } from '../../app/l10n/use-texts';
import { useNavigator } from '../../app/navigation';
import type { RouteName } from '../../app/navigator';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { PushButton } from '../widgets/push-button';
import { DailyGoalCard } from './daily-goal-card';

const LINKS: readonly { route: RouteName; title: TextKey }[] = [
  { route: '/solvina/game', title: 'exerciseTitle' },
  { route: '/solvina/chromatic-signs', title: 'accidentalsTitle' },
  { route: '/about-us', title: 'aboutTitle' },
  { route: '/trellum-api/SurveyScreen', title: 'surveyTitle' },
];

/** The home screen on "/home", the bottom of the route stack. */
export function HomeScreen() {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="homeGreeting" showBack={false}>
      {LINKS.map((link) => (
        <PushButton
          key={link.route}
          content={<span style={{ color: '#fff', fontWeight: 500 }}>{t(link.title)}</span>}
          padding="14px"
          action={() => navigator.push(link.route)}
        />
      ))}
      <DailyGoalCard />
    </PlaceholderPage>
  );
}
