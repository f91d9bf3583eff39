import { devLog } from '../../shared/dev-log';
import { Holder } from '../../shared/holder';
import { type Fields, recordText } from '../../shared/record';
import { errorText } from './audio-output';

/** The app-wide sound switch: SettingsState(sound: true). */
export class SettingsState {
  constructor(readonly sound: boolean) {}

  copyWith(patch: Partial<Fields<SettingsState>>): SettingsState {
    return new SettingsState(patch.sound ?? this.sound);
  }

  equals(other: SettingsState): boolean {
    return this.sound === other.sound;
  }

  toString(): string {
    return recordText('SettingsState', { sound: this.sound });
  }
}

/** Where the switch is kept: the store's "sound" entry. */
export interface SoundStore {
  readSound(): boolean;
  writeSound(on: boolean): Promise<void>;
  /** Calls `listener` with the switch whenever another window of the app changed it. */
  watchSound?(listener: (on: boolean) => void): () => void;
}

/** What the switch controls: the click every button plays. */
export interface SwitchedClick {
  enabled: boolean;
  play(): void;
}

/** Holds the app-wide sound switch, keeps the click in step with it and stores each change. */
export class SoundSettingsController extends Holder<SettingsState> {
  private readonly store: SoundStore;
  private readonly click: SwitchedClick;
  private readonly log: (line: string) => void;

  constructor(store: SoundStore, click: SwitchedClick, log: (line: string) => void = devLog) {
    const sound = store.readSound();
    super(new SettingsState(sound));
    this.store = store;
    this.click = click;
    this.log = log;
    click.enabled = sound;
    // Another window's switch is followed silently: the click of switching on belongs to the window tapped.
    store.watchSound?.((on) => {
      click.enabled = on;
      this.publish(this.value.copyWith({ sound: on }));
    });
  }

  /** Flips the switch; switching on is heard as one click, switching off is silent. The write is not awaited. */
  toggle(): void {
    const next = !this.value.sound;
    this.set(next);
    if (next) this.click.play();
  }

  /** Sets the switch without a click (a restored backup's); an unchanged switch writes nothing. */
  set(on: boolean): void {
    if (on === this.value.sound) return;
    this.click.enabled = on;
    this.publish(this.value.copyWith({ sound: on }));
    try {
      this.store.writeSound(on).catch((error) => this.logWriteFailure(error));
    } catch (error) {
      this.logWriteFailure(error);
    }
  }

  private logWriteFailure(error: unknown): void {
    this.log(`sound write error: ${errorText(error)}`);
  }
}
