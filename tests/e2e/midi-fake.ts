// A Web MIDI of the test's own, put in place of the browser's before the app starts: devices plugged in and out,
// keys played on them, and a permission the test sets, remembered across reloads of the page as a browser would.
import type { Page } from 'playwright-core';
import { appCodecs } from '../../src/storage/codecs';
import { DATABASE_NAME, MIDI_KEYBOARD_KEY } from '../../src/storage/storage-service';
import { encodeValue } from '../../src/storage/value-encoding';
import { baseUrl } from './browser';
import { writeRawEntry } from './storage-helpers';

export type FakePermission = 'granted' | 'prompt' | 'denied';

/** How the fake browser behaves: what it says of the permission, and how it answers a prompt. */
export interface FakeMidiOptions {
  /** Without Web MIDI at all, as Safari on iOS. */
  readonly unsupported?: boolean;
  readonly permission?: FakePermission;
  /** The user's answer to the prompt shown when the permission is "prompt". */
  readonly prompt?: 'allow' | 'block';
  /** The devices plugged in when the page loads. */
  readonly devices?: readonly { id: string; name: string }[];
}

/**
 * One call of navigator.requestMIDIAccess: whether it asked for system exclusive messages, and the event being
 * handled when it was made ("change" when made straight from the switch's tap, null when made later, on its own).
 */
export interface MidiRequest {
  readonly sysex: boolean;
  readonly during: string | null;
}

/** What the fake exposes to the tests on window.fakeMidi. */
interface FakeMidiControl {
  requests: MidiRequest[];
  queries: number;
  /** Whether the page listens to the input: it was opened by a message listener. */
  isOpen(id: string): boolean;
  plug(id: string, name: string): void;
  unplug(id: string): void;
  send(id: string, messages: number[][]): void;
  setPermission(permission: FakePermission): void;
}

declare global {
  interface Window {
    fakeMidi: FakeMidiControl;
  }
}

const STORED_OPTIONS = 'fake-midi-options';

/** Runs in the page before its own scripts. */
function installFake(initial: FakeMidiOptions & { storedOptions: string }) {
  const saved = localStorage.getItem(initial.storedOptions);
  const options: FakeMidiOptions = saved === null ? initial : { ...initial, ...JSON.parse(saved) };
  const remember = (patch: Partial<FakeMidiOptions>) => {
    const current = JSON.parse(localStorage.getItem(initial.storedOptions) ?? '{}');
    localStorage.setItem(initial.storedOptions, JSON.stringify({ ...current, ...patch }));
  };
  if (options.unsupported) {
    delete (Navigator.prototype as { requestMIDIAccess?: unknown }).requestMIDIAccess;
    return;
  }
  let permission: FakePermission = options.permission ?? 'prompt';

  class FakeInput extends EventTarget {
    readonly type = 'input';
    readonly manufacturer = '';
    readonly version = '';
    state: 'connected' | 'disconnected' = 'connected';
    connection: 'open' | 'closed' | 'pending' = 'closed';
    onmidimessage: ((event: Event) => void) | null = null;
    onstatechange: ((event: Event) => void) | null = null;
    constructor(
      readonly id: string,
      readonly name: string,
    ) {
      super();
    }
    override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
      if (args[0] === 'midimessage') this.connection = 'open';
      super.addEventListener(...args);
    }
    open() {
      this.connection = 'open';
      return Promise.resolve(this);
    }
    close() {
      this.connection = 'closed';
      return Promise.resolve(this);
    }
  }
  const inputs = new Map<string, FakeInput>();
  const access = Object.assign(new EventTarget(), {
    inputs,
    outputs: new Map(),
    sysexEnabled: false,
    onstatechange: null,
  });
  const changed = (port: FakeInput) => {
    // MIDIConnectionEvent takes only a real port, so the fake's event carries its port as a plain field.
    const event = () => Object.assign(new Event('statechange'), { port });
    port.dispatchEvent(event());
    access.dispatchEvent(event());
  };
  const plug = (id: string, name: string) => {
    // A device plugged in again comes back as the same input, as browsers keep it.
    const input = inputs.get(id) ?? new FakeInput(id, name);
    inputs.set(id, input);
    input.state = 'connected';
    changed(input);
  };
  for (const device of options.devices ?? []) inputs.set(device.id, new FakeInput(device.id, device.name));

  const control: FakeMidiControl = {
    requests: [],
    queries: 0,
    isOpen: (id) => inputs.get(id)?.connection === 'open',
    plug,
    unplug(id) {
      const input = inputs.get(id);
      if (input === undefined) return;
      input.state = 'disconnected';
      changed(input);
    },
    send(id, messages) {
      const input = inputs.get(id);
      if (input === undefined || input.state !== 'connected' || input.connection !== 'open') return;
      for (const data of messages) {
        input.dispatchEvent(new MIDIMessageEvent('midimessage', { data: Uint8Array.from(data) }));
      }
    },
    setPermission(next) {
      permission = next;
      remember({ permission: next });
    },
  };
  window.fakeMidi = control;

  navigator.requestMIDIAccess = (request?: MIDIOptions) => {
    control.requests.push({ sysex: request?.sysex ?? false, during: window.event?.type ?? null });
    if (permission === 'prompt') control.setPermission(options.prompt === 'allow' ? 'granted' : 'denied');
    if (permission === 'denied') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    return Promise.resolve(access as unknown as MIDIAccess);
  };
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor: PermissionDescriptor) => {
    if (descriptor.name !== 'midi') return query(descriptor);
    control.queries++;
    return Promise.resolve({ state: permission, name: 'midi', onchange: null } as unknown as PermissionStatus);
  };
}

