/** The tuning the notes are heard against: A4, note number 69, is 440 Hz. */
export const A4_HZ = 440;
const A4_NOTE = 69;

/** The frequency of a note number in equal temperament: frequencyOf(69) is 440, frequencyOf(60) about 261.63. */
export function frequencyOf(note: number): number {
  return A4_HZ * 2 ** ((note - A4_NOTE) / 12);
}

/**
 * The note number a frequency is heard as: the nearest note, so anything within 50 cents of it.
 * noteOf(440) is 69; noteOf(452) (46 cents sharp) is 69 too; noteOf(454) (54 cents sharp) is 70.
 */
export function noteOf(hz: number): number {
  return Math.round(A4_NOTE + 12 * Math.log2(hz / A4_HZ));
}
