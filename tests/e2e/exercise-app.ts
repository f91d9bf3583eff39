// What the exercise screen's browser tests share: stored settings put in place before the app starts, the stored
// history read back, the current question read from the staff or the name tiles, and keys found by their names.
// The app's store code that decodes the history here reads Vite's build flags, so Vite's client types come in.
/// <reference types="vite/client" />
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ExerciseRecord } from '../../src/exercise/exercise-record';
import { parseNote } from '../../src/music/note-text';
import { pitch } from '../../src/music/pitch';
import { REPEAT_TOUCH_MS } from '../../src/presentation/piano/key-press';
import { GameOverReasonMode } from '../../src/settings/enums';
import { Box } from '../../src/storage/box';
import { appCodecs } from '../../src/storage/codecs';
import { ExerciseHistoryRecord } from '../../src/storage/exercise-codecs';
import { MemoryDisk } from '../../src/storage/memory-disk';
import { SettingsRecord, type SettingsRecordFields } from '../../src/storage/settings-record';
import { ALL_GAMES_KEY, DATABASE_NAME, HISTORY_LIST, SETTINGS_KEY } from '../../src/storage/storage-service';
import { encodeValue } from '../../src/storage/value-encoding';
import { baseUrl } from './browser';
import { writeRawEntry } from './storage-helpers';
import { fingers } from './touch';

/** The stored settings fields a test may set; the rest keep the values of a new installation. */
export type SettingsPatch = Partial<SettingsRecordFields>;

/**
 * Questions on the naturals C4 to B4 only, so the keyboard stays on octave 4: a key keeps its name from one
 * question to the next, and its colour can be read after the answer.
 */
export const OCTAVE_4: SettingsPatch = {
  gameOverReasonMode: GameOverReasonMode.notesLimit,
  notesLimit: 30,
  useChromaticSigns: false,
  clefTrebleStartRange: 22,
  clefTrebleEndRange: 28,
};

/**
 * Stores settings as the app itself writes them, in the app's database on its origin, before the app starts:
 * the bytes are the app's own encoding of a settings record.
 */
export async function seedSettings(page: Page, patch: SettingsPatch): Promise<void> {
  const bytes = [...encodeValue(SettingsRecord.newRecord().copyWith(patch), appCodecs())];
  await page.goto(new URL('harness/ping.html', baseUrl()).href);
  await writeRawEntry(page, SETTINGS_KEY, bytes);
}

/** The history as stored now: every row of the app's database read with plain IndexedDB, decoded by the app's box. */
export async function storedGames(page: Page): Promise<readonly ExerciseRecord[]> {
  const rows = await page.evaluate(
    (name) =>
      new Promise<[string, number[]][]>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const store = db.transaction('entries', 'readonly').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(keys.result.map((k, i) => [String(k), [...new Uint8Array(values.result[i] as ArrayBufferLike)]]));
          };
          values.onerror = () => reject(values.error);
        };
      }),
    DATABASE_NAME,
  );
  const disk = new MemoryDisk();
  const backend = disk.backend(DATABASE_NAME);
  await backend.write(new Map(rows.map(([key, bytes]) => [key, Uint8Array.from(bytes)])));
  const stored = (await Box.open(backend, { codecs: appCodecs(), lists: [HISTORY_LIST] })).get(ALL_GAMES_KEY);
  return stored instanceof ExerciseHistoryRecord ? stored.games : [];
}

/**
 * Lets the page finish what it is doing: the work queued by what the test just did runs, and a store write it
 * started is under way, so that a read of the store after this waits for that write (the database keeps the
 * order of its transactions). After it, a state that has not changed will not change from that cause.
 */
export function pageSettled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** How many questions of a stored exercise were answered, and how many of them right (100 points). */
export function answered(game: ExerciseRecord): { answered: number; right: number; questions: number } {
  const given = game.questionNotes.filter((q) => q.answerPitch !== undefined);
  return {
    answered: given.length,
    right: given.filter((q) => q.points === 100).length,
    questions: game.questionNotes.length,
  };
}

