/*
 * The store reader of the release before this one (0.1.0), frozen: its codecs, row joining and the records they
 * build, copied as they shipped. A window still running that release, or a rollback to it, reads the database
 * with exactly this code, so tests decode what this build writes here to prove that the older build still sees
 * every exercise and setting. Never edit these files to follow a change in the live code: that would prove
 * nothing. When a release ships, its own reader replaces this one.
 */
import type { ExerciseRecord } from './exercise/exercise-record';
import { appCodecs } from './storage/codecs';
import { ExerciseHistoryRecord, isExercise } from './storage/exercise-codecs';
import { type AppendOnlyList, readList } from './storage/list-rows';
import { SettingsRecord } from './storage/settings-record';
import { decodeValue } from './storage/value-encoding';

/** What the previous release sees in a database: its settings, sound switch and history, and the entries it would repair. */
export interface PreviousReleaseView {
  readonly settings: SettingsRecord | undefined;
  readonly sound: boolean | undefined;
  readonly games: readonly ExerciseRecord[];
  /** Keys it could not read, with why: it would copy them aside and reset them. */
  readonly unreadable: ReadonlyMap<string, string>;
}

const HISTORY: AppendOnlyList<ExerciseRecord> = {
  key: 'all_games',
  rowSize: 100,
  wrap: (games) => new ExerciseHistoryRecord(games),
  unwrap: (value) => (value instanceof ExerciseHistoryRecord ? value.games : undefined),
  isItem: isExercise,
  order: (game) => game.endTime,
};

function accepts(key: string, value: unknown): boolean {
  if (key === 'settings') return value instanceof SettingsRecord;
  if (key === 'sound') return typeof value === 'boolean';
  return true;
}

/** Reads the raw entries of "tavorinAppDB" (store key → bytes) as the previous release's opening did. */
export function readWithPreviousRelease(
  entries: ReadonlyMap<string, Uint8Array>,
  random: () => number = () => 0,
): PreviousReleaseView {
  const codecs = appCodecs(random);
  const unreadable = new Map<string, string>();
  const plain = new Map<string, unknown>();
  for (const [key, bytes] of entries) {
    if (key === HISTORY.key || key.startsWith(`${HISTORY.key}#`)) continue;
    try {
      const value = decodeValue(bytes, codecs);
      if (accepts(key, value)) plain.set(key, value);
      else unreadable.set(key, 'it holds a value of the wrong type');
    } catch (error) {
      unreadable.set(key, error instanceof Error ? error.message : String(error));
    }
  }
  const { stored, unreadable: rows } = readList(HISTORY, entries, codecs);
  for (const row of rows) unreadable.set(row.key, row.reason);
  const settings = plain.get('settings');
  const sound = plain.get('sound');
  return {
    settings: settings instanceof SettingsRecord ? settings : undefined,
    sound: typeof sound === 'boolean' ? sound : undefined,
    games: stored.items,
    unreadable,
  };
}
