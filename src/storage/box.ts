import { devLog } from '../shared/dev-log';
import type { ChangeChannel } from './change-channel';
import { errorText as message, StorageDecodeError } from './errors';
import { type KeyValueBackend, type StoreReader, sameStored } from './key-value-backend';
import { appendAfterReading, type ListWrite, type PendingItem, writePending } from './list-append';
import { type AppendOnlyList, readList, rowNumber, StoredList } from './list-rows';
import type { RecoveryCopies } from './recovery';
import { type CodecRegistry, decodeValue, encodeValue } from './value-encoding';

export interface BoxOptions {
  readonly codecs: CodecRegistry;
  /** Whether a decoded value may stand under a plain key; a refusal makes the entry as unreadable as broken bytes. */
  readonly accepts?: (key: string, value: unknown) => boolean;
  /** The keys that hold an append-only list kept in rows. */
  // biome-ignore lint/suspicious/noExplicitAny: each list has its own item type; the box only passes items through
  readonly lists?: readonly AppendOnlyList<any>[];
  /**
   * Where unreadable entries are copied before they are removed; without one they are left as they are. Loaded
   * only when an entry cannot be read, so that a healthy start does not fetch the repair's code.
   */
  readonly recovery?: () => Promise<RecoveryCopies>;
  /** Tells the other windows of the app what this one wrote, and hears what they wrote. */
  readonly channel?: ChangeChannel;
  /** The wall clock in epoch milliseconds, which names a repair's copies. */
  readonly now?: () => number;
  /** Called once, after the first write that reached the store. */
  readonly onFirstStoredChange?: () => void;
  /** Told whenever what waits to be stored changes, and why the last write failed while anything still waits. */
  readonly onWriteStatus?: (status: WriteStatus) => void;
  /** The timer of the retries after a failed write; the page's unless a test says otherwise. */
  readonly timers?: RetryTimers;
  /** The database's name, for the developer log. */
  readonly name?: string;
  /**
   * What can still be read of unreadable entries, written in their place once their copy is safe. Loaded only
   * when an entry cannot be read.
   */
  readonly salvage?: () => Promise<Salvager>;
  /** Told of each repair once the unreadable entries are copied and set aside; the writes after it wait for it. */
  readonly onRepaired?: (report: RepairReport) => void | Promise<void>;
}

/** What can still be read of entries that cannot be read whole. */
export interface Salvager {
  /** What stands in for an unreadable plain entry, its readable fields, say; undefined when nothing can be kept. */
  plain(key: string, raw: unknown): unknown;
  /** The items of an unreadable row of `list` that decode before its damage, in order. */
  rowPrefix<T>(list: AppendOnlyList<T>, row: number, raw: unknown): T[];
}

/** The state of a box, for its parts that are fetched on demand. */
export interface BoxParts {
  readonly name: string;
  readonly backend: KeyValueBackend;
  readonly options: BoxOptions;
  readonly values: Map<string, unknown>;
  readonly storedBytes: Map<string, Uint8Array>;
  readonly dirty: Map<string, Uint8Array>;
  readonly lists: Map<string, ListEntry>;
  readonly unreadable: Map<string, unknown>;
  readonly replacements: Map<string, { bytes: Uint8Array; kept: number | boolean }>;
  readonly watchers: Map<string, Set<(value: unknown) => void>>;
  listOfRow(key: string): ListEntry | undefined;
  load(raw: ReadonlyMap<string, unknown>): void;
  notify(key: string): void;
  salvageUnreadable(): Promise<void>;
  writeDirty(): Promise<void>;
}

/** A repair done: the entries set aside, each copied under "<time>/<key>" in the recovery database. */
export interface RepairReport {
  readonly time: number;
  readonly entries: readonly RepairedEntry[];
}

/** One entry set aside, and what of it is still shown. */
export interface RepairedEntry {
  readonly key: string;
  /** The list the entry is a row of, if it is one. */
  readonly list?: string;
  /** A row's items that decode before the damage, or whether a plain entry's readable fields were kept. */
  readonly kept: number | boolean;
}

