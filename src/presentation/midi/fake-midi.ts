import type { MidiConnection, MidiInputInfo, MidiPermission, MidiPlatform } from './midi-port';

/** MIDI devices for tests: inputs plugged in and out, and messages sent from them. */
export class FakeMidiConnection implements MidiConnection {
  private readonly devices = new Map<string, string>();
  private readonly messageListeners = new Set<(inputId: string, data: Uint8Array, timeStamp: number) => void>();
  /** The `timeStamp` the messages sent next carry. */
  time = 0;
  private readonly stateListeners = new Set<() => void>();

  inputs(): readonly MidiInputInfo[] {
    return [...this.devices].map(([id, name]) => ({ id, name }));
  }

  onMessage(listener: (inputId: string, data: Uint8Array, timeStamp: number) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** How many listeners of either kind are attached: a connection let go of has none. */
  get listenerCount(): number {
    return this.messageListeners.size + this.stateListeners.size;
  }

  plug(id: string, name: string): void {
    this.devices.set(id, name);
    for (const listener of [...this.stateListeners]) listener();
  }

  unplug(id: string): void {
    this.devices.delete(id);
    for (const listener of [...this.stateListeners]) listener();
  }

  /** Bytes as the input `id` sends them; an input that is not plugged in sends nothing. */
  send(id: string, ...bytes: number[]): void {
    if (!this.devices.has(id)) return;
    for (const listener of [...this.messageListeners]) listener(id, Uint8Array.from(bytes), this.time);
  }
}

/**
 * A browser's MIDI for tests, as browsers answer: a request is granted at once when access was granted before,
 * refused at once when it was refused, and otherwise waits, as for a prompt, until the test grants or refuses.
 */
export class FakeMidiPlatform implements MidiPlatform {
  permissionState: MidiPermission = 'prompt';
  readonly connection = new FakeMidiConnection();
  /** How many times access was asked for. */
  requests = 0;
  private readonly pending: { grant: () => void; refuse: () => void }[] = [];

  permission(): Promise<MidiPermission> {
    return Promise.resolve(this.permissionState);
  }

  requestAccess(): Promise<MidiConnection> {
    this.requests++;
    if (this.permissionState === 'granted') return Promise.resolve(this.connection);
    if (this.permissionState === 'denied') return Promise.reject(new Error('MIDI access refused'));
    return new Promise((resolve, reject) => {
      this.pending.push({
        grant: () => resolve(this.connection),
        refuse: () => reject(new Error('MIDI access refused')),
      });
    });
  }

  /** Answers every open request with access. */
  grant(): void {
    this.permissionState = 'granted';
    for (const request of this.pending.splice(0)) request.grant();
  }

  /** Answers every open request with a refusal. */
  refuse(): void {
    this.permissionState = 'denied';
    for (const request of this.pending.splice(0)) request.refuse();
  }
}
