import { type Fields, fieldsEqual, patched, recordFields, recordText } from '../../shared/record';

/**
 * Where MIDI input stands: not in this browser, off, asking for access or waiting for it, refused, or connected
 * (with or without devices).
 */
export type MidiStatus = 'unsupported' | 'off' | 'connecting' | 'refused' | 'connected';

const MIDI_KEYBOARD_FIELDS = [
  'chosen',
  'status',
  'inputNames',
] as const satisfies readonly (keyof Fields<MidiKeyboardState>)[];

/**
 * MidiKeyboardState(chosen: true, status: connected, inputNames: [Digital Piano]): the user's stored choice, where
 * access stands, and the names of the inputs connected now. A stored choice can be on while the status is off:
 * access was not granted for good, and is asked for again only at the user's next tap.
 */
export class MidiKeyboardState {
  readonly chosen: boolean;
  readonly status: MidiStatus;
  readonly inputNames: readonly string[];

  constructor(f: Fields<MidiKeyboardState>) {
    this.chosen = f.chosen;
    this.status = f.status;
    this.inputNames = f.inputNames;
  }

  /** Whether the switch shows on: the user chose MIDI and it is connected, being connected, or was refused. */
  switchedOn(): boolean {
    return this.chosen && this.status !== 'off' && this.status !== 'unsupported';
  }

  copyWith(patch: Partial<Fields<MidiKeyboardState>>): MidiKeyboardState {
    return new MidiKeyboardState(patched(recordFields(this, MIDI_KEYBOARD_FIELDS), patch));
  }

  equals(other: MidiKeyboardState): boolean {
    return fieldsEqual(this, other, MIDI_KEYBOARD_FIELDS);
  }

  toString(): string {
    return recordText('MidiKeyboardState', recordFields(this, MIDI_KEYBOARD_FIELDS));
  }
}
