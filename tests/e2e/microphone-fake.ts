// A microphone of the test's own, put in place of the browser's before the app starts: its sound is the app's own
// piano samples, played into an AudioContext and taken out through a MediaStreamAudioDestinationNode, over a quiet
// room's noise. The test plays keys into it, sets the permission (remembered across reloads, as a browser would)
// and what the browser keeps on of the processing the app turns off. Launch Chromium with audioWithoutGesture:
// this context makes sound before anyone taps.
import type { Page } from 'playwright-core';
import { appCodecs } from '../../src/storage/codecs';
import { MICROPHONE_ANY_OCTAVE_KEY, MICROPHONE_INSTRUMENT_KEY } from '../../src/storage/microphone-store';
import { MICROPHONE_KEY } from '../../src/storage/storage-service';
import { decodeValue, encodeValue } from '../../src/storage/value-encoding';
import { baseUrl } from './browser';
import { readRawEntries, writeRawEntry } from './storage-helpers';

export type FakePermission = 'granted' | 'prompt' | 'denied';

export interface FakeMicrophoneOptions {
  /** Without getUserMedia at all, as a page that is not secure. */
  readonly unsupported?: boolean;
  readonly permission?: FakePermission;
  /** The user's answer to the prompt shown when the permission is "prompt". */
  readonly prompt?: 'allow' | 'block';
  /** The processing the browser keeps on although the app asks for it off. */
  readonly keptOn?: readonly string[];
  readonly deviceName?: string;
}

/** One call of getUserMedia: what it asked for, and the event being handled when it was made (null: none). */
export interface MicrophoneRequest {
  readonly audio: unknown;
  readonly during: string | null;
}

interface FakeMicrophoneControl {
  requests: MicrophoneRequest[];
  queries: number;
  /** Microphones the app holds open now. */
  open(): number;
  /**
   * Plays the app's sample of a pitch into the microphone, letting the key before it go as a pianist does: a
   * different key overlaps it while its damper acts, the same key is damped before it is struck again.
   */
  play(pitch: number): Promise<void>;
  /** When each key was played, by the page's clock (performance.now()). */
  playedAt: number[];
  setPermission(permission: FakePermission): void;
}

declare global {
  interface Window {
    fakeMicrophone: FakeMicrophoneControl;
  }
}

const STORED_OPTIONS = 'fake-microphone-options';

/** Runs in the page before its own scripts. */
function installFake(initial: FakeMicrophoneOptions & { storedOptions: string }) {
  const saved = localStorage.getItem(initial.storedOptions);
  const options: FakeMicrophoneOptions = saved === null ? initial : { ...initial, ...JSON.parse(saved) };
  if (options.unsupported) {
    delete (MediaDevices.prototype as { getUserMedia?: unknown }).getUserMedia;
    return;
  }
  let permission: FakePermission = options.permission ?? 'prompt';
  const remember = (patch: Partial<FakeMicrophoneOptions>) => {
    const current = JSON.parse(localStorage.getItem(initial.storedOptions) ?? '{}');
    localStorage.setItem(initial.storedOptions, JSON.stringify({ ...current, ...patch }));
  };
  // The page's own code may watch these (the tests watch the app's sounds); the fake's sound is no sound of the app.
  const plainFetch = window.fetch.bind(window);
  const decode = BaseAudioContext.prototype.decodeAudioData;
  const start = AudioBufferSourceNode.prototype.start;

  let made: { context: AudioContext; destination: MediaStreamAudioDestinationNode } | undefined;
  const room = () => {
    if (made !== undefined) return made;
    const context = new AudioContext({ sampleRate: 48_000 });
    const destination = context.createMediaStreamDestination();
    // A quiet room: noise at about -50 dB, looping, so that the level meter moves before any key.
    const noise = context.createBuffer(1, context.sampleRate, context.sampleRate);
    const samples = noise.getChannelData(0);
    for (let i = 0; i < samples.length; i++) samples[i] = (Math.random() * 2 - 1) * 0.0055;
    const source = context.createBufferSource();
    source.buffer = noise;
    source.loop = true;
    source.connect(destination);
    start.call(source);
    made = { context, destination };
    return made;
  };
  const tracks: MediaStreamTrack[] = [];
  const buffers = new Map<number, Promise<AudioBuffer>>();
  let ringing: { gain: GainNode; source: AudioBufferSourceNode; pitch: number } | undefined;

  const control: FakeMicrophoneControl = {
    requests: [],
    queries: 0,
    playedAt: [],
    open: () => tracks.filter((t) => t.readyState === 'live').length,
    async play(pitch) {
      const { context, destination } = room();
      let buffer = buffers.get(pitch);
      if (buffer === undefined) {
        buffer = plainFetch(`/assets/solvina/mp3_pitches/${pitch}.mp3`)
          .then((r) => r.arrayBuffer())
          .then((data) => decode.call(context, data));
        buffers.set(pitch, buffer);
      }
      const decoded = await buffer;
      const now = context.currentTime;
      // A key struck again must come up first, and its damper stops it a moment before it is struck: 80 ms here.
      // Another key is struck as the one before is let go, so the two overlap while its damper acts.
      const again = ringing?.pitch === pitch ? 0.08 : 0;
      if (ringing !== undefined) {
        ringing.gain.gain.setValueAtTime(1, now);
        ringing.gain.gain.linearRampToValueAtTime(0, now + 0.06);
        ringing.source.stop(now + 0.07);
      }
      const gain = context.createGain();
      const source = context.createBufferSource();
      source.buffer = decoded;
      source.connect(gain).connect(destination);
      start.call(source, now + again);
      control.playedAt.push(performance.now() + 1000 * again);
      ringing = { gain, source, pitch };
    },
    setPermission(next) {
      permission = next;
      remember({ permission: next });
    },
  };
  window.fakeMicrophone = control;

  navigator.mediaDevices.getUserMedia = (constraints?: MediaStreamConstraints) => {
    control.requests.push({ audio: constraints?.audio, during: window.event?.type ?? null });
    if (permission === 'prompt') control.setPermission(options.prompt === 'allow' ? 'granted' : 'denied');
    if (permission === 'denied') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    const { destination } = room();
    const track = destination.stream.getAudioTracks()[0]!.clone();
    const settings = track.getSettings.bind(track);
    const kept = Object.fromEntries((options.keptOn ?? []).map((name) => [name, true]));
    Object.defineProperty(track, 'label', { value: options.deviceName ?? 'Test Microphone' });
    track.getSettings = () => ({
      ...settings(),
      echoCancellation: false,
      noiseSuppression: false,
      autoGainControl: false,
      ...kept,
    });
    tracks.push(track);
    return Promise.resolve(new MediaStream([track]));
  };
  navigator.mediaDevices.enumerateDevices = () =>
    Promise.resolve([
      {
        kind: 'audioinput',
        deviceId: 'default',
        groupId: 'g',
        label: permission === 'granted' ? (options.deviceName ?? 'Test Microphone') : '',
        toJSON: () => ({}),
      } as MediaDeviceInfo,
    ]);
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor: PermissionDescriptor) => {
    if (descriptor.name !== ('microphone' as PermissionName)) return query(descriptor);
    control.queries++;
    return Promise.resolve({ state: permission, name: 'microphone', onchange: null } as unknown as PermissionStatus);
  };
}

