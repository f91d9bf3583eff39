import type { KeyValueBackend, StoreReader } from './key-value-backend';
import { type AppendOnlyList, readRow, rowKey, rowNumber, type StoredList } from './list-rows';
import { type CodecRegistry, encodeValue, ValueWriter } from './value-encoding';

/** An item waiting to be stored, already encoded (so that one that cannot be encoded was refused when added). */
export interface PendingItem<T> {
  readonly item: T;
  readonly bytes: Uint8Array;
}

/** What one transaction writes for a list, and what is known to be stored once it has committed. */
export interface ListWrite<T> {
  /** New rows: written only where their key is still absent. */
  readonly adds: Map<string, Uint8Array>;
  readonly puts: Map<string, Uint8Array>;
  readonly deletes: string[];
  /** Whether what is stored differs from what was known by more than the pending items added at its end. */
  readonly changed: boolean;
  /** Makes the known list what is now stored; called once, after the transaction has committed. */
  commit(): StoredList<T>;
}

/** A row value made of items already encoded, copied as they are. */
function rowBytes(elements: readonly Uint8Array[], codecs: CodecRegistry): Uint8Array {
  // A list's header takes at most 1 + 8 bytes before its elements.
  const out = new ValueWriter(
    codecs,
    elements.reduce((n, e) => n + e.length, 9),
  );
  out.writeEncodedList(elements);
  return out.bytes();
}

function looseCount<T>(stored: StoredList<T>, loose: readonly number[]): number {
  return loose.reduce((n, row) => n + (stored.rows.get(row)?.length ?? 0), 0);
}

/** Adds `items` as `row` to `stored` once committed: the row is above every other, so its items go last. */
function addRow<T>(stored: StoredList<T>, row: number, items: readonly T[]): StoredList<T> {
  stored.rows.set(row, items);
  for (const item of items) stored.items.push(item);
  return stored;
}

/**
 * The append as this window would make it on what it knows: one new row above the highest, read nothing. It is
 * sent as an add, so a row another window took first fails the whole write and nothing lands. Undefined when the
 * append cannot be made so: nothing is known yet, or the small rows at the top are due to be merged.
 */
export function appendAsKnown<T>(
  list: AppendOnlyList<T>,
  known: StoredList<T>,
  pending: readonly PendingItem<T>[],
  codecs: CodecRegistry,
): ListWrite<T> | undefined {
  const highest = known.highest;
  if (highest < 0 || looseCount(known, known.loose(list.rowSize)) + pending.length >= list.rowSize) return undefined;
  const row = highest + 1;
  const items = pending.map((p) => p.item);
  return {
    adds: new Map([
      [
        rowKey(list.key, row),
        rowBytes(
          pending.map((p) => p.bytes),
          codecs,
        ),
      ],
    ]),
    puts: new Map(),
    deletes: [],
    changed: false,
    commit: () => addRow(known, row, items),
  };
}

/**
 * Catches up with what other windows stored and then, if items are pending, appends them, all inside the
 * transaction `reader` reads in: the append lands after whatever another window stored first. Small rows at the
 * top that hold, with the pending items, a full row's worth are merged into full rows, written above them.
 */
