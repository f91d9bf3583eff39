import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appCodecs } from '../../src/storage/codecs';
import { SettingsRecord, type SettingsRecordFields } from '../../src/storage/settings-record';
import { encodeValue } from '../../src/storage/value-encoding';
import { baseUrl } from './browser';

/** What the settings pages are called on screen, in each language. */
export const TITLES = {
  en: {
    settings: 'Settings',
    modes: 'Game modes',
    display: 'Display options',
    clef: 'Clefs and ranges',
    names: 'Note names',
    accidentals: 'Accidentals',
    goal: 'Daily goal',
    noteChoice: 'Note choice',
    history: 'Export and import history',
  },
  pl: {
    settings: 'Ustawienia',
    modes: 'Tryby gry',
    display: 'Opcje wyświetlania',
    clef: 'Klucze i zakresy',
    names: 'Nazwy dźwięków',
    accidentals: 'Znaki chromatyczne',
    goal: 'Cel dzienny',
    noteChoice: 'Dobór nut',
    history: 'Eksport i import historii',
  },
} as const;

export type Language = keyof typeof TITLES;
export type PageKey = keyof (typeof TITLES)['en'];

/** The page's title bar heading, once it is there. */
export async function onPage(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
}

/** From a fresh start: home, then the settings screen through its button. */
export async function openSettings(page: Page, language: Language = 'en'): Promise<void> {
  await page.goto(baseUrl());
  await page.waitForURL(/#\/home$/);
  await page.getByRole('button', { name: TITLES[language].settings, exact: true }).tap();
  await onPage(page, TITLES[language].settings);
}

/** The row of the settings screen that opens `title`'s page. */
export function row(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** The one-line summary under a row's title. */
export async function summary(page: Page, title: string): Promise<string> {
  const text = await row(page, title).innerText();
  return text.replace(title, '').trim();
}

/** Taps a settings row and waits for its page. */
export async function openRow(page: Page, title: string): Promise<void> {
  await row(page, title).tap();
  await onPage(page, title);
}

/** Taps the top bar's back button and waits for the page below. */
export async function back(page: Page, to: string, language: Language = 'en'): Promise<void> {
  await page.getByRole('button', { name: language === 'en' ? 'Back' : 'Wstecz', exact: true }).tap();
  await onPage(page, to);
}

/** Expects the summary of a row to become `expected`. */
export async function expectSummary(page: Page, title: string, expected: string): Promise<void> {
  await expect.poll(() => summary(page, title)).toBe(expected);
}

/**
 * Stores settings as the app would have written them (the new-installation values with `patch`), then reloads,
 * so that the app starts from them. The page must already be on the app's origin.
 */
export async function seedSettings(page: Page, patch: Partial<SettingsRecordFields>): Promise<void> {
  const bytes = [...encodeValue(SettingsRecord.newRecord().copyWith(patch), appCodecs())];
  await page.evaluate(
    (bytes) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tavorinAppDB');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(Uint8Array.from(bytes), 'settings');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    bytes,
  );
  await page.reload();
  await page.waitForURL(/#\/home$/);
}
