import { StorageDecodeError } from './errors';
import type { StoreReader } from './key-value-backend';
import { type CodecRegistry, decodeListElements, decodeValue, encodeValue, ValueWriter } from './value-encoding';

/*
 * An append-only list kept in rows. A list only grows, and rewriting all of it for every added item costs time in
 * proportion to its length. So the list's key holds the list as it was first written (row 0), and rows
 * "<key>#1", "<key>#2", … hold the items appended since, at most `rowSize` each. Appending rewrites only the
 * highest row (or starts a new one); reading joins the rows in row order.
 *
 * Every append reads the rows it builds on inside its own transaction, so windows appending at the same time
 * never plan against a stale picture: each append lands after whatever another window stored first. A row that
 * cannot be read only loses its own items; the rows around it are joined as they stand, and appends go to rows
 * above it, never over it.
 */

/** The option that makes a key an append-only list kept in rows. */
export interface AppendOnlyList<T> {
  readonly key: string;
  /** Items per row. */
  readonly rowSize: number;
  /** The value the key stands for, made of its items: what `Box.get` gives. */
  wrap(items: readonly T[]): unknown;
  /** The items of a value stored under the key itself (row 0), or undefined when it is no such list. */
  unwrap(value: unknown): readonly T[] | undefined;
  isItem(value: unknown): value is T;
  /**
   * The number items are ordered by (an end time). An item appended after one with a greater number moves before
   * it, as far as the rows being rewritten reach; items without a number stay where they are.
   */
  order?(item: T): number | undefined;
}

export const ROW_SEPARATOR = '#';

/** The store key of a row: row 0 is the list's own key. */
export function rowKey(key: string, row: number): string {
  return row === 0 ? key : `${key}${ROW_SEPARATOR}${row}`;
}

/** The row number of a store key of the list: undefined for another key, NaN for a key no writer makes. */
export function rowNumber(list: AppendOnlyList<unknown>, storeKey: string): number | undefined {
  if (storeKey === list.key) return 0;
  const prefix = list.key + ROW_SEPARATOR;
  if (!storeKey.startsWith(prefix)) return undefined;
  const suffix = storeKey.slice(prefix.length);
  const row = Number(suffix);
  return Number.isSafeInteger(row) && row >= 1 && String(row) === suffix ? row : Number.NaN;
}

/** The highest readable row, kept with the bytes of each item so that it can be refilled without re-encoding. */
interface TopRow {
  readonly row: number;
  readonly bytes: Uint8Array;
  readonly elements: readonly Uint8Array[];
}

/**
 * What a window knows is stored for one list: its items in row order and the item count of each readable row.
 * A long history holds tens of thousands of items, so a committed transaction changes it in place rather than
 * copying it (see ListOutcome.commit).
 */
export class StoredList<T> {
  constructor(
    readonly items: T[],
    readonly counts: Map<number, number>,
    public top: TopRow | undefined,
  ) {}

  static empty<T>(): StoredList<T> {
    return new StoredList<T>([], new Map(), undefined);
  }
}

/** One row read back: its items, or why it cannot be read. */
type ReadRow<T> =
  | { readonly ok: true; readonly items: readonly T[]; readonly bytes: Uint8Array; readonly elements: Uint8Array[] }
  | { readonly ok: false; readonly reason: string };

function readRow<T>(list: AppendOnlyList<T>, row: number, raw: unknown, codecs: CodecRegistry): ReadRow<T> {
  if (!(raw instanceof Uint8Array)) return { ok: false, reason: 'it does not hold bytes' };
  try {
    if (row === 0) {
      const items = list.unwrap(decodeValue(raw, codecs));
      if (items === undefined) return { ok: false, reason: 'it holds a value of the wrong type' };
      return { ok: true, items, bytes: raw, elements: [] };
    }
    const { values, elements } = decodeListElements(raw, codecs);
    if (!values.every((v) => list.isItem(v))) return { ok: false, reason: 'it holds something other than items' };
    return { ok: true, items: values as T[], bytes: raw, elements };
  } catch (error) {
    if (error instanceof StorageDecodeError) return { ok: false, reason: error.message };
    throw error;
  }
}

/** A row that could not be read, with its raw value, for the repair. */
export interface UnreadableRow {
  readonly key: string;
  readonly raw: unknown;
  readonly reason: string;
}

