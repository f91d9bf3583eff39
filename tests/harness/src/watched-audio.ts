// Test-only: the real Web Audio output, watched through the sound port, so browser tests see what was decoded and
// started without mocking Web Audio.
import type { AudioOutput } from '../../../src/presentation/sound/audio-output';
import { WebAudioOutput } from '../../../src/presentation/sound/web-audio-output';

export interface AudioRecord {
  loaded: string[];
  failed: string[];
  started: string[];
  logs: string[];
}

export function watchedAudio() {
  const real = new WebAudioOutput();
  const decoded = new Map<string, AudioBuffer>();
  const urls = new WeakMap<AudioBuffer, string>();
  const record: AudioRecord = { loaded: [], failed: [], started: [], logs: [] };
  let lastStartAt = 0;
  const output: AudioOutput<AudioBuffer> = {
    async load(url) {
      try {
        const buffer = await real.load(url);
        record.loaded.push(url);
        decoded.set(url, buffer);
        urls.set(buffer, url);
        return buffer;
      } catch (error) {
        record.failed.push(url);
        throw error;
      }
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