/** Opens the app at home and starts an exercise with its start button. */
export async function startExercise(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.waitForURL(/#\/home$/);
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await page.waitForURL(/#\/solvina\/game$/);
  await staff(page)
    .or(nameTiles(page))
    .or(page.getByText(/^(Names|Nazwy)$/))
    .first()
    .waitFor();
}

/** The exercise staff: an image named by its clef and notes, "Treble clef: C4, E♭5 (current), F𝄪4". */
export function staff(page: Page): Locator {
  return page.getByRole('img', { name: /clef|klucz/i });
}

/** The row of name tiles of the names layout. */
export function nameTiles(page: Page): Locator {
  return page.getByRole('region', { name: /^(Note names|Nazwy nut)$/ }).getByRole('listitem');
}

const ASCII_SIGNS: Readonly<Record<string, string>> = { '♯': '#', '♭': 'b', '𝄪': '##', '𝄫': 'bb' };

/** A note as the staff names it ("E♭5", "F𝄪4") in the ASCII that parseNote reads. */
function asciiNote(spoken: string): string {
  return spoken.replace(/♯|♭|𝄪|𝄫/gu, (sign) => ASCII_SIGNS[sign]!);
}

/** The current question, read from the staff's accessible name: "E♭5" from "Treble clef: C4, E♭5 (current)". */
export async function currentNote(page: Page): Promise<string> {
  const label = (await staff(page).getAttribute('aria-label')) ?? '';
  const current = label
    .replace(/^[^:]*:\s*/, '')
    .split(', ')
    .find((part) => part.endsWith(' (current)') || part.endsWith(' (bieżąca)'));
  if (current === undefined) throw new Error(`no current note in "${label}"`);
  return current.replace(/ \(.*\)$/, '');
}

const KEY_NAMES = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'] as const;

/** The name of the key that sounds a pitch: keyOfPitch(61) is "C♯4". */
export function keyOfPitch(p: number): string {
  return `${KEY_NAMES[p % 12]}${Math.floor(p / 12) - 1}`;
}

/** The pitch of a note as the staff names it: pitchOf("D♭4") is 61. */
export function pitchOf(spoken: string): number {
  const note = parseNote(asciiNote(spoken));
  if (note === undefined) throw new Error(`not a note: ${spoken}`);
  return pitch(note);
}

/** The keyboard's place of a key's name: C♯4 and C♯5 are one place. */
const placeOf = (name: string) => name.replace(/(-?\d+|\\d)$/, '');

/**
 * A key of the keyboard by its note ("C♯4"), whatever name label follows it ("C4 do"). Its `tap` taps as a finger
 * can: the app takes a touch of a key that answered less than 120 ms before for a bounce and ignores it, so a tap
 * waits until the page's clock is that far past the last tap of the same place on the keyboard (C4 and C5 are one
 * place: the keys stay where they are when the octave shown changes).
 */
export function key(page: Page, name: string): Locator {
  const locator = page
    .getByRole('group', { name: /^(Piano keyboard|Klawiatura fortepianu)$/ })
    .getByRole('button', { name: new RegExp(`^${name}( |$)`, 'u') });
  const place = placeOf(name);
  const tap: Locator['tap'] = async (options) => {
    await fingerPaced(page, place);
    await locator.tap(options);
    await noteTapped(page, place);
  };
  return new Proxy(locator, {
    get(target, property) {
      if (property === 'tap') return tap;
      const value = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Notes the page's present time as the last tap of the keyboard's `place`. */
function noteTapped(page: Page, place: string): Promise<void> {
  return page.evaluate((n) => {
    const w = window as unknown as { keyTappedAt?: Record<string, number> };
    w.keyTappedAt = { ...w.keyTappedAt, [n]: performance.now() };
  }, place);
}

/**
 * On a held clock, moves it on until it is 120 ms past the last tap of the keyboard's `place`, if that was sooner:
 * as a finger does, which cannot strike one key twice faster than that (the app would take it for a bounce).
 */
async function heldFingerPaced(page: Page, place: string): Promise<void> {
  const since = await page.evaluate((n) => {
    const at = (window as unknown as { keyTappedAt?: Record<string, number> }).keyTappedAt?.[n];
    return at === undefined ? Number.POSITIVE_INFINITY : performance.now() - at;
  }, place);
  if (since < REPEAT_TOUCH_MS) await page.clock.runFor(Math.ceil(REPEAT_TOUCH_MS - since));
}

/** Waits until the page's clock is 120 ms past the last tap of the keyboard's `place` in this page, if any. */
async function fingerPaced(page: Page, place: string): Promise<void> {
  await page.waitForFunction(
    ({ n, ms }) => {
      const at = (window as unknown as { keyTappedAt?: Record<string, number> }).keyTappedAt?.[n];
      return at === undefined || performance.now() - at >= ms;
    },
    { n: place, ms: REPEAT_TOUCH_MS },
  );
}

/** The key that answers the current question right, and a wrong one beside it in the same octave. */
export async function rightAndWrongKeys(page: Page): Promise<{ right: string; wrong: string }> {
  const p = pitchOf(await currentNote(page));
  const wrong = p % 12 === 11 ? p - 1 : p + 1;
  return { right: keyOfPitch(p), wrong: keyOfPitch(wrong) };
}

/** Waits until the staff names a different current question, or a different list of notes, than `before`. */
export async function nextQuestion(page: Page, before: string): Promise<void> {
  await expect.poll(() => staff(page).getAttribute('aria-label')).not.toBe(before);
}

/**
 * What a screen reader reads of a top-bar counter after its label: counter(page, 'Mistakes left') is "2". Parts
 * hidden from screen readers (a score fading out) are left out.
 */
export function counter(page: Page, label: string): Promise<string> {
  return page
    .getByText(label, { exact: true })
    .locator('xpath=..')
    .evaluate((chip, label) => {
      const copy = chip.cloneNode(true) as HTMLElement;
      for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
      return (copy.textContent ?? '').replace(label, '').trim();
    }, label);
}

/**
 * Watches what the page's audio plays, from before the app starts: each started source is recorded by the URL
 * its buffer was decoded from ("…/mp3_pitches/60.mp3"). Read it with `startedSounds`.
 */
export async function watchSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const urls = new WeakMap<object, string>();
    const started: string[] = [];
    const plainFetch = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await plainFetch(...args);
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const data = await read();
        urls.set(data, response.url);
        return data;
      };
      return response;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (data: ArrayBuffer) {
      const url = urls.get(data);
      return decode.call(this, data).then((buffer) => {
        if (url !== undefined) urls.set(buffer, url);
        return buffer;
      });
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      started.push((this.buffer && urls.get(this.buffer)) ?? '?');
      return start.apply(this, args);
    };
    (window as unknown as { startedSounds: string[] }).startedSounds = started;
  });
}

/** The samples started so far, by file name: ["60.mp3", "click.wav"]. */
export function startedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { startedSounds: string[] }).startedSounds.map((url) => url.split('/').pop() ?? url),
  );
}

