// Bench-only: the real Web Audio output, watched through the sound port, so the bench sees what was decoded and
// started, and when, without mocking Web Audio.
import type { AudioOutput } from '../../../src/presentation/sound/audio-output';
import { WebAudioOutput } from '../../../src/presentation/sound/web-audio-output';

/** The samples started, by URL, in order. */
export interface AudioRecord {
  started: string[];
}

/** The app's Web Audio output, with each decoded buffer kept by its URL and each start recorded and timed. */
export function watchedAudio() {
  const real = new WebAudioOutput();
  const decoded = new Map<string, AudioBuffer>();
  const urls = new WeakMap<AudioBuffer, string>();
  const record: AudioRecord = { started: [] };
  let lastStartAt = 0;
  const output: AudioOutput<AudioBuffer> = {
    async load(url) {
      const buffer = await real.load(url);
      decoded.set(url, buffer);
      urls.set(buffer, url);
      return buffer;
    },
    start(buffer, onEnded) {
      const voice = real.start(buffer, onEnded);
      lastStartAt = performance.now();
      record.started.push(urls.get(buffer) ?? '?');
      return voice;
    },
    resume: () => real.resume(),
    get currentTime() {
      return real.currentTime;
    },
  };
  return { real, output, record, decoded, lastStartAt: () => lastStartAt };
}
