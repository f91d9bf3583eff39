/*
 * Drives the microphone's row in the settings, and the page that opens from it, against the fake
 * microphone. A test opens a page of its own with a chosen permission and language, acts by tap or
 * key, then compares three things: what the controls say, what the app asked of the browser, and
 * what it stored. The fake must be installed before the settings load, since it goes in as an init
 * script and misses a page already open. Reloads stand for restarts: the fake's counters begin
 * again from zero, while the permission and the choices stay in the page's storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { MICROPHONE_ANY_OCTAVE_KEY, MICROPHONE_INSTRUMENT_KEY } from '../../src/storage/microphone-store';
import { MICROPHONE_KEY } from '../../src/storage/storage-service';
import { axeViolations, phonePage, useBrowser } from './browser';
import {
  type FakeMicrophoneOptions,
  installFakeMicrophone,
  microphoneRequests,
  storedValue as readStoredValue,
  rememberMicrophonePermission,
  seedMicrophone,
} from './microphone-fake';
import { type Language, onPage, openSettings } from './settings-pages';

const browser = useBrowser({ audioWithoutGesture: true });

const TITLE = { en: 'Microphone', pl: 'Mikrofon' } as const;
/**
 * The audio constraints expected in the app's request, compared whole: a further constraint with a
 * value, or one of these left out, fails the test.
 */
const RAW = { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 };

/**
 * Opens the settings in `language` with the fake in place. Leaving `storedOn` out stores nothing,
 * as on a first start, which is not the same as storing false.
 */
async function settingsWith(options: FakeMicrophoneOptions, language: Language = 'en', storedOn?: boolean) {
  const opened = await phonePage(browser(), { locale: language === 'en' ? 'en-US' : 'pl-PL' });
  await installFakeMicrophone(opened.page, options);
  if (storedOn !== undefined) await seedMicrophone(opened.page, { on: storedOn });
  await openSettings(opened.page, language);
  return opened;
}

const microphoneSwitch = (page: Page, language: Language = 'en') =>
  page.getByRole('switch', { name: TITLE[language], exact: true });
/**
 * Matched by the start of its name, so text after the title does not matter; the switch above
 * needs the title exactly.
 */
const pageButton = (page: Page, language: Language = 'en') =>
  page.getByRole('button', { name: new RegExp(`^${TITLE[language]}`) });

/** What the switch's row says under its title: the switch's description. */
function summary(page: Page, language: Language = 'en'): Promise<string> {
  return microphoneSwitch(page, language).evaluate((input) => {
    // The whole attribute is taken as one id, so a list of ids would find nothing. A missing
    // attribute, a missing element and an empty description all give ''.
    const id = input.getAttribute('aria-describedby') ?? '';
    return document.getElementById(id)?.textContent ?? '';
  });
}

/**
 * Reads the state as it is now, without waiting for a change: after a tap, poll this or wait for
 * the summary first.
 */
async function switchState(page: Page, language: Language = 'en') {
  const control = microphoneSwitch(page, language);
  return { on: await control.isChecked(), enabled: await control.isEnabled() };
}

/**
 * The start of `name` picks the language in which the switch is looked up, so a Polish page needs
 * a name such as "pl-refused". The switch must be on the page shown.
 */
