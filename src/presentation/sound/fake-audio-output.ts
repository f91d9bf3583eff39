import type { AudioOutput, Voice } from './audio-output';

/** A decoded buffer of the fake: just the URL it came from. */
export interface FakeBuffer {
  readonly url: string;
}

/** One voice the fake started, with what happened to it. */
export interface FakeVoice extends Voice {
  readonly buffer: FakeBuffer;
  readonly stopped: boolean;
  /** Finishes the voice as the audio clock would, running its `onEnded`. */
  end(): void;
}

interface PendingLoad {
  readonly url: string;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * A recording `AudioOutput` for tests. Loads settle at once unless `holdLoads` is set, in which case the test
 * settles them with `finishLoad`/`failLoad`, in any order. URLs in `missing` fail like a 404.
 */
export class FakeAudioOutput implements AudioOutput<FakeBuffer> {
  readonly loads: string[] = [];
  readonly voices: FakeVoice[] = [];
  readonly missing = new Set<string>();
  holdLoads = false;
  resumes = 0;
  currentTime = 0;
  private readonly pending: PendingLoad[] = [];

  load(url: string): Promise<FakeBuffer> {
    this.loads.push(url);
    return new Promise<FakeBuffer>((resolve, reject) => {
      const load: PendingLoad = {
        url,
        resolve: () => (this.missing.has(url) ? reject(new Error(`HTTP 404 for ${url}`)) : resolve({ url })),
        reject,
      };
      if (this.holdLoads) this.pending.push(load);
      else load.resolve();
    });
  }

  start(buffer: FakeBuffer, onEnded?: () => void): Voice {
    let stopped = false;
    let ended = false;
    const voice: FakeVoice = {
      buffer,
      get stopped() {
        return stopped;
      },
      stop: () => {
        stopped = true;
      },
      end: () => {
        if (ended) return;
        ended = true;
        onEnded?.();
      },
    };
    this.voices.push(voice);
    return voice;
  }

  resume(): Promise<void> {
    this.resumes++;
    return Promise.resolve();
  }

  /** URLs of the started voices, in order. */
  get started(): string[] {
    return this.voices.map((v) => v.buffer.url);
  }

  /** Settles the held load of `url` (the oldest, if several). */
  finishLoad(url: string): void {
    this.takePending(url).resolve();
  }

  failLoad(url: string, error: unknown): void {
    this.takePending(url).reject(error);
  }

  private takePending(url: string): PendingLoad {
    const index = this.pending.findIndex((p) => p.url === url);
    if (index < 0) throw new Error(`no held load of ${url}`);
    const [load] = this.pending.splice(index, 1);
    return load!;
  }
}

/** Lets every settled promise's callbacks run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
