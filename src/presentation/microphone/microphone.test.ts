/*
 * Drives Microphone against choices kept in memory and a fake platform that the test itself
 * grants, refuses or unplugs. microphoneOn wires these together and returns recorders for the
 * store writes, the log lines and the detectors made. The first group follows the status from a
 * tap, a start or another window's change to what is published and stored. The second opens
 * listening sessions and plays synthesized sound through the real NoteDetector. Reactions to
 * promises need a settle or an awaited listen before they can be checked, while played sound is
 * heard within the call that plays it.
 */
import { describe, expect, test } from 'vitest';
import { Instrument, type MicrophoneChoiceStore } from '../../settings/microphone-choice';
import { HOP } from './detector/hop';
import { NoteDetector } from './detector/note-detector';
import { pluckedNote, roomNoise, seeded } from './detector/test-tones';
import { FakeMicrophonePlatform } from './fake-microphone';
import { Microphone } from './microphone';
import type { MicrophonePermission } from './microphone-port';

/** The stored choices in memory, with what was written and a way to play another window's write. */
function memoryStore(chosen = false) {
  // The readers below look at this object on each call, so a change made by either a write or
  // `elsewhere` is seen at the next read.
  const stored: { chosen: boolean; instrument: Instrument; anyOctave: boolean } = {
    chosen,
    instrument: Instrument.piano,
    anyOctave: false,
  };
  const writes: string[] = [];
  // Holds one listener at a time: the one the Microphone constructor hands to `watch`.
  let otherWindow: (() => void) | undefined;
  const store: MicrophoneChoiceStore = {
    readChosen: () => stored.chosen,
    readInstrument: () => stored.instrument,
    readAnyOctave: () => stored.anyOctave,
    writeChosen: (on) => {
      stored.chosen = on;
      writes.push(`chosen ${on}`);
    },
    writeInstrument: (instrument) => {
      stored.instrument = instrument;
      writes.push(`instrument ${instrument.name}`);
    },
    writeAnyOctave: (on) => {
      stored.anyOctave = on;
      writes.push(`anyOctave ${on}`);
    },
    watch: (listener) => {
      otherWindow = listener;
      return () => {
        otherWindow = undefined;
      };
    },
  };
  // The stored values change before the listener runs, because the microphone reads them back from
  // the store when told. Nothing is added to `writes`, so that list holds only what this window
  // wrote.
  const elsewhere = (patch: Partial<typeof stored>) => {
    Object.assign(stored, patch);
    otherWindow?.();
  };
  return { store, writes, elsewhere };
}