async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await microphoneSwitch(page, name.startsWith('pl') ? 'pl' : 'en').evaluate((s) =>
      s.scrollIntoView({ block: 'center' }),
    );
    await page.screenshot({ path: `test-results/microphone-${name}-${width}.png` });
  }
  // The loop ends at 360 wide; the steps after the pictures go on at 390.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the microphone row of the settings', () => {
  test('off at first; on asks in the tap for the raw sound, says what it listens to, and stores the choice', async () => {
    const { page, context } = await settingsWith({ prompt: 'allow' });
    await microphoneSwitch(page).waitFor();
    // The empty list of requests shows that opening the settings does not prompt by itself.
    expect([await switchState(page), await summary(page), await microphoneRequests(page)]).toEqual([
      { on: false, enabled: true },
      '',
      [],
    ]);
    await shoot(page, 'en-off');
    await microphoneSwitch(page).tap();
    await expect.poll(() => summary(page)).toBe('Listening: Test Microphone');
    expect(await switchState(page)).toEqual({ on: true, enabled: true });
    // Asked once, straight from the switch's change, and closed again until an exercise listens.
    expect(await microphoneRequests(page)).toEqual([{ audio: RAW, during: 'change' }]);
    expect(await page.evaluate(() => window.fakeMicrophone.open())).toBe(0);
    expect(await readStoredValue(page, MICROPHONE_KEY)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'en-listening');

    await microphoneSwitch(page).tap();
    await expect.poll(() => switchState(page)).toEqual({ on: false, enabled: true });
    // Off is stored as false, not removed: a missing entry would read as undefined.
    expect([await summary(page), await readStoredValue(page, MICROPHONE_KEY)]).toEqual(['', false]);
    await context.close();
  });

  // With "block" the fake turns the prompt into a denied permission and rejects with
  // NotAllowedError, which is what the app has to handle here.
  test('refused, in Polish: the switch goes back off and says so; the keyboard can switch it', async () => {
    const { page, context } = await settingsWith({ prompt: 'block' }, 'pl');
    await microphoneSwitch(page, 'pl').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => summary(page, 'pl')).toBe('Brak dostępu');
    expect([await switchState(page, 'pl'), await readStoredValue(page, MICROPHONE_KEY)]).toEqual([
      { on: false, enabled: true },
      false,
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'pl-refused');
    await context.close();
  });

  test('a browser that keeps its processing on is named, with a warning, in both languages', async () => {
    for (const language of ['en', 'pl'] as const) {
      const { page, context } = await settingsWith(
        { prompt: 'allow', keptOn: ['noiseSuppression', 'autoGainControl'], deviceName: 'Headset' },
        language,
      );
      await microphoneSwitch(page, language).tap();
      const warning = {
        en: 'The browser keeps noise suppression and automatic gain on: notes may be heard less well.',
        pl: 'Przeglądarka nie wyłączyła redukcji szumu i automatycznego wzmocnienia: nuty mogą być słyszane gorzej.',
      }[language];
      await expect.poll(() => page.getByText(warning, { exact: true }).count()).toBe(1);
      expect(await summary(page, language)).toBe({ en: 'Listening: Headset', pl: 'Słucham: Headset' }[language]);
      expect(await axeViolations(page)).toEqual([]);
      await shoot(page, `${language}-warning`);
      await context.close();
    }
  });

  test.each(['en', 'pl'] as const)('in %s, a browser without a microphone to listen to says so', async (language) => {
    // The choice is stored as on although getUserMedia is gone, so the disabled switch must show
    // off against what is stored.
    const { page, context } = await settingsWith({ unsupported: true }, language, true);
    await microphoneSwitch(page, language).waitFor();
    const unavailable = { en: 'Not available in this browser', pl: 'Niedostępne w tej przeglądarce' }[language];
    expect([await switchState(page, language), await summary(page, language)]).toEqual([
      { on: false, enabled: false },
      unavailable,
    ]);
    // Showing the switch off must not overwrite the choice.
    expect(await readStoredValue(page, MICROPHONE_KEY)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test('at the next start it asks nothing: ready while the browser remembers the grant, else off till a tap', async () => {
    const { page, context } = await settingsWith({ prompt: 'allow' });
    await microphoneSwitch(page).tap();
    await expect.poll(() => summary(page)).toBe('Listening: Test Microphone');

    // The tap's grant was saved by the fake in localStorage, and is read back when the page loads
    // again.
    await page.reload();
    await openSettings(page);
    await expect.poll(() => summary(page)).toBe('Listening: Test Microphone');
    // One query of the permission and no request: both counts are of this load alone.
    expect([await microphoneRequests(page), await page.evaluate(() => window.fakeMicrophone.queries)]).toEqual([[], 1]);

    // Changes just the saved permission; the fake already running keeps its own until the reload.
    await rememberMicrophonePermission(page, 'prompt');
    await page.reload();
    await openSettings(page);
    await microphoneSwitch(page).waitFor();
    // Waits for the app's query, as a switch read before it would be off whatever the permission.
    await expect.poll(() => page.evaluate(() => window.fakeMicrophone.queries)).toBe(1);
    expect([await switchState(page), await summary(page), await microphoneRequests(page)]).toEqual([
      { on: false, enabled: true },
      '',
      [],
    ]);
    // The switch shows off, yet the choice stays stored as on: a lost grant is not the user's
    // choice to switch off.
    expect(await readStoredValue(page, MICROPHONE_KEY)).toBe(true);
    await context.close();
  });
});

describe("the microphone's page", () => {
  test('sets the instrument and any octave, which are stored and read back after a restart', async () => {
    const { page, context } = await settingsWith({ permission: 'granted' }, 'en', true);
    await expect.poll(() => summary(page)).toBe('Listening: Test Microphone');
    await pageButton(page).tap();
    await onPage(page, 'Microphone');
    const piano = page.getByRole('radio', { name: 'Piano' });
    const guitar = page.getByRole('radio', { name: 'Guitar' });
    const anyOctave = page.getByRole('switch', { name: /^Any octave/ });
    // Nothing is stored for these two yet, so this checks their defaults.
    expect([await piano.isChecked(), await guitar.isChecked(), await anyOctave.isChecked()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(
      await guitar.evaluate((g) => document.getElementById(g.getAttribute('aria-describedby')!)?.textContent),
    ).toBe('sounds an octave below the written note');
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'en-page');
    await guitar.tap();
    await anyOctave.tap();
    // Guitar is stored as the number 1. The choice is polled for, since storing it may end after
    // the tap does.
    await expect.poll(() => readStoredValue(page, MICROPHONE_INSTRUMENT_KEY)).toBe(1);
    expect(await readStoredValue(page, MICROPHONE_ANY_OCTAVE_KEY)).toBe(true);

    await page.reload();
    await openSettings(page);
    await pageButton(page).tap();
    await onPage(page, 'Microphone');
    await page.getByRole('radio', { name: 'Guitar' }).waitFor();
    expect([
      await page.getByRole('radio', { name: 'Guitar' }).isChecked(),
      await page.getByRole('switch', { name: /^Any octave/ }).isChecked(),
      await page.getByRole('switch', { name: 'Microphone', exact: true }).isChecked(),
    ]).toEqual([true, true, true]);
    await context.close();
  });

  test('in Polish, with the keyboard alone, passes the accessibility rules', async () => {
    const { page, context } = await settingsWith({ permission: 'granted' }, 'pl', true);
    await expect.poll(() => summary(page, 'pl')).toBe('Słucham: Test Microphone');
    await pageButton(page, 'pl').focus();
    await page.keyboard.press('Enter');
    await onPage(page, 'Mikrofon');
    // Space selects the focused radio button, and this one is stored as 2.
    await page.getByRole('radio', { name: 'Głos' }).focus();
    await page.keyboard.press('Space');
    await expect.poll(() => readStoredValue(page, MICROPHONE_INSTRUMENT_KEY)).toBe(2);
    expect(
      await page.getByText('Dźwięk z mikrofonu nie opuszcza urządzenia i nigdzie nie jest zapisywany.').count(),
    ).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'pl-page');
    await context.close();
  });
});
