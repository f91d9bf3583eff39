/** One MIDI input of the device, as the settings name it. */
export interface MidiInputInfo {
  /** Stable for as long as the device stays connected; messages name their input by it. */
  readonly id: string;
  /** The name the device gives itself; empty when it gives none. */
  readonly name: string;
}

/** Access to the MIDI inputs, once it was given. */
export interface MidiConnection {
  /** The inputs connected now. */
  inputs(): readonly MidiInputInfo[];
  /**
   * Calls `listener` with the raw bytes of every message of every input, those connected later too, and the
   * message's `timeStamp` (the clock of every other input event's).
   */
  onMessage(listener: (inputId: string, data: Uint8Array, timeStamp: number) => void): () => void;
  /** Calls `listener` whenever an input was connected or disconnected. */
  onStateChange(listener: () => void): () => void;
}

/** What the browser says of MIDI access before it is asked for: "prompt" means asking would show a prompt. */
export type MidiPermission = 'granted' | 'prompt' | 'denied';

/** The platform's MIDI, where it has any. */
export interface MidiPlatform {
  /** Whether access is already granted, without asking; "prompt" where the browser cannot tell. */
  permission(): Promise<MidiPermission>;
  /**
   * Asks for access, which may show the browser's prompt: call it inside the user's tap. It rejects when access
   * is refused.
   */
  requestAccess(): Promise<MidiConnection>;
}
