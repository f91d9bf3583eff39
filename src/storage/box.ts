import { devLog } from '../shared/dev-log';
import type { ChangeChannel } from './change-channel';
import { errorText as message, StorageDecodeError } from './errors';
import { type KeyValueBackend, type StoreReader, sameStored } from './key-value-backend';
import { appendAfterReading, appendAsKnown, type ListWrite, type PendingItem } from './list-append';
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
  /** Where unreadable entries are copied before they are removed; without one they are left as they are. */
  readonly recovery?: RecoveryCopies;
  /** Tells the other windows of the app what this one wrote, and hears what they wrote. */
  readonly channel?: ChangeChannel;
  /** The wall clock in epoch milliseconds, which names a repair's copies. */
  readonly now?: () => number;
  /** Called once, after the first write that reached the store. */
  readonly onFirstStoredChange?: () => void;
  /** The database's name, for the developer log. */
  readonly name?: string;
}

interface ListEntry {
  readonly list: AppendOnlyList<unknown>;
  stored: StoredList<unknown>;
  readonly pending: PendingItem<unknown>[];
  value: unknown;
}

/** A list's items waiting to be stored, as one write takes them. */
interface Taking {
  readonly entry: ListEntry;
  readonly pending: readonly PendingItem<unknown>[];
}

/** The plain values and every list's rows of one write, as one transaction writes them. */
function writeSetOf(plain: ReadonlyMap<string, Uint8Array>, writes: readonly ListWrite<unknown>[]) {
  const puts = new Map<string, unknown>(plain);
  const adds = new Map<string, unknown>();
  const deletes: string[] = [];
  for (const write of writes) {
    for (const [k, v] of write.puts) puts.set(k, v);
    for (const [k, v] of write.adds) adds.set(k, v);
    deletes.push(...write.deletes);
  }
  return { puts, adds, deletes };
}

const quoted = (keys: Iterable<string>) => [...keys].map((k) => `"${k}"`).join(', ');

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
  private readonly watchers = new Map<string, Set<(value: unknown) => void>>();
  private queue: Promise<void> = Promise.resolve();
  private firstChangeSeen = false;
  private readonly name: string;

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
    if (box.unreadable.size > 0) box.enqueue(() => box.secureUnreadable());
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
    return this.enqueue(() => this.writeDirty());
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

  /** Moves the unreadable entries to the recovery database: copied first, removed here once the copy reads back. */
  private async secureUnreadable(): Promise<void> {
    const recovery = this.options.recovery;
    if (this.unreadable.size === 0 || recovery === undefined) return;
    const entries = new Map(this.unreadable);
    if (!(await recovery.moveOut(entries, this.backend, this.name, (this.options.now ?? Date.now)()))) return;
    for (const key of entries.keys()) this.unreadable.delete(key);
    this.options.channel?.post([...new Set([...entries.keys()].map((k) => this.listOfRow(k)?.list.key ?? k))]);
  }

  private async writeDirty(): Promise<void> {
    await this.secureUnreadable();
    const plain = new Map([...this.dirty].filter(([key]) => !this.unreadable.has(key)));
    const taking = [...this.lists.values()]
      .filter((entry) => entry.pending.length > 0)
      .map((entry) => ({ entry, pending: entry.pending.slice() }));
    if (plain.size === 0 && taking.length === 0) return;
    const keys = [...plain.keys(), ...taking.map((t) => t.entry.list.key)];
    let outcomes: ListWrite<unknown>[];
    try {
      outcomes = (await this.writeAsKnown(plain, taking)) ?? (await this.writeAfterReading(plain, taking));
    } catch (error) {
      devLog(`Storage: writing ${quoted(keys)} failed: ${message(error)}`);
      return;
    }
    for (const [key, bytes] of plain) {
      if (this.dirty.get(key) === bytes) this.dirty.delete(key);
      this.storedBytes.set(key, bytes);
    }
    taking.forEach(({ entry, pending }, i) => {
      entry.pending.splice(0, pending.length);
      this.takeList(entry, outcomes[i]!);
    });
    this.options.channel?.post(keys);
    this.noteStoredChange();
  }

  /**
   * The write planned on what this window knows is stored, read nothing: the usual case, in one round trip. Its
   * new rows are added only where no other window put a row first; undefined when one did (nothing was written)
   * or when the write needs to read first.
   */
  private async writeAsKnown(
    plain: Map<string, Uint8Array>,
    taking: Taking[],
  ): Promise<ListWrite<unknown>[] | undefined> {
    const writes: ListWrite<unknown>[] = [];
    for (const { entry, pending } of taking) {
      const write = appendAsKnown(entry.list, entry.stored, pending, this.options.codecs);
      if (write === undefined) return undefined;
      writes.push(write);
    }
    const { puts, adds, deletes } = writeSetOf(plain, writes);
    return (await this.backend.writeIfAbsent(adds, { puts, deletes })) ? writes : undefined;
  }

  /** The write planned on the rows read inside its own transaction, whatever other windows stored. */
  private async writeAfterReading(plain: Map<string, Uint8Array>, taking: Taking[]): Promise<ListWrite<unknown>[]> {
    const writes: ListWrite<unknown>[] = [];
    await this.backend.update(async (reader) => {
      writes.length = 0;
      for (const { entry, pending } of taking) {
        writes.push(await appendAfterReading(entry.list, entry.stored, reader, pending, this.options.codecs));
      }
      const { puts, adds, deletes } = writeSetOf(plain, writes);
      // Rows read in this very transaction are free: they can be put.
      return { puts: new Map([...puts, ...adds]), deletes };
    });
    return writes;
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
