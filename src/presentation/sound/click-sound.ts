import { devLog } from '../../shared/dev-log';
import { type AudioOutput, errorText, loadSafely } from './audio-output';

/** The asset path of the button click. */
export const CLICK_PATH = 'assets/app/audio/click.wav';

export interface ClickSoundOptions {
  /** The app's base URL, ending in "/", that the click's path is resolved against. */
  readonly baseUrl: string;
  /** Wall clock in milliseconds since the epoch. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * The click every button plays. Each click is a voice of its own, so clicks in quick succession overlap instead
 * of cutting each other off; the decoded click is shared.
 */
export class ClickSound<B> {
  /** Follows the app-wide sound switch; while false, `play` is silent. */
  enabled = true;

  private readonly output: AudioOutput<B>;
  private readonly url: string;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private buffer: Promise<B> | undefined;

  constructor(output: AudioOutput<B>, options: ClickSoundOptions) {
    this.output = output;
    this.url = options.baseUrl + CLICK_PATH;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? devLog;
  }

  /** Decodes the click ahead of the first tap; never rejects. */
  async preload(): Promise<void> {
    await this.load().then(undefined, (error) => this.logFailure(error));
  }

  /** Plays one click when enabled; the caller does not wait, and failures are logged and passed over. */
  play(): void {
    if (!this.enabled) return;
    try {
      const began = this.now();
      this.load()
        .then((buffer) => {
          void this.output.resume();
          this.output.start(buffer, () => this.log(`Tap disposed ${began}`));
        })
        .catch((error) => this.logFailure(error));
    } catch (error) {
      this.logFailure(error);
    }
  }

  private load(): Promise<B> {
    if (this.buffer === undefined) {
      const buffer = loadSafely(this.output, this.url);
      this.buffer = buffer;
      buffer.catch(() => {
        if (this.buffer === buffer) this.buffer = undefined;
      });
    }
    return this.buffer;
  }

  private logFailure(error: unknown): void {
    this.log(`click error: ${errorText(error)}`);
  }
}
