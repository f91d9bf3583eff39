import { Holder } from '../shared/holder';
import { type Fields, fieldsEqual, patched, recordFields, recordText } from '../shared/record';

/** What a repair of the stored data did, as the user is told: what was set aside, and what of it is still shown. */
export interface RepairInfo {
  /** When it was made. */
  readonly time: number;
  /** The settings: read field by field (the others reset), reset whole, or untouched. */
  readonly settings: 'fields' | 'whole' | undefined;
  /** History rows set aside, and the exercises of them still shown (those that decode before the damage). */
  readonly historyRows: number;
  readonly keptExercises: number;
  /** Whether the sound switch was reset to on. */
  readonly sound: boolean;
}

/** The store as the screens see it; the composition root wires it to the storage service. */
export interface StoreStatusSource {
  /** What waits to be stored, and the unseen repair. */
  current(): Fields<StoreStatusState>;
  /** Calls `listener` whenever `current()` may have changed; returns the unsubscribe. */
  watch(listener: () => void): () => void;
  retry(): Promise<void>;
  acknowledgeRepair(): void;
  /** The raw copies the repairs kept, "<repair time>/<key>" → bytes. */
  keptCopies(): Promise<Map<string, unknown>>;
}

const STORE_STATUS_FIELDS = [
  'pendingExercises',
  'pendingChanges',
  'failure',
  'repair',
] as const satisfies readonly (keyof Fields<StoreStatusState>)[];

/** What the screens tell the user of the store: writes that could not be made yet, and a repair not yet seen. */
export class StoreStatusState {
  /** Finished exercises not stored yet. */
  readonly pendingExercises: number;
  /** Settings or switches not stored yet. */
  readonly pendingChanges: boolean;
  /** Why the last write failed, while anything waits: 'quota' when the device's storage is full. */
  readonly failure: 'quota' | 'other' | null;
  /** The last repair of this run, until the user has seen its message through. */
  readonly repair: RepairInfo | null;

  constructor(f: Fields<StoreStatusState>) {
    this.pendingExercises = f.pendingExercises;
    this.pendingChanges = f.pendingChanges;
    this.failure = f.failure;
    this.repair = f.repair;
  }

  /** Whether the user should be told that something is not saved yet: a write failed and something still waits. */
  unsaved(): boolean {
    return this.failure !== null && (this.pendingExercises > 0 || this.pendingChanges);
  }

  copyWith(patch: Partial<Fields<StoreStatusState>>): StoreStatusState {
    return new StoreStatusState(patched(recordFields(this, STORE_STATUS_FIELDS), patch));
  }

  equals(other: StoreStatusState): boolean {
    return fieldsEqual(this, other, STORE_STATUS_FIELDS);
  }

  toString(): string {
    return recordText('StoreStatusState', { ...recordFields(this, STORE_STATUS_FIELDS), repair: this.repair?.time });
  }
}

/** The store's state for the screens, following the store; its actions go back to it. */
export class StoreStatus extends Holder<StoreStatusState> {
  /** Its actions: "Try now", the repair's message seen, the kept copies. */
  constructor(readonly source: StoreStatusSource) {
    super(new StoreStatusState(source.current()));
    source.watch(() => this.publish(new StoreStatusState(source.current())));
  }
}
