import type { NotePosition } from '../../music/note';
import { PitchPlayer } from './pitch-player';
import { audioOutput } from './sound';

// The app's one player of pitch samples, made on first use and kept for the life of the app. It comes with the
// exercise's code, not with home's first load.
let pitches: PitchPlayer<AudioBuffer> | undefined;

/** The one player of pitch samples, on the app's one audio output. */
export function pitchPlayer(): PitchPlayer<AudioBuffer> {
  pitches ??= new PitchPlayer(audioOutput(), { baseUrl: import.meta.env.BASE_URL });
  return pitches;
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
