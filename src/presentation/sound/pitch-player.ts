import type { NotePosition } from '../../music/note';
import { devLog } from '../../shared/dev-log';
import { keyboardOctaveOf, octavePitches } from '../piano/keyboard-octave';
import { type AudioOutput, errorText, loadSafely, type Voice } from './audio-output';
import { LruCache } from './lru-cache';

/**
 * Decoded samples kept at most: two keyboard octaves, the one in use and the one the questions move to. A decoded
 * two-second sample is about a third of a megabyte, so keeping all 72 would hold some 24 MiB.
 */
export const PITCH_CACHE_CAPACITY = 24;

/** The asset path of a pitch sample: pitchSamplePath(60) is "assets/solvina/mp3_pitches/60.mp3" (C4). */
export function pitchSamplePath(pitch: number): string {
  return `assets/solvina/mp3_pitches/${pitch}.mp3`;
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
  private readonly buffers: LruCache<number, Promise<B>>;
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
      pitches.map((pitch) => this.buffer(pitch).then(undefined, (error) => this.logFailure(pitch, error))),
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
      this.buffer(pitch)
        .then((buffer) => {
          if (request !== this.request) return;
          void this.output.resume();
          this.voice = this.output.start(buffer);
        })
        .catch((error) => this.logFailure(pitch, error));
    } catch (error) {
      this.logFailure(pitch, error);
    }
  }

  private stopVoice(): void {
    const voice = this.voice;
    this.voice = undefined;
    voice?.stop();
  }

  private buffer(pitch: number): Promise<B> {
    let buffer = this.buffers.get(pitch);
    if (buffer === undefined) {
      buffer = loadSafely(this.output, this.urlOf(pitch));
      this.buffers.set(pitch, buffer);
      // A failed load is forgotten, so that a passing fault (a dropped connection) is retried on the next answer.
      buffer.catch(() => {
        if (this.buffers.peek(pitch) === buffer) this.buffers.delete(pitch);
      });
    }
    return buffer;
  }

  private logFailure(pitch: number, error: unknown): void {
    this.log(`pitch${pitch} error: ${errorText(error)}`);
  }
}
