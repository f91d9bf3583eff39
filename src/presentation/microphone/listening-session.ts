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

/**
 * The microphone open for one exercise: the notes heard in it, as they sound (C4 = 60), its level for a meter,
 * and its end. The samples go through the detector and are dropped; nothing of them is kept.
 */
export class ListeningSession {
  private detector: NoteDetector | undefined;
  private readonly noteListeners = new Set<(note: number) => void>();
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
      stream.onFrames((samples, sampleRate) => this.hear(samples, sampleRate)),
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

  /** Calls `listener` with each note heard from now on; the returned function stops it. */
  onNote(listener: (note: number) => void): () => void {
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

  private hear(samples: Float32Array, sampleRate: number): void {
    if (this.closed) return;
    let detector = this.detector;
    if (detector === undefined) {
      detector = this.makeDetector({ sampleRate, ...this.request });
      this.detector = detector;
      if (this.pendingIgnore > 0) this.ignoreAppSound();
    }
    for (const heard of detector.push(samples)) this.tell(heard);
  }

  private tell(heard: HeardNote): void {
    for (const listener of [...this.noteListeners]) listener(heard.note);
  }
}
