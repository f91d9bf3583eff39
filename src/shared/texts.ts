/** The languages the app speaks, in the order used when nothing else decides. */
export const LANGUAGES = ['en', 'pl'] as const;

export type Language = (typeof LANGUAGES)[number];

/** One screen text in every language; a text without one of them fails to compile. */
export type TextPair = Readonly<Record<Language, string>>;

/** A folder's own texts: key → pair. */
export type TextGroup = Readonly<Record<string, TextPair>>;

/**
 * Declares a folder's group of texts, keeping its keys exact for the folder's picker:
 * export const HOME_TEXTS = defineTexts({ todayScore: { pl: 'Dzisiejszy wynik', en: "Today's score" } }).
 */
export function defineTexts<const G extends TextGroup>(group: G): G {
  return group;
}

/** The text of `key` of `group` in `language`: textIn(HOME_TEXTS, 'todayScore', 'pl') is "Dzisiejszy wynik". */
export function textIn<G extends TextGroup>(group: G, key: keyof G & string, language: Language): string {
  return group[key]![language];
}