/** Puts the fake in place for every load of the page from now on; install it before anything that watches sound. */
export async function installFakeMicrophone(page: Page, options: FakeMicrophoneOptions = {}): Promise<void> {
  await page.addInitScript(installFake, { ...options, storedOptions: STORED_OPTIONS });
}

/** Changes what the fake browser remembers of the permission, for the next load of the page. */
export async function rememberMicrophonePermission(page: Page, permission: FakePermission): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      const current = JSON.parse(localStorage.getItem(key!) ?? '{}');
      localStorage.setItem(key!, JSON.stringify({ ...current, permission: value }));
    },
    [STORED_OPTIONS, permission],
  );
}

/** Stores the microphone's choices as the app writes them, before the app starts. */
export async function seedMicrophone(
  page: Page,
  choices: { on: boolean; instrument?: number; anyOctave?: boolean },
): Promise<void> {
  await page.goto(new URL('harness/ping.html', baseUrl()).href);
  await writeRawEntry(page, MICROPHONE_KEY, [...encodeValue(choices.on, appCodecs())]);
  if (choices.instrument !== undefined)
    await writeRawEntry(page, MICROPHONE_INSTRUMENT_KEY, [...encodeValue(choices.instrument, appCodecs())]);
  if (choices.anyOctave !== undefined)
    await writeRawEntry(page, MICROPHONE_ANY_OCTAVE_KEY, [...encodeValue(choices.anyOctave, appCodecs())]);
}

/** Plays the app's sample of `pitch` into the fake microphone; returns when it began, by the page's clock. */
export function playInto(page: Page, pitch: number): Promise<number> {
  return page.evaluate(async (p) => {
    await window.fakeMicrophone.play(p);
    return window.fakeMicrophone.playedAt.at(-1)!;
  }, pitch);
}

/** Every request for the microphone so far. */
export function microphoneRequests(page: Page): Promise<MicrophoneRequest[]> {
  return page.evaluate(() => window.fakeMicrophone?.requests ?? []);
}

/** The level meter over the keys, once the app listens. */
export const levelMeter = (page: Page) =>
  page.getByRole('meter', { name: /^(Microphone level|Poziom dźwięku z mikrofonu)$/ });

/** Waits until the app has heard enough of the room to take a note. */
export async function hearing(page: Page): Promise<void> {
  await page.locator('[data-hearing="ready"]').waitFor({ state: 'attached' });
}

/** A plain value stored under `key`, decoded as the app reads it; undefined when nothing is stored. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const bytes = (await readRawEntries(page))[key];
  return bytes === undefined ? undefined : decodeValue(Uint8Array.from(bytes), appCodecs());
}
