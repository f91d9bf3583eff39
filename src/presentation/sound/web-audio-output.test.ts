/*
 * Drives the Web Audio output, the audio unlock and the microphone's hold without a browser's
 * audio. The fake context appends each call that matters to one shared list, so a test can check
 * order and times as well as counts. Its clock stands still at 1.5 seconds, which makes every
 * expected time a fixed number. Sounds never end by themselves here: a test ends one by calling
 * the onended handler of its recorded source.
 */
import { describe, expect, test } from 'vitest';
import { SoundHold } from './sound-hold';
import { configureAudioSession, installAudioUnlock, WebAudioOutput } from './web-audio-output';

// Just enough of an AudioContext to see what the output asks of it.
function fakeContext() {
  const calls: string[] = [];
  const ctx = {
    state: 'suspended' as AudioContextState,
    currentTime: 1.5,
    destination: {},
    // Moves the state to running as a real context does, which is what lets a second resume on the
    // output return early.
    resume: async () => {
      calls.push('resume');
      ctx.state = 'running';
    },
    decodeAudioData: async (data: ArrayBuffer) => ({ bytes: data.byteLength }),
    createGain: () => {
      const param = {
        value: 1,
        cancelScheduledValues: (t: number) => calls.push(`gain.cancel@${t}`),
        setValueAtTime: (v: number, t: number) => calls.push(`gain.set ${v}@${t}`),
        // Rounded to three decimals, so that floating-point noise in 1.5 + 0.006 cannot upset the
        // comparison.
        linearRampToValueAtTime: (v: number, t: number) => calls.push(`gain.ramp ${v}@${t.toFixed(3)}`),
      };
      // Returns its argument, as the real connect does, because the output chains source to gain
      // to destination in one expression.
      const gain = { gain: param, connect: (n: unknown) => n, disconnect: () => calls.push('gain.disconnect') };
      return gain;
    },
    createBufferSource: () => {
      const source = {
        buffer: null as unknown,
        onended: null as null | (() => void),
        connect: (n: unknown) => n,
        disconnect: () => calls.push('source.disconnect'),
        start: () => calls.push('source.start'),
        stop: (t: number) => calls.push(`source.stop@${t.toFixed(3)}`),
      };
      sources.push(source);
      return source;
    },
  };
  // Declared after the context that uses it, which works because createBufferSource runs only once
  // fakeContext has returned.
  const sources: { onended: null | (() => void) }[] = [];
  let made = 0;
  const make = () => {
    made++;
    return ctx as unknown as AudioContext;
  };
  // The count is handed out as a function: a plain number would be copied here and stay 0.
  return { ctx, calls, sources, make, made: () => made };
}

describe('WebAudioOutput', () => {
  test('the context is made once, on first use', async () => {
    const f = fakeContext();
    const output = new WebAudioOutput(f.make, async () => new Response(new Uint8Array(8)));
    expect(f.made()).toBe(0);
    expect(output.state).toBe('none');
    await output.load('/a.mp3');
    await output.resume();
    await output.resume();
    expect(f.made()).toBe(1);
    // The first resume finds the context suspended and wakes it; the second finds it running and
    // asks nothing.
    expect(f.calls.filter((c) => c === 'resume')).toHaveLength(1);
  });

  test('a stopped voice fades to silence over a few milliseconds before it stops', () => {
    const f = fakeContext();
    const output = new WebAudioOutput(f.make);
    const voice = output.start({} as AudioBuffer);
    voice.stop();
    // The second stop must add no calls; otherwise the fade would be scheduled again.
    voice.stop();
    // Order matters: earlier automation is cancelled, the present gain is pinned at 1.5 as the
    // ramp's starting point, and the source stops at 1.506, just when the ramp reaches 0.
    expect(f.calls).toEqual([
      'source.start',
      'gain.cancel@1.5',
      'gain.set 1@1.5',
      'gain.ramp 0@1.506',
      'source.stop@1.506',
    ]);
  });

  test('an ended voice is disconnected before its end is reported', () => {
    const f = fakeContext();
    const output = new WebAudioOutput(f.make);
    output.start({} as AudioBuffer, () => f.calls.push('ended'));
    f.sources[0]!.onended!();
    // The slice drops the leading 'source.start', leaving only what the end of the sound caused.
    expect(f.calls.slice(1)).toEqual(['source.disconnect', 'gain.disconnect', 'ended']);
  });

  test('a failed fetch rejects with its status and URL', async () => {
    const f = fakeContext();
    const output = new WebAudioOutput(f.make, async () => new Response('x', { status: 404 }));
    await expect(output.load('/assets/x.mp3')).rejects.toThrow('HTTP 404 for /assets/x.mp3');
  });
});

