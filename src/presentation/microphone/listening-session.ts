import { HOP } from './detector/hop';
import type { HeardNote, HearingRule, NoteDetector } from './detector/note-detector';
import type { MicrophoneStream } from './microphone-port';

/** How long after a sound of the app the microphone's input is no answer: that sound may come back through it. */
export const APP_SOUND_IGNORED_MS = 150;

/** What an exercise listens for: the detector's window and the instrument's rule. */
export interface ListenRequest {
  readonly windowSize: number;
  readonly rule: HearingRule;
}

/** Makes the detector for a stream, once its sample rate is known. */
export type DetectorMaker = (options: { sampleRate: number; windowSize: number; rule: HearingRule }) => NoteDetector;

/** How far back the times of the blocks heard are kept: further than a note may take to settle after its onset. */
const BLOCK_TIMES_KEPT_MS = 1000;

/** A note heard: its note number as it sounds (C4 = 60), and when it began, on the clock of `performance.now()`. */
export type NoteListener = (note: number, onsetAt: number) => void;

/**
 * The microphone open for one exercise: the notes heard in it, as they sound (C4 = 60) and when each began, its
 * level for a meter, and its end. The samples go through the detector and are dropped; nothing of them is kept.
 */
export class ListeningSession {
  private detector: NoteDetector | undefined;
  private readonly noteListeners = new Set<NoteListener>();
  /**
   * The recent blocks, oldest first: the detector's sample count at each one's start, and when its first sample
   * was heard. The detector counts no gap, so a note's onset is timed from the block it fell in.
   */
  private readonly blockTimes: { readonly start: number; readonly heardAt: number }[] = [];
  private readonly endListeners = new Set<() => void>();
  private readonly stops: (() => void)[];
  /** A sound of the app made before the first samples came, as a sample count from the start. */
  private pendingIgnore = 0;
  private closed = false;

  constructor(
    private readonly stream: MicrophoneStream,
    private readonly request: ListenRequest,
    private readonly makeDetector: DetectorMaker,
  ) {
    this.stops = [
      stream.onFrames((samples, sampleRate, heardAt) => this.hear(samples, sampleRate, heardAt)),
      stream.onEnded(() => {
        for (const listener of [...this.endListeners]) listener();
        this.stop();
      }),
    ];
  }

  /** The name of the microphone listened to. */
  get deviceName(): string {
    return this.stream.deviceName;
  }

  /** The loudness heard last, in dB below full scale; -Infinity before anything was heard. */
  get level(): number {
    return this.detector?.level ?? -Infinity;
  }

  /** Whether it has heard enough of the room to take a note: for a moment after it opens, it has not. */
  get ready(): boolean {
    return this.detector?.ready ?? false;
  }

  /** Calls `listener` with each note heard from now on, and when it began; the returned function stops it. */
  onNote(listener: NoteListener): () => void {
    this.noteListeners.add(listener);
    return () => this.noteListeners.delete(listener);
  }

  /** Calls `listener` once if the microphone goes away by itself during the session. */
  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** The app made a sound now: what begins in the next 150 ms is no answer. */
  ignoreAppSound(): void {
    const detector = this.detector;
    if (detector === undefined) {
      this.pendingIgnore = 1;
      return;
    }
    detector.ignoreUntil(detector.samplesHeard + Math.round((APP_SOUND_IGNORED_MS / 1000) * detector.sampleRate));
  }

  /** Closes the microphone; nothing is heard afterwards. */
  stop(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of this.stops) stop();
    this.noteListeners.clear();
    this.endListeners.clear();
    this.stream.stop();
  }

  private hear(samples: Float32Array, sampleRate: number, heardAt: number): void {
    if (this.closed) return;
    let detector = this.detector;
    if (detector === undefined) {
      detector = this.makeDetector({ sampleRate, ...this.request });
      this.detector = detector;
      if (this.pendingIgnore > 0) this.ignoreAppSound();
    }
    const times = this.blockTimes;
    times.push({ start: detector.samplesHeard, heardAt });
    while (times.length > 1 && heardAt - times[0]!.heardAt > BLOCK_TIMES_KEPT_MS) times.shift();
    for (const heard of detector.push(samples)) this.tell(heard, sampleRate);
  }

  private tell(heard: HeardNote, sampleRate: number): void {
    // Timed from the end of the onset's hop, which the new sound certainly reached: a hop that spans a gap left
    // out (a stalled stream) began before the gap, but its new sound came after it.
    const onsetAt = this.heardAtSample(heard.onset + HOP, sampleRate) - (HOP / sampleRate) * 1000;
    for (const listener of [...this.noteListeners]) listener(heard.note, onsetAt);
  }

  /** When the detector's sample `sample` was heard: from the last block that began at or before it. */
  private heardAtSample(sample: number, sampleRate: number): number {
    const times = this.blockTimes;
    let i = times.length - 1;
    while (i > 0 && times[i]!.start > sample) i--;
    const block = times[i]!;
    return block.heardAt + ((sample - block.start) / sampleRate) * 1000;
  }
}
