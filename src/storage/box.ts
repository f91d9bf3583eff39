import type { ExerciseRecord } from '../exercise/exercise-record';
import { devLog } from '../shared/dev-log';
import { StorageDecodeError } from './errors';
import { ExerciseHistoryRecord, isExercise } from './exercise-codecs';
import type { KeyValueBackend } from './key-value-backend';
import { type CodecRegistry, decodeValue, encodeValue } from './value-encoding';

/*
 * A history only grows, and rewriting all of it on every finished exercise costs time in proportion to its
 * length. So a key holding an ExerciseHistoryRecord is kept as several rows: the key itself holds the record as
 * it was last written whole, and rows "<key>#1", "<key>#2", … hold lists of the exercises appended since, at
 * most TAIL_CHUNK each. Appending rewrites only the last chunk row (or starts a new one); opening stitches the
 * rows back into one record. A put that does not extend the stored list writes the record whole and drops the
 * chunk rows, in one transaction.
 */
const TAIL_SEPARATOR = '#';
const DEFAULT_TAIL_CHUNK = 100;

export interface BoxOptions {
  readonly codecs: CodecRegistry;
  /** Whether a decoded value may stand under its key; a refusal fails the opening like a decoding error. */
  readonly accepts?: (key: string, value: unknown) => boolean;
  /** Called once, after the first write that reached the store. */
  readonly onFirstStoredChange?: () => void;
  /** Exercises per tail row of a history key. */
  readonly tailChunk?: number;
}

/** What is known to be stored for a history key: its exercises and how they are split into rows. */
interface StoredHistory {
  readonly games: readonly ExerciseRecord[];
  readonly baseCount: number;
  /** Exercises in each tail row, in row order. */
  readonly chunks: readonly number[];
}

interface WritePlan {
  readonly puts: Map<string, Uint8Array>;
  readonly deletes: string[];
  readonly stored?: StoredHistory;
}

