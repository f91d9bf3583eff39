// Bench-only page: the real Web Audio output, watched through the sound port, for `npm run bench`'s sound rows. They
// time our own code from playPitch to the source's start and weigh the decoded audio, which needs the player on its
// own: on the real screens an answer's sound is timed whole by bench/exercise.mjs.
import { Note, NotePosition } from '../../../src/music/note';
import { PitchPlayer } from '../../../src/presentation/sound/pitch-player';
import { installAudioUnlock } from '../../../src/presentation/sound/web-audio-output';
import { watchedAudio } from './watched-audio';

const { real, output: watched, record, decoded, lastStartAt: startedAt } = watchedAudio();
const pitches = new PitchPlayer(watched, { baseUrl: '/' });
installAudioUnlock(watched);

const OCTAVE_4 = Array.from({ length: 12 }, (_, i) => 60 + i);

function buffersOf(list: readonly number[]): AudioBuffer[] {
  return list.flatMap((p) => decoded.get(pitches.urlOf(p)) ?? []);
}

const api = {
  record,
  state: () => real.state,
  preload: (list: number[]) => pitches.preload(list),
  /**
   * Milliseconds from calling playPitch to the source having been started, or NaN if it has not started within
   * `waitMs`: a decoded sample starts at once, one not decoded yet waits for its fetch and decode.
   */
  async timedPlay(pitch: number, waitMs = 0): Promise<number> {
    const before = startedAt();
    const t0 = performance.now();
    pitches.playPitch(pitch);
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (startedAt() === before && performance.now() - t0 < waitMs);
    return startedAt() === before ? Number.NaN : startedAt() - t0;
  },
  /** Whether the player holds the sample of `pitch` (decoded or decoding). */
  isHeld: (pitch: number) => pitches.heldPitches().includes(pitch),
  /** Visits the keyboard of every octave an exercise can show, 1 to 6, as the exercise screen does: each decoded, one key played. */
  async visitEveryOctave() {
    for (let octave = 1; octave <= 6; octave++) {
      await pitches.preloadOctaveOf(new NotePosition(Note.C, octave));
      pitches.playPitch(12 * (octave + 1));
    }
  },
  /** Decoded bytes the player holds now (32-bit float PCM), and what every sample decoded so far would hold. */
  heldAudio() {
    const bytes = (b: AudioBuffer) => b.numberOfChannels * b.length * 4;
    const held = buffersOf(pitches.heldPitches());
    return {
      held: held.reduce((sum, b) => sum + bytes(b), 0),
      heldSamples: held.length,
      everyDecoded: [...decoded.values()].reduce((sum, b) => sum + bytes(b), 0),
      decodedSamples: decoded.size,
    };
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

// Made outside any gesture, like an exercise's preload, so the context starts held back until a tap.
void pitches.preload(OCTAVE_4).then(() => {
  document.body.dataset.ready = 'yes';
});