/** Puts the fake in place for every load of the page from now on. */
export async function installFakeMidi(page: Page, options: FakeMidiOptions = {}): Promise<void> {
  await page.addInitScript(installFake, { ...options, storedOptions: STORED_OPTIONS });
}

/** Changes what the fake browser remembers of the permission, for the next load of the page. */
export async function rememberPermission(page: Page, permission: FakePermission): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      const current = JSON.parse(localStorage.getItem(key!) ?? '{}');
      localStorage.setItem(key!, JSON.stringify({ ...current, permission: value }));
    },
    [STORED_OPTIONS, permission],
  );
}

/** Stores the MIDI keyboard choice as the app writes it, before the app starts. */
export async function seedMidiChoice(page: Page, on: boolean): Promise<void> {
  const bytes = [...encodeValue(on, appCodecs())];
  await page.goto(new URL('harness/ping.html', baseUrl()).href);
  await writeRawEntry(page, MIDI_KEYBOARD_KEY, bytes);
}

/** The stored choice, read back with plain IndexedDB: true, false, or undefined when nothing is stored. */
export async function storedMidiChoice(page: Page): Promise<boolean | undefined> {
  const bytes = await page.evaluate(
    ([name, key]) =>
      new Promise<number[] | undefined>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const get = db.transaction('entries', 'readonly').objectStore('entries').get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result === undefined ? undefined : [...new Uint8Array(get.result as ArrayBufferLike)]);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [DATABASE_NAME, MIDI_KEYBOARD_KEY] as const,
  );
  if (bytes === undefined) return undefined;
  const expected = (on: boolean) => [...encodeValue(on, appCodecs())].join(',');
  return bytes.join(',') === expected(true) ? true : bytes.join(',') === expected(false) ? false : undefined;
}

/** Messages sent by a device, one event each: play(page, 'piano', [0x90, 62, 100]). */
export async function play(page: Page, device: string, ...messages: number[][]): Promise<void> {
  await page.evaluate(([id, list]) => window.fakeMidi.send(id, list), [device, messages] as const);
}

/** A note-on on channel 1 at a middle velocity. */
export const noteOn = (note: number, channel = 0, velocity = 90): number[] => [0x90 | channel, note, velocity];

export async function plug(page: Page, id: string, name: string): Promise<void> {
  await page.evaluate(([i, n]) => window.fakeMidi.plug(i!, n!), [id, name]);
}

export async function unplug(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => window.fakeMidi.unplug(i), id);
}

/** Waits until the app listens to the device's messages. */
export async function listening(page: Page, device: string): Promise<void> {
  await page.waitForFunction((id) => window.fakeMidi?.isOpen(id) === true, device);
}

/** Every request for MIDI access so far. */
export function midiRequests(page: Page): Promise<MidiRequest[]> {
  return page.evaluate(() => window.fakeMidi?.requests ?? []);
}
