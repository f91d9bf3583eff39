import type { Instrument } from '../../settings/microphone-choice';
import { type Fields, fieldsEqual, patched, recordFields, recordText } from '../../shared/record';
import type { Processing } from './microphone-port';

/**
 * Where the microphone stands: not in this browser, off (or waiting for a tap to ask again), asking, refused, or
 * ready to listen.
 */
export type MicrophoneStatus = 'unsupported' | 'off' | 'asking' | 'refused' | 'ready';

const MICROPHONE_FIELDS = [
  'chosen',
  'status',
  'deviceName',
  'processingKept',
  'instrument',
  'anyOctave',
] as const satisfies readonly (keyof Fields<MicrophoneState>)[];

/**
 * MicrophoneState(chosen: true, status: ready, deviceName: Headset, processingKept: [], instrument:
 * Instrument.voice, anyOctave: false): the user's stored choices, where access stands, the microphone's name, and
 * the processing the browser would not turn off.
 */
export class MicrophoneState {
  readonly chosen: boolean;
  readonly status: MicrophoneStatus;
  readonly deviceName: string;
  readonly processingKept: readonly Processing[];
  readonly instrument: Instrument;
  readonly anyOctave: boolean;

  constructor(f: Fields<MicrophoneState>) {
    this.chosen = f.chosen;
    this.status = f.status;
    this.deviceName = f.deviceName;
    this.processingKept = f.processingKept;
    this.instrument = f.instrument;
    this.anyOctave = f.anyOctave;
  }

  /** Whether the switch shows on: chosen, and asking or ready. A refusal turns it back off. */
  switchedOn(): boolean {
    return this.chosen && (this.status === 'asking' || this.status === 'ready');
  }

  copyWith(patch: Partial<Fields<MicrophoneState>>): MicrophoneState {
    return new MicrophoneState(patched(recordFields(this, MICROPHONE_FIELDS), patch));
  }

  equals(other: MicrophoneState): boolean {
    return fieldsEqual(this, other, MICROPHONE_FIELDS);
  }

  toString(): string {
    return recordText('MicrophoneState', recordFields(this, MICROPHONE_FIELDS));
  }
}
