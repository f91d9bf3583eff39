import { StorageDecodeError } from './errors';
import { type CodecRegistry, decodeListElements, decodeValue } from './value-encoding';

/*
 * An append-only list kept in rows. A list only grows, and rewriting all of it for every added item costs time in
 * proportion to its length. So the list's key holds the list as it was first written (row 0), and rows
 * "<key>#1", "<key>#2", … hold the items appended since; reading joins the rows in row order.
 *
 * A row is written once and never written over: an append adds a new row above the highest one, and IndexedDB
 * refuses to add a key that is already there. Two windows appending at once can therefore never overwrite each
 * other's rows: the one that comes second finds its row taken, and appends again after reading what is stored
 * (list-append.ts). Small rows at the top are merged into full rows of `rowSize` items from time to time, by
 * writing the merged rows above and removing the small ones in the same transaction.
 *
 * A row that cannot be read loses only its items from the damage on; the rows around it are joined as they stand,
 * and appends go above it, never over it.
 */

/** The option that makes a key an append-only list kept in rows. */
export interface AppendOnlyList<T> {
  readonly key: string;
  /** Items per full row. */
  readonly rowSize: number;
  /** The value the key stands for, made of its items: what `Box.get` gives. */
  wrap(items: readonly T[]): unknown;
  /** The items of a value stored under the key itself (row 0), or undefined when it is no such list. */
  unwrap(value: unknown): readonly T[] | undefined;
  isItem(value: unknown): value is T;
  /**
   * The number items are ordered by (an end time). When small rows are merged, an item moves before those with a
   * greater number; items without a number stay where they are.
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

/**
 * What a window knows is stored for one list: the items of each readable row, the rows that cannot be read, and
 * all items in row order. A long history holds tens of thousands of items, so a committed write changes it in
 * place (an append pushes onto `items`) rather than copying it.
 */
export class StoredList<T> {
  constructor(
    /** Readable rows by number, in ascending order. */
    readonly rows: Map<number, readonly T[]>,
    /** Rows that are stored but cannot be read. */
    readonly unreadable: Set<number>,
    readonly items: T[],
  ) {}

  static empty<T>(): StoredList<T> {
    return new StoredList<T>(new Map(), new Set(), []);
  }

  /** The highest row number stored, readable or not; -1 when the list has no row at all. */
  get highest(): number {
    let highest = -1;
    for (const row of this.rows.keys()) if (row > highest) highest = row;
    for (const row of this.unreadable) if (row > highest) highest = row;
    return highest;
  }

  /** The readable rows at the top holding fewer than `rowSize` items, lowest first: the next to be merged. */
  loose(rowSize: number): number[] {
    // Row 0 (written whole) is never merged, nor rows below an unreadable one, which stays where it is.
    const unreadableAbove = Math.max(-1, ...this.unreadable);
    const loose: number[] = [];
    for (const row of [...this.rows.keys()].reverse()) {
      if (row === 0 || row < unreadableAbove || (this.rows.get(row)?.length ?? rowSize) >= rowSize) break;
      loose.unshift(row);
    }
    return loose;
  }

  /** A copy with rows added or removed, its items joined again in row order. */
  with(
    added: ReadonlyMap<number, readonly T[]>,
    removed: Iterable<number>,
    unreadable: Iterable<number>,
  ): StoredList<T> {
    const rows = new Map(this.rows);
    for (const row of removed) rows.delete(row);
    for (const [row, items] of added) rows.set(row, items);
    const sorted = new Map([...rows].sort((a, b) => a[0] - b[0]));
    const items: T[] = [];
    for (const rowItems of sorted.values()) for (const item of rowItems) items.push(item);
    const gone = new Set(removed);
    const stillUnreadable = new Set([...this.unreadable, ...unreadable].filter((r) => !gone.has(r) && !rows.has(r)));
    return new StoredList(sorted, stillUnreadable, items);
  }
}

/** One row read back: its items with the bytes of each, or why it cannot be read. */
export type ReadRow<T> =
  | { readonly ok: true; readonly items: readonly T[]; readonly elements: readonly Uint8Array[] }
  | { readonly ok: false; readonly reason: string };

/** Decodes one stored row of `list`; with `elements`, also the bytes of each item, as a merge copies them. */
export function readRow<T>(
  list: AppendOnlyList<T>,
  row: number,
  raw: unknown,
  codecs: CodecRegistry,
  elements = false,
): ReadRow<T> {
  if (!(raw instanceof Uint8Array)) return { ok: false, reason: 'it does not hold bytes' };
  try {
    if (row === 0 || !elements) {
      const value = decodeValue(raw, codecs);
      const items = row === 0 ? list.unwrap(value) : Array.isArray(value) ? value : undefined;
      if (items === undefined) return { ok: false, reason: 'it holds a value of the wrong type' };
      if (!items.every((v) => list.isItem(v))) return { ok: false, reason: 'it holds something other than items' };
      return { ok: true, items: items as T[], elements: [] };
    }
    const { values, elements: bytes } = decodeListElements(raw, codecs);
    if (!values.every((v) => list.isItem(v))) return { ok: false, reason: 'it holds something other than items' };
    return { ok: true, items: values as T[], elements: bytes };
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
  const stored = StoredList.empty<T>();
  for (const [row, key] of rows) {
    const read = readRow(list, row, entries.get(key), codecs);
    if (!read.ok) {
      unreadable.push({ key, raw: entries.get(key), reason: read.reason });
      stored.unreadable.add(row);
      continue;
    }
    stored.rows.set(row, read.items);
    for (const item of read.items) stored.items.push(item);
  }
  return { stored, unreadable };
}
