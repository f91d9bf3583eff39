import workletUrl from '../presentation/microphone/capture-worklet.ts?worker&url';
import type { DetectorMaker } from '../presentation/microphone/listening-session';
import { Microphone } from '../presentation/microphone/microphone';
import { browserAudio, webMicrophonePlatform } from '../presentation/microphone/web-microphone';
import { onDemand } from '../shared/on-demand';
import type { Box } from '../storage/box';
import { boxMicrophoneStore } from '../storage/microphone-store';

/**
 * The app's microphone over the stored choices and the browser's microphone; fetched only when it is wanted. The
 * note detector (with pitchy) is fetched apart, when an exercise first listens.
 */
export function createMicrophone(box: Box): Microphone {
  // Kept once fetched; a fetch that failed (offline before the app was cached) is tried again at the next listen.
  const detector = onDemand(() =>
    import('../presentation/microphone/detector/note-detector').then(
      (m): DetectorMaker =>
        (options) =>
          new m.NoteDetector(options),
    ),
  );
  return new Microphone({
    store: boxMicrophoneStore(box),
    platform: webMicrophonePlatform(globalThis.navigator, browserAudio(workletUrl)),
    loadDetector: () => detector.get(),
  });
}
