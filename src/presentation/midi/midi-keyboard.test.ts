/*
 * Runs the keyboard against the fake platform and an in-memory store, with the real stream decoder
 * between the bytes sent and the notes heard. All but the first test get their setup from
 * `keyboardOn`, then act on the keyboard, the fake device or the other window and compare the
 * state, the notes played or the stored writes. Permission and access answers arrive through
 * promises, so what follows from them can be read only after `settle`; switching off, plugging and
 * sending take effect within the call.
 */
import { describe, expect, test } from 'vitest';
import type { MidiChoiceStore } from '../../settings/midi-choice';
import { FakeMidiPlatform } from './fake-midi';
import { MidiKeyboard } from './midi-keyboard';
import type { MidiPermission } from './midi-port';

/** The stored choice in memory, with what was written and a way to play another window's write. */
function memoryStore(stored = false) {
  const writes: boolean[] = [];
  let otherWindow: ((on: boolean) => void) | undefined;
  // The parameter `stored` is itself the memory: `write` and `writtenElsewhere` both change it, so
  // `read` gives whichever came last.
  const store: MidiChoiceStore = {
    read: () => stored,
    write: (on) => {
      stored = on;
      writes.push(on);
    },
    watch: (listener) => {
      otherWindow = listener;
      return () => {
        otherWindow = undefined;
      };
    },
  };
  return {
    store,
    writes,
    // Leaves `writes` alone, so that list holds just what the keyboard under test stored.
    writtenElsewhere: (on: boolean) => {
      stored = on;
      otherWindow?.(on);
    },
  };
}

