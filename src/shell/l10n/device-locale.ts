/** The device's preferred language tag, e.g. "pl-PL"; "en" when the browser reports none. */
export function deviceLanguageTag(): string {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? 'en';
}

/** The full locale name as language_REGION: fullLocaleName('pl') is "pl_PL", fullLocaleName('en-GB') "en_GB". */
export function fullLocaleName(tag: string): string {
  // The app's own languages with a region need no locale data: the first Intl.Locale of a run loads it,
  // which costs a slow phone tens of milliseconds at start-up.
  const plain = /^(en|pl)[-_]([a-z]{2})$/i.exec(tag);
  if (plain) return `${plain[1]!.toLowerCase()}_${plain[2]!.toUpperCase()}`;
  try {
    const locale = new Intl.Locale(tag).maximize();
    return locale.region ? `${locale.language}_${locale.region}` : locale.language;
  } catch {
    return tag.replace('-', '_');
  }
}
