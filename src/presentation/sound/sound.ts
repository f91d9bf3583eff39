import { ClickSound } from './click-sound';
import {
  configureAudioSession as configureSession,
  installAudioUnlock as installUnlock,
  WebAudioOutput,
} from './web-audio-output';

// The app's sound services, each made on first use and kept for the life of the app. The pitch samples' player
// is in pitch-sound.ts: only the exercise plays them, and home's first load does without its code.
let output: WebAudioOutput | undefined;
let click: ClickSound<AudioBuffer> | undefined;

/** The one Web Audio output all sound goes through. */
export function audioOutput(): WebAudioOutput {
  output ??= new WebAudioOutput();
  return output;
}

/** The button click; its `enabled` follows the app-wide sound switch (`SoundSettingsController`). */
export function clickSound(): ClickSound<AudioBuffer> {
  click ??= new ClickSound(audioOutput(), { baseUrl: import.meta.env.BASE_URL });
  return click;
}

/** Plays the button click when the sound switch is on, without waiting. */
export function playClick(): void {
  clickSound().play();
}

/** Sets the browser's audio session to music playback, where it has one; for the start sequence. */
export function configureAudioSession(): Promise<void> {
  return configureSession();
}

/** Lets the app's audio run from the first tap on; the returned function uninstalls it. */
export function installAudioUnlock(): () => void {
  return installUnlock(audioOutput());
}
