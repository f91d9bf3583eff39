import type { ExerciseRecord } from '../exercise/exercise-record';
import { devLog } from '../shared/dev-log';
import { onDemand } from '../shared/on-demand';
import { Box, type BoxOptions, type RetryTimers, type WriteStatus } from './box';
import type { ChangeChannel } from './change-channel';
import { registerAppCodecs } from './codecs';
import { errorText as message, StorageUnavailableError, withTimeout } from './errors';
import { ExerciseHistoryRecord, isExercise } from './exercise-codecs';
import type { BackendFactory } from './key-value-backend';
import type { AppendOnlyList } from './list-rows';
import type { PageLifecycle } from './page-lifecycle';
import { SettingsRecord } from './settings-record';
import { CodecRegistry } from './value-encoding';

export const DATABASE_NAME = 'tavorinAppDB';
/** Where the repair keeps the raw bytes of entries it could not read, before removing them. */
export const RECOVERY_DATABASE_NAME = 'tavorinAppDB-recovered';
export const SETTINGS_KEY = 'settings';
export const ALL_GAMES_KEY = 'all_games';
export const SOUND_KEY = 'sound';
/** Whether answers come from a MIDI keyboard too: a truth value of its own, which older versions keep untouched. */
export const MIDI_KEYBOARD_KEY = 'midi_keyboard';
/** How exercises draw their notes, as the index of the choice (0 evenly, 1 weak notes more often); a key of its own. */
export const NOTE_CHOICE_KEY = 'note_choice';
/** Whether an exercise outlines the right key after a mistake: a truth value of its own, on when absent. */
export const RIGHT_KEY_KEY = 'show_right_key';
/** The key signatures an exercise may be set in: a list of integers (fifths, −7 … 7) of its own, as above. */
export const KEY_SIGNATURES_KEY = 'key_signatures';
/**
 * Whether answers come from the microphone too: a truth value of its own, as above. Its other choices are the
 * microphone store's keys (`microphone-store.ts`), which come with its code.
 */
export const MICROPHONE_KEY = 'microphone';

/** How long one opening of the database may wait (for another window, or the platform) before it counts as failed. */
export const OPEN_TIMEOUT_MS = 10_000;
/** How soon a start still waiting for the database says that another window of the app may be holding it. */
export const BLOCKED_NOTICE_MS = 1_500;
const OPEN_ATTEMPTS = 2;

// Only a repair needs the code that copies unreadable entries aside; a failed fetch is tried again at the next one.
const recoveryCode = onDemand(() => import('./recovery'));

/** The history under "all_games": finished exercises kept in rows of 100, in order of their end times. */
export const HISTORY_LIST: AppendOnlyList<ExerciseRecord> = {
  key: ALL_GAMES_KEY,
  rowSize: 100,
  wrap: (games) => new ExerciseHistoryRecord(games),
  unwrap: (value) => (value instanceof ExerciseHistoryRecord ? value.games : undefined),
  isItem: isExercise,
  order: (game) => game.endTime,
};

export interface StorageServiceOptions {
  /** Opens a database by name: IndexedDB in the browser, memory in tests. */
  readonly backends: BackendFactory;
  /** The wall clock in epoch milliseconds. */
  readonly now?: () => number;
  /** Asks the platform to keep the store from eviction; may be absent, may refuse. */
  readonly persist?: (() => Promise<boolean>) | undefined;
  /** Source of the fresh notes given to questions read back from the store. */
  readonly random?: () => number;
  /** The other windows of the app; without it, each window sees the others' writes only after a restart. */
  readonly channel?: ChangeChannel | undefined;
  /** How long one opening may take; OPEN_TIMEOUT_MS unless a test says otherwise. */
  readonly openTimeoutMs?: number;
  /** The page the app runs in: writes that wait are tried again as it is shown or hidden, and leaving asks first. */
  readonly page?: PageLifecycle | undefined;
  /** The timer of the retries after a failed write. */
  readonly timers?: RetryTimers;
}