/** Lets the fake's promises and the microphone's reactions to them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function microphoneOn(options: { stored?: boolean; permission?: MicrophonePermission } = {}) {
  const platform = new FakeMicrophonePlatform();
  // Set before the Microphone is made, since its constructor already asks for the permission when
  // the choice is stored on.
  platform.permissionState = options.permission ?? 'prompt';
  const memory = memoryStore(options.stored);
  const lines: string[] = [];
  const detectors: string[] = [];
  const microphone = new Microphone({
    store: memory.store,
    platform,
    // Makes the real detector, but first notes the rule, window size and sample rate the session
    // asked for.
    loadDetector: () =>
      Promise.resolve((o) => {
        detectors.push(`${o.rule} ${o.windowSize} at ${o.sampleRate}`);
        return new NoteDetector(o);
      }),
    log: (line) => lines.push(line),
  });
  // A function, not a value: each change publishes a new MicrophoneState, so the state must be
  // read afresh at every check.
  const view = () => [microphone.value.status, microphone.value.switchedOn(), microphone.value.deviceName];
  return { platform, microphone, view, lines, detectors, ...memory };
}

describe('switching the microphone on and off', () => {
  test('without a microphone the app can listen to, it is unavailable, and a tap stores nothing', () => {
    const memory = memoryStore(true);
    const microphone = new Microphone({
      store: memory.store,
      platform: undefined,
      // Never settles, as nothing here may wait for a detector.
      loadDetector: () => new Promise(() => {}),
    });
    // The choice is stored on, yet `choose` returns before writing because there is no platform.
    // The switch still shows off, since an unsupported status never counts as switched on.
    microphone.choose(true);
    expect([microphone.value.status, microphone.value.switchedOn(), memory.writes]).toEqual(['unsupported', false, []]);
  });

  test('it starts off and asks nothing; on asks inside the tap, reads back the device, and closes it again', async () => {
    const { platform, microphone, view, writes } = microphoneOn();
    await settle();
    expect([view(), platform.queries, platform.streams.length]).toEqual([['off', false, ''], 0, 0]);
    microphone.choose(true);
    // Checked with no await in between: the write, the request and the asking status all happen
    // inside the call to `choose`.
    expect([view(), writes]).toEqual([['asking', true, ''], ['chosen true']]);
    platform.grant();
    await settle();
    expect(view()).toEqual(['ready', true, 'Built-in Microphone']);
    // One stream was opened and it is already stopped: the tap only needs the name and the
    // processing, which stay in the state after the stream is closed.
    expect(platform.streams.map((s) => s.stopped)).toEqual([true]);
    expect(microphone.value.toString()).toBe(
      'MicrophoneState(chosen: true, status: ready, deviceName: Built-in Microphone, processingKept: [], ' +
        'instrument: Instrument.piano, anyOctave: false)',
    );
  });

  test('processing the browser keeps on is read back and logged', async () => {
    // With the permission already granted, no `grant()` call is needed for the request to be
    // answered.
    const { platform, microphone, lines } = microphoneOn({ permission: 'granted' });
    platform.processingKept = ['noiseSuppression', 'autoGainControl'];
    microphone.choose(true);
    await settle();
    expect([microphone.value.processingKept, lines]).toEqual([
      ['noiseSuppression', 'autoGainControl'],
      ['microphone processing kept on: noiseSuppression, autoGainControl'],
    ]);
  });

  test('a refusal turns the switch back off, stored off, and says so', async () => {
    const { platform, microphone, view, writes, lines } = microphoneOn();
    microphone.choose(true);
    platform.refuse();
    await settle();
    // The tap writes on at once and the refusal then writes off, so both writes appear in that
    // order and the next start will not find the choice on.
    expect([view(), microphone.value.chosen, writes, lines]).toEqual([
      ['refused', false, ''],
      false,
      ['chosen true', 'chosen false'],
      ['microphone access refused: Permission denied'],
    ]);
  });

  test('switched off while the prompt shows: the late grant is dropped and its microphone closed', async () => {
    const { platform, microphone, view } = microphoneOn();
    microphone.choose(true);
    // Switching off raises the attempt count from 1 to 2, so the grant, which belongs to attempt
    // 1, no longer matches. The stream is stopped before that comparison, which is why it is
    // closed even though its answer is dropped.
    microphone.choose(false);
    platform.grant();
    await settle();
    expect([view(), platform.streams.map((s) => s.stopped)]).toEqual([['off', false, ''], [true]]);
  });

  test.each([
    ['granted', ['ready', true, 'Built-in Microphone']],
    ['prompt', ['off', false, '']],
    ['denied', ['refused', false, '']],
  ] as const)('stored on, at the next start with the permission %s: nothing is opened', async (permission, shown) => {
    const { platform, view, writes } = microphoneOn({ stored: true, permission });
    await settle();
    // One permission query and no stream: the name shown when granted comes from the device list.
    // A denied permission shows as refused but writes nothing, so the stored choice stays on.
    expect([platform.queries, platform.streams.length, view(), writes]).toEqual([1, 0, shown, []]);
  });

  test('the instrument and any octave are stored as they are chosen', () => {
    const { microphone, writes } = microphoneOn();
    microphone.setInstrument(Instrument.guitar);
    microphone.setAnyOctave(true);
    expect([microphone.value.instrument, microphone.value.anyOctave, writes]).toEqual([
      Instrument.guitar,
      true,
      ['instrument guitar', 'anyOctave true'],
    ]);
  });

  test('another window switching it on gets it ready here only without a prompt, and its choices come along', async () => {
    const { platform, microphone, elsewhere, view } = microphoneOn({ permission: 'granted' });
    // The choice goes from off to on, so the microphone checks the permission as it does at a
    // start, and no stream is opened.
    elsewhere({ chosen: true, instrument: Instrument.voice });
    await settle();
    expect([view(), microphone.value.instrument, platform.streams.length]).toEqual([
      ['ready', true, 'Built-in Microphone'],
      Instrument.voice,
      0,
    ]);
    elsewhere({ chosen: false });
    // No settle is needed, as switching off is published within the listener's call. Only the
    // choice and the status change, so the name last read stays.
    expect(view()).toEqual(['off', false, 'Built-in Microphone']);
  });
});

describe('listening during an exercise', () => {
  /** An exercise whose lowest note is C4. */
  const fromC4 = 60;
  // 14,400 samples, or 0.3 s at 48,000 Hz. The fixed seed gives the same noise on every run.
  const quiet = () => roomNoise(0.3 * 48_000, -60, seeded(1));

  test('chosen and granted, it opens the microphone without asking and hears the notes played', async () => {
    const { platform, microphone } = microphoneOn({ stored: true, permission: 'granted' });
    // Asked at once, before the check of the earlier grant has been answered: it waits for that check.
    const session = await microphone.listen(fromC4);
    const heard: number[] = [];
    session!.onNote((note) => heard.push(note));
    const stream = platform.streams[0]!;
    stream.play(quiet());
    stream.play(pluckedNote(57, 0.5, 48_000, seeded(2)));
    // Note 57 lies three semitones below the exercise's lowest note, 60, and is still reported:
    // that lowest note sets the window length and does not filter what is heard.
    expect([heard, session!.level > -60]).toEqual([[57], true]);
    // The session owns the stream it was given, so stopping the session closes the microphone.
    session!.stop();
    expect(stream.stopped).toBe(true);
  });

  test.each([
    ['after a quiet room', 0],
    ['after a stall of the stream (exact zeros, which the detector leaves out)', 0.2],
  ])('a note heard is timed from when it began, on the page clock: %s', async (_name, stall) => {
    const { platform, microphone } = microphoneOn({ stored: true, permission: 'granted' });
    const session = (await microphone.listen(fromC4))!;
    const heard: [number, number][] = [];
    session.onNote((note, onsetAt) => heard.push([note, onsetAt]));
    const stream = platform.streams[0]!;
    // The page time at which the sound played next begins; the fake moves it on with each block
    // played.
    stream.heardUntil = 20_000;
    stream.play(quiet());
    // With a stall of 0 this block is empty; with 0.2 it is 9,600 zeros.
    stream.play(new Float32Array(stall * 48_000));
    stream.play(pluckedNote(57, 0.5, 48_000, seeded(2)));
    // The quiet room takes 300 ms, so the note begins at 20,300, or at 20,500 after a stall of 0.2
    // s. Zeros left out by the detector must still count as time, or the second case would come
    // out 200 ms early. One hop allows an error of about 10.7 ms.
    const began = 20_000 + 300 + stall * 1000;
    expect(heard.map(([note]) => note)).toEqual([57]);
    // The onset is known to the detector's hop of 512 samples.
    expect(Math.abs(heard[0]![1] - began)).toBeLessThanOrEqual((HOP / 48_000) * 1000);
  });

  test.each([
    ['not chosen', { stored: false, permission: 'granted' }],
    ['chosen, but the browser would prompt', { stored: true, permission: 'prompt' }],
  ] as const)('%s: it does not listen, and opens nothing', async (_name, options) => {
    const { platform, microphone } = microphoneOn(options);
    // `listen` first waits for the check made at the start, then returns before opening anything,
    // because either the choice is off or the status is not ready.
    expect([await microphone.listen(fromC4), platform.streams.length]).toEqual([undefined, 0]);
  });

  test('access taken back since: it does not listen, and shows as refused', async () => {
    const { platform, microphone, view } = microphoneOn({ stored: true, permission: 'granted' });
    // Lets the microphone become ready first. Otherwise `listen` would wait for a check that
    // already finds the permission denied, and the failed opening would go untested.
    await settle();
    platform.permissionState = 'denied';
    expect([await microphone.listen(fromC4), view()]).toEqual([undefined, ['refused', false, 'Built-in Microphone']]);
  });

  // The window follows the sounding pitch. A guitar sounds an octave below what is written, so its
  // 60 sounds as 48 and gets 2048, while its 59 sounds as 47 and gets 4096, the same as a piano at
  // 47.
  test.each([
    ['piano', Instrument.piano, 60, 'partials 2048 at 48000'],
    ['piano, down to B2', Instrument.piano, 47, 'partials 4096 at 48000'],
    ['guitar, written down to C4, which it sounds as C3', Instrument.guitar, 60, 'steady 2048 at 48000'],
    ['guitar, written down to B3', Instrument.guitar, 59, 'steady 4096 at 48000'],
    ['voice', Instrument.voice, 60, 'steady 2048 at 48000'],
  ])('a %s exercise is heard with the detector that suits it', async (_name, instrument, lowest, detector) => {
    const { platform, microphone, detectors } = microphoneOn({ stored: true, permission: 'granted' });
    // Must come before `listen`, which takes the rule and the window from the instrument chosen at
    // that moment.
    microphone.setInstrument(instrument);
    (await microphone.listen(lowest))!.onNote(() => {});
    // The sample rate reaches the session with the frames, so a block has to be played before the
    // detector's options can be checked.
    platform.streams[0]!.play(new Float32Array(512));
    expect(detectors).toEqual([detector]);
  });

  // The piano's 72 is answered as it sounds and the guitar's 60 as its written note, 72, an octave
  // up. With any octave on, the voice's 48, a C, moves to the C of octave 4, which is 60.
  test.each([
    ['piano', Instrument.piano, false, 72, 4, 72],
    ['guitar', Instrument.guitar, false, 60, 4, 72],
    ['voice, any octave', Instrument.voice, true, 48, 4, 60],
  ])('a note heard from the %s answers as its written key', (_name, instrument, anyOctave, sounding, octave, key) => {
    const { microphone } = microphoneOn();
    microphone.setInstrument(instrument);
    microphone.setAnyOctave(anyOctave);
    expect(microphone.answerFor(sounding, octave)).toBe(key);
  });

  test('a note starting within 150 ms of a sound of the app is no answer; one after it is', async () => {
    const { platform, microphone } = microphoneOn({ stored: true, permission: 'granted' });
    const session = (await microphone.listen(fromC4))!;
    const heard: number[] = [];
    session.onNote((note) => heard.push(note));
    const stream = platform.streams[0]!;
    stream.play(quiet());
    // Note 64 starts right after this call and is dropped whole, although it sounds for 300 ms:
    // its start is what counts. Note 67 starts 300 ms after the call, past the 150 ms, and is
    // heard.
    session.ignoreAppSound();
    stream.play(pluckedNote(64, 0.3, 48_000, seeded(3)));
    stream.play(pluckedNote(67, 0.3, 48_000, seeded(4)));
    expect(heard).toEqual([67]);
  });

  test('a microphone that goes away ends the session and tells the exercise', async () => {
    const { platform, microphone } = microphoneOn({ stored: true, permission: 'granted' });
    const session = (await microphone.listen(fromC4))!;
    let ended = 0;
    session.onEnded(() => ended++);
    platform.streams[0]!.unplug();
    // The session closes the stream by itself; the exercise is told once and need not call `stop`.
    expect([ended, platform.streams[0]!.stopped]).toEqual([1, true]);
  });
});
