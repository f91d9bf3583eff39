/*
 * Feeds raw bytes to the decoder and compares the note numbers it returns. The table checks whole
 * streams, each in a single call; the last test checks what one decoder carries from call to call,
 * namely its status and a half-read message.
 */
import { describe, expect, test } from 'vitest';
import { MidiStreamDecoder } from './midi-messages';

describe('reading the keys played from MIDI bytes', () => {
  // Each row is a name, the bytes and the notes expected. In the system exclusive row, 0xf0 clears
  // the note-on status, 60 and 90 are skipped as its data, and after 0xf7 there is still no
  // status, so 62 and 90 play nothing.
  test.each([
    ['a note-on', [0x90, 60, 100], [60]],
    ['a note-on at the softest velocity', [0x90, 21, 1], [21]],
    ['a note-on with velocity 0, which is a note-off', [0x90, 60, 0], []],
    ['a note-off', [0x80, 60, 64], []],
    ['note-ons on channels 2, 10 and 16', [0x91, 62, 80, 0x99, 36, 90, 0x9f, 108, 70], [62, 36, 108]],
    ['two note-ons in one message stream, in order', [0x90, 64, 90, 0x90, 67, 90], [64, 67]],
    ['running status: one status byte, three notes', [0x90, 60, 90, 64, 90, 67, 90], [60, 64, 67]],
    ['running status with velocity-0 note-offs between', [0x90, 60, 90, 60, 0, 62, 90, 62, 0], [60, 62]],
    ['running status of a note-off is not a note-on', [0x80, 60, 64, 62, 64], []],
    ['key pressure, control change and pitch bend', [0xa0, 60, 50, 0xb0, 64, 127, 0xe0, 0, 64], []],
    ['program change and channel pressure, one data byte each', [0xc0, 5, 0xd0, 60, 0x90, 72, 80], [72]],
    ['a note after a control change in running status', [0xb0, 7, 100, 60, 90, 0x90, 61, 90], [61]],
    ['system exclusive data is skipped, and ends running status', [0x90, 60, 90, 0xf0, 60, 90, 0xf7, 62, 90], [60]],
    ['a status byte ends system exclusive data without its end byte', [0xf0, 1, 2, 0x90, 66, 80], [66]],
    ['song position and song select, skipped whole', [0xf2, 60, 90, 0xf3, 60, 0x90, 67, 90], [67]],
    ['a time code quarter frame', [0xf1, 0x10, 0x90, 68, 90], [68]],
    ['a system common message ends running status', [0x90, 60, 90, 0xf6, 62, 90], [60]],
    ['clock and active sensing between messages', [0xf8, 0x90, 60, 90, 0xfe], [60]],
    ['real-time bytes inside a note-on', [0x90, 0xf8, 60, 0xfe, 90], [60]],
    ['real-time bytes in running status keep it', [0x90, 60, 90, 0xf8, 0xfa, 0xfc, 64, 90], [60, 64]],
    ['a stray data byte without any status', [60, 90, 0x90, 69, 90], [69]],
    ['start, continue, stop and reset alone', [0xfa, 0xfb, 0xfc, 0xff], []],
  ] as const)('%s', (_name, bytes, played) => {
    // A new decoder for each row keeps one row's running status out of the next.
    expect(new MidiStreamDecoder().push(bytes)).toEqual(played);
  });

  test('a message cut between two deliveries is completed by the second, running status carries over', () => {
    const decoder = new MidiStreamDecoder();
    expect(decoder.push([0x90, 60])).toEqual([]);
    // 100 completes note 60; 64 then opens the next note under the kept 0x90 and waits for its
    // velocity.
    expect(decoder.push([100, 64])).toEqual([60]);
    expect(decoder.push([90])).toEqual([64]);
    expect(decoder.push(Uint8Array.of(67, 80, 0x80, 67, 0))).toEqual([67]);
  });
});
