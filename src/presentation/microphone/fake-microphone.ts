import type {
  FramesListener,
  MicrophonePermission,
  MicrophonePlatform,
  MicrophoneStream,
  Processing,
} from './microphone-port';

/** An open microphone for tests: the test hands it samples, unplugs it, and sees whether it is still open. */
export class FakeMicrophoneStream implements MicrophoneStream {
  private readonly frameListeners = new Set<FramesListener>();
  private readonly endListeners = new Set<() => void>();
  stopped = false;
  /** When the next sample played is heard, in ms on the page's clock: each block played moves it on. */
  heardUntil = 0;

  constructor(
    readonly deviceName: string,
    readonly processingKept: readonly Processing[],
    readonly sampleRate = 48_000,
  ) {}

  onFrames(listener: FramesListener): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  stop(): void {
    this.stopped = true;
  }

  /** Samples as the microphone hears them, in blocks of 512, from `heardUntil` on; a closed one hears nothing. */
  play(samples: Float32Array): void {
    for (let i = 0; i < samples.length && !this.stopped; i += 512) {
      const block = samples.slice(i, i + 512);
      const at = this.heardUntil;
      this.heardUntil += (block.length / this.sampleRate) * 1000;
      for (const listener of [...this.frameListeners]) listener(block, this.sampleRate, at);
    }
  }

  /** The device goes away. */
  unplug(): void {
    for (const listener of [...this.endListeners]) listener();
  }
}

/**
 * A browser's microphone for tests, as browsers answer: a request is granted at once when access was granted
 * before, refused at once when it was refused, and otherwise waits, as for a prompt, until the test grants or
 * refuses it.
 */
export class FakeMicrophonePlatform implements MicrophonePlatform {
  permissionState: MicrophonePermission = 'prompt';
  device = 'Built-in Microphone';
  /** What the browser keeps on of the processing the app turns off. */
  processingKept: Processing[] = [];
  /** Every microphone opened, the latest last. */
  readonly streams: FakeMicrophoneStream[] = [];
  /** How many times the permission was queried. */
  queries = 0;
  private readonly pending: { grant: () => void; refuse: () => void }[] = [];

  permission(): Promise<MicrophonePermission> {
    this.queries++;
    return Promise.resolve(this.permissionState);
  }

  deviceName(): Promise<string> {
    return Promise.resolve(this.permissionState === 'granted' ? this.device : '');
  }

  start(): Promise<MicrophoneStream> {
    const open = () => {
      const stream = new FakeMicrophoneStream(this.device, this.processingKept);
      this.streams.push(stream);
      return stream;
    };
    if (this.permissionState === 'granted') return Promise.resolve(open());
    if (this.permissionState === 'denied') return Promise.reject(new Error('Permission denied'));
    return new Promise((resolve, reject) => {
      this.pending.push({
        grant: () => resolve(open()),
        refuse: () => reject(new Error('Permission denied')),
      });
    });
  }

  /** Answers every open request with access, remembered for later requests. */
  grant(): void {
    this.permissionState = 'granted';
    for (const request of this.pending.splice(0)) request.grant();
  }

  /** Answers every open request with a refusal, remembered for later requests. */
  refuse(): void {
    this.permissionState = 'denied';
    for (const request of this.pending.splice(0)) request.refuse();
  }
}
