// A first start in Polish names the keys as Polish musicians do: c d e f g a h, each altered note a word of its
// own (B♭ is "b"). Nothing is stored for it until the user changes a setting; then the row is stored with them.
import { describe, expect, test } from 'vitest';
import { appCodecs } from '../../src/storage/codecs';
import type { SettingsRecord } from '../../src/storage/settings-record';
import { SETTINGS_KEY } from '../../src/storage/storage-service';
import { decodeValue, encodeValue } from '../../src/storage/value-encoding';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { key, nameTiles, startExercise } from './exercise-app';
import { openRow, openSettings, summary, TITLES } from './settings-pages';
import { readRawEntries, writeRawEntry } from './storage-helpers';

const browser = useBrowser();

const WHITE_KEYS = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4'];

describe('a first start in Polish', () => {
  test('names the white keys c d e f g a h, and offers that row as chosen', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    // An exercise's first question is around middle C: the octave 4 keyboard, or the one beside it.
    await startExercise(page);
    const octave = (await page.locator('[data-note^="C"]:not([data-note*="♯"])').getAttribute('data-note'))!.slice(1);
    const labels = await Promise.all(WHITE_KEYS.map((k) => key(page, k.replace('4', octave)).innerText()));
    expect(labels).toEqual(['c', 'd', 'e', 'f', 'g', 'a', 'h']);
    expect(await readRawEntries(page)).not.toHaveProperty(SETTINGS_KEY);

    await openSettings(page, 'pl');
    expect(await summary(page, TITLES.pl.names)).toBe('c cis d es e f fis g as a b h');
    await openRow(page, TITLES.pl.names);
    const chosen = page.getByRole('radio', { checked: true });
    expect(await chosen.count()).toBe(1);
    expect(await chosen.locator('xpath=..').innerText()).toBe('c cis d es e f fis g as a b h');
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test('stores the row with the first change, and a B♭ then reads "b"', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    await openSettings(page, 'pl');
    // The names layout, chosen on the settings screen: the first change, which stores the whole record.
    await page.getByRole('button', { name: /^Góra: nazwa dźwięku/ }).tap();
    await expect.poll(async () => (await readRawEntries(page))[SETTINGS_KEY] !== undefined).toBe(true);
    const bytes = Uint8Array.from((await readRawEntries(page))[SETTINGS_KEY]!);
    const stored = decodeValue(bytes, appCodecs()) as SettingsRecord;
    expect(stored.notesNamesId).toBe(13);
    // Only B♭4 is asked from now on.
    const onlyBFlat = stored.copyWith({
      useSharps: false,
      useFlats: true,
      useOnlyChromaticSigns: true,
      clefIntValue: 2,
      clefTrebleStartRange: 28,
      clefTrebleEndRange: 28,
    });
    await writeRawEntry(page, SETTINGS_KEY, [...encodeValue(onlyBFlat, appCodecs())]);
    await startExercise(page);
    const tiles = await nameTiles(page).evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
    expect(tiles).toEqual(['b (bieżąca)', 'b', 'b', 'b', 'b']);
    expect(await nameTiles(page).first().locator('[data-name-label] > span').first().textContent()).toBe('b');
    expect(await key(page, 'B4').innerText()).toBe('h');
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
