/**
 * The narrow audio port the sound services play through: the browser's Web Audio in the app, a recording fake in
 * tests. `B` is the implementation's decoded-buffer handle.
 */
export interface AudioOutput<B> {
  /** Fetches and decodes the file at `url`; rejects with the fetch or decoding failure. */
  load(url: string): Promise<B>;
  /** Starts `buffer` now, on a voice of its own; `onEnded` runs once the voice has finished and been released. */
  start(buffer: B, onEnded?: () => void): Voice;
  /** Lets the output run (it may be held back until a user gesture); never rejects. */
  resume(): Promise<void>;
  /** The output clock in seconds. */
  readonly currentTime: number;
}

/**
 * A way for sounds to start other than straight away: given the output's own `start`, and the sound to start with
 * it, it returns that sound's voice, whether it started it or not.
 */
export type SoundPath<B> = (
  start: (buffer: B, onEnded?: () => void) => Voice,
  buffer: B,
  onEnded?: () => void,
) => Voice;

/** One sounding buffer. */
export interface Voice {
  /** Fades the voice out over a few milliseconds and stops it, so cutting it short does not crackle. */
  stop(): void;
}

/** The text of a caught failure, as the developer log shows it: "Error: HTTP 404 for …". */
export function errorText(error: unknown): string {
  return String(error);
}

/** `output.load(url)`, with a synchronous throw turned into a rejection so callers handle one failure path. */
export function loadSafely<B>(output: AudioOutput<B>, url: string): Promise<B> {
  try {
    return output.load(url);
  } catch (error) {
    return Promise.reject(error);
  }
}
