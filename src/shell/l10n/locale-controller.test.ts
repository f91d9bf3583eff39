/*
 * Follows the language choice from a device tag to the menu label and the language in effect, with
 * the tag passed in as a function so that no browser setting plays a part. A table row drives one
 * controller through three switches in turn, because a switch starts from the locale the previous
 * one published. The other tables check the tag helpers beneath it, with deprecated codes and
 * mixed letter case.
 */
import { describe, expect, test } from 'vitest';
import { AppLocalizations, effectiveLanguage, languageCode } from './app-localizations';
import { fullLocaleName } from './device-locale';
import { LocaleController } from './locale-controller';
import { LocaleState } from './locale-state';

describe('LocaleController', () => {
  // Device tag; label and language before any switch; then after each of three switches: [locale, label].
  test.each([
    [
      'pl-PL',
      'Polski',
      'pl',
      [
        ['en', 'English'],
        ['pl', 'Polski'],
        ['en', 'English'],
      ],
    ],
    [
      'pl',
      'Polski',
      'pl',
      [
        ['en', 'English'],
        ['pl', 'Polski'],
        ['en', 'English'],
      ],
    ],
    [
      'en-US',
      'English',
      'en',
      [
        ['pl', 'Polski'],
        ['en', 'English'],
        ['pl', 'Polski'],
      ],
    ],
    [
      'en-GB',
      'English',
      'en',
      [
        ['pl', 'Polski'],
        ['en', 'English'],
        ['pl', 'Polski'],
      ],
    ],
    [
      'de-DE',
      'English',
      'en',
      [
        ['en', 'English'],
        ['pl', 'Polski'],
        ['en', 'English'],
      ],
    ],
    [
      'de',
      'English',
      'en',
      [
        ['en', 'English'],
        ['pl', 'Polski'],
        ['en', 'English'],
      ],
    ],
  ] as const)('device %s: label %s, language %s, then switches', (device, label, language, switches) => {
    const controller = new LocaleController(() => device);
    // Null means nothing is chosen yet, so the label and the language below come from the device
    // tag alone.
    expect(controller.value.toString()).toBe('LocaleState(locale: null)');
    expect(controller.currentLanguageName()).toBe(label);
    expect(effectiveLanguage(controller.value.locale, device)).toBe(language);
    for (const [locale, name] of switches) {
      // From 'de-DE' the reference is `de_DE`, which contains neither code, so the first switch
      // gives 'en'; the chosen 'en' then gives 'pl', and 'pl' gives 'en' again.
      controller.switchLanguage();
      expect(controller.value.locale).toBe(locale);
      expect(controller.currentLanguageName()).toBe(name);
      expect(effectiveLanguage(controller.value.locale, device)).toBe(locale);
    }
  });

  test('the first switch on a German device publishes English, already the language shown', () => {
    const controller = new LocaleController(() => 'de-DE');
    const heard: string[] = [];
    controller.subscribe((state) => heard.push(state.toString()));
    controller.switchLanguage();
    // The shown language stays English, but the state goes from null to 'en', so listeners must
    // hear it. The single item also shows that subscribing reports nothing by itself.
    expect(heard).toEqual(['LocaleState(locale: en)']);
  });

  test('equal records are equal; copyWith changes only what it is given', () => {
    const polish = new LocaleState({ locale: 'pl' });
    expect(polish.equals(new LocaleState({ locale: 'pl' }))).toBe(true);
    expect(polish.equals(new LocaleState())).toBe(false);
    // A key left out keeps its value, while an explicit null clears the choice; the two must not
    // be confused.
    expect(polish.copyWith({}).locale).toBe('pl');
    expect(polish.copyWith({ locale: null }).locale).toBeNull();
  });
});

describe('full locale name', () => {
  // Tags made of en or pl and a two-letter region are answered by the pattern. The others go
  // through `Intl.Locale`, which adds the likely region to 'de' and turns 'iw' into 'he'.
  test.each([
    ['pl', 'pl_PL'],
    ['pl-PL', 'pl_PL'],
    ['en', 'en_US'],
    ['en-GB', 'en_GB'],
    ['de', 'de_DE'],
    ['de-AT', 'de_AT'],
    ['PL-pl', 'pl_PL'],
    ['en_gb', 'en_GB'],
    ['iw-IL', 'he_IL'],
  ])('%s is %s', (tag, name) => expect(fullLocaleName(tag)).toBe(name));
});

describe('AppLocalizations delegate', () => {
  test.each([
    ['en', true, 'en'],
    ['en_US', true, 'en'],
    ['pl-PL', true, 'pl'],
    ['pl_PL', true, 'pl'],
    ['de', false, null],
    ['iw', false, null],
    ['he', false, null],
  ] as const)('%s: supported %s, loads %s', (locale, supported, loaded) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
    if (loaded) expect(AppLocalizations.delegate.load(locale).localeName).toBe(loaded);
    else expect(() => AppLocalizations.delegate.load(locale)).toThrow(/unsupported locale/);
  });

  test.each([
    ['iw_IL', 'he'],
    ['in', 'id'],
    ['PL-pl', 'pl'],
    ['en_US', 'en'],
  ])('the language code of %s is %s', (locale, code) => expect(languageCode(locale)).toBe(code));
});