describe('audio session and unlock', () => {
  test('the audio session is set to playback where there is one, and skipped where not', async () => {
    const nav = { audioSession: { type: 'auto' } };
    await configureAudioSession(nav as unknown as Navigator);
    expect(nav.audioSession.type).toBe('playback');
    // A navigator without an audio session, as in browsers that lack one: the call resolves and
    // changes nothing.
    await expect(configureAudioSession({} as Navigator)).resolves.toBeUndefined();
  });

  test('touches and lifts resume the output until uninstalled', () => {
    const target = new EventTarget();
    let resumes = 0;
    const uninstall = installAudioUnlock({ resume: async () => void resumes++ }, target);
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('pointerup'));
    uninstall();
    target.dispatchEvent(new Event('pointerdown'));
    // The touch and the lift before uninstalling count; the touch after it does not.
    expect(resumes).toBe(2);
  });
});

describe('the sound held for the microphone', () => {
  test('muting stops what sounds and starts nothing until released; each start is told, a muted one is not', async () => {
    const f = fakeContext();
    const output = new WebAudioOutput(f.make);
    const hold = new SoundHold(output);
    const told: string[] = [];
    hold.onSound(() => told.push('sound'));
    output.start({} as AudioBuffer);
    // Stops the voice already sounding, which gives the one 'source.stop' expected below.
    const release = hold.mute();
    const ended: string[] = [];
    const muted = output.start({} as AudioBuffer, () => ended.push('muted one over'));
    muted.stop();
    // The hold reports a muted sound's end in a microtask, so one turn of the queue must pass
    // before it can be seen.
    await Promise.resolve();
    release();
    // A repeated release is ignored. If it counted, the number of holders would drop to -1, and
    // the next mute would only bring it back to 0 and hold nothing.
    release();
    output.start({} as AudioBuffer);
    expect([f.calls.filter((c) => c === 'source.start' || c.startsWith('source.stop')), ended, told]).toEqual([
      ['source.start', 'source.stop@1.506', 'source.start'],
      ['muted one over'],
      ['sound', 'sound'],
    ]);
  });

  test('two holders mute it until both release', () => {
    const f = fakeContext();
    const output = new WebAudioOutput(f.make);
    const hold = new SoundHold(output);
    const first = hold.mute();
    const second = hold.mute();
    first();
    // One of two holders has released, so the count is 1 and this sound is not played; the start
    // after the second release is the only one recorded.
    output.start({} as AudioBuffer);
    second();
    output.start({} as AudioBuffer);
    expect(f.calls.filter((c) => c === 'source.start')).toHaveLength(1);
  });

  test('a sound that has ended is not stopped again by a mute', () => {
    const f = fakeContext();
    const output = new WebAudioOutput(f.make);
    const hold = new SoundHold(output);
    const ended: string[] = [];
    output.start({} as AudioBuffer, () => ended.push('first over'));
    output.start({} as AudioBuffer);
    // Ending the first sound takes it out of the hold's set, so the mute that follows stops only
    // the second.
    f.sources[0]!.onended?.();
    hold.mute();
    expect([f.calls.filter((c) => c.startsWith('source.stop')), ended]).toEqual([
      ['source.stop@1.506'],
      ['first over'],
    ]);
  });
});
