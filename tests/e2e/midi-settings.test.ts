/*
 * Drives the MIDI switch of the settings screen in a phone page whose Web MIDI is the fake,
 * comparing what the row says, what choice is stored and which access requests were made. Each
 * test opens its own page through settingsWith, changes devices or permission through the fake,
 * and closes the context at the end. The row updates asynchronously, so tests generally poll for
 * its text or state before making one-shot reads. The fake's request log starts empty at every
 * load, while the remembered permission and the stored choice outlast a reload; the restart test
 * rests on that difference.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, phonePage, useBrowser } from './browser';
import {
  type FakeMidiOptions,
  installFakeMidi,
  midiRequests,
  plug,
  rememberPermission,
  seedMidiChoice,
  storedMidiChoice,
  unplug,
} from './midi-fake';
import { type Language, openSettings, TITLES } from './settings-pages';

const browser = useBrowser();

/**
 * The switch is found by these words as its accessible name, so they have to match the app's text
 * in each language.
 */
const ROW = { en: 'MIDI keyboard', pl: 'Klawiatura MIDI' } as const;
const PIANO = { id: 'piano', name: 'Digital Piano' };

/**
 * The order matters: the fake is an init script and acts only on later page loads, and the choice
 * must be stored before the app starts. Leaving out storedOn stores nothing, which is a different
 * case from storing false.
 */
async function settingsWith(options: FakeMidiOptions, language: Language = 'en', storedOn?: boolean) {
  const opened = await phonePage(browser(), { locale: language === 'en' ? 'en-US' : 'pl-PL' });
  await installFakeMidi(opened.page, options);
  if (storedOn !== undefined) await seedMidiChoice(opened.page, storedOn);
  await openSettings(opened.page, language);
  return opened;
}

const midiSwitch = (page: Page, language: Language = 'en') => page.getByRole('switch', { name: ROW[language] });

/** What the row says under its title: the switch's description. */
function summary(page: Page, language: Language = 'en'): Promise<string> {
  // Gives an empty string both when the switch has no description and when the described element
  // is absent or empty.
  return midiSwitch(page, language).evaluate((input) => {
    const id = input.getAttribute('aria-describedby') ?? '';
    return document.getElementById(id)?.textContent ?? '';
  });
}

/** Whether the switch is on, and whether it can be used. */
async function switchState(page: Page, language: Language = 'en') {
  const control = midiSwitch(page, language);
  return { on: await control.isChecked(), enabled: await control.isEnabled() };
}

