/**
 * How many data bytes follow a channel message's status byte, by its high nibble: note off and on, key pressure,
 * control change and pitch bend carry two; program change and channel pressure one.
 */
const CHANNEL_DATA_BYTES = [2, 2, 2, 2, 1, 1, 2] as const satisfies readonly number[] & { length: 7 };

/** How many data bytes follow a system common status byte, 0xF1 to 0xF6 (time code, song position, song select). */
const SYSTEM_COMMON_DATA_BYTES = [1, 2, 1, 0, 0, 0] as const satisfies readonly number[] & { length: 6 };

const NOTE_ON = 0x9;
const SYSEX_START = 0xf0;
const FIRST_REAL_TIME = 0xf8;

/**
 * Reads the bytes of one MIDI input as they come and picks out the keys played: the note numbers of note-ons
 * with a velocity above 0 (a velocity of 0 is how most keyboards send a note-off), on any channel. It follows
 * running status (a message that leaves out a repeated status byte), skips system exclusive data and system
 * common messages, and lets real-time bytes (clock, active sensing) pass even in the middle of a message.
 * Bytes may arrive in any split: a message cut across two calls is completed by the second.
 */
export class MidiStreamDecoder {
  /** The status of the message being read, kept after it for running status; 0 when there is none. */
  private status = 0;
  private expected = 0;
  private readonly data: number[] = [];
  private inSysex = false;

  /** The keys played in `bytes`, in order: decoder.push([0x90, 60, 100]) is [60]. */
  push(bytes: ArrayLike<number>): number[] {
    const played: number[] = [];
    for (let i = 0; i < bytes.length; i++) {
      const byte = bytes[i]! & 0xff;
      if (byte >= FIRST_REAL_TIME) continue;
      if (byte >= 0x80) this.begin(byte);
      else if (!this.inSysex && this.status !== 0) this.take(byte, played);
    }
    return played;
  }

  private begin(status: number): void {
    this.data.length = 0;
    this.inSysex = status === SYSEX_START;
    if (status >= SYSEX_START) {
      // System messages end running status; of them only the common ones with data are read (and dropped).
      const common = SYSTEM_COMMON_DATA_BYTES[status - SYSEX_START - 1] ?? 0;
      this.status = common > 0 ? status : 0;
      this.expected = common;
      return;
    }
    this.status = status;
    this.expected = CHANNEL_DATA_BYTES[(status >> 4) - 8]!;
  }

  private take(byte: number, played: number[]): void {
    this.data.push(byte);
    if (this.data.length < this.expected) return;
    const [first = 0, second = 0] = this.data;
    this.data.length = 0;
    if (this.status >= SYSEX_START) {
      this.status = 0;
      return;
    }
    if (this.status >> 4 === NOTE_ON && second > 0) played.push(first);
  }
}
