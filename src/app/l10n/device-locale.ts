/** The device's preferred language tag, e.g. "pl-PL"; "en" when the browser reports none. */
export function deviceLanguageTag(): string {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? 'en';
}

/** The full locale name as language_REGION: fullLocaleName('pl') is "pl_PL", fullLocaleName('en-GB') "en_GB". */
export function fullLocaleName(tag: string): string {
  try {
    const locale = new Intl.Locale(tag).maximize();
    return locale.region ? `${locale.language}_${locale.region}` : locale.language;
  } catch {
    return tag.replace('-', '_');
  }
}
