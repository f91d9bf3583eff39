import type { SoundPath, Voice } from './audio-output';
import { audioOutput } from './sound';

/** An output whose sounds can be made to start through a path of their own (`WebAudioOutput.through`). */
export interface HeldOutput<B> {
  through: SoundPath<B> | undefined;
}

/**
 * A hold on the app's sound, for the microphone, which must not hear the app answer itself: while it mutes,
 * nothing starts (a sound not played ends at once, as if it had sounded) and what sounded when the mute began
 * stops; each sound that starts is told first. Put on an output, it sees every sound started from then on. It
 * comes with the microphone's code, so that none of it is in the first load of home.
 */
export class SoundHold<B> {
  /** How many hold the sound muted; while any does, nothing starts. */
  private muting = 0;
  private readonly sounding = new Set<Voice>();
  private readonly listeners = new Set<() => void>();

  constructor(output: HeldOutput<B>) {
    output.through = (start, buffer, onEnded) => this.start(start, buffer, onEnded);
  }

  /** Mutes the sound, samples and clicks alike, until the returned function is called (once is enough). */
  mute(): () => void {
    this.muting++;
    for (const voice of [...this.sounding]) voice.stop();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.muting--;
    };
  }

  /** Calls `listener` whenever a sound starts; the returned function stops it. */
  onSound(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private start(start: Parameters<SoundPath<B>>[0], buffer: B, onEnded?: () => void): Voice {
    if (this.muting > 0) {
      // Not played, so already over: its owner releases it as if it had ended.
      queueMicrotask(() => onEnded?.());
      return SILENT_VOICE;
    }
    for (const listener of [...this.listeners]) listener();
    const voice = start(buffer, () => {
      this.sounding.delete(held);
      onEnded?.();
    });
    const held: Voice = {
      stop: () => {
        this.sounding.delete(held);
        voice.stop();
      },
    };
    this.sounding.add(held);
    return held;
  }
}

/** The voice of a sound that was not played. */
const SILENT_VOICE: Voice = { stop: () => {} };

let appHold: SoundHold<AudioBuffer> | undefined;

/** The hold on the app's own output, put on at the first call: call it early, so that it sees what sounds. */
export function appSoundHold(): SoundHold<AudioBuffer> {
  appHold ??= new SoundHold(audioOutput());
  return appHold;
}
