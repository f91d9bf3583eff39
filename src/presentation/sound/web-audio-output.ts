import { devLog } from '../../shared/dev-log';
import { type AudioOutput, errorText, type SoundPath, type Voice } from './audio-output';

/** How long a cut-off voice takes to fade out: long enough not to click, short enough to go unheard. */
const STOP_RAMP_SECONDS = 0.006;

/**
 * Web Audio behind the sound port. One context serves all sound; it is made on first use, which the audio
 * unlock arranges to be inside the first tap, so that it is allowed to run.
 */
export class WebAudioOutput implements AudioOutput<AudioBuffer> {
  private ctx: AudioContext | undefined;
  /**
   * What each sound starts through when set, given the output's own start: the microphone's `SoundHold`, which
   * holds the app's sound back while it listens. Unset, as it is until the microphone listens, a sound just starts.
   */
  through: SoundPath<AudioBuffer> | undefined;
  private readonly makeContext: () => AudioContext;
  private readonly fetchFile: (url: string) => Promise<Response>;

  constructor(
    makeContext: () => AudioContext = () => new AudioContext({ latencyHint: 'interactive' }),
    fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {
    this.makeContext = makeContext;
    this.fetchFile = fetchFile;
  }

  /** The one context, made on first call. */
  context(): AudioContext {
    this.ctx ??= this.makeContext();
    return this.ctx;
  }

  /** The context's state, or "none" before it is made. */
  get state(): AudioContextState | 'none' {
    return this.ctx?.state ?? 'none';
  }

  get currentTime(): number {
    return this.ctx?.currentTime ?? 0;
  }

  async load(url: string): Promise<AudioBuffer> {
    const response = await this.fetchFile(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const data = await response.arrayBuffer();
    return await this.context().decodeAudioData(data);
  }

  start(buffer: AudioBuffer, onEnded?: () => void): Voice {
    const through = this.through;
    return through === undefined
      ? this.play(buffer, onEnded)
      : through((b, ended) => this.play(b, ended), buffer, onEnded);
  }

  private play(buffer: AudioBuffer, onEnded?: () => void): Voice {
    const ctx = this.context();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    const gain = ctx.createGain();
    source.connect(gain).connect(ctx.destination);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      onEnded?.();
    };
    source.start();
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        const now = ctx.currentTime;
        gain.gain.cancelScheduledValues(now);
        gain.gain.setValueAtTime(gain.gain.value, now);
        gain.gain.linearRampToValueAtTime(0, now + STOP_RAMP_SECONDS);
        source.stop(now + STOP_RAMP_SECONDS);
      },
    };
  }

  async resume(): Promise<void> {
    const ctx = this.context();
    if (ctx.state === 'running') return;
    try {
      await ctx.resume();
    } catch (error) {
      devLog(`audio resume error: ${errorText(error)}`);
    }
  }
}

const UNLOCK_EVENTS = ['pointerdown', 'pointerup'] as const;

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

/** Declares the app's sound as music playback where the browser has an audio session (Safari 17 and later). */
export async function configureAudioSession(nav: Navigator = navigator): Promise<void> {
  const session = (nav as Navigator & AudioSessionNavigator).audioSession;
  if (session === undefined) return;
  try {
    session.type = 'playback';
  } catch (error) {
    devLog(`audio session error: ${errorText(error)}`);
  }
}

/**
 * Resumes `output` inside taps: browsers let audio run only once the user has interacted, and may suspend it
 * again (a phone call, the app in the background), so every tap checks. The finger's lift is watched as well as
 * its touch, because some phone browsers count only the lift of a touch as the user's permission to play.
 * Returns the function that uninstalls it.
 */
export function installAudioUnlock(
  output: Pick<AudioOutput<unknown>, 'resume'>,
  target: EventTarget = window,
): () => void {
  const unlock = () => {
    void output.resume();
  };
  const options = { capture: true, passive: true } as const;
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, unlock, options);
  return () => {
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, unlock, options);
  };
}
