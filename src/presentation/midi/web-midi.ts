import { devLog, errorText } from '../../shared/dev-log';
import type { MidiConnection, MidiInputInfo, MidiPermission, MidiPlatform } from './midi-port';

/** What the adapter uses of the browser's navigator; its Web MIDI may be missing. */
export interface MidiNavigator {
  readonly requestMIDIAccess?: ((options?: MIDIOptions) => Promise<MIDIAccess>) | undefined;
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
}

/** The browser's Web MIDI behind the app's port, or undefined where the browser has none (Safari on iOS). */
export function webMidiPlatform(browser: MidiNavigator | undefined = globalThis.navigator): MidiPlatform | undefined {
  const request = browser?.requestMIDIAccess;
  if (typeof request !== 'function') return undefined;
  return {
    async permission(): Promise<MidiPermission> {
      try {
        const status = await browser?.permissions?.query({ name: 'midi' });
        return status?.state ?? 'prompt';
      } catch (error) {
        // Some browsers cannot be asked about MIDI; then only a tap may ask for access.
        devLog(`MIDI permission cannot be queried: ${errorText(error)}`);
        return 'prompt';
      }
    },
    // Called straight from the tap, with no wait before it, so that the browser counts the tap for its prompt.
    requestAccess: () => request.call(browser, { sysex: false }).then((access) => new WebMidiConnection(access)),
  };
}

/** One granted MIDIAccess: the inputs connected now, their messages, and their comings and goings. */
class WebMidiConnection implements MidiConnection {
  constructor(private readonly access: MIDIAccess) {}

  inputs(): readonly MidiInputInfo[] {
    const connected: MidiInputInfo[] = [];
    // A device unplugged stays in the map, marked disconnected, and comes back as the same input.
    this.access.inputs.forEach((input) => {
      if (input.state === 'connected') connected.push({ id: input.id, name: input.name ?? '' });
    });
    return connected;
  }

  onMessage(listener: (inputId: string, data: Uint8Array, timeStamp: number) => void): () => void {
    const heard = new Set<MIDIInput>();
    const handle = (event: Event) => {
      const { data, target, timeStamp } = event as MIDIMessageEvent;
      if (data !== null && target !== null) listener((target as MIDIInput).id, data, timeStamp);
    };
    // Adding the listener opens the input; an input that appears later gets one at its state change.
    const listenToAll = () => {
      this.access.inputs.forEach((input) => {
        if (heard.has(input)) return;
        heard.add(input);
        input.addEventListener('midimessage', handle);
      });
    };
    listenToAll();
    this.access.addEventListener('statechange', listenToAll);
    return () => {
      this.access.removeEventListener('statechange', listenToAll);
      for (const input of heard) input.removeEventListener('midimessage', handle);
      heard.clear();
    };
  }

  onStateChange(listener: () => void): () => void {
    const handle = () => listener();
    this.access.addEventListener('statechange', handle);
    return () => this.access.removeEventListener('statechange', handle);
  }
}
