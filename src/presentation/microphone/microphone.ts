import {
  heardAnswer,
  hearingRuleOf,
  type Instrument,
  listeningWindow,
  type MicrophoneChoiceStore,
} from '../../settings/microphone-choice';
import { devLog, errorText } from '../../shared/dev-log';
import { Holder } from '../../shared/holder';
import { type DetectorMaker, ListeningSession } from './listening-session';
import type { MicrophonePlatform } from './microphone-port';
import { MicrophoneState } from './microphone-state';

export interface MicrophoneDeps {
  readonly store: MicrophoneChoiceStore;
  /** The browser's microphone; undefined where the app cannot listen to one. */
  readonly platform: MicrophonePlatform | undefined;
  /** Fetches the note detector, which comes only when an exercise listens. */
  readonly loadDetector: () => Promise<DetectorMaker>;
  readonly log?: (line: string) => void;
}

/**
 * The app's microphone: the user's choices, access to it, and the listening of an exercise. Switching it on asks
 * for access at once, inside the user's tap, reads back what the browser gave, and closes the microphone again
 * until an exercise listens. When it is created with the choice on, it asks nothing: it only checks whether the
 * browser already granted access, so no prompt ever shows without a tap.
 */
export class Microphone extends Holder<MicrophoneState> {
  private readonly store: MicrophoneChoiceStore;
  private readonly platform: MicrophonePlatform | undefined;
  private readonly loadDetector: () => Promise<DetectorMaker>;
  private readonly log: (line: string) => void;
  /** Counts the attempts to get access, so that a late answer to one the user has since switched off is dropped. */
  private attempt = 0;
  /** Settles once the check of an earlier grant, made when the choice was found on, has been answered. */
  private checked: Promise<void> = Promise.resolve();

  constructor(deps: MicrophoneDeps) {
    const chosen = deps.store.readChosen();
    super(
      new MicrophoneState({
        chosen,
        status: deps.platform === undefined ? 'unsupported' : 'off',
        deviceName: '',
        processingKept: [],
        instrument: deps.store.readInstrument(),
        anyOctave: deps.store.readAnyOctave(),
      }),
    );
    this.store = deps.store;
    this.platform = deps.platform;
    this.loadDetector = deps.loadDetector;
    this.log = deps.log ?? devLog;
    if (chosen) this.resume();
    deps.store.watch?.(() => this.adopt());
  }

  /**
   * The user's tap on the switch. On stores the choice and asks for the microphone straight away, so that the
   * browser sees the tap; a refusal turns the choice back off. Off stores it. Without a microphone nothing happens.
   */
  choose(on: boolean): void {
    const platform = this.platform;
    if (platform === undefined) return;
    const attempt = ++this.attempt;
    this.store.writeChosen(on);
    if (!on) {
      this.publish(this.value.copyWith({ chosen: false, status: 'off' }));
      return;
    }
    let request: ReturnType<MicrophonePlatform['start']>;
    try {
      request = platform.start();
    } catch (error) {
      request = Promise.reject(error);
    }
    this.publish(this.value.copyWith({ chosen: true, status: 'asking' }));
    request.then(
      (stream) => {
        // Only what the browser gave is wanted now; the exercise opens the microphone again when it listens.
        stream.stop();
        if (attempt !== this.attempt) return;
        const { deviceName, processingKept } = stream;
        if (processingKept.length > 0) this.log(`microphone processing kept on: ${processingKept.join(', ')}`);
        this.publish(this.value.copyWith({ status: 'ready', deviceName, processingKept }));
      },
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        this.log(`microphone access refused: ${errorText(error)}`);
        this.store.writeChosen(false);
        this.publish(this.value.copyWith({ chosen: false, status: 'refused' }));
      },
    );
  }

  setInstrument(instrument: Instrument): void {
    this.store.writeInstrument(instrument);
    this.publish(this.value.copyWith({ instrument }));
  }

  setAnyOctave(on: boolean): void {
    this.store.writeAnyOctave(on);
    this.publish(this.value.copyWith({ anyOctave: on }));
  }

  /**
   * Opens the microphone for an exercise whose lowest note is `lowestWrittenPitch`, when it is chosen and access
   * was granted: no prompt ever shows here. It listens as the instrument chosen asks, in windows long enough for
   * that note as the instrument sounds it. Undefined when it cannot listen; a microphone whose access was taken
   * back shows as refused.
   */
  async listen(lowestWrittenPitch: number): Promise<ListeningSession | undefined> {
    await this.checked;
    const { instrument } = this.value;
    const request = { windowSize: listeningWindow(lowestWrittenPitch, instrument), rule: hearingRuleOf(instrument) };
    const platform = this.platform;
    if (platform === undefined || !this.value.chosen || this.value.status !== 'ready') return undefined;
    const attempt = this.attempt;
    try {
      const [makeDetector, stream] = await Promise.all([this.loadDetector(), platform.start()]);
      if (attempt !== this.attempt || !this.value.chosen) {
        stream.stop();
        return undefined;
      }
      this.publish(this.value.copyWith({ deviceName: stream.deviceName, processingKept: stream.processingKept }));
      return new ListeningSession(stream, request, makeDetector);
    } catch (error) {
      this.log(`microphone not opened: ${errorText(error)}`);
      if (attempt === this.attempt) this.publish(this.value.copyWith({ status: 'refused' }));
      return undefined;
    }
  }

  /**
   * The key a note heard answers with, for a question shown on the keyboard of `octave`: the written note of what
   * the instrument sounded, or with any octave on, the key of its pitch class in that octave.
   */
  answerFor(sounding: number, octave: number): number {
    return heardAnswer(sounding, octave, this.value.instrument, this.value.anyOctave);
  }

  /** Gets ready without a prompt: only when the browser already granted access; otherwise it waits for a tap. */
  private resume(): void {
    const platform = this.platform;
    if (platform === undefined) return;
    const attempt = ++this.attempt;
    this.checked = platform
      .permission()
      .then(async (permission) => {
        if (attempt !== this.attempt) return;
        if (permission !== 'granted') {
          this.publish(this.value.copyWith({ status: permission === 'denied' ? 'refused' : 'off' }));
          return;
        }
        const deviceName = await platform.deviceName();
        if (attempt === this.attempt) this.publish(this.value.copyWith({ status: 'ready', deviceName }));
      })
      .catch((error: unknown) => {
        if (attempt !== this.attempt) return;
        this.log(`microphone permission unknown (${errorText(error)}): waiting for a tap`);
        this.publish(this.value.copyWith({ status: 'off' }));
      });
  }

  /** Another window changed a choice: this one follows, getting ready only without a prompt. */
  private adopt(): void {
    const chosen = this.store.readChosen();
    this.publish(
      this.value.copyWith({ instrument: this.store.readInstrument(), anyOctave: this.store.readAnyOctave() }),
    );
    if (chosen === this.value.chosen || this.platform === undefined) return;
    this.attempt++;
    this.publish(this.value.copyWith({ chosen, status: 'off' }));
    if (chosen) this.resume();
  }
}
