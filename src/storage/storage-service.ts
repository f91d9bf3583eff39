import { devLog } from '../shared/dev-log';
import { Box } from './box';
import { registerAppCodecs } from './codecs';
import { ExerciseHistoryRecord } from './exercise-codecs';
import type { BackendFactory, KeyValueBackend } from './key-value-backend';
import { SettingsRecord } from './settings-record';
import { CodecRegistry } from './value-encoding';

export const DATABASE_NAME = 'tavorinAppDB';
/** Where the repair keeps the raw entries of a database it could not read, before deleting it. */
export const RECOVERY_DATABASE_NAME = 'tavorinAppDB-recovered';
export const SETTINGS_KEY = 'settings';
export const ALL_GAMES_KEY = 'all_games';
export const SOUND_KEY = 'sound';

export interface StorageServiceOptions {
  /** Opens a database by name: IndexedDB in the browser, memory in tests. */
  readonly backends: BackendFactory;
  /** The wall clock in epoch milliseconds. */
  readonly now?: () => number;
  /** Asks the platform to keep the store from eviction; may be absent, may refuse. */
  readonly persist?: (() => Promise<boolean>) | undefined;
  /** Source of the fresh notes given to questions read back from the store. */
  readonly random?: () => number;
}

/** The values each known key may hold; anything else there is as unreadable as broken bytes. */
function acceptsStored(key: string, value: unknown): boolean {
  switch (key) {
    case SETTINGS_KEY:
      return value instanceof SettingsRecord;
    case ALL_GAMES_KEY:
      return value instanceof ExerciseHistoryRecord;
    case SOUND_KEY:
      return typeof value === 'boolean';
    default:
      return true;
  }
}

function message(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Prepares and opens the app's one database, and reads and writes the app-wide sound switch. */
export class StorageService {
  readonly codecs = new CodecRegistry();
  private readonly now: () => number;
  private box: Box | undefined;
  private registered = false;
  private persistAsked = false;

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
   * Opens "tavorinAppDB". If it cannot be read, its raw entries are first copied to the recovery database, then
   * it is deleted and opened again, empty. An error of that second opening escapes. Returns the elapsed ms.
   */
  async openBoxes(): Promise<number> {
    const start = this.now();
    // Without the codecs every record would look unreadable and the repair would wipe a healthy database.
    if (!this.registered) throw new Error('StorageService.init() must run before openBoxes()');
    const backend = this.options.backends(DATABASE_NAME);
    const boxOptions = {
      codecs: this.codecs,
      accepts: acceptsStored,
      onFirstStoredChange: () => this.askToPersist(),
    };
    try {
      this.box = await Box.open(backend, boxOptions);
    } catch (error) {
      devLog(`Storage: the database ${DATABASE_NAME} has the wrong structure (${message(error)})`);
      const onDisk = await backend.exists().catch(() => false);
      devLog(`Storage: the database ${DATABASE_NAME} exists on disk: ${onDisk}`);
      await this.keepRecoveryCopy(backend);
      await backend.destroy();
      devLog(`Storage: the old database ${DATABASE_NAME} was removed`);
      this.box = await Box.open(backend, boxOptions);
    }
    return this.now() - start;
  }

  /** The opened database; other controllers read and put "settings" and "all_games" through it. */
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

  private async keepRecoveryCopy(backend: KeyValueBackend): Promise<void> {
    const time = this.now();
    try {
      const raw = await backend.readAll();
      const copy = new Map<string, Uint8Array>();
      for (const [key, bytes] of raw) copy.set(`${time}/${key}`, bytes);
      if (copy.size > 0) await this.options.backends(RECOVERY_DATABASE_NAME).write(copy);
      devLog(`Storage: ${copy.size} raw entries kept in ${RECOVERY_DATABASE_NAME} under "${time}/"`);
    } catch (error) {
      // The unreadable database is deleted all the same: the app must start, and it could not be read anyway.
      devLog(`Storage: could not copy the raw entries to ${RECOVERY_DATABASE_NAME} (${message(error)})`);
    }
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