/** What the start hears while the database opens. */
export interface OpenEvents {
  /** The opening is held up, most likely by another window of the app: called once, within BLOCKED_NOTICE_MS. */
  onBlocked?(): void;
}

/** The values each known key may hold; anything else there is as unreadable as broken bytes. */
function acceptsStored(key: string, value: unknown): boolean {
  switch (key) {
    case SETTINGS_KEY:
      return value instanceof SettingsRecord;
    case SOUND_KEY:
      return typeof value === 'boolean';
    default:
      return true;
  }
}

/** What a repair did, as the app tells the user: which of their data was set aside, and what of it is still shown. */
export interface RepairNotice {
  /** When it was made; its copies are under "<time>/…" in the recovery database. */
  readonly time: number;
  /** The settings: read field by field (the others reset), reset whole, or untouched. */
  readonly settings: 'fields' | 'whole' | undefined;
  /** History rows set aside, and the exercises of them still shown (those that decode before the damage). */
  readonly historyRows: number;
  readonly keptExercises: number;
  /** Whether the sound switch was reset to on. */
  readonly sound: boolean;
}

/** Whether anything waits to be stored. */
export function waits(status: WriteStatus): boolean {
  return status.pendingKeys.length > 0 || Object.keys(status.pendingItems).length > 0;
}

/** Prepares and opens the app's one database, and reads and writes the app-wide sound switch. */
export class StorageService {
  readonly codecs = new CodecRegistry();
  private readonly now: () => number;
  private box: Box | undefined;
  private registered = false;
  private persistAsked = false;
  /** Told when what waits to be stored, or the repair not yet seen, changes. */
  private readonly storeListeners = new Set<() => void>();
  private repair: RepairNotice | undefined;