const quoted = (keys: Iterable<string>) => [...keys].map((k) => `"${k}"`).join(', ');

/** What waits to be stored: nothing is lost while it waits, but a closed page would lose it. */
export interface WriteStatus {
  /** Items not yet stored, by list key; lists with none are left out. */
  readonly pendingItems: Readonly<Record<string, number>>;
  /** Plain keys whose value is not stored yet. */
  readonly pendingKeys: readonly string[];
  /** Why the last write failed, while anything still waits: 'quota' when the device's storage is full. */
  readonly failure: 'quota' | 'other' | undefined;
}

/** A one-shot timer. */
export interface RetryTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const pageTimers: RetryTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long after the n-th failed write in a row (from 0) the write is tried again: 1 s, 2 s, 4 s … 1 min. */
export function retryDelayMs(failures: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.min(failures, 6));
}

/** Whether a write failed because the device's storage is full (the name browsers give that failure). */
function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** A write the store refused, with the keys it was for. */
class WriteFailure extends Error {
  constructor(
    keys: readonly string[],
    readonly reason: unknown,
  ) {
    super(`writing ${quoted(keys)} failed: ${message(reason)}`);
  }
}

export interface ListEntry {
  readonly list: AppendOnlyList<unknown>;
  stored: StoredList<unknown>;
  readonly pending: PendingItem<unknown>[];
  value: unknown;
}

/**
 * An opened database: every readable record decoded in memory, writes applied in the order they were started.
 * Each write is one transaction holding everything not yet stored, so a write that fails leaves nothing of itself
 * behind, and the next one that succeeds makes up for it, whatever key it is for.
 */
