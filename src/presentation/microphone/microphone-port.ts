/** The processing a browser may do to a microphone's sound, which the app asks to have off: it blurs notes. */
export const PROCESSING = ['echoCancellation', 'noiseSuppression', 'autoGainControl'] as const;
export type Processing = (typeof PROCESSING)[number];

/** Takes the blocks of an open microphone: see `MicrophoneStream.onFrames`. */
export type FramesListener = (samples: Float32Array, sampleRate: number, heardAt: number) => void;

/** An open microphone: its name, its samples as they come, and the processing the browser would not turn off. */
export interface MicrophoneStream {
  /** The name the device gives itself; empty when the browser tells none. */
  readonly deviceName: string;
  /** What the browser kept on although asked to turn it off, as it reports it. */
  readonly processingKept: readonly Processing[];
  /**
   * Calls `listener` with each block of samples (mono, -1 … 1), their sample rate, and when the block's first
   * sample was heard, on the clock of `performance.now()`, from now on; the returned function stops it. The blocks
   * follow on from each other without a gap. Nothing is heard before the first listener comes.
   */
  onFrames(listener: FramesListener): () => void;
  /** Calls `listener` once if the microphone goes away by itself: unplugged, or its permission taken back. */
  onEnded(listener: () => void): () => void;
  /** Closes the microphone: the browser's recording sign goes off. */
  stop(): void;
}

/** What the browser says of microphone access before it is asked for: "prompt" means asking would show a prompt. */
export type MicrophonePermission = 'granted' | 'prompt' | 'denied';

/** The platform's microphone, where it has one the app can listen to. */
export interface MicrophonePlatform {
  /** Whether access is already granted, without asking; "prompt" where the browser cannot tell. */
  permission(): Promise<MicrophonePermission>;
  /**
   * Opens the microphone, which may show the browser's prompt: call it inside the user's tap. It rejects when
   * access is refused or no microphone is there.
   */
  start(): Promise<MicrophoneStream>;
  /** The name of the microphone that `start` would open, without opening it; empty when the browser tells none. */
  deviceName(): Promise<string>;
}
