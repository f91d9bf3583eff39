// Bench-only page: the note detector alone, fed the app's own piano samples, for `npm run bench`'s microphone row
// of its cost per frame. On the exercise screen a frame's cost is lost among the screen's own work; here each block
// of 512 samples (one frame of the capture worklet) is timed by itself.
import { HOP } from '../../../src/presentation/microphone/detector/hop';
import { type HearingRule, NoteDetector } from '../../../src/presentation/microphone/detector/note-detector';

const RATE = 48_000;

/** The app's sample of `pitch`, decoded at 48 kHz as a microphone would hand it on. */
async function sample(pitch: number): Promise<Float32Array> {
  const data = await (await fetch(`/assets/solvina/mp3_pitches/${pitch}.mp3`)).arrayBuffer();
  const decoded = await new OfflineAudioContext(1, RATE, RATE).decodeAudioData(data);
  return decoded.getChannelData(0);
}

/**
 * Keys one every 400 ms in a quiet room: each struck over the one before as it rings, or with `damped`, the one
 * before faded out over 60 ms as the next begins.
 */
async function scene(pitches: readonly number[], damped: boolean): Promise<Float32Array> {
  const every = 0.4 * RATE;
  const out = new Float32Array(every * (pitches.length + 1));
  for (let i = 0; i < out.length; i++) out[i] = (Math.random() * 2 - 1) * 0.0017;
  const tones = await Promise.all(pitches.map(sample));
  const fade = 0.06 * RATE;
  tones.forEach((tone, i) => {
    const length = damped ? every + fade : tone.length;
    for (let j = 0; j < Math.min(tone.length, length) && every * (i + 1) + j < out.length; j++) {
      const gain = damped && j > every ? 1 - (j - every) / fade : 1;
      out[every * (i + 1) + j]! += gain * tone[j]!;
    }
  });
  return out;
}

const api = {
  /**
   * Runs the detector over a scene of `pitches` `times` times, timing each frame: the milliseconds of each push of
   * one hop, and the notes heard in the last run.
   */
  async run(rule: HearingRule, windowSize: number, pitches: number[], damped: boolean, times = 3) {
    const samples = await scene(pitches, damped);
    const frames: number[] = [];
    let heard: number[] = [];
    for (let run = 0; run < times; run++) {
      const detector = new NoteDetector({ sampleRate: RATE, windowSize, rule });
      heard = [];
      for (let i = 0; i + HOP <= samples.length; i += HOP) {
        const block = samples.subarray(i, i + HOP);
        const t0 = performance.now();
        const notes = detector.push(block);
        frames.push(performance.now() - t0);
        heard.push(...notes.map((n) => n.note));
      }
    }
    return { frames, heard };
  },
};

declare global {
  interface Window {
    microphoneHarness: typeof api;
  }
}
window.microphoneHarness = api;
document.body.dataset.ready = 'yes';
