import { devLog } from '../shared/dev-log';
import type { RepairReport } from './box';
import { errorText, withTimeout } from './errors';
import { type KeyValueBackend, sameStored } from './key-value-backend';
import type { RepairNotice } from './storage-service';

/** How many repairs keep their copies; older copies are pruned once a newer one is safely written. */
export const KEPT_REPAIRS = 3;

/** The repair time of a copy's key "<time>/<key>", or undefined for a key not made by a repair. */
function repairTime(key: string): number | undefined {
  const slash = key.indexOf('/');
  const time = slash > 0 ? Number(key.slice(0, slash)) : Number.NaN;
  return Number.isSafeInteger(time) ? time : undefined;
}

/**
 * The recovery database: entries that could not be read, copied byte for byte under "<repair time>/<key>" before
 * they are removed from the app's database, so that nothing unreadable is ever simply thrown away.
 */
export class RecoveryCopies {
  constructor(
    readonly name: string,
    private readonly backend: KeyValueBackend,
    /** How long opening the recovery database may take; a copy that cannot be made leaves the entries alone. */
    private readonly connectTimeoutMs = 10_000,
  ) {}

  /**
   * Copies `entries` under `time`, reads the copy back and checks it, then prunes every repair but the newest
   * KEPT_REPAIRS. It rejects unless the copy was confirmed; a failed pruning is only reported by `pruned`.
   */
  async keep(time: number, entries: ReadonlyMap<string, unknown>): Promise<{ pruned: number[] | Error }> {
    const copy = new Map([...entries].map(([key, raw]) => [`${time}/${key}`, raw] as const));
    try {
      await withTimeout(this.backend.connect(), this.connectTimeoutMs, `opening ${this.name}`);
    } catch (error) {
      this.backend.close();
      throw error;
    }
    await this.backend.write(copy);
    const back = await this.backend.read((reader) => reader.get([...copy.keys()]));
    for (const [key, raw] of copy) {
      if (!back.has(key) || !sameStored(back.get(key), raw)) throw new Error(`the copy of "${key}" did not read back`);
    }
    try {
      return { pruned: await this.prune() };
    } catch (error) {
      return { pruned: error instanceof Error ? error : new Error(String(error)) };
    }
  }

  /**
   * Copies `entries` of the database `from` (named `fromName`) under `time`, then removes them there, or puts
   * their `replacements` in their place, but only where an entry still holds the bytes copied: another window may
   * have written since. Logs each step; returns whether the entries are set aside in `from`. A copy that cannot be
   * confirmed leaves them as they are.
   */
  async moveOut(
    entries: ReadonlyMap<string, unknown>,
    from: KeyValueBackend,
    fromName: string,
    time: number,
    replacements: ReadonlyMap<string, Uint8Array> = new Map(),
  ): Promise<boolean> {
    const keys = [...entries.keys()].map((k) => `"${k}"`).join(', ');
    try {
      const { pruned } = await this.keep(time, entries);
      devLog(`Storage: ${entries.size} raw entries kept in ${this.name} under "${time}/"`);
      if (pruned instanceof Error) devLog(`Storage: older copies in ${this.name} not pruned (${errorText(pruned)})`);
      else if (pruned.length > 0) devLog(`Storage: copies of the repairs ${pruned.join(', ')} pruned`);
    } catch (error) {
      devLog(`Storage: could not copy ${keys} to ${this.name}; left as they are (${errorText(error)})`);
      return false;
    }
    await from.update(async (reader) => {
      const values = await reader.get([...entries.keys()]);
      const unchanged = [...entries.keys()].filter((k) => values.has(k) && sameStored(values.get(k), entries.get(k)));
      const puts = new Map<string, unknown>();
      for (const k of unchanged) if (replacements.has(k)) puts.set(k, replacements.get(k));
      return { puts, deletes: unchanged.filter((k) => !replacements.has(k)) };
    });
    const kept = [...entries.keys()].filter((k) => replacements.has(k));
    devLog(
      kept.length === 0
        ? `Storage: the unreadable entries ${keys} were removed from ${fromName}`
        : `Storage: the unreadable entries ${keys} were set aside in ${fromName}; what could be read of ` +
            `${kept.map((k) => `"${k}"`).join(', ')} stays`,
    );
    return true;
  }

  /** Deletes the copies of all but the newest KEPT_REPAIRS repairs; returns the repair times it deleted. */
  private async prune(): Promise<number[]> {
    let dropped: number[] = [];
    await this.backend.update(async (reader) => {
      const keys = await reader.keys();
      const times = [...new Set(keys.map(repairTime).filter((t) => t !== undefined))].sort((a, b) => b - a);
      dropped = times.slice(KEPT_REPAIRS);
      const old = new Set(dropped);
      return { puts: new Map(), deletes: keys.filter((k) => old.has(repairTime(k) ?? Number.NaN)) };
    });
    return dropped;
  }
}

/** The notice of a repair report: what of the history (its list key), the settings and the sound was set aside. */
export function repairNotice(
  report: RepairReport,
  history: string,
  settingsKey: string,
  soundKey: string,
): RepairNotice {
  let settings: RepairNotice['settings'];
  let historyRows = 0;
  let keptExercises = 0;
  let sound = false;
  for (const entry of report.entries) {
    if (entry.list === history) {
      historyRows++;
      keptExercises += typeof entry.kept === 'number' ? entry.kept : 0;
    } else if (entry.key === settingsKey) settings = entry.kept === true ? 'fields' : 'whole';
    else if (entry.key === soundKey) sound = true;
  }
  return { time: report.time, settings, historyRows, keptExercises, sound };
}

/** Every copy in the recovery database `backend`, as "<repair time>/<key>" → bytes; the connection is let go. */
export async function readCopies(backend: KeyValueBackend): Promise<Map<string, unknown>> {
  try {
    return await backend.readAll();
  } finally {
    backend.close();
  }
}
