import type { MidiChoiceStore } from '../../settings/midi-choice';
import { devLog, errorText } from '../../shared/dev-log';
import { Holder } from '../../shared/holder';
import { MidiKeyboardState } from './midi-keyboard-state';
import { MidiStreamDecoder } from './midi-messages';
import type { MidiConnection, MidiPlatform } from './midi-port';

/**
 * The keys played on any MIDI input, as note numbers (the pitch numbers the exercise judges by, C4 = 60), with the
 * `timeStamp` of the message that played them.
 */
export type NoteListener = (note: number, timeStamp: number) => void;

export interface MidiKeyboardDeps {
  /** The stored choice. */
  readonly store: MidiChoiceStore;
  /** The browser's MIDI; undefined where it has none. */
  readonly platform: MidiPlatform | undefined;
  readonly log?: (line: string) => void;
}

/**
 * The app's MIDI keyboard: the user's choice, access to the inputs, and the keys played on them. Switching it on
 * asks for access at once, inside the user's tap; when it is created with the choice on, it connects only if the
 * browser already granted access, so no prompt ever shows without a tap. Inputs plugged in or out while it is
 * connected are followed, and their keys are heard from the next message on.
 */
export class MidiKeyboard extends Holder<MidiKeyboardState> {
  private readonly store: MidiChoiceStore;
  private readonly platform: MidiPlatform | undefined;
  private readonly log: (line: string) => void;
  private readonly noteListeners = new Set<NoteListener>();
  /** One decoder per input: running status and a message cut between two events belong to one stream. */
  private readonly decoders = new Map<string, MidiStreamDecoder>();
  private connection: MidiConnection | undefined;
  private letGo: (() => void)[] = [];
  /** Counts the attempts to connect, so that a late answer to one the user has since switched off is dropped. */
  private attempt = 0;

  constructor(deps: MidiKeyboardDeps) {
    const chosen = deps.store.read();
    const status = deps.platform === undefined ? 'unsupported' : chosen ? 'connecting' : 'off';
    super(new MidiKeyboardState({ chosen, status, inputNames: [] }));
    this.store = deps.store;
    this.platform = deps.platform;
    this.log = deps.log ?? devLog;
    if (chosen) this.resume();
    deps.store.watch?.((on) => this.adopt(on));
  }

  /**
   * The user's tap on the switch. On stores the choice and asks for access straight away, so that the browser
   * sees the tap; off stores it and lets the inputs go. Without Web MIDI nothing happens.
   */
  choose(on: boolean): void {
    if (this.platform === undefined) return;
    this.store.write(on);
    if (!on) {
      this.release(false);
      return;
    }
    this.connect(this.platform, this.begin());
  }

  /** Calls `listener` with each key played on any input from now on; the returned function stops it. */
  listenNotes(listener: NoteListener): () => void {
    this.noteListeners.add(listener);
    return () => this.noteListeners.delete(listener);
  }

  /** Connects without a prompt: only when the browser already granted access; otherwise it waits for a tap. */
  private resume(): void {
    const platform = this.platform;
    if (platform === undefined) return;
    const attempt = this.begin();
    platform.permission().then(
      (permission) => {
        if (attempt !== this.attempt) return;
        if (permission === 'granted') this.connect(platform, attempt);
        else this.publish(this.value.copyWith({ status: permission === 'denied' ? 'refused' : 'off' }));
      },
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        this.log(`MIDI permission unknown (${errorText(error)}): waiting for a tap`);
        this.publish(this.value.copyWith({ status: 'off' }));
      },
    );
  }

  /** Starts a new attempt to connect, dropping any earlier connection. */
  private begin(): number {
    this.release(true);
    this.publish(this.value.copyWith({ chosen: true, status: 'connecting', inputNames: [] }));
    return this.attempt;
  }

  /** Asks for access and, once given, listens to every input; a refusal (or a request that throws) shows as such. */
  private connect(platform: MidiPlatform, attempt: number): void {
    let request: Promise<MidiConnection>;
    try {
      request = platform.requestAccess();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (connection) => {
        if (attempt !== this.attempt) return;
        this.connection = connection;
        this.letGo = [
          connection.onMessage((inputId, data, timeStamp) => this.receive(inputId, data, timeStamp)),
          connection.onStateChange(() => this.followInputs()),
        ];
        this.followInputs();
      },
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        this.log(`MIDI access refused: ${errorText(error)}`);
        this.publish(this.value.copyWith({ status: 'refused' }));
      },
    );
  }

  /** Drops the connection and any request still open; `chosen` is the choice that stands afterwards. */
  private release(chosen: boolean): void {
    this.attempt++;
    for (const stop of this.letGo) stop();
    this.letGo = [];
    this.connection = undefined;
    this.decoders.clear();
    if (!chosen) this.publish(this.value.copyWith({ chosen: false, status: 'off', inputNames: [] }));
  }

  /** Another window switched MIDI on or off: this one follows, connecting only without a prompt. */
  private adopt(on: boolean): void {
    if (on === this.value.chosen || this.platform === undefined) return;
    if (on) this.resume();
    else this.release(false);
  }

  private followInputs(): void {
    const connection = this.connection;
    if (connection === undefined) return;
    const inputs = connection.inputs();
    const present = new Set(inputs.map((input) => input.id));
    // A device that went away takes its half-read message with it; when it comes back it starts afresh.
    for (const id of this.decoders.keys()) if (!present.has(id)) this.decoders.delete(id);
    this.publish(this.value.copyWith({ status: 'connected', inputNames: inputs.map((input) => input.name) }));
  }

  private receive(inputId: string, data: Uint8Array, timeStamp: number): void {
    let decoder = this.decoders.get(inputId);
    if (decoder === undefined) {
      decoder = new MidiStreamDecoder();
      this.decoders.set(inputId, decoder);
    }
    for (const note of decoder.push(data)) {
      for (const listener of [...this.noteListeners]) listener(note, timeStamp);
    }
  }
}
