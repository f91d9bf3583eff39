// Test-only page: the real Web Audio output, watched through the sound port, for the browser tests and the bench.
import { ClickSound } from '../../../src/presentation/sound/click-sound';
import { PitchPlayer } from '../../../src/presentation/sound/pitch-player';
import { installAudioUnlock } from '../../../src/presentation/sound/web-audio-output';
import { devLog } from '../../../src/shared/dev-log';
import { watchedAudio } from './watched-audio';

const { real, output: watched, record, decoded, lastStartAt: startedAt } = watchedAudio();

// Production builds drop the developer log, so the page keeps its own copy of the lines for the test to read.
const log = (line: string) => {
  record.logs.push(line);
  devLog(line);
};
const base = '/';
const pitches = new PitchPlayer(watched, { baseUrl: base, log });
const click = new ClickSound(watched, { baseUrl: base, log });
installAudioUnlock(watched);

const OCTAVE_4 = Array.from({ length: 12 }, (_, i) => 60 + i);

function buffersOf(list: readonly number[]): AudioBuffer[] {
  return list.flatMap((p) => decoded.get(pitches.urlOf(p)) ?? []);
}

const api = {
  record,
  state: () => real.state,
  currentTime: () => real.currentTime,
  preload: (list: number[]) => pitches.preload(list),
  playPitch: (pitch: number) => pitches.playPitch(pitch),
  playClick: () => click.play(),
  /** Milliseconds from calling playPitch to the source having been started, for a preloaded pitch. */
  async timedPlay(pitch: number): Promise<number> {
    const before = startedAt();
    const t0 = performance.now();
    pitches.playPitch(pitch);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return startedAt() === before ? Number.NaN : startedAt() - t0;
  },
  /** Milliseconds taken to fetch and decode each of `list`, one at a time, from scratch. */
  async decodeTimes(list: number[]): Promise<number[]> {
    const times: number[] = [];
    for (const p of list) {
      const t0 = performance.now();
      await real.load(pitches.urlOf(p));
      times.push(performance.now() - t0);
    }
    return times;
  },
  /** Bytes of decoded audio held for `list`: channels × length × 4 (32-bit float samples). */
  decodedBytes: (list: number[]) => buffersOf(list).reduce((sum, b) => sum + b.numberOfChannels * b.length * 4, 0),
  /** Per pitch: milliseconds of decoded audio before the tone first comes within 40 dB of its peak. */
  leadingSilenceMs(list: number[]): number[] {
    return buffersOf(list).map((buffer) => {
      const x = buffer.getChannelData(0);
      let peak = 0;
      for (const v of x) peak = Math.max(peak, Math.abs(v));
      let i = 0;
      while (i < x.length && Math.abs(x[i]!) < peak * 0.01) i++;
      return (i / buffer.sampleRate) * 1000;
    });
  },
};

declare global {
  interface Window {
    soundHarness: typeof api;
  }
}
window.soundHarness = api;

document.getElementById('play-c4')!.addEventListener('click', () => pitches.playPitch(60));
document.getElementById('click')!.addEventListener('click', () => click.play());

// Made outside any gesture, like an exercise's preload, so the context starts held back until a tap.
void pitches.preload(OCTAVE_4).then(() => {
  document.body.dataset.ready = 'yes';
});
