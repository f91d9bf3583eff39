import type { ComponentChildren, VNode } from 'preact';
import { HomeScreen } from '../screens/home/home-screen';
import { AccidentalsPage } from '../screens/settings/settings-entry';
import { lazyPage } from '../screens/widgets/lazy-page';
import { lazyComponent } from '../shell/lazy';
import type { RouteName } from '../shell/navigator';
import { whenIdle } from '../shell/when-idle';
import { loadExerciseController } from './app-holders';

// Home and the launch screen come with the first load; every other screen is fetched when it is first shown, so
// that the start pays only for what it draws.
// The exercise screen is too large for home's first load, with the staff, the keyboard and the name tiles; it and
// its summary look up the exercise's controller, whose code they bring along.
// The built page is drawn with home from its first HTML, and its start replaces the launch route before the first
// render: only the development server shows the launch route, so its code stays out of the first load.
const LaunchScreen = lazyComponent(() => import('./launch-screen').then((m) => m.LaunchScreen));
// Once its code has come, the screen's music fonts are fetched too, so that its first question draws at once.
const ExerciseScreenPage = lazyPage(() =>
  Promise.all([import('../screens/exercise/exercise-screen'), loadExerciseController()]).then(([m]) => {
    m.prepareExerciseScreen();
    return m.ExerciseScreen;
  }),
);
const SummaryScreen = lazyPage(() =>
  Promise.all([import('../screens/summary/summary-screen'), loadExerciseController()]).then(
    ([m]) => m.ExerciseSummaryScreen,
  ),
);
const AboutPage = lazyPage(() => import('../screens/menu/about/about-page').then((m) => m.AboutPage));
// The survey's address is a build setting that only the survey needs: it is read with the survey's own code.
const SurveyPage = lazyPage(() =>
  Promise.all([import('../screens/menu/survey/survey-page'), import('../screens/menu/config')]).then(
    ([survey, config]) =>
      (props: { locale: string }) => (
        <survey.SurveyPage endpoint={config.appConfig.surveyEndpoint} locale={props.locale} />
      ),
  ),
);

/**
 * The routes a page load that the app asks for (code that only a new load can bring) opens again: pages that hold
 * nothing of the run before. An exercise or a summary would lose what it shows, so the app starts on home then.
 */
export const RESUMABLE_ROUTES: readonly RouteName[] = [
  '/about-us',
  '/trellum-api/SurveyScreen',
  '/solvina/chromatic-signs',
];

const ProgressScreen = lazyPage(() => import('./progress').then((m) => m.ProgressRoute));

/** What a route's builder may depend on; the root rebuilds every route when it changes. */
export interface RouteContext {
  /** The language chosen in this run, or null while the device's applies. */
  readonly chosenLocale: string | null;
}

/** Applies the app theme again, around the exercise routes. */
function ThemeScope(props: { children: ComponentChildren }) {
  return <div class="solvina-theme">{props.children}</div>;
}

/** The name of the moment the app starts fetching the exercise ahead, for the benchmark to tell it from home's. */
export const EXERCISE_PREFETCH_MARK = 'solvina:exercise-prefetch';

/**
 * Fetches the exercise screen's code and fonts ahead, once the page is idle after the start, so that Start shows
 * the first question in the frame after the tap.
 */
export function prefetchExercise(): void {
  whenIdle(() => {
    performance.mark(EXERCISE_PREFETCH_MARK);
    void ExerciseScreenPage.preload();
  });
}

/** The screen each named route builds. */
export const ROUTES = {
  '/': () => <LaunchScreen />,
  '/home': () => <HomeScreen />,
  '/solvina/game': () => (
    <ThemeScope>
      <ExerciseScreenPage summary={SummaryScreen} />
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
  '/solvina/progress': () => <ProgressScreen />,
} as const satisfies Record<RouteName, (context: RouteContext) => VNode | null>;
