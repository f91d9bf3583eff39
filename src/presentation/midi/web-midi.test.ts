/*
 * Checks webMidiPlatform against a fake navigator built from EventTarget objects, so no browser or
 * device takes part. browserWith puts the given inputs into an access map and hands back the
 * navigator, the access, the options recorded at each request and a trigger for state changes. The
 * tests go from a missing API through permission and request options to one connection's life,
 * from listing inputs to dropping its listeners. The fakes announce nothing by themselves: a test
 * first alters an input or the map, then calls change().
 */
import { describe, expect, test } from 'vitest';
import { type MidiNavigator, webMidiPlatform } from './web-midi';

/** A Web MIDI input as the browser keeps it: it stays in the access's map when unplugged, marked disconnected. */
class FakeInput extends EventTarget {
  state: 'connected' | 'disconnected' = 'connected';
  /**
   * Net count of 'midimessage' listeners. It rises on every add, even a duplicate that EventTarget
   * itself would ignore, so it returns to zero only when adds and removals balance.
   */
  listening = 0;
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {
    super();
  }
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    if (args[0] === 'midimessage') this.listening++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    if (args[0] === 'midimessage') this.listening--;
    super.removeEventListener(...args);
  }
  /** The `timeStamp` of the next message, as the browser stamps it. */
  time = 0;
  play(...bytes: number[]): void {
    const event = Object.assign(new Event('midimessage'), { data: Uint8Array.from(bytes) });
    // An Event's timeStamp is a read-only getter and cannot be assigned like `data` above; an own
    // property shadows it.
    Object.defineProperty(event, 'timeStamp', { value: this.time });
    this.dispatchEvent(event);
  }
}

function browserWith(inputs: FakeInput[], query: (name: string) => Promise<{ state: string }>) {
  const access = Object.assign(new EventTarget(), { inputs: new Map(inputs.map((i) => [i.id, i])) });
  const asked: unknown[] = [];
  const browser = {
    requestMIDIAccess: (options?: unknown) => {
      asked.push(options);
      return Promise.resolve(access);
    },
    permissions: { query: (descriptor: { name: string }) => query(descriptor.name) },
  } as unknown as MidiNavigator;
  const change = () => access.dispatchEvent(new Event('statechange'));
  return { browser, access, asked, change };
}

describe('the Web MIDI adapter', () => {
  test('a browser without Web MIDI has no platform', () => {
    expect(webMidiPlatform({})).toBeUndefined();
    // An explicit undefined makes the default parameter apply, so this reads the test
    // environment's own navigator and relies on it having no requestMIDIAccess.
    expect(webMidiPlatform(undefined)).toBeUndefined();
  });

  test.each([
    ['granted', async () => ({ state: 'granted' }), 'granted'],
    ['denied', async () => ({ state: 'denied' }), 'denied'],
    ['a query that throws', async () => Promise.reject(new TypeError('unknown permission')), 'prompt'],
  ] as const)('the permission when the browser answers %s', async (_name, query, expected) => {
    const { browser } = browserWith([], query);
    expect(await webMidiPlatform(browser)!.permission()).toBe(expected);
  });

  test('it asks for MIDI without system exclusive access, for the midi permission only', async () => {
    const names: string[] = [];
    const { browser, asked } = browserWith([], async (name) => {
      names.push(name);
      return { state: 'prompt' };
    });
    const platform = webMidiPlatform(browser)!;
    await platform.permission();
    await platform.requestAccess();
    expect([names, asked]).toEqual([['midi'], [{ sysex: false }]]);
  });

  test('inputs: only the connected ones, their messages by id, one connected later too, all let go at the end', async () => {
    const piano = new FakeInput('in-1', 'Digital Piano');
    const nameless = new FakeInput('in-2', null);
    const { browser, access, change } = browserWith([piano, nameless], async () => ({ state: 'granted' }));
    const connection = await webMidiPlatform(browser)!.requestAccess();
    const heard: [string, number[], number][] = [];
    let changes = 0;
    // The bytes are spread into a plain array because toEqual does not treat a Uint8Array and an
    // array as equal.
    const stopMessages = connection.onMessage((id, data, timeStamp) => heard.push([id, [...data], timeStamp]));
    const stopChanges = connection.onStateChange(() => changes++);
    expect(connection.inputs()).toEqual([
      { id: 'in-1', name: 'Digital Piano' },
      { id: 'in-2', name: '' },
    ]);

    // The input stays in the map, so inputs() has to drop it by its state, not by its absence.
    nameless.state = 'disconnected';
    change();
    const pads = new FakeInput('in-3', 'Pads');
    access.inputs.set(pads.id, pads);
    // This second change is what gives the pads their message listener; without it their notes
    // below would go unheard. The piano must not get a second one, or its message would be counted
    // twice.
    change();
    piano.time = 1_234.5;
    piano.play(0x90, 60, 100);
    pads.time = 2_000;
    pads.play(0x99, 36, 90);
    expect(connection.inputs().map((i) => i.id)).toEqual(['in-1', 'in-3']);
    expect([heard, changes]).toEqual([
      [
        ['in-1', [0x90, 60, 100], 1_234.5],
        ['in-3', [0x99, 36, 90], 2_000],
      ],
      2,
    ]);

    stopMessages();
    stopChanges();
    change();
    piano.play(0x90, 62, 100);
    // Nothing grew after the stops, and the unplugged input was let go too, although inputs() no
    // longer lists it.
    expect([heard.length, changes, piano.listening, nameless.listening, pads.listening]).toEqual([2, 2, 0, 0, 0]);
  });
});
