/*
 * Runs webMicrophonePlatform and heardAt against a stub navigator and a stub Web Audio, so no
 * device or sound is involved. browserWith records in plain arrays what was asked for, queried and
 * built, and its `send` plays the part of the capture worklet by posting a block to the node's
 * port. The tests follow a stream from the request through the audio graph to its listeners and
 * its end, and check the sums that turn a frame number into a time on the page's clock.
 */
import { describe, expect, test } from 'vitest';
import {
  type AudioClock,
  type CapturedBlock,
  heardAt,
  type MicrophoneAudio,
  type MicrophoneNavigator,
  webMicrophonePlatform,
} from './web-microphone';

/** A microphone track as a browser gives it: its label, the settings it applied, and its stop. */
class FakeTrack extends EventTarget {
  stopped = false;
  constructor(
    readonly label: string,
    private readonly settings: MediaTrackSettings,
  ) {
    super();
  }
  getSettings(): MediaTrackSettings {
    return this.settings;
  }
  /**
   * Sends no `ended` event, just as a browser sends none when the page itself stops a track.
   */
  stop(): void {
    this.stopped = true;
  }
}

/** A browser whose getUserMedia grants one track with `settings`, and a Web Audio that records what is built. */
function browserWith(settings: MediaTrackSettings, options: { query?: () => Promise<{ state: string }> } = {}) {
  // The same track is returned by both getAudioTracks and getTracks, so the one that gives the
  // name is also the one seen to be stopped.
  const track = new FakeTrack('USB Audio', settings);
  const asked: unknown[] = [];
  const queried: string[] = [];
  const built: string[] = [];
  // Replaced when a node is made. Until then its handler is null and a block sent goes nowhere.
  let port: { onmessage: ((event: MessageEvent<CapturedBlock>) => void) | null } = { onmessage: null };
  const stream = { getAudioTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  const browser: MicrophoneNavigator = {
    mediaDevices: {
      getUserMedia: (constraints) => {
        asked.push(constraints);
        return Promise.resolve(stream);
      },
      // The speakers also carry the id `default`, and another input comes before the default one,
      // so the right name is found only by filtering on the kind first and then preferring that
      // id.
      enumerateDevices: () =>
        Promise.resolve([
          { kind: 'audiooutput', deviceId: 'default', label: 'Speakers' },
          { kind: 'audioinput', deviceId: 'x', label: 'Front' },
          { kind: 'audioinput', deviceId: 'default', label: 'Default - USB Audio' },
        ] as MediaDeviceInfo[]),
    },
    permissions: {
      query: (descriptor) => {
        // Recorded before the answer is made, so a query that rejects is still counted.
        queried.push(descriptor.name);
        return (options.query ?? (() => Promise.resolve({ state: 'granted' })))() as Promise<PermissionStatus>;
      },
    },
  };
  const context = {
    sampleRate: 44_100,
    // Its clock: frame 88,200 (2 s) leaves for the speaker at 7 s on the page's clock, 40 ms after it is processed.
    currentTime: 2.05,
    baseLatency: 0.01,
    outputLatency: 0.03,
    // Ties 2 s on the context's clock to 7,000 ms on the page's.
    getOutputTimestamp: () => ({ contextTime: 2, performanceTime: 7000 }),
    state: 'running',
    destination: 'speakers',
    audioWorklet: {
      addModule: (url: string) => {
        built.push(`module ${url}`);
        return Promise.resolve();
      },
    },
    createMediaStreamSource: (given: MediaStream) => {
      // Compares by identity, to show that the graph listens to the very stream getUserMedia gave.
      built.push(`source of ${given === stream ? 'the stream' : 'another stream'}`);
      // Returns the node, as Web Audio does, so that the adapter's second `connect` in the chain
      // is made on the node and recorded there.
      return { connect: (node: { connect: (to: string) => void }) => node };
    },
    resume: () => Promise.resolve(),
    // Returns a promise because the adapter attaches a `catch` to the result of closing.
    close: () => {
      built.push('closed');
      return Promise.resolve();
    },
  };
  const audio: MicrophoneAudio = {
    makeContext: () => context as unknown as AudioContext,
    makeNode: () => {
      port = { onmessage: null };
      built.push('node');
      return { port, connect: (to: string) => built.push(`connected to ${to}`) } as unknown as AudioWorkletNode;
    },
    workletUrl: '/assets/capture-worklet.js',
  };
  // Looks up `port` at each call, so it reaches the node made last.
  const send = (samples: Float32Array, frame = 0) =>
    port.onmessage?.({ data: { samples, frame } } as MessageEvent<CapturedBlock>);
  return { browser, audio, track, asked, queried, built, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const timestamp = (contextTime: number, performanceTime: number): AudioTimestamp => ({ contextTime, performanceTime });
/** What Chromium tells before a context has sounded. */
const zeroStamp = { getOutputTimestamp: () => timestamp(0, 0) };

describe('the browser microphone adapter', () => {
  test('a browser without getUserMedia or audio worklets has no platform', () => {
    const { browser, audio } = browserWith({});
    // In turn: a navigator without mediaDevices, no navigator at all, and no Web Audio, which is
    // what browserAudio returns where the worklet classes are missing.
    expect([
      webMicrophonePlatform({}, audio),
      webMicrophonePlatform(undefined, audio),
      webMicrophonePlatform(browser, undefined),
    ]).toEqual([undefined, undefined, undefined]);
  });

  // A query that fails counts as `prompt`, not as denied, so a tap can still ask for access.
  test.each([
    ['granted', () => Promise.resolve({ state: 'granted' }), 'granted'],
    ['denied', () => Promise.resolve({ state: 'denied' }), 'denied'],
    ['a query that throws', () => Promise.reject(new TypeError('unknown permission')), 'prompt'],
  ] as const)('the permission when the browser answers %s', async (_name, query, expected) => {
    const { browser, audio, queried } = browserWith({}, { query });
    expect([await webMicrophonePlatform(browser, audio)!.permission(), queried]).toEqual([expected, ['microphone']]);
  });

  test('it asks for the raw sound, and reads back the name and the processing the browser kept on', async () => {
    const { browser, audio, asked, built } = browserWith({
      echoCancellation: false,
      noiseSuppression: true,
      autoGainControl: false,
    });
    // The stub applies its own settings whatever was asked. Noise suppression therefore stays on
    // although the request turned it off, and it alone is listed as kept.
    const stream = await webMicrophonePlatform(browser, audio)!.start();
    expect(asked).toEqual([
      {
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
        video: false,
      },
    ]);
    // `built` is empty because opening the microphone makes no audio context; that waits for the
    // first frame listener.
    expect([stream.deviceName, stream.processingKept, built]).toEqual(['USB Audio', ['noiseSuppression'], []]);
  });

  test('frames come through the worklet once listened to, with the rate and when they were heard; stop closes it all', async () => {
    // The input reaches the page's audio 5 ms after the microphone heard it.
    const { browser, audio, track, built, send } = browserWith({ latency: 0.005 } as MediaTrackSettings);
    const stream = await webMicrophonePlatform(browser, audio)!.start();
    const heard: [number, number, number][] = [];
    // Rounded to a thousandth of a millisecond, so that floating-point error in the sum does not
    // fail the comparison.
    stream.onFrames((samples, rate, at) => heard.push([samples.length, rate, Math.round(at * 1000) / 1000]));
    // The node is made only after the promise of addModule resolves. A block sent before that
    // would find no handler and be lost.
    await settle();
    // Frame 110,250 is 2.5 s on the context's clock: 500 ms after the timestamp's frame, less 40 ms and 5 ms.
    send(new Float32Array(512), 110_250);
    // The order matters: a worklet node can be made only once the module that registers its
    // processor has loaded. The link to the speakers keeps the graph running.
    expect(built).toEqual([
      'module /assets/capture-worklet.js',
      'node',
      'source of the stream',
      'connected to speakers',
    ]);
    stream.stop();
    // The port still has its handler, but `stop` has cleared the listeners, so this block adds
    // nothing to `heard`.
    send(new Float32Array(512));
    // 7,455 is 7,000 + 500 - 40 - 5: the timestamp, the half second since its frame, the two
    // output latencies and the input's delay.
    expect([heard, track.stopped, built.at(-1)]).toEqual([[[512, 44_100, 7455]], true, 'closed']);
  });

  // With a timestamp, the time read from the page (9,000) plays no part: 8,980 - 50 - 40 - 5 gives
  // 8,885, and missing latencies count as zero, giving 8,925. Without one, the frame lies 100 ms
  // before the context's current time, giving 8,895. A timestamp of zero is treated as none; taken
  // at its word, it would put the frame at 2,895.
  test.each<[string, AudioClock, number]>([
    [
      'with its output timestamp and latencies',
      { currentTime: 3, baseLatency: 0.01, outputLatency: 0.03, getOutputTimestamp: () => timestamp(2.95, 8980) },
      8980 - 50 - 40 - 5,
    ],
    ['without latencies told', { currentTime: 3, getOutputTimestamp: () => timestamp(2.95, 8980) }, 8980 - 50 - 5],
    ['without an output timestamp yet, before its first sound', { currentTime: 3, ...zeroStamp }, 9000 - 100 - 5],
    ['in a browser that has no output timestamp', { currentTime: 3 }, 9000 - 100 - 5],
  ])('a frame is timed on the page clock from the context clock %s', (_name, clock, expected) => {
    // Frame at 2.9 s on the context's clock, read at 9 s on the page's; the input came 5 ms late.
    expect(heardAt(clock, 2.9, 0.005, 9000)).toBeCloseTo(expected, 6);
  });

  test('a track that ends by itself (unplugged, permission taken back) ends the stream once', async () => {
    const { browser, audio, track } = browserWith({});
    const stream = await webMicrophonePlatform(browser, audio)!.start();
    let ended = 0;
    stream.onEnded(() => ended++);
    track.dispatchEvent(new Event('ended'));
    // The track can report its end again, but the stream remembers that it has ended and does not
    // call its listeners twice.
    track.dispatchEvent(new Event('ended'));
    expect(ended).toBe(1);
  });

  test('the name of the microphone it would open: the default input, without opening it', async () => {
    const { browser, audio, asked } = browserWith({});
    // The label is passed on whole, with the browser's own `Default - ` in front, and `asked`
    // stays empty because only the device list was read.
    expect([await webMicrophonePlatform(browser, audio)!.deviceName(), asked]).toEqual(['Default - USB Audio', []]);
  });
});
