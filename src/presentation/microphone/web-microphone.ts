import { devLog, errorText } from '../../shared/dev-log';
import {
  type FramesListener,
  type MicrophonePermission,
  type MicrophonePlatform,
  type MicrophoneStream,
  PROCESSING,
  type Processing,
} from './microphone-port';

/** What the adapter uses of the browser's navigator; any of it may be missing. */
export interface MicrophoneNavigator {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'> | undefined;
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
}

/** What the adapter uses of Web Audio, to listen to an open microphone. */
export interface MicrophoneAudio {
  readonly makeContext: () => AudioContext;
  readonly makeNode: (context: AudioContext) => AudioWorkletNode;
  /** The capture worklet's address, of the app's own origin. */
  readonly workletUrl: string;
}

/** What the capture worklet hands on: a block of samples, and the context's frame of its first sample. */
export interface CapturedBlock {
  readonly samples: Float32Array;
  readonly frame: number;
}

/** What the adapter reads of an audio context's clock; older browsers lack the latencies or the timestamp. */
export interface AudioClock {
  readonly currentTime: number;
  readonly baseLatency?: number;
  readonly outputLatency?: number;
  getOutputTimestamp?(): AudioTimestamp;
}

/**
 * When the microphone heard the sample the context processed at `contextTime` (s), on the clock of
 * `performance.now()` (ms), read as `now`. The context's output timestamp ties its clock to the page's where a
 * frame leaves for the speaker; the context processed that frame earlier by its base and output latency, and its
 * input was heard earlier still by the input's own latency. Until the context tells an output timestamp (it
 * tells none before its first sound), its current time read now stands in.
 */
export function heardAt(clock: AudioClock, contextTime: number, inputLatency: number, now: number): number {
  const stamp = clock.getOutputTimestamp?.();
  const processed =
    stamp?.performanceTime && stamp.contextTime !== undefined
      ? stamp.performanceTime +
        (contextTime - stamp.contextTime - (clock.baseLatency ?? 0) - (clock.outputLatency ?? 0)) * 1000
      : now - (clock.currentTime - contextTime) * 1000;
  return processed - inputLatency * 1000;
}

/** The name the capture worklet registers its processor under. */
export const CAPTURE_PROCESSOR = 'solvina-capture';

/** The browser's own Web Audio, for `webMicrophonePlatform`. */
export function browserAudio(workletUrl: string): MicrophoneAudio | undefined {
  if (typeof AudioContext !== 'function' || typeof AudioWorkletNode !== 'function') return undefined;
  return {
    makeContext: () => new AudioContext({ latencyHint: 'interactive' }),
    // One channel in, explicitly: a stereo microphone is mixed down to mono before the worklet sees it.
    makeNode: (context) =>
      new AudioWorkletNode(context, CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      }),
    workletUrl,
  };
}

/**
 * The browser's microphone behind the app's port, or undefined where the app cannot listen to one (no
 * getUserMedia, which also means a page that is not secure, or no audio worklets). The sound is asked for raw: no
 * echo cancellation, noise suppression or automatic gain, which smear and dull the notes. It never leaves the
 * device and is kept nowhere: each block goes to the listener and is dropped.
 */
export function webMicrophonePlatform(
  browser: MicrophoneNavigator | undefined,
  audio: MicrophoneAudio | undefined,
): MicrophonePlatform | undefined {
  const media = browser?.mediaDevices;
  if (audio === undefined || media === undefined || typeof media.getUserMedia !== 'function') return undefined;
  return {
    async permission(): Promise<MicrophonePermission> {
      try {
        const status = await browser?.permissions?.query({ name: 'microphone' as PermissionName });
        return status?.state ?? 'prompt';
      } catch (error) {
        // Some browsers cannot be asked about the microphone; then only a tap may ask for it.
        devLog(`microphone permission cannot be queried: ${errorText(error)}`);
        return 'prompt';
      }
    },
    // getUserMedia is called before anything is awaited, so that the browser counts the tap for its prompt.
    start: () =>
      media
        .getUserMedia({
          audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
          video: false,
        })
        .then((stream) => new WebMicrophoneStream(stream, audio)),
    async deviceName(): Promise<string> {
      try {
        const inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'audioinput');
        return (inputs.find((d) => d.deviceId === 'default') ?? inputs[0])?.label ?? '';
      } catch (error) {
        devLog(`microphones cannot be listed: ${errorText(error)}`);
        return '';
      }
    },
  };
}

/** One open microphone; its audio graph is built when the first frame listener comes. */
class WebMicrophoneStream implements MicrophoneStream {
  readonly deviceName: string;
  readonly processingKept: readonly Processing[];
  private readonly track: MediaStreamTrack | undefined;
  /** How much later than the microphone heard it a sample reaches the page's audio, as the browser tells it (s). */
  private readonly inputLatency: number;
  private readonly frameListeners = new Set<FramesListener>();
  private readonly endListeners = new Set<() => void>();
  private context: AudioContext | undefined;
  private stopped = false;
  private ended = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly audio: MicrophoneAudio,
  ) {
    this.track = stream.getAudioTracks()[0];
    this.deviceName = this.track?.label ?? '';
    const settings: MediaTrackSettings = this.track?.getSettings() ?? {};
    this.processingKept = PROCESSING.filter((name) => settings[name] === true);
    // Not in every browser's settings, nor in the DOM's types.
    const latency = (settings as { latency?: number }).latency;
    this.inputLatency = latency !== undefined && Number.isFinite(latency) && latency > 0 ? latency : 0;
    this.track?.addEventListener('ended', () => this.end());
  }

  onFrames(listener: FramesListener): () => void {
    this.frameListeners.add(listener);
    if (this.context === undefined && !this.stopped) this.listen();
    return () => this.frameListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    for (const track of this.stream.getTracks()) track.stop();
    const context = this.context;
    this.context = undefined;
    context?.close().catch((error: unknown) => devLog(`microphone context not closed: ${errorText(error)}`));
    this.frameListeners.clear();
    this.endListeners.clear();
  }

  private listen(): void {
    const context = this.audio.makeContext();
    this.context = context;
    context.audioWorklet
      .addModule(this.audio.workletUrl)
      .then(() => {
        if (this.stopped) return;
        const node = this.audio.makeNode(context);
        node.port.onmessage = (event: MessageEvent<CapturedBlock>) => {
          const { samples, frame } = event.data;
          const at = heardAt(context, frame / context.sampleRate, this.inputLatency, performance.now());
          for (const listener of [...this.frameListeners]) listener(samples, context.sampleRate, at);
        };
        // The worklet writes nothing to its output; it is connected only so that the graph is pulled.
        context.createMediaStreamSource(this.stream).connect(node).connect(context.destination);
        return context.resume().finally(() => this.resumeAtTap(context));
      })
      .catch((error: unknown) => {
        devLog(`microphone not listened to: ${errorText(error)}`);
        this.end();
      });
  }

  /**
   * A context made without a tap may be held back (phone browsers do so): the next touch anywhere lets it run,
   * as the app's own sound is let run.
   */
  private resumeAtTap(context: AudioContext): void {
    if (context.state === 'running' || typeof addEventListener !== 'function') return;
    const resume = () => {
      removeEventListener('pointerdown', resume, true);
      if (!this.stopped) void context.resume();
    };
    addEventListener('pointerdown', resume, true);
  }

  private end(): void {
    if (this.ended || this.stopped) return;
    this.ended = true;
    for (const listener of [...this.endListeners]) listener();
  }
}