  constructor(private readonly options: StorageServiceOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Registers the record codecs (type ids 3, 30, 31, 32, 2, 4, 5); returns the elapsed milliseconds. */
  init(): number {
    const start = this.now();
    if (!this.registered) {
      registerAppCodecs(this.codecs, this.options.random);
      this.registered = true;
    }
    return this.now() - start;
  }

  /**
   * Opens "tavorinAppDB"; returns the elapsed ms. An entry that cannot be read is copied to the recovery database
   * and then removed, alone: every readable entry stays. An opening that fails (throws, times out, meets a newer
   * version) deletes nothing: it is tried once more, and then a StorageUnavailableError escapes.
   */
  async openBoxes(events: OpenEvents = {}): Promise<number> {
    const start = this.now();
    // Without the codecs every record would look unreadable.
    if (!this.registered) throw new Error('StorageService.init() must run before openBoxes()');
    let noticed = false;
    const blocked = () => {
      if (noticed) return;
      noticed = true;
      devLog(`Storage: opening ${DATABASE_NAME} waits, another window may hold it`);
      events.onBlocked?.();
    };
    const notice = setTimeout(blocked, BLOCKED_NOTICE_MS);
    const boxOptions: BoxOptions = {
      codecs: this.codecs,
      accepts: acceptsStored,
      lists: [HISTORY_LIST],
      recovery: async () => {
        const { RecoveryCopies } = await recoveryCode.get();
        return new RecoveryCopies(
          RECOVERY_DATABASE_NAME,
          this.options.backends(RECOVERY_DATABASE_NAME),
          this.options.openTimeoutMs ?? OPEN_TIMEOUT_MS,
        );
      },
      channel: this.options.channel,
      now: this.now,
      onFirstStoredChange: () => this.askToPersist(),
      salvage: async () => {
        const { readablePrefix, salvageSettingsRecord } = await import('./salvage');
        return {
          plain: (key, raw) => (key === SETTINGS_KEY ? salvageSettingsRecord(raw, this.codecs) : undefined),
          rowPrefix: (list, row, raw) => readablePrefix(list, row, raw, this.codecs),
        };
      },
      onWriteStatus: (status) => {
        this.options.page?.setLeavePrompt(waits(status));
        this.tellStore();
      },
      timers: this.options.timers,
      // The repair's own code is fetched already when a repair is told.
      onRepaired: async (report) => {
        const { repairNotice } = await import('./recovery');
        this.tellRepair(repairNotice(report, ALL_GAMES_KEY, SETTINGS_KEY, SOUND_KEY));
      },
      name: DATABASE_NAME,
    };
    let failure: unknown;
    try {
      for (let attempt = 1; attempt <= OPEN_ATTEMPTS; attempt++) {
        // A connection closed under the app may mean the data is gone or replaced: everything is read again.
        const backend = this.options.backends(DATABASE_NAME, {
          onBlocked: blocked,
          onClosed: () => this.box?.reload(),
        });
        try {
          await withTimeout(
            backend.connect(),
            this.options.openTimeoutMs ?? OPEN_TIMEOUT_MS,
            `opening ${DATABASE_NAME}`,
          );
          this.box = await Box.open(backend, boxOptions);
          this.options.page?.onShownOrHidden(() => void this.box?.retryNow());
          return this.now() - start;
        } catch (error) {
          backend.close();
          failure = error;
          devLog(`Storage: opening ${DATABASE_NAME} failed (${message(error)}); nothing was deleted`);
        }
      }
    } finally {
      clearTimeout(notice);
    }
    throw new StorageUnavailableError(`${DATABASE_NAME} could not be opened: ${message(failure)}`);
  }

  /** The opened database; other controllers read and write "settings" and "all_games" through it. */
  get database(): Box {
    if (this.box === undefined) throw new Error('StorageService.openBoxes() has not completed');
    return this.box;
  }

  /** The app-wide sound switch; on when nothing is stored. */
  readSound(): boolean {
    const stored = this.database.get(SOUND_KEY);
    return typeof stored === 'boolean' ? stored : true;
  }

  /** Stores the app-wide sound switch; settles when written (a failure is logged, never thrown). */
  writeSound(on: boolean): Promise<void> {
    return this.database.put(SOUND_KEY, on);
  }

  /** What waits to be stored: nothing once every write has landed. */
  get writeStatus(): WriteStatus {
    return this.database.writeStatus;
  }

  /** Calls `listener` whenever what waits to be stored, or the repair notice, changes; returns the unsubscribe. */
  watchStore(listener: () => void): () => void {
    this.storeListeners.add(listener);
    return () => this.storeListeners.delete(listener);
  }

  /** Tries every write that waits again now; settles when the attempt is done. */
  retryWrites(): Promise<void> {
    return this.database.retryNow();
  }

  /** The last repair of this run whose message the user has not yet seen through. */
  get repairNotice(): RepairNotice | undefined {
    return this.repair;
  }

  /** The user has seen the repair's message: it is not shown again. */
  acknowledgeRepair(): void {
    this.tellRepair(undefined);
  }

  /** The raw copies the repairs kept, as "<repair time>/<key>" → the entry's bytes as they were found. */
  async keptCopies(): Promise<Map<string, unknown>> {
    const { readCopies } = await import('./recovery');
    return readCopies(this.options.backends(RECOVERY_DATABASE_NAME));
  }

  private tellRepair(notice: RepairNotice | undefined): void {
    this.repair = notice;
    this.tellStore();
  }

  private tellStore(): void {
    for (const listener of [...this.storeListeners]) listener();
  }

  /** Calls `listener` with the sound switch whenever another window changed it. */
  watchSound(listener: (on: boolean) => void): () => void {
    return this.database.watch(SOUND_KEY, (value) => listener(typeof value === 'boolean' ? value : true));
  }

  private askToPersist(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    const persist = this.options.persist;
    if (persist === undefined) return;
    persist().then(
      (granted) => devLog(`Storage: persistent storage ${granted ? 'granted' : 'refused'}`),
      (error: unknown) => devLog(`Storage: persistent storage could not be asked for (${message(error)})`),
    );
  }
}
