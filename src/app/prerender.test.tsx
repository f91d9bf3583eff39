/*
 * Checks what the build writes into the page: the inline language script, home's markup and the
 * theme's colour rule. The script is plain text, so it is run through `new Function` with
 * hand-made browser objects, and the language it leaves is compared with the answer of
 * `effectiveLanguage`.
 */
import { describe, expect, test } from 'vitest';
import { effectiveLanguage } from '../shell/l10n/app-localizations';
import { prerenderHome, themeColorsRule } from './prerender';
import { CHOOSE_LANGUAGE_SCRIPT } from './prerender-language';

/** Runs the page's language script against a device reporting `languages`; returns the page language it leaves. */
function pageLanguageFor(languages: string[]): string {
  const root = { lang: 'en' };
  const app = { replaceChildren: () => {} };
  const template = { content: { cloneNode: () => ({}) } };
  const document = {
    documentElement: root,
    getElementById: (id: string) => (id === 'app' ? app : id === 'home-pl' ? template : null),
  };
  // The script starts observing only once it has picked Polish. The callback is never called here,
  // so a case ends with the `lang` set before the watching began.
  class Observer {
    observe() {}
  }
  new Function('navigator', 'document', 'MutationObserver', CHOOSE_LANGUAGE_SCRIPT)(
    { languages, language: languages[0] },
    document,
    Observer,
  );
  return root.lang;
}

describe('home written into the page', () => {
  test.each([[['pl-PL']], [['pl']], [['PL_pl']], [['en-US']], [['de-DE', 'pl-PL']], [['plt-MG']], [[]]])(
    'the page picks the language the app picks for a device reporting %o',
    (languages) => {
      // Only the first tag counts, so ['de-DE', 'pl-PL'] stays English; 'plt-MG' does too, as "pl"
      // must be followed by "-", "_" or the end.
      expect(pageLanguageFor(languages)).toBe(effectiveLanguage(null, languages[0] ?? 'en'));
    },
  );

  test.each([
    ['en', 'Enter the world', 'Start', "Today's score", '1000'],
    ['pl', 'Wejdź z nami', 'Start', 'Dzisiejszy wynik', '1000'],
  ] as const)('in %s: the page of "/home" with its controls and a new installation’s goal', (language, ...texts) => {
    const html = prerenderHome(language);
    expect(html.startsWith('<div class="app-page">')).toBe(true);
    for (const text of texts) expect(html).toContain(text);
    // Never a screen of the store's notices, nor the launch screen's spinner.
    expect(html).not.toContain('launch-screen');
  });

  test('the theme colours become one rule of variables for the page', () => {
    expect(themeColorsRule()).toMatch(/^:root\{--color-main:[^;]+(;--color-[a-z-]+:[^;]+)+\}$/);
  });
});