/** How far the held clock moves at a time while the test waits for the page (see startExerciseOnHeldClock). */
export const CLOCK_STEP_MS = 4;

/**
 * Moves the page's paused clock on, CLOCK_STEP_MS at a time, until `ready` says the page is there; returns how far
 * it moved. Frames, the buttons' delays and the app's timers all run on that clock, so a page on a held clock
 * gets on only while it moves.
 */
export async function stepClockUntil(page: Page, ready: () => Promise<boolean>): Promise<number> {
  for (let moved = 0; ; moved += CLOCK_STEP_MS) {
    if (await ready()) return moved;
    if (moved > 60_000) throw new Error('the page did not get there in a minute of its clock');
    await page.clock.runFor(CLOCK_STEP_MS);
  }
}

/** Stops the page's running clock, a moment after its present time (the time the request takes to get there). */
export async function holdClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      // The clock ran past that moment before the request got there: aim further ahead.
      if (!String(error).includes('to the past') || ahead > 60_000) throw error;
    }
  }
}

/**
 * A finger's tap on `target`, sent straight to the browser: Playwright's own taps wait for frames, which a held
 * clock holds back.
 */
export async function touchOn(context: BrowserContext, page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const finger = fingers(context, page);
  await finger.start(1, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await finger.end(1);
}

/**
 * Starts an exercise on a page clock that is held still once home is shown: from then on only the test moves it,
 * so a countdown shows exactly the time the test let pass, however busy the machine. Until the exercise is drawn
 * the clock moves on in small steps (the start button's delay, the screen's first frames); the countdown started
 * within the last of them. The page's clock must be installed before it loads (page.clock.install()).
 */
export async function startExerciseOnHeldClock(context: BrowserContext, page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.waitForURL(/#\/home$/);
  const start = page.getByRole('button', { name: 'Start', exact: true });
  await start.waitFor();
  await holdClock(page);
  await touchOn(context, page, start);
  const drawn = staff(page)
    .or(nameTiles(page))
    .or(page.getByText(/^(Names|Nazwy)$/))
    .first();
  await stepClockUntil(page, () => drawn.isVisible());
}

/** Answers the current question on a held clock, right or wrong, and waits for the next one. */
export async function answerOnHeldClock(context: BrowserContext, page: Page, right: boolean): Promise<void> {
  const before = (await staff(page).getAttribute('aria-label'))!;
  const keys = await rightAndWrongKeys(page);
  const name = right ? keys.right : keys.wrong;
  await heldFingerPaced(page, placeOf(name));
  await touchOn(context, page, key(page, name));
  await noteTapped(page, placeOf(name));
  // The touch has been taken once it is sent; the staff shows the next question at the next frame.
  const moved = await stepClockUntil(page, async () => (await staff(page).getAttribute('aria-label')) !== before);
  // A few frames at most: more would blur the whole seconds a test reads off the countdown.
  if (moved > 100) throw new Error(`the answer took ${moved} ms of the held clock`);
}

/** The staff's canvas as ink: how dark each device pixel is over white (0 to 255), row by row. */
export async function staffInk(page: Page): Promise<{ width: number; height: number; ink: Buffer }> {
  const { width, height, data } = await staff(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let text = '';
      for (let i = 0; i < pixels.length; i += 4) {
        const luma = 0.299 * pixels[i]! + 0.587 * pixels[i + 1]! + 0.114 * pixels[i + 2]!;
        text += String.fromCharCode(Math.round((pixels[i + 3]! * (255 - luma)) / 255));
      }
      return { width: canvas.width, height: canvas.height, data: btoa(text) };
    });
  return { width, height, ink: Buffer.from(data, 'base64') };
}
