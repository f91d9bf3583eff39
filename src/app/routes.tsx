import type { ComponentChildren, VNode } from 'preact';
import { ExerciseScreen } from '../screens/exercise/exercise-screen';
import { HomeScreen } from '../screens/home/home-screen';
import { AboutPage } from '../screens/menu/about-page';
import { SurveyPage } from '../screens/menu/survey-page';
import { AccidentalsPage } from '../screens/settings/accidentals-page';
import { SummaryScreen } from '../screens/summary/summary-screen';
import { LaunchScreen } from './launch-screen';
import type { RouteName } from './navigator';

/** What a route's builder may depend on; the root rebuilds every route when it changes. */
export interface RouteContext {
  /** The language chosen in this run, or null while the device's applies. */
  readonly chosenLocale: string | null;
}

/** Applies the app theme again, around the exercise routes. */
export function ThemeScope(props: { children: ComponentChildren }) {
  return <div class="solvina-theme">{props.children}</div>;
}

/** The screen each named route builds. */
export const ROUTES = {
  '/': () => <LaunchScreen />,
  '/home': () => <HomeScreen />,
  '/solvina/game': () => (
    <ThemeScope>
      <ExerciseScreen />
    </ThemeScope>
  ),
  '/solvina/game-summary': () => (
    <ThemeScope>
      <SummaryScreen />
    </ThemeScope>
  ),
  '/solvina/chromatic-signs': () => (
    <ThemeScope>
      <AccidentalsPage />
    </ThemeScope>
  ),
  '/about-us': () => <AboutPage />,
  '/trellum-api/SurveyScreen': (context) => <SurveyPage locale={context.chosenLocale ?? 'en'} />,
} as const satisfies Record<RouteName, (context: RouteContext) => VNode | null>;
