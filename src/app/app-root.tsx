import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useHolder } from '../shared/use-holder';
import { lookupHolder } from './holders';
import { AppLocalizations, effectiveLanguage } from './l10n/app-localizations';
import { textOf } from './l10n/texts';
import { LocalizationsContext } from './l10n/use-texts';
import { EntryKeyContext, NavigatorContext } from './navigation';
import type { AppNavigator, StackEntry } from './navigator';
import { ROUTES, type RouteContext } from './routes';

function useStack(navigator: AppNavigator): readonly StackEntry[] {
  const [entries, setEntries] = useState(navigator.entries);
  useEffect(() => {
    setEntries(navigator.entries);
    return navigator.subscribe(setEntries);
  }, [navigator]);
  return entries;
}

function entryContent(entry: StackEntry, context: RouteContext): VNode | null {
  if (entry.kind === 'route') return ROUTES[entry.name](context);
  if (entry.kind === 'page') {
    const Page = entry.component;
    return <Page />;
  }
  return null;
}

/**
 * The app root: every page of the route stack in its page frame (only the top one shown; those below keep
 * their state), inside the localisation scope of the language in effect.
 */
export function AppRoot(props: { navigator: AppNavigator; children?: ComponentChildren }) {
  const { navigator } = props;
  const locales = lookupHolder('LocaleController');
  const { locale } = useHolder(locales);
  const language = effectiveLanguage(locale, locales.deviceLanguage);
  const localizations = AppLocalizations.delegate.load(language);
  const entries = useStack(navigator);
  const context: RouteContext = { chosenLocale: locale };

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind !== 'overlay') topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <LocalizationsContext.Provider value={localizations}>
        {entries.map((entry, index) =>
          entry.kind === 'overlay' ? null : (
            <div key={entry.key} class="app-page" hidden={index !== topPage}>
              <EntryKeyContext.Provider value={entry.key}>
                {entryContent(entry, context) ?? <div />}
              </EntryKeyContext.Provider>
            </div>
          ),
        )}
        <div class="turn-phone">{textOf('landscapeHint', language)}</div>
        {props.children}
      </LocalizationsContext.Provider>
    </NavigatorContext.Provider>
  );
}