/** Lets the fake's promises and the keyboard's reactions to them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function keyboardOn(options: { stored?: boolean; permission?: MidiPermission } = {}) {
  const platform = new FakeMidiPlatform();
  // Must be set before the keyboard is made: with the choice stored on, the constructor asks for
  // the permission at once, and the fake answers with the state of that moment.
  platform.permissionState = options.permission ?? 'prompt';
  const memory = memoryStore(options.stored);
  const lines: string[] = [];
  const keyboard = new MidiKeyboard({ store: memory.store, platform, log: (line) => lines.push(line) });
  const played: number[] = [];
  const stamps: number[] = [];
  keyboard.listenNotes((note, timeStamp) => {
    played.push(note);
    stamps.push(timeStamp);
  });
  const view = () => [keyboard.value.status, keyboard.value.switchedOn(), keyboard.value.inputNames];
  return { platform, device: platform.connection, keyboard, played, stamps, view, lines, ...memory };
}

describe('switching MIDI on and off', () => {
  test('without Web MIDI it is unavailable, and a tap stores nothing', () => {
    const memory = memoryStore(true);
    const keyboard = new MidiKeyboard({ store: memory.store, platform: undefined });
    keyboard.choose(true);
    // The stored choice is still on, but `switchedOn` is false for 'unsupported' whatever was
    // chosen.
    expect([keyboard.value.status, keyboard.value.switchedOn(), memory.writes]).toEqual(['unsupported', false, []]);
  });

  test('it starts off and asks nothing; switching on asks for access inside the tap, then lists the inputs', async () => {
    const { platform, device, keyboard, writes, view } = keyboardOn();
    await settle();
    expect([view(), platform.requests]).toEqual([['off', false, []], 0]);
    // Nothing is attached to the device yet; its name appears later because the inputs are read as
    // soon as access is given.
    device.plug('a', 'Digital Piano');
    keyboard.choose(true);
    // Asked before anything was awaited: the browser still sees the tap.
    expect([platform.requests, writes]).toEqual([1, [true]]);
    expect(view()).toEqual(['connecting', true, []]);
    platform.grant();
    await settle();
    expect(view()).toEqual(['connected', true, ['Digital Piano']]);
    expect(keyboard.value.toString()).toBe(
      'MidiKeyboardState(chosen: true, status: connected, inputNames: [Digital Piano])',
    );
  });

  test('a refusal shows as such, with the switch on; switching off then stores off', async () => {
    const { platform, keyboard, writes, view, lines } = keyboardOn();
    keyboard.choose(true);
    platform.refuse();
    await settle();
    expect(view()).toEqual(['refused', true, []]);
    // The text doubles up because the first half is the keyboard's own prefix and the second the
    // message of the fake's error.
    expect(lines).toEqual(['MIDI access refused: MIDI access refused']);
    keyboard.choose(false);
    expect([view(), writes]).toEqual([
      ['off', false, []],
      [true, false],
    ]);
  });

  test('switching off lets every input go, and an answer to a request made before it is dropped', async () => {
    const { platform, device, keyboard, played, view } = keyboardOn();
    device.plug('a', 'Piano');
    keyboard.choose(true);
    platform.grant();
    await settle();
    keyboard.choose(false);
    expect(device.listenerCount).toBe(0);
    device.send('a', 0x90, 60, 90);
    // Access is granted by now, so this request resolves at once, but its reaction runs only in
    // `settle`. By then the attempt counter has moved on: the four taps make it 1, 2, 3 and 4, and
    // the answer carrying 3 no longer matches.
    keyboard.choose(true);
    keyboard.choose(false);
    platform.grant();
    await settle();
    expect([view(), device.listenerCount, played]).toEqual([['off', false, []], 0, []]);
  });

  // Each row gives the permission, the number of access requests and the view. With 'prompt' the
  // choice stays on while the status is off, so a start never opens a prompt; in no row does
  // starting up write to the store.
  test.each([
    ['granted', 1, ['connected', true, ['Piano']]],
    ['prompt', 0, ['off', false, []]],
    ['denied', 0, ['refused', true, []]],
  ] as const)(
    'stored on, at the next start with the permission %s: %i requests',
    async (permission, requests, shown) => {
      const { platform, device, view, writes } = keyboardOn({ stored: true, permission });
      device.plug('a', 'Piano');
      await settle();
      expect([platform.requests, view(), writes]).toEqual([requests, shown, []]);
    },
  );

  test('another window switching it on connects here only without a prompt; switching off lets go', async () => {
    const { platform, device, keyboard, writtenElsewhere, view } = keyboardOn({ permission: 'granted' });
    writtenElsewhere(true);
    await settle();
    expect([platform.requests, view()]).toEqual([1, ['connected', true, []]]);
    writtenElsewhere(false);
    // No `settle` is needed, since letting go happens inside the watch callback.
    expect([view(), device.listenerCount, keyboard.value.chosen]).toEqual([['off', false, []], 0, false]);
  });
});

describe('keys played on the inputs', () => {
  async function connected() {
    const setup = keyboardOn({ stored: true, permission: 'granted' });
    setup.device.plug('a', 'Piano');
    setup.device.plug('b', 'Pads');
    await settle();
    return setup;
  }

  test('note-ons of any input and channel come in order, with their message time; note-offs and others do not', async () => {
    const { device, played, stamps } = await connected();
    device.time = 1_000.5;
    device.send('a', 0x90, 60, 100, 0x90, 64, 100);
    device.time = 1_250;
    device.send('b', 0x9a, 36, 90);
    // Four messages that play nothing: a note-off, a note-on with velocity 0, a control change and
    // a clock byte.
    device.send('a', 0x80, 60, 0, 0x90, 64, 0, 0xb0, 64, 127, 0xf8);
    expect(played).toEqual([60, 64, 36]);
    expect(stamps).toEqual([1_000.5, 1_000.5, 1_250]);
  });

  test('each input keeps its own running status and its own half-read message', async () => {
    const { device, played } = await connected();
    device.send('a', 0x90, 60, 90);
    device.send('b', 0x80, 62);
    // Input a still has its note-on status, so these two bytes play 64. With one decoder for both
    // inputs, 64 would complete the note-off that b left half read, and only 60 would be heard.
    device.send('a', 64, 90);
    device.send('b', 0);
    device.send('b', 65, 0);
    expect(played).toEqual([60, 64]);
  });

  test('devices come and go without a restart; one back after unplugging starts afresh', async () => {
    const { device, played, view } = await connected();
    device.send('a', 0x90, 60);
    device.unplug('a');
    expect(view()).toEqual(['connected', true, ['Pads']]);
    device.unplug('b');
    expect(view()).toEqual(['connected', true, []]);
    device.plug('a', 'Piano');
    // Unplugging dropped the decoder that held 0x90, 60, so this byte meets no status and is
    // ignored; had the decoder survived, it would complete note 60.
    device.send('a', 90);
    device.send('a', 0x90, 61, 90);
    expect([view(), played]).toEqual([['connected', true, ['Piano']], [61]]);
  });

  test('a listener that stopped hears nothing more', async () => {
    const { keyboard, device, played } = await connected();
    const later: number[] = [];
    const stop = keyboard.listenNotes((note) => later.push(note));
    device.send('a', 0x90, 60, 90);
    stop();
    device.send('a', 0x90, 62, 90);
    expect([played, later]).toEqual([[60, 62], [60]]);
  });
});