async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // The prefix of the name picks the language of the row to look for, so a Polish shot must have a
  // name starting with "pl".
  await midiSwitch(page, name.startsWith('pl') ? 'pl' : 'en').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/midi-row-${name}.png` });
}

describe('the MIDI keyboard row of the settings', () => {
  test('it is off at first; switching it on asks in the tap, lists the devices as they come and go', async () => {
    // With no permission given the fake starts at "prompt", and its first request turns that into
    // "granted".
    const { page, context } = await settingsWith({ prompt: 'allow', devices: [PIANO] });
    await midiSwitch(page).waitFor();
    // The empty request list shows that opening the settings does not ask for access by itself.
    expect([await switchState(page), await summary(page), await midiRequests(page)]).toEqual([
      { on: false, enabled: true },
      '',
      [],
    ]);
    expect(await storedMidiChoice(page)).toBeUndefined();
    await shoot(page, 'en-off');

    await midiSwitch(page).tap();
    await expect.poll(() => summary(page)).toBe('Digital Piano');
    expect(await switchState(page)).toEqual({ on: true, enabled: true });
    // Asked once, straight from the switch's change, without system exclusive messages.
    expect(await midiRequests(page)).toEqual([{ sysex: false, during: 'change' }]);
    expect(await storedMidiChoice(page)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'en-connected');

    await unplug(page, PIANO.id);
    await expect.poll(() => summary(page)).toBe('No device connected');
    await shoot(page, 'en-no-device');
    // The piano comes back as the same input in its old place in the fake's map, ahead of the
    // pads.
    await plug(page, PIANO.id, PIANO.name);
    await plug(page, 'pads', 'Pads');
    await expect.poll(() => summary(page)).toBe('Digital Piano, Pads');

    await midiSwitch(page).tap();
    await expect.poll(() => switchState(page)).toEqual({ on: false, enabled: true });
    // The single request is the one from switching on; switching off adds none.
    expect([await summary(page), await storedMidiChoice(page), (await midiRequests(page)).length]).toEqual([
      '',
      false,
      1,
    ]);
    await context.close();
  });

  test('refused access shows as such, in Polish too, and the keyboard can switch it', async () => {
    const { page, context } = await settingsWith({ prompt: 'block' }, 'pl');
    await midiSwitch(page, 'pl').focus();
    // Space on the focused switch fires the same change event as a tap, so the request is logged
    // with "change" here too.
    await page.keyboard.press('Space');
    await expect.poll(() => summary(page, 'pl')).toBe('Brak dostępu');
    // A refusal leaves the switch on and usable, which is why the second Space below turns it off.
    expect(await switchState(page, 'pl')).toEqual({ on: true, enabled: true });
    expect(await midiRequests(page)).toEqual([{ sysex: false, during: 'change' }]);
    expect(await axeViolations(page)).toEqual([]);
    await shoot(page, 'pl-refused');
    await page.keyboard.press('Space');
    await expect.poll(() => switchState(page, 'pl')).toEqual({ on: false, enabled: true });
    await context.close();
  });

  test.each(['en', 'pl'] as const)(
    'in %s, a browser without Web MIDI says so, with the switch disabled',
    async (language) => {
      // The choice is stored as on, so the switch showing off comes from the browser's lack of
      // MIDI and not from the setting.
      const { page, context } = await settingsWith({ unsupported: true }, language, true);
      await midiSwitch(page, language).waitFor();
      const unavailable = { en: 'Not available in this browser', pl: 'Niedostępne w tej przeglądarce' }[language];
      expect([await switchState(page, language), await summary(page, language)]).toEqual([
        { on: false, enabled: false },
        unavailable,
      ]);
      // A tap on the row changes nothing, and the stored choice stays for a browser that has MIDI.
      await page.getByText(ROW[language], { exact: true }).tap({ force: true });
      await expect.poll(() => switchState(page, language)).toEqual({ on: false, enabled: false });
      expect(await storedMidiChoice(page)).toBe(true);
      expect(await axeViolations(page)).toEqual([]);
      await shoot(page, `${language}-unsupported`);
      await context.close();
    },
  );

  test('at the next start it connects by itself only while the browser remembers the permission', async () => {
    // The granted answer is written to localStorage, where the fake finds it after the reload and
    // prefers it to its initial options.
    const { page, context } = await settingsWith({ prompt: 'allow', devices: [PIANO] });
    await midiSwitch(page).tap();
    await expect.poll(() => summary(page)).toBe('Digital Piano');

    // The browser granted it for good: the next start connects, asking for access without a tap, which shows no
    // prompt.
    await page.reload();
    await openSettings(page);
    await expect.poll(() => summary(page)).toBe('Digital Piano');
    // The log holds only requests made since the reload; null means that no event was being
    // handled at the time.
    expect(await midiRequests(page)).toEqual([{ sysex: false, during: null }]);

    // The browser forgot it (a permission given once): nothing is asked, and the switch waits for a tap.
    await rememberPermission(page, 'prompt');
    // rememberPermission changes only what is saved, so the running fake keeps its old permission
    // until this reload.
    await page.reload();
    await openSettings(page);
    await midiSwitch(page).waitFor();
    // Waits until the app has looked up the permission; before that, an empty request list would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => window.fakeMidi.queries)).toBe(1);
    expect([await switchState(page), await summary(page), await midiRequests(page)]).toEqual([
      { on: false, enabled: true },
      '',
      [],
    ]);
    // The switch shows off while the stored choice is still on: failing to connect at the start
    // does not overwrite what the user chose.
    expect(await storedMidiChoice(page)).toBe(true);
    await midiSwitch(page).tap();
    await expect.poll(() => summary(page)).toBe('Digital Piano');
    expect(await midiRequests(page)).toEqual([{ sysex: false, during: 'change' }]);
    await context.close();
  });

  test('the whole settings screen with the row passes the accessibility rules in both languages', async () => {
    for (const language of ['en', 'pl'] as const) {
      // Permission and choice are both in place beforehand, so the row reaches its connected state
      // without a tap.
      const { page, context } = await settingsWith({ permission: 'granted', devices: [PIANO] }, language, true);
      await expect.poll(() => summary(page, language)).toBe('Digital Piano');
      expect(await page.getByRole('heading', { name: TITLES[language].settings }).count()).toBe(1);
      expect(await axeViolations(page)).toEqual([]);
      await shoot(page, `${language}-connected`);
      await context.close();
    }
  });
});
