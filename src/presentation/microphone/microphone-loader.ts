import type { Microphone } from './microphone';

/**
 * The app-wide microphone, fetched on demand so that none of its code comes with the first load of home: the
 * settings screen loads it to show its row, the exercise screen only when it is `wanted`.
 */
export interface MicrophoneLoader {
  /** Whether the microphone is chosen in the store, or was loaded already in this run. */
  wanted(): boolean;
  /** The one microphone of the app, made at the first call. */
  load(): Promise<Microphone>;
}