export class Box {
  private readonly values = new Map<string, unknown>();
  /** What is known to be stored under each plain key. */
  private readonly storedBytes = new Map<string, Uint8Array>();
  /** Plain keys whose value in memory is not stored yet. */
  private readonly dirty = new Map<string, Uint8Array>();
  private readonly lists = new Map<string, ListEntry>();
  /** Unreadable entries whose copy is not yet safe: never written over, never deleted. */
  private readonly unreadable = new Map<string, unknown>();
  /** What is written in place of an unreadable entry once its copy is safe: what could still be read of it. */
  private readonly replacements = new Map<string, { bytes: Uint8Array; kept: number | boolean }>();
  private readonly watchers = new Map<string, Set<(value: unknown) => void>>();
  private queue: Promise<void> = Promise.resolve();
  private firstChangeSeen = false;
  private readonly name: string;
  /** Failed writes in a row, which set the wait before the next retry. */
  private failures = 0;
  private failure: WriteStatus['failure'];
  private retryTimer: unknown;
  private reported = '';

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly options: BoxOptions,
  ) {
    this.name = options.name ?? 'the database';
    for (const list of options.lists ?? []) {
      this.lists.set(list.key, { list, stored: StoredList.empty(), pending: [], value: undefined });
    }
  }

  /**
   * Reads every entry and decodes each on its own. An entry that cannot be read is left out, as if absent, and
   * the repair starts: the entry is copied to the recovery database, and removed once its copy reads back.
   */
  static async open(backend: KeyValueBackend, options: BoxOptions): Promise<Box> {
    const raw = await backend.readAll();
    const box = new Box(backend, options);
    box.load(raw);
    if (box.unreadable.size > 0) {
      await box.salvageUnreadable();
      box.enqueue(() => box.secureUnreadable());
    }
    options.channel?.listen((keys) => box.refresh(keys));
    return box;
  }

  has(key: string): boolean {
    const entry = this.lists.get(key);
    return entry === undefined ? this.values.has(key) : entry.stored.rows.size > 0 || entry.pending.length > 0;
  }

  /** The value of a key: a plain key's record, or a list's items wrapped as its list type. */
  get(key: string): unknown {
    const entry = this.lists.get(key);
    if (entry === undefined) return this.values.get(key);
    if (!this.has(key)) return undefined;
    entry.value ??= entry.list.wrap([...entry.stored.items, ...entry.pending.map((p) => p.item)]);
    return entry.value;
  }

  /**
   * Makes `value` the value of a plain key at once and starts writing it. The returned promise settles when the
   * write is done or has failed (a failure is logged, never thrown); callers need not wait for it. A value that
   * cannot be encoded is refused whole and logged, and the key keeps its value.
   */
  put(key: string, value: unknown): Promise<void> {
    if (this.lists.has(key) || this.listOfRow(key) !== undefined) throw new Error(`"${key}" is a list: append to it`);
    let bytes: Uint8Array;
    try {
      bytes = encodeValue(value, this.options.codecs);
    } catch (error) {
      devLog(`Storage: "${key}" refused, it cannot be stored (${message(error)})`);
      return this.queue;
    }
    this.values.set(key, value);
    this.dirty.set(key, bytes);
    this.reportStatus();
    return this.enqueue(() => this.writeDirty());
  }

  /** Adds items at the end of a list and starts writing them; an item that cannot be encoded is refused and logged. */
  append(key: string, items: readonly unknown[]): Promise<void> {
    const entry = this.lists.get(key);
    if (entry === undefined) throw new Error(`"${key}" is not a list`);
    for (const item of items) {
      try {
        entry.pending.push({ item, bytes: encodeValue(item, this.options.codecs) });
      } catch (error) {
        devLog(`Storage: an item of "${key}" refused, it cannot be stored (${message(error)})`);
      }
    }
    entry.value = undefined;
    this.reportStatus();
    return this.enqueue(() => this.writeDirty());
  }

  /** What waits to be stored now. */
  get writeStatus(): WriteStatus {
    const pendingItems: Record<string, number> = {};
    for (const [key, entry] of this.lists) if (entry.pending.length > 0) pendingItems[key] = entry.pending.length;
    const pendingKeys = [...this.dirty.keys()];
    const waiting = pendingKeys.length > 0 || Object.keys(pendingItems).length > 0;
    return { pendingItems, pendingKeys, failure: waiting ? this.failure : undefined };
  }

  /**
   * Tries what waits to be stored again at once, instead of at its next retry: when the page is shown or hidden,
   * or when the user asks. Settles when the attempt is done; nothing waiting, nothing is written.
   */
  retryNow(): Promise<void> {
    const status = this.writeStatus;
    if (status.pendingKeys.length === 0 && Object.keys(status.pendingItems).length === 0) return this.queue;
    this.cancelRetry();
    return this.enqueue(() => this.writeDirty());
  }

  /** Whether the key holds a value or items not stored yet: a write of them failed, or is still on its way. */
  hasUnstored(key: string): boolean {
    const entry = this.lists.get(key);
    return entry === undefined ? this.dirty.has(key) : entry.pending.length > 0;
  }

  /** Calls `listener` with the key's new value whenever another window's write changed it here. */
  watch(key: string, listener: (value: unknown) => void): () => void {
    let set = this.watchers.get(key);
    if (set === undefined) {
      set = new Set();
      this.watchers.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Reads back what other windows wrote under `keys` (undefined: every key) and takes it in. */
  refresh(keys?: readonly string[]): Promise<void> {
    return this.enqueue(() => this.readBack(keys));
  }

  /**
   * Reads every entry again and shows what is stored: for a connection closed under the window (the site's data
   * cleared, the database deleted elsewhere), after which row numbers may be reused and nothing known holds. What
   * waits to be stored still waits, and is written to what is there now.
   */
  reload(): Promise<void> {
    return this.enqueue(() => this.reloadAll());
  }

  /** Settles when every write started so far has finished or failed. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const done = this.queue.then(job).catch((error: unknown) => devLog(`Storage: ${message(error)}`));
    this.queue = done;
    return done;
  }

  private listOfRow(storeKey: string): ListEntry | undefined {
    for (const entry of this.lists.values()) if (rowNumber(entry.list, storeKey) !== undefined) return entry;
    return undefined;
  }

  /** A plain entry decoded, or why it cannot be read. */
  private decodePlain(key: string, raw: unknown): { value: unknown; bytes: Uint8Array } | { reason: string } {
    if (!(raw instanceof Uint8Array)) return { reason: 'it does not hold bytes' };
    try {
      const value = decodeValue(raw, this.options.codecs);
      if (this.options.accepts !== undefined && !this.options.accepts(key, value)) {
        return { reason: 'it holds a value of the wrong type' };
      }
      return { value, bytes: raw };
    } catch (error) {
      if (error instanceof StorageDecodeError) return { reason: error.message };
      throw error;
    }
  }

  private load(raw: ReadonlyMap<string, unknown>): void {
    const broken: [string, unknown, string][] = [];
    for (const [key, value] of raw) {
      if (this.listOfRow(key) !== undefined) continue;
      const read = this.decodePlain(key, value);
      if ('reason' in read) broken.push([key, value, read.reason]);
      else {
        this.values.set(key, read.value);
        this.storedBytes.set(key, read.bytes);
      }
    }
    for (const entry of this.lists.values()) {
      const { stored, unreadable } = readList(entry.list, raw, this.options.codecs);
      entry.stored = stored;
      for (const row of unreadable) broken.push([row.key, row.raw, row.reason]);
    }
    for (const [key, value, reason] of broken) {
      devLog(`Storage: "${key}" in ${this.name} has the wrong structure (${reason})`);
      this.unreadable.set(key, value);
    }
  }

  /** Keeps what can still be read of the unreadable entries, to stand in for them (code fetched on demand). */
  private async salvageUnreadable(): Promise<void> {
    if (this.options.salvage === undefined) return;
    try {
      const [{ keepReadable }, salvager] = await Promise.all([import('./box-repair'), this.options.salvage()]);
      keepReadable(this.parts(), salvager);
    } catch (error) {
      devLog(`Storage: nothing of the unreadable entries could be kept (${message(error)})`);
    }
  }

  /**
   * The box as its parts fetched on demand see it (keeping what is readable, reading everything again): the very
   * members BoxParts names, which only those parts use.
   */
  private parts(): BoxParts {
    return this as unknown as BoxParts;
  }

  /**
   * Moves the unreadable entries to the recovery database: copied first, then removed here once the copy reads
   * back, or replaced by what could still be read of them.
   */
  private async secureUnreadable(): Promise<void> {
    if (this.unreadable.size === 0 || this.options.recovery === undefined) return;
    const recovery = await this.options.recovery();
    const entries = new Map(this.unreadable);
    const replacements = new Map([...this.replacements].map(([key, r]) => [key, r.bytes] as const));
    const time = (this.options.now ?? Date.now)();
    if (!(await recovery.moveOut(entries, this.backend, this.name, time, replacements))) return;
    for (const key of entries.keys()) this.unreadable.delete(key);
    this.options.channel?.post([...new Set([...entries.keys()].map((k) => this.listOfRow(k)?.list.key ?? k))]);
    const repaired = [...entries.keys()].map((key): RepairedEntry => {
      const list = this.listOfRow(key)?.list.key;
      const kept = this.replacements.get(key)?.kept ?? (list === undefined ? false : 0);
      return list === undefined ? { key, kept } : { key, list, kept };
    });
    for (const key of entries.keys()) this.replacements.delete(key);
    await this.options.onRepaired?.({ time, entries: repaired });
  }

  /**
   * Writes what waits. A failure is remembered for the notices and tried again after a wait that doubles with
   * each failure in a row; a success clears it.
   */
  private async writeDirty(): Promise<void> {
    try {
      await this.writeWaiting();
    } catch (error) {
      devLog(`Storage: ${error instanceof WriteFailure ? error.message : message(error)}`);
      this.failures++;
      this.failure = isQuotaError(error instanceof WriteFailure ? error.reason : error) ? 'quota' : 'other';
      this.scheduleRetry();
    } finally {
      this.reportStatus();
    }
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const timers = this.options.timers ?? pageTimers;
    this.retryTimer = timers.set(
      () => {
        this.retryTimer = undefined;
        void this.retryNow();
      },
      retryDelayMs(this.failures - 1),
    );
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    (this.options.timers ?? pageTimers).clear(this.retryTimer);
    this.retryTimer = undefined;
  }

  private reportStatus(): void {
    const status = this.writeStatus;
    const text = JSON.stringify(status);
    if (text === this.reported) return;
    this.reported = text;
    this.options.onWriteStatus?.(status);
  }

  private async writeWaiting(): Promise<void> {
    await this.secureUnreadable();
    const plain = new Map([...this.dirty].filter(([key]) => !this.unreadable.has(key)));
    const entries = [...this.lists.values()].filter((entry) => entry.pending.length > 0);
    const taking = entries.map((entry) => ({ list: entry.list, stored: entry.stored, pending: entry.pending.slice() }));
    if (plain.size === 0 && taking.length === 0) return;
    const keys = [...plain.keys(), ...taking.map((t) => t.list.key)];
    let outcomes: ListWrite<unknown>[];
    try {
      outcomes = await writePending(this.backend, this.options.codecs, plain, taking);
    } catch (error) {
      throw new WriteFailure(keys, error);
    }
    this.failures = 0;
    this.failure = undefined;
    this.cancelRetry();
    for (const [key, bytes] of plain) {
      if (this.dirty.get(key) === bytes) this.dirty.delete(key);
      this.storedBytes.set(key, bytes);
    }
    entries.forEach((entry, i) => {
      entry.pending.splice(0, taking[i]!.pending.length);
      this.takeList(entry, outcomes[i]!);
    });
    this.options.channel?.post(keys);
    this.noteStoredChange();
  }

  private async readBack(keys: readonly string[] | undefined): Promise<void> {
    const entries = [...this.lists.values()].filter((e) => keys === undefined || keys.includes(e.list.key));
    const { values, plainKeys, outcomes } = await this.backend.read(async (reader) => {
      // Every key is listed here, off the path of a write, so that rows removed elsewhere are noticed too.
      const stored = await reader.keys();
      const listed: StoreReader = { get: (k) => reader.get(k), keys: async () => stored };
      const plainKeys = (keys ?? stored).filter((k) => !this.lists.has(k) && this.listOfRow(k) === undefined);
      const values = await reader.get(plainKeys);
      const outcomes: ListWrite<unknown>[] = [];
      for (const e of entries)
        outcomes.push(await appendAfterReading(e.list, e.stored, listed, [], this.options.codecs));
      return { values, plainKeys, outcomes };
    });
    for (const key of plainKeys) {
      const raw = values.get(key);
      const knownBytes = this.storedBytes.get(key);
      // Absent (a repair elsewhere removed it) or unchanged: this window's value stands. Not yet stored here: it
      // is about to be written after the other window's, so it is the last writer's and stands too.
      if (raw === undefined || this.dirty.has(key) || (knownBytes !== undefined && sameStored(raw, knownBytes)))
        continue;
      const read = this.decodePlain(key, raw);
      if ('reason' in read) continue;
      this.values.set(key, read.value);
      this.storedBytes.set(key, read.bytes);
      this.notify(key);
    }
    entries.forEach((entry, i) => {
      this.takeList(entry, outcomes[i]!);
    });
  }

  private async reloadAll(): Promise<void> {
    const { readAgain } = await import('./box-repair');
    await readAgain(this.parts(), this.options.timers ?? pageTimers);
  }

  private takeList(entry: ListEntry, write: ListWrite<unknown>): void {
    entry.stored = write.commit();
    entry.value = undefined;
    if (write.changed) this.notify(entry.list.key);
  }

  private notify(key: string): void {
    const listeners = this.watchers.get(key);
    if (listeners === undefined) return;
    const value = this.get(key);
    for (const listener of [...listeners]) listener(value);
  }

  private noteStoredChange(): void {
    if (this.firstChangeSeen) return;
    this.firstChangeSeen = true;
    this.options.onFirstStoredChange?.();
  }
}
