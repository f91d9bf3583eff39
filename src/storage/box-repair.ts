import { devLog } from '../shared/dev-log';
import type { BoxParts, RetryTimers, Salvager } from './box';
import { errorText as message } from './errors';
import { sameStored } from './key-value-backend';
import { rowNumber } from './list-rows';
import { encodeValue } from './value-encoding';

/*
 * The parts of the box that a healthy run never needs, fetched when they are: keeping what can be read of
 * unreadable entries, and reading everything again after the connection was closed under the window.
 */

/** The waits before the openings tried again to read everything after a connection closed under the window. */
const RELOAD_WAITS_MS = [100, 300, 1000, 3000];

/**
 * Keeps what can still be read of the unreadable entries, to stand in for them: a row's items before its damage
 * are shown at once, in their place, and a plain entry's stand-in is its value.
 */
export function keepReadable(box: BoxParts, salvager: Salvager): void {
  for (const [key, raw] of box.unreadable) {
    const entry = box.listOfRow(key);
    try {
      if (entry === undefined) {
        const value = salvager.plain(key, raw);
        if (value === undefined) continue;
        box.replacements.set(key, { bytes: encodeValue(value, box.options.codecs), kept: true });
        box.values.set(key, value);
        continue;
      }
      const row = rowNumber(entry.list, key)!;
      const kept = Number.isNaN(row) ? [] : salvager.rowPrefix(entry.list, row, raw);
      if (kept.length === 0) continue;
      const value = row === 0 ? entry.list.wrap(kept) : kept;
      box.replacements.set(key, { bytes: encodeValue(value, box.options.codecs), kept: kept.length });
      entry.stored = entry.stored.with(new Map([[row, kept]]), [], []);
      entry.value = undefined;
    } catch (error) {
      devLog(`Storage: what was read of "${key}" cannot be kept (${message(error)})`);
    }
  }
}

/**
 * Reads every entry again and shows what is stored; what waits to be stored still waits. Right after a forced
 * close the first opening may be refused, so it is tried again a few times, a little later.
 */
export async function readAgain(box: BoxParts, timers: RetryTimers): Promise<void> {
  let raw: Map<string, unknown> | undefined;
  for (let attempt = 0; raw === undefined; attempt++) {
    try {
      raw = await box.backend.readAll();
    } catch (error) {
      if (attempt >= RELOAD_WAITS_MS.length) throw error;
      await new Promise<void>((resolve) => timers.set(resolve, RELOAD_WAITS_MS[attempt]!));
    }
  }
  const before = new Map(box.storedBytes);
  const waiting = new Map([...box.dirty].map(([key]) => [key, box.values.get(key)] as const));
  box.values.clear();
  box.storedBytes.clear();
  box.unreadable.clear();
  box.replacements.clear();
  box.load(raw);
  if (box.unreadable.size > 0) await box.salvageUnreadable();
  for (const [key, value] of waiting) box.values.set(key, value);
  devLog(`Storage: ${box.name} read again after its connection was closed`);
  for (const key of box.watchers.keys()) {
    const now = box.storedBytes.get(key);
    const was = before.get(key);
    const same = now === undefined ? was === undefined : was !== undefined && sameStored(now, was);
    if (box.lists.has(key) || (!same && !box.dirty.has(key))) box.notify(key);
  }
  if (box.unreadable.size > 0) await box.writeDirty();
}