/** An opened database: every record decoded in memory, writes applied in the order they were started. */
export class Box {
  private readonly values: Map<string, unknown>;
  private readonly histories: Map<string, StoredHistory>;
  private queue: Promise<void> = Promise.resolve();
  private firstChangeSeen = false;
  private readonly tailChunk: number;

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly options: BoxOptions,
    values: Map<string, unknown>,
    histories: Map<string, StoredHistory>,
  ) {
    this.values = values;
    this.histories = histories;
    this.tailChunk = options.tailChunk ?? DEFAULT_TAIL_CHUNK;
  }

  /** Reads every entry and decodes every record; any entry that cannot be read makes the opening fail. */
  static async open(backend: KeyValueBackend, options: BoxOptions): Promise<Box> {
    const raw = await backend.readAll();
    const { values, histories } = decodeEntries(raw, options);
    return new Box(backend, options, values, histories);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  /**
   * Makes `value` the value of `key` at once and starts writing it. The returned promise settles when the write
   * is done or has failed (a failure is logged, never thrown); callers need not wait for it.
   */
  put(key: string, value: unknown): Promise<void> {
    if (key.includes(TAIL_SEPARATOR)) throw new Error(`store keys cannot contain "${TAIL_SEPARATOR}": ${key}`);
    this.values.set(key, value);
    // Plain values are encoded now, so the bytes are those of the value as it was put. A history is encoded when
    // its turn comes, against what earlier writes are known to have stored, so that a failed write is repaired
    // by the next one instead of leaving a gap.
    const bytes = value instanceof ExerciseHistoryRecord ? undefined : encodeValue(value, this.options.codecs);
    const run = async (): Promise<void> => {
      const plan =
        bytes !== undefined ? this.plainPlan(key, bytes) : this.historyPlan(key, value as ExerciseHistoryRecord);
      if (plan.puts.size === 0 && plan.deletes.length === 0) return;
      await this.backend.write(plan.puts, plan.deletes);
      if (plan.stored !== undefined) this.histories.set(key, plan.stored);
      else this.histories.delete(key);
      this.noteStoredChange();
    };
    const done = this.queue.then(run).catch((error: unknown) => {
      devLog(`Storage: writing "${key}" failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    this.queue = done;
    return done;
  }

  /** Settles when every write started so far has finished or failed. */
  flush(): Promise<void> {
    return this.queue;
  }

  private plainPlan(key: string, bytes: Uint8Array): WritePlan {
    return { puts: new Map([[key, bytes]]), deletes: this.tailKeys(key) };
  }

  private historyPlan(key: string, record: ExerciseHistoryRecord): WritePlan {
    const codecs = this.options.codecs;
    const stored = this.histories.get(key);
    const games = record.games;
    if (stored === undefined || !extendsByIdentity(games, stored.games)) {
      return {
        puts: new Map([[key, encodeValue(record, codecs)]]),
        deletes: this.tailKeys(key),
        stored: { games, baseCount: games.length, chunks: [] },
      };
    }
    const puts = new Map<string, Uint8Array>();
    const chunks = [...stored.chunks];
    let next = stored.games.length;
    // Refill the last chunk row if it has room, then start new rows.
    let start = next;
    let row = chunks.length;
    const last = chunks[row - 1];
    if (last !== undefined && last < this.tailChunk) {
      start = next - last;
    } else {
      row += 1;
    }
    while (next < games.length) {
      const end = Math.min(games.length, start + this.tailChunk);
      puts.set(tailKey(key, row), encodeValue(games.slice(start, end), codecs));
      chunks[row - 1] = end - start;
      next = end;
      start = end;
      row += 1;
    }
    return { puts, deletes: [], stored: { games, baseCount: stored.baseCount, chunks } };
  }

  private tailKeys(key: string): string[] {
    const stored = this.histories.get(key);
    return stored === undefined ? [] : stored.chunks.map((_, i) => tailKey(key, i + 1));
  }

  private noteStoredChange(): void {
    if (this.firstChangeSeen) return;
    this.firstChangeSeen = true;
    this.options.onFirstStoredChange?.();
  }
}

function tailKey(key: string, row: number): string {
  return `${key}${TAIL_SEPARATOR}${row}`;
}

/** Whether `games` starts with exactly the records of `prefix`, compared by identity. */
function extendsByIdentity(games: readonly ExerciseRecord[], prefix: readonly ExerciseRecord[]): boolean {
  if (games.length < prefix.length) return false;
  for (let i = prefix.length - 1; i >= 0; i--) if (games[i] !== prefix[i]) return false;
  return true;
}

function decodeEntry(key: string, bytes: unknown, codecs: CodecRegistry): unknown {
  if (!(bytes instanceof Uint8Array)) throw new StorageDecodeError(`"${key}" does not hold bytes`);
  try {
    return decodeValue(bytes, codecs);
  } catch (error) {
    if (error instanceof StorageDecodeError) throw new StorageDecodeError(`"${key}": ${error.message}`);
    throw error;
  }
}

function decodeEntries(
  raw: ReadonlyMap<string, Uint8Array>,
  options: BoxOptions,
): { values: Map<string, unknown>; histories: Map<string, StoredHistory> } {
  const values = new Map<string, unknown>();
  const tails = new Map<string, Map<number, ExerciseRecord[]>>();
  for (const [rowKey, bytes] of raw) {
    const value = decodeEntry(rowKey, bytes, options.codecs);
    const at = rowKey.lastIndexOf(TAIL_SEPARATOR);
    if (at < 0) {
      if (options.accepts !== undefined && !options.accepts(rowKey, value)) {
        throw new StorageDecodeError(`"${rowKey}" holds a value of the wrong type`);
      }
      values.set(rowKey, value);
      continue;
    }
    const row = Number(rowKey.slice(at + 1));
    if (!Number.isSafeInteger(row) || row < 1 || !Array.isArray(value) || value.length === 0) {
      throw new StorageDecodeError(`"${rowKey}" is not a history tail row`);
    }
    if (!value.every(isExercise)) throw new StorageDecodeError(`"${rowKey}" holds something else than exercises`);
    const base = rowKey.slice(0, at);
    let rows = tails.get(base);
    if (rows === undefined) {
      rows = new Map();
      tails.set(base, rows);
    }
    rows.set(row, value);
  }

  const histories = new Map<string, StoredHistory>();
  for (const [key, value] of values) {
    if (!(value instanceof ExerciseHistoryRecord)) continue;
    const rows = tails.get(key) ?? new Map<number, ExerciseRecord[]>();
    tails.delete(key);
    const games = [...value.games];
    const chunks: number[] = [];
    for (let row = 1; row <= rows.size; row++) {
      const chunk = rows.get(row);
      if (chunk === undefined) throw new StorageDecodeError(`"${key}" misses its tail row ${row}`);
      for (const game of chunk) games.push(game);
      chunks.push(chunk.length);
    }
    const record = rows.size === 0 ? value : new ExerciseHistoryRecord(games);
    values.set(key, record);
    histories.set(key, { games: record.games, baseCount: value.games.length, chunks });
  }
  const orphan = tails.keys().next();
  if (!orphan.done) throw new StorageDecodeError(`tail rows of "${orphan.value}" without their history`);
  return { values, histories };
}
