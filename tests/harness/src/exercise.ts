// Test-only page: a real exercise on the real store and the real piano samples, answered from a bare keyboard.
import { ExerciseController } from '../../../src/exercise/exercise-controller';
import { ExerciseHistory } from '../../../src/exercise/exercise-history';
import { Note, NotePosition } from '../../../src/music/note';
import { keySpelling, pitch, shortName } from '../../../src/music/pitch';
import { PitchPlayer } from '../../../src/presentation/sound/pitch-player';
import { installAudioUnlock } from '../../../src/presentation/sound/web-audio-output';
import { GameOverReasonMode } from '../../../src/settings/enums';
import { SettingsController } from '../../../src/settings/settings-controller';
import { devLog } from '../../../src/shared/dev-log';
import { storageService } from '../../../src/storage/app-storage';
import { boxHistoryStore, boxSettingsStore } from '../../../src/storage/controller-stores';
import { watchedAudio } from './watched-audio';

const audio = watchedAudio();
// Production builds drop the developer log, so the page keeps its own copy of the lines for the test to read.
const log = (line: string) => {
  audio.record.logs.push(line);
  devLog(line);
};
const pitches = new PitchPlayer(audio.output, { baseUrl: '/', log });
installAudioUnlock(audio.output);

const storage = storageService();
storage.init();
await storage.openBoxes();
const settings = new SettingsController(boxSettingsStore(storage.database));
const history = new ExerciseHistory(boxHistoryStore(storage.database));
const exercise = new ExerciseController({ settings, history, playPitch: (p) => pitches.playPitch(p) });

/** The twelve pitches of the octave that holds the current question's key. */
function octaveInUse(): number[] {
  const key = keySpelling(exercise.currentQuestion().questionNote);
  const c = 12 * (key.octave + 1);
  return Array.from({ length: 12 }, (_, i) => c + i);
}

const keys = document.getElementById('keys')!;
function render(): void {
  const s = exercise.value;
  document.getElementById('question')!.textContent = shortName(exercise.currentQuestion().questionNote);
  document.getElementById('answered')!.textContent = String(s.currentIndex);
  keys.replaceChildren(
    ...octaveInUse().map((p) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = String(p);
      b.addEventListener('click', () => exercise.answer(p));
      return b;
    }),
  );
}
// Drawn after the current task, as the app's screens are, so an answer starts its sound before any redraw.
exercise.subscribe(() => queueMicrotask(render));

const api = {
  audio: audio.record,
  contextState: () => audio.real.state,
  /** Sets up a note-limit exercise through the settings, as the settings page would. */
  useNotesLimit(limit: number) {
    settings.setGameOverReasonMode(GameOverReasonMode.notesLimit);
    settings.setNotesLimit(limit);
  },
  async start() {
    exercise.startNewExercise();
    await pitches.preload(octaveInUse());
  },
  answer: (p: number) => exercise.answer(p),
  preloadOctave: (octave: number) => pitches.preload(Array.from({ length: 12 }, (_, i) => 12 * (octave + 1) + i)),
  /** The pitch that answers the current question right. */
  rightPitch: () => pitch(exercise.currentQuestion().questionNote),
  /**
   * Answers through the controller directly and returns ms until its sample started, or NaN if it has not started
   * within `waitMs` (a decoded sample starts at once; one not decoded yet waits for its fetch and decode).
   */
  async timedAnswer(p: number, waitMs = 0): Promise<number> {
    const before = audio.lastStartAt();
    const t0 = performance.now();
    exercise.answer(p);
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (audio.lastStartAt() === before && performance.now() - t0 < waitMs);
    return audio.lastStartAt() === before ? Number.NaN : audio.lastStartAt() - t0;
  },
  /** Whether the sample of `p` is held decoded (or decoding) by the player. */
  isHeld: (p: number) => pitches.heldPitches().includes(p),
  /** Visits the keyboard of every octave an exercise can show, 1 to 6, answering one key in each. */
  async visitEveryOctave() {
    for (let octave = 1; octave <= 6; octave++) {
      await pitches.preloadOctaveOf(new NotePosition(Note.C, octave));
      pitches.playPitch(12 * (octave + 1));
    }
  },
  /** Decoded bytes the player holds now, and what every sample decoded so far would hold (32-bit float PCM). */
  decodedBytes() {
    const bytes = (b: AudioBuffer) => b.numberOfChannels * b.length * 4;
    const held = pitches.heldPitches().flatMap((p) => audio.decoded.get(pitches.urlOf(p)) ?? []);
    return {
      held: held.reduce((sum, b) => sum + bytes(b), 0),
      heldSamples: held.length,
      everyDecoded: [...audio.decoded.values()].reduce((sum, b) => sum + bytes(b), 0),
      decodedSamples: audio.decoded.size,
    };
  },
  state: () => ({
    currentIndex: exercise.value.currentIndex,
    over: exercise.value.currentGameIsOver,
    questions: exercise.value.questionNotesList.length,
  }),
  settings: () => ({ mode: settings.value.gameOverReasonMode.name, notesLimit: settings.value.notesLimit }),
  games: () =>
    history.value.games.map((g) => ({
      questions: g.questionNotes.length,
      answered: g.questionNotes.filter((q) => q.answerPitch !== undefined).length,
      points: g.questionNotes.reduce((sum, q) => sum + q.points, 0),
      endTime: g.endTime,
    })),
  /** Settles when every store write started so far is done. */
  flush: () => storage.database.flush(),
};

declare global {
  interface Window {
    exerciseHarness: typeof api;
  }
}
window.exerciseHarness = api;
render();
document.body.dataset.ready = 'yes';