/** The list as stored in `entries` (every entry of the database), and the rows of it that cannot be read. */
export function readList<T>(
  list: AppendOnlyList<T>,
  entries: ReadonlyMap<string, unknown>,
  codecs: CodecRegistry,
): { stored: StoredList<T>; unreadable: UnreadableRow[] } {
  const rows: [number, string][] = [];
  const unreadable: UnreadableRow[] = [];
  for (const key of entries.keys()) {
    const row = rowNumber(list, key);
    if (row === undefined) continue;
    if (Number.isNaN(row)) unreadable.push({ key, raw: entries.get(key), reason: 'it is not a row of the list' });
    else rows.push([row, key]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  const items: T[] = [];
  const counts = new Map<number, number>();
  let top: TopRow | undefined;
  for (const [row, key] of rows) {
    const read = readRow(list, row, entries.get(key), codecs);
    if (!read.ok) {
      unreadable.push({ key, raw: entries.get(key), reason: read.reason });
      continue;
    }
    for (const item of read.items) items.push(item);
    counts.set(row, read.items.length);
    top = { row, bytes: read.bytes, elements: read.elements };
  }
  return { stored: new StoredList(items, counts, top), unreadable };
}

/** An item waiting to be stored, already encoded (so that one that cannot be encoded was refused when added). */
export interface PendingItem<T> {
  readonly item: T;
  readonly bytes: Uint8Array;
}

export interface ListOutcome<T> {
  readonly puts: Map<string, Uint8Array>;
  /** Makes the known list what is now stored; called once, after the transaction has committed. */
  commit(): StoredList<T>;
  /** Whether the stored list differs from the known one by more than the pending items at its end. */
  readonly changed: boolean;
  /** The known rows no longer match the stored ones; only a read of every row can tell what is stored. */
  readonly readEverything: boolean;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The rows a transaction reads to learn what is stored now, and the known list they build on. */
interface StoredRows<T> {
  readonly base: StoredList<T>;
  /** Every row the known list counts is still stored. */
  readonly intact: boolean;
  /** The row numbers read, ascending: from the known highest row to the highest stored. */
  readonly rows: readonly number[];
  readonly values: ReadonlyMap<string, unknown>;
}

/**
 * Reads the rows from the known highest one upwards. An append only probes that row and the ones after it, since
 * windows only ever add rows above; listing every key (slow on a long history) happens when `listEveryKey` asks
 * for it, when nothing is known yet, or when the known highest row has gone (a repair or cleared data elsewhere).
 */
async function readStoredRows<T>(
  list: AppendOnlyList<T>,
  known: StoredList<T>,
  reader: StoreReader,
  listEveryKey: boolean,
): Promise<StoredRows<T>> {
  const key = (row: number) => rowKey(list.key, row);
  if (!listEveryKey && known.top !== undefined) {
    const top = known.top.row;
    const values = new Map(await reader.get([key(top), key(top + 1)]));
    if (values.has(key(top))) {
      let next = top + 1;
      while (values.has(key(next))) {
        for (const [k, v] of await reader.get([key(next + 1)])) values.set(k, v);
        next++;
      }
      return { base: known, intact: true, rows: Array.from({ length: next - top }, (_, i) => top + i), values };
    }
  }
  const present = new Set<number>();
  for (const storeKey of await reader.keys()) {
    const row = rowNumber(list, storeKey);
    if (row !== undefined && !Number.isNaN(row)) present.add(row);
  }
  const intact = [...known.counts.keys()].every((row) => present.has(row));
  const base = intact ? known : StoredList.empty<T>();
  const from = base.top?.row ?? 0;
  const rows = [...present].filter((row) => row >= from).sort((a, b) => a - b);
  return { base, intact, rows, values: await reader.get(rows.map(key)) };
}

/**
 * Appends `pending` (none: only catches up with other windows) to a list of which `known` is what this window
 * last saw stored, reading through `reader` inside the transaction that then writes the returned rows.
 */
export async function settleList<T>(
  list: AppendOnlyList<T>,
  known: StoredList<T>,
  reader: StoreReader,
  pending: readonly PendingItem<T>[],
  codecs: CodecRegistry,
  listEveryKey = false,
): Promise<ListOutcome<T>> {
  const { base, intact, rows, values } = await readStoredRows(list, known, reader, listEveryKey);
  const highest = rows.at(-1) ?? -1;
  // What changes, kept apart from `base` until the transaction has committed: items dropped from its end, then
  // items added after them.
  let dropped = 0;
  const added: T[] = [];
  const counts = new Map<number, number>();
  const countOf = (row: number) => counts.get(row) ?? base.counts.get(row) ?? 0;
  const last = (n: number): T[] => {
    const kept = base.items.length - dropped;
    const total = kept + added.length;
    return Array.from({ length: n }, (_, k) => {
      const i = total - n + k;
      return i < kept ? base.items[i]! : added[i - kept]!;
    });
  };
  let top = base.top;
  let changed = !intact;
  let readEverything = false;
  let highestRead: ReadRow<T> | undefined;
  for (const row of rows) {
    const raw = values.get(rowKey(list.key, row));
    const knownCount = countOf(row);
    const knownRow = top !== undefined && row === top.row ? top : undefined;
    if (knownRow !== undefined && raw instanceof Uint8Array && sameBytes(raw, knownRow.bytes)) {
      if (row === highest) {
        highestRead = { ok: true, items: last(knownCount), bytes: knownRow.bytes, elements: [...knownRow.elements] };
      }
      continue;
    }
    let read = readRow(list, row, raw, codecs);
    if (read.ok && knownRow !== undefined) {
      // The row this window saw last was refilled by another window: it must start with the known items.
      const elements = read.elements;
      const prefixHolds =
        elements.length >= knownCount && knownRow.elements.every((e, i) => sameBytes(e, elements[i]!));
      if (!prefixHolds) {
        readEverything = true;
        if (row === highest) highestRead = read;
        continue;
      }
      for (const item of read.items.slice(knownCount)) added.push(item);
      // The items this window already had keep their identity.
      read = { ...read, items: last(read.items.length) };
    } else if (read.ok) {
      for (const item of read.items) added.push(item);
    }
    if (row === highest) highestRead = read;
    if (!read.ok) continue;
    if (read.items.length > knownCount) changed = true;
    counts.set(row, read.items.length);
    top = { row, bytes: read.bytes, elements: read.elements };
  }

  const puts = new Map<string, Uint8Array>();
  if (pending.length > 0) {
    const placed = appendRows(list, highest, highestRead, pending, codecs, puts);
    if (placed.refilled) {
      const refilled = countOf(highest);
      if (refilled <= added.length) added.length -= refilled;
      else {
        dropped += refilled - added.length;
        added.length = 0;
      }
    }
    for (const item of placed.items) added.push(item);
    for (const [row, count] of placed.counts) counts.set(row, count);
    top = placed.top;
    changed ||= placed.reordered;
  }
  return {
    puts,
    changed,
    readEverything,
    commit() {
      base.items.length -= dropped;
      for (const item of added) base.items.push(item);
      for (const [row, count] of counts) base.counts.set(row, count);
      base.top = top;
      return base;
    },
  };
}

/** Writes `pending` into the rows above what is stored, refilling the highest row when it is readable and has room. */
function appendRows<T>(
  list: AppendOnlyList<T>,
  highest: number,
  highestRead: ReadRow<T> | undefined,
  pending: readonly PendingItem<T>[],
  codecs: CodecRegistry,
  puts: Map<string, Uint8Array>,
): { items: T[]; counts: Map<number, number>; top: TopRow; refilled: boolean; reordered: boolean } {
  if (highest < 0) {
    // Nothing stored yet: the list is written under its own key, as a list written whole.
    const items = pending.map((p) => p.item);
    const bytes = encodeValue(list.wrap(items), codecs);
    puts.set(list.key, bytes);
    return {
      items,
      counts: new Map([[0, items.length]]),
      top: { row: 0, bytes, elements: [] },
      refilled: false,
      reordered: false,
    };
  }
  const refill =
    highest >= 1 && highestRead?.ok === true && highestRead.items.length < list.rowSize ? highestRead : undefined;
  const segment: PendingItem<T>[] = refill ? refill.items.map((item, i) => ({ item, bytes: refill.elements[i]! })) : [];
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
  const counts = new Map<number, number>();
  let row = refill ? highest : highest + 1;
  let top: TopRow | undefined;
  for (let start = 0; start < segment.length; start += list.rowSize, row++) {
    const slice = segment.slice(start, start + list.rowSize);
    const out = new ValueWriter(codecs);
    const elements = slice.map((p) => p.bytes);
    out.writeEncodedList(elements);
    const bytes = out.bytes();
    puts.set(rowKey(list.key, row), bytes);
    counts.set(row, slice.length);
    top = { row, bytes, elements };
  }
  return { items: segment.map((p) => p.item), counts, top: top!, refilled: refill !== undefined, reordered };
}
