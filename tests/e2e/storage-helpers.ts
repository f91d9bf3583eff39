// Helpers of the store's browser tests: the store's test page as one more window of the app, plain IndexedDB
// access that bypasses the app's code, the home screen's score, and the accessibility check.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { axeViolations, baseUrl } from './browser';

/** What harness/storage.html exposes (tests/harness/src/storage.ts). */
export interface StorageHarness {
  blocked: boolean;
  open(): Promise<number>;
  state(): {
    settings: string | null;
    sound: boolean;
    games: {
      answers: [number | null, number][];
      startTime: number | null;
      endTime: number | null;
      usedHintsCount: number;
    }[];
  };
  shown(now?: number): { endTimes: (number | null)[]; todayScore: number };
  pointsOf(seed: number, questions?: number): number;
  putSettings(dailyGoal: number, useFlats: boolean): Promise<void>;
  setDailyGoal(goal: number): Promise<void>;
  writeSound(on: boolean): Promise<void>;
  addExercise(seed: number, questions?: number, endTime?: number): Promise<number>;
  settle(): Promise<void>;
  entries(): Promise<Record<string, number[]>>;
  recovered(): Promise<Record<string, number[]>>;
}

declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}

/** Runs `fn` against the page's store harness. */
export function harness<T>(page: Page, fn: (h: StorageHarness) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.storageHarness)`) as Promise<T>;
}

/** Loads the store's test page, a window of the app's store, and opens the database as a start does. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto(new URL('harness/storage.html', baseUrl()).href);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await harness(page, (h) => h.open());
}

/** A restart of the test page: reloaded, and the database opened afresh. */
export async function restartHarness(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await harness(page, (h) => h.open());
}

/**
 * Writes raw bytes under a key of the app's database with plain IndexedDB, bypassing the app's code. A database
 * not made yet is made as the app makes it, so that a value can be stored before the app's first start.
 */
export function writeRawEntry(page: Page, key: string, bytes: readonly number[]): Promise<void> {
  return page.evaluate(
    ([key, bytes]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tavorinAppDB');
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(Uint8Array.from(bytes), key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, bytes] as const,
  );
}

/** Every entry of a database read with plain IndexedDB at whatever version it has, as key → bytes. */
export function readRawEntries(page: Page, name = 'tavorinAppDB'): Promise<Record<string, number[]>> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, number[]>>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, number[]> = {};
            keys.result.forEach((k, i) => {
              out[String(k)] = [...(values.result[i] as Uint8Array)];
            });
            db.close();
            resolve(out);
          };
        };
      }),
    name,
  );
}

/** The home screen of the real app, started in `page`. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.waitForURL(/#\/home$/);
}

/** The daily-goal card of home, as it reads: "Today's score … N pts …". */
export function goalCard(page: Page) {
  return page.getByRole('region', { name: "Today's score" });
}

/** Waits until home shows `points` as today's score. */
export async function expectScore(page: Page, points: number): Promise<void> {
  await expect.poll(() => goalCard(page).innerText(), { timeout: 5000 }).toMatch(new RegExp(`\\b${points} pts\\b`));
}

/** Runs axe-core on the page with the WCAG 2.2 A and AA rules and expects no violation. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await axeViolations(page)).toEqual([]);
}
