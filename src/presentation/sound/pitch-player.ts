import type { NotePosition } from '../../music/note';
import { devLog } from '../../shared/dev-log';
import { keyboardOctaveOf, octavePitches } from '../piano/keyboard-octave';
import { type AudioOutput, errorText, loadSafely, type Voice } from './audio-output';
import { LruCache } from './lru-cache';

/**
 * Decoded samples kept at most: three keyboard octaves. A usual range (the default C4 to E5, with C♭4 played on
 * B3) moves between three octaves, and with room for only two every move would fetch and decode an octave again,
 * so the first tap after it would sound late. A decoded two-second sample is about a third of a megabyte: this
 * holds some 12 MiB, where keeping all 72 would hold some 24 MiB.
 */
export const PITCH_CACHE_CAPACITY = 36;

/** The asset path of a pitch sample: pitchSamplePath(60) is "assets/solvina/mp3_pitches/60.mp3" (C4). */
export function pitchSamplePath(pitch: number): string {
  return `assets/solvina/mp3_pitches/${pitch}.mp3`;
}

/** One sample: its load, shared by every request made while it runs, and the decoded buffer once it is there. */
interface Sample<B> {
  readonly loading: Promise<B>;
  decoded: B | undefined;
}

export interface PitchPlayerOptions {
  /** The app's base URL, ending in "/", that asset paths are resolved against. */
  readonly baseUrl: string;
  readonly log?: (line: string) => void;
  /** Samples kept decoded; the least recently used go first. Default `PITCH_CACHE_CAPACITY`. */
  readonly capacity?: number;
}

/**
 * The one voice for pitch samples: a new sample cuts off the one still sounding, so quick successive answers are
 * heard one at a time. Each sample is fetched and decoded once and kept while it is among the most recently used.
 */
export class PitchPlayer<B> {
  private readonly output: AudioOutput<B>;
  private readonly baseUrl: string;
  private readonly log: (line: string) => void;
  private readonly buffers: LruCache<number, Sample<B>>;
  private voice: Voice | undefined;
  private request = 0;

  constructor(output: AudioOutput<B>, options: PitchPlayerOptions) {
    this.output = output;
    this.baseUrl = options.baseUrl;
    this.log = options.log ?? devLog;
    this.buffers = new LruCache(options.capacity ?? PITCH_CACHE_CAPACITY);
  }

  /** The URL the sample of `pitch` is loaded from. */
  urlOf(pitch: number): string {
    return this.baseUrl + pitchSamplePath(pitch);
  }

  /** Decodes the samples of `pitches` ahead of their first use (the keyboard octave of an exercise); never rejects. */
  async preload(pitches: readonly number[]): Promise<void> {
    await Promise.all(
      pitches.map((pitch) => this.sample(pitch).loading.then(undefined, (error) => this.logFailure(pitch, error))),
    );
  }

  /**
   * Decodes the keyboard octave that answers `question` (C to B around its key): call it when an exercise starts
   * and whenever its question moves, so that even the first answer in an octave starts at once; never rejects.
   */
  async preloadOctaveOf(question: NotePosition): Promise<void> {
    await this.preload(octavePitches(keyboardOctaveOf(question)));
  }

  /** The pitches whose samples are held (decoded or decoding), least recently used first. */
  heldPitches(): number[] {
    return this.buffers.keys();
  }

  /** Plays the sample of `pitch` in place of whatever is sounding; failures are logged and passed over. */
  playPitch(pitch: number): void {
    // A later request wins even when its sample is ready first: an earlier one that is still decoding must not
    // start after it.
    const request = ++this.request;
    try {
      this.stopVoice();
      const sample = this.sample(pitch);
      // A decoded sample starts at once, inside the tap, ahead of the redraw that the answer has queued.
      if (sample.decoded !== undefined) {
        this.start(sample.decoded);
        return;
      }
      sample.loading
        .then((buffer) => {
          if (request === this.request) this.start(buffer);
        })
        .catch((error) => this.logFailure(pitch, error));
    } catch (error) {
      this.logFailure(pitch, error);
    }
  }

  private start(buffer: B): void {
    void this.output.resume();
    this.voice = this.output.start(buffer);
  }

  private stopVoice(): void {
    const voice = this.voice;
    this.voice = undefined;
    voice?.stop();
  }

  private sample(pitch: number): Sample<B> {
    let sample = this.buffers.get(pitch);
    if (sample === undefined) {
      const entry: Sample<B> = { loading: loadSafely(this.output, this.urlOf(pitch)), decoded: undefined };
      this.buffers.set(pitch, entry);
      entry.loading.then(
        (buffer) => {
          entry.decoded = buffer;
        },
        () => {
          // A failed load is forgotten, so that a passing fault (a dropped connection) is retried on the next answer.
          if (this.buffers.peek(pitch) === entry) this.buffers.delete(pitch);
        },
      );
      sample = entry;
    }
    return sample;
  }

  private logFailure(pitch: number, error: unknown): void {
    this.log(`pitch${pitch} error: ${errorText(error)}`);
  }
}
