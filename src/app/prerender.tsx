import { renderToString } from 'preact-render-to-string';
import { ExerciseHistory } from '../exercise/exercise-history';
import { NRSettingsState } from '../settings/nr-settings-state';
import { SettingsController } from '../settings/settings-controller';
import type { Language } from '../shared/texts';
import { FakeHistory } from '../shell/fake-history';
import { registerHolders } from '../shell/holders';
import { LocaleController } from '../shell/l10n/locale-controller';
import { AppNavigator } from '../shell/navigator';
import { StoreStatus } from '../shell/store-status';
import { applyThemeColors } from '../shell/theme';
import { AppRoot } from './app-root';

// The device language the holders below report while a language is rendered.
let rendering: Language = 'en';

/**
 * The holders home reads, as a new installation has them: the default goal, no exercise, nothing to tell of the
 * store. The sound and the route holders are never read while home is drawn; nothing else is registered.
 */
function registerBuildHolders(): void {
  registerHolders({
    LocaleController: () => new LocaleController(() => rendering),
    SettingsController: () => new SettingsController({ load: NRSettingsState.defaults, save: () => {} }),
    ExerciseHistory: () =>
      new ExerciseHistory({ loadGames: () => [], appendGame: () => {}, appendGames: async () => true }),
    StoreStatus: () =>
      new StoreStatus({
        current: () => ({ pendingExercises: 0, pendingChanges: false, failure: null, repair: null }),
        watch: () => () => {},
        retry: async () => {},
        acknowledgeRepair: () => {},
        keptCopies: async () => new Map(),
      }),
  });
}

let registered = false;

/**
 * The app root's markup on "/home" in `language`, as the build writes it into the page: the browser paints home
 * from the first HTML, and the app's first render takes these very elements over. The figures that depend on
 * the store (today's score, the goal line) show a new installation's, in boxes whose size does not depend on them.
 */
export function prerenderHome(language: Language): string {
  if (!registered) {
    registerBuildHolders();
    registered = true;
  }
  rendering = language;
  const navigator = new AppNavigator(new FakeHistory(), '/home');
  try {
    return renderToString(<AppRoot navigator={navigator} />);
  } finally {
    navigator.dispose();
  }
}

/**
 * The theme's colour variables as a style rule for the page, so that home is drawn in its colours before the
 * app's script sets the same variables on the root element.
 */
export function themeColorsRule(): string {
  const declarations: string[] = [];
  applyThemeColors({ setProperty: (name, value) => declarations.push(`${name}:${value}`) });
  return `:root{${declarations.join(';')}}`;
}