export async function appendAfterReading<T>(
  list: AppendOnlyList<T>,
  known: StoredList<T>,
  reader: StoreReader,
  pending: readonly PendingItem<T>[],
  codecs: CodecRegistry,
): Promise<ListWrite<T>> {
  const key = (row: number) => rowKey(list.key, row);
  const present = new Set<number>();
  for (const storeKey of await reader.keys()) {
    const row = rowNumber(list, storeKey);
    if (row !== undefined && !Number.isNaN(row)) present.add(row);
  }
  const removed = [...known.rows.keys(), ...known.unreadable].filter((row) => !present.has(row));
  const appearing = [...present].filter((row) => !known.rows.has(row) && !known.unreadable.has(row));
  const values = await reader.get(appearing.map(key));
  const added = new Map<number, readonly T[]>();
  const unreadable: number[] = [];
  for (const row of appearing) {
    const read = readRow(list, row, values.get(key(row)), codecs);
    if (read.ok) added.set(row, read.items);
    else unreadable.push(row);
  }
  const changed = removed.length > 0 || appearing.length > 0;
  const stored = changed ? known.with(added, removed, unreadable) : known;
  const write = { adds: new Map<string, Uint8Array>(), puts: new Map<string, Uint8Array>(), deletes: [] as string[] };
  if (pending.length === 0) return { ...write, changed, commit: () => stored };

  const highest = stored.highest;
  if (highest < 0) {
    // Nothing stored yet: the list is written under its own key, as a list written whole.
    const items = pending.map((p) => p.item);
    write.puts.set(list.key, encodeValue(list.wrap(items), codecs));
    return { ...write, changed, commit: () => addRow(stored, 0, items) };
  }
  // The pending items as one row of their own after the last one.
  const inNewRow = (): ListWrite<T> => {
    const row = highest + 1;
    const items = pending.map((p) => p.item);
    write.puts.set(
      key(row),
      rowBytes(
        pending.map((p) => p.bytes),
        codecs,
      ),
    );
    return { ...write, changed, commit: () => addRow(stored, row, items) };
  };
  const loose = stored.loose(list.rowSize);
  if (looseCount(stored, loose) + pending.length < list.rowSize) return inNewRow();

  // The loose rows' items keep the bytes they were stored with, so that records never read are not re-encoded.
  const looseValues = await reader.get(loose.map(key));
  const segment: PendingItem<T>[] = [];
  for (const row of loose) {
    const read = readRow(list, row, looseValues.get(key(row)), codecs, true);
    const items = stored.rows.get(row) ?? [];
    if (!read.ok || read.elements.length !== items.length) {
      // Rows are written once, so only a program other than this app can have rewritten it: the pending items go
      // into a row of their own, and the rows stay unmerged.
      return inNewRow();
    }
    items.forEach((item, i) => {
      segment.push({ item, bytes: read.elements[i]! });
    });
  }
  let reordered = false;
  for (const p of pending) {
    let at = segment.length;
    const order = list.order?.(p.item);
    if (order !== undefined) {
      while (at > 0) {
        const before = list.order?.(segment[at - 1]!.item);
        if (before === undefined || before <= order) break;
        at--;
      }
    }
    if (at < segment.length) reordered = true;
    segment.splice(at, 0, p);
  }
  const merged = new Map<number, readonly T[]>();
  for (let start = 0, row = highest + 1; start < segment.length; start += list.rowSize, row++) {
    const slice = segment.slice(start, start + list.rowSize);
    write.puts.set(
      key(row),
      rowBytes(
        slice.map((p) => p.bytes),
        codecs,
      ),
    );
    merged.set(
      row,
      slice.map((p) => p.item),
    );
  }
  for (const row of loose) write.deletes.push(key(row));
  return {
    ...write,
    changed: changed || reordered,
    commit() {
      // The loose rows are the last in row order, and the merged rows go above every row: the items at the end
      // are replaced in place.
      stored.items.length -= segment.length - pending.length;
      for (const row of loose) stored.rows.delete(row);
      for (const [row, items] of merged) addRow(stored, row, items);
      return stored;
    },
  };
}

/** A list's pending items as one write takes them, with what is known to be stored of it. */
export interface ListPending<T> {
  readonly list: AppendOnlyList<T>;
  readonly stored: StoredList<T>;
  readonly pending: readonly PendingItem<T>[];
}

/** Everything one transaction writes: plain values and every list's rows. */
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

/**
 * Writes plain values and pending list items in one transaction, and returns each list's write to commit. The
 * write is first planned on what is known and sent as is, reading nothing: the usual case, in one round trip. If
 * another window took one of its new rows first, nothing of it lands, and it is planned again on the rows read in
 * the transaction that then writes.
 */
export async function writePending(
  backend: KeyValueBackend,
  codecs: CodecRegistry,
  plain: ReadonlyMap<string, Uint8Array>,
  lists: readonly ListPending<unknown>[],
): Promise<ListWrite<unknown>[]> {
  const known = lists.map((l) => appendAsKnown(l.list, l.stored, l.pending, codecs));
  if (known.every((w) => w !== undefined)) {
    const { puts, adds, deletes } = writeSetOf(plain, known);
    if (await backend.writeIfAbsent(adds, { puts, deletes })) return known;
  }
  const writes: ListWrite<unknown>[] = [];
  await backend.update(async (reader) => {
    writes.length = 0;
    for (const l of lists) writes.push(await appendAfterReading(l.list, l.stored, reader, l.pending, codecs));
    const { puts, adds, deletes } = writeSetOf(plain, writes);
    // The rows were read in this very transaction, so the new ones are known to be free: they are put.
    return { puts: new Map([...puts, ...adds]), deletes };
  });
  return writes;
}
