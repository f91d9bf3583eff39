import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { useHolder } from '../shared/use-holder';
import { LanguageContext, useTexts } from '../shared/use-texts';
import { ClickContext } from '../shell/click';
import { lookupHolder } from '../shell/holders';
import { effectiveLanguage } from '../shell/l10n/app-localizations';
import { PageContext, type PageScope } from '../shell/navigation';
import { type AppNavigator, isPage, type StackEntry } from '../shell/navigator';
import { PageNavigator } from '../shell/page-navigator';
import { solvinaConfig } from '../shell/solvina-config';
import { ROUTES, type RouteContext } from './routes';
import { APP_TEXTS } from './texts';

// Subscribed before the browser paints (a layout effect), so that a navigation made while the first pages
// are set up (the launch screen's) is drawn in the same frame instead of one frame later.
function useStack(navigator: AppNavigator): readonly StackEntry[] {
  const [entries, setEntries] = useState(navigator.entries);
  useLayoutEffect(() => {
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

const playClick = () => solvinaConfig().playClick();

/**
 * The app root: every page of the route stack in its page frame (only the top one shown; those below stay
 * mounted, hidden, and keep their state), inside the language in effect, with the app's click sound.
 */
export function AppRoot(props: { navigator: AppNavigator; children?: ComponentChildren }) {
  const { navigator } = props;
  const locales = lookupHolder('LocaleController');
  const { locale } = useHolder(locales);
  const language = effectiveLanguage(locale, locales.deviceLanguage);
  const entries = useStack(navigator);
  const context: RouteContext = { chosenLocale: locale };
  // One navigator per page for its whole life, so that hooks keyed on it keep their subscriptions.
  const pageNavigators = useMemo(() => new Map<number, PageNavigator>(), [navigator]);

  useLayoutEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  const topPage = [...entries].reverse().find(isPage)?.key;
  for (const key of pageNavigators.keys()) if (!entries.some((e) => e.key === key)) pageNavigators.delete(key);

  return (
    <LanguageContext.Provider value={language}>
      <ClickContext.Provider value={playClick}>
        {entries.map((entry) => {
          if (!isPage(entry)) return null;
          let pageNavigator = pageNavigators.get(entry.key);
          if (!pageNavigator) {
            pageNavigator = new PageNavigator(navigator, entry.key);
            pageNavigators.set(entry.key, pageNavigator);
          }
          const active = entry.key === topPage;
          const scope: PageScope = { navigator: pageNavigator, active };
          return (
            <div key={entry.key} class="app-page" hidden={!active}>
              <PageContext.Provider value={scope}>{entryContent(entry, context) ?? <div />}</PageContext.Provider>
            </div>
          );
        })}
        <TurnPhoneNotice />
        {props.children}
      </ClickContext.Provider>
    </LanguageContext.Provider>
  );
}

function TurnPhoneNotice() {
  const t = useTexts(APP_TEXTS);
  return <div class="turn-phone">{t('landscapeHint')}</div>;
}
