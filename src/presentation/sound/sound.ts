import type { NotePosition } from '../../music/note';
import { ClickSound } from './click-sound';
import { PitchPlayer } from './pitch-player';
import {
  configureAudioSession as configureSession,
  installAudioUnlock as installUnlock,
  WebAudioOutput,
} from './web-audio-output';

// The app's sound services, each made on first use and kept for the life of the app.
let output: WebAudioOutput | undefined;
let pitches: PitchPlayer<AudioBuffer> | undefined;
let click: ClickSound<AudioBuffer> | undefined;

/** The one Web Audio output all sound goes through. */
export function audioOutput(): WebAudioOutput {
  output ??= new WebAudioOutput();
  return output;
}

/** The one player of pitch samples. */
export function pitchPlayer(): PitchPlayer<AudioBuffer> {
  pitches ??= new PitchPlayer(audioOutput(), { baseUrl: import.meta.env.BASE_URL });
  return pitches;
}

/** The button click; its `enabled` follows the app-wide sound switch (`SoundSettingsController`). */
export function clickSound(): ClickSound<AudioBuffer> {
  click ??= new ClickSound(audioOutput(), { baseUrl: import.meta.env.BASE_URL });
  return click;
}

/** Plays the sample of a pitch number without waiting: playPitch(60) plays C4. */
export function playPitch(pitch: number): void {
  pitchPlayer().playPitch(pitch);
}

/**
 * Decodes the keyboard octave that answers a question note, without waiting: for the exercise screen, when the
 * exercise starts and whenever the question moves, so that the answer's sample starts at once.
 */
export function preloadOctaveOf(question: NotePosition): void {
  void pitchPlayer().preloadOctaveOf(question);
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
