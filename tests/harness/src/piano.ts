// Test-only page: the exercise keyboard on a real exercise, the real store and the real piano samples, with every
// call the keyboard makes written to an ordered log. `?names=0` hides the key names, `?row=solfege` names the keys
// do re mi.
import '../../../src/shell/theme.css';
import { h, render } from 'preact';
import { ExerciseController } from '../../../src/exercise/exercise-controller';
import { ExerciseHistory } from '../../../src/exercise/exercise-history';
import { QuestionRecord } from '../../../src/exercise/question-record';
import type { NotePosition } from '../../../src/music/note';
import { parseNote } from '../../../src/music/note-text';
import { keySpelling } from '../../../src/music/pitch';
import { KeyboardArea } from '../../../src/presentation/piano/keyboard-area';
import { PianoController } from '../../../src/presentation/piano/piano-controller';
import { keyName } from '../../../src/presentation/piano/piano-key';
import { PitchPlayer } from '../../../src/presentation/sound/pitch-player';
import { installAudioUnlock } from '../../../src/presentation/sound/web-audio-output';
import { argbText } from '../../../src/settings/nr-settings-state';
import { SettingsController } from '../../../src/settings/settings-controller';
import { devLog } from '../../../src/shared/dev-log';
import { useHolder } from '../../../src/shared/use-holder';
import { applyThemeColors } from '../../../src/shell/theme';
import { storageService } from '../../../src/storage/app-storage';
import { boxHistoryStore, boxSettingsStore } from '../../../src/storage/controller-stores';
import { watchedAudio } from './watched-audio';

applyThemeColors(document.documentElement.style);

const ROWS: Record<string, readonly string[]> = {
  letters: ['C', 'D', 'E', 'F', 'G', 'A', 'B'],
  solfege: ['do', 're', 'mi', 'fa', 'sol', 'la', 'si'],
};
const params = new URLSearchParams(location.search);
const names = ROWS[params.get('row') ?? 'letters'] ?? ROWS.letters!;

/** Every call the keyboard makes, in order. */
const events: string[] = [];

const audio = watchedAudio();
const log = (line: string) => {
  audio.record.logs.push(line);
  devLog(line);
};
const pitches = new PitchPlayer(audio.output, { baseUrl: '/', log });
installAudioUnlock(audio.output);

class LoggedPiano extends PianoController {
  override clearHighlights(): void {
    events.push('clear');
    super.clearHighlights();
  }

  override highlight(color: number, notes: readonly NotePosition[]): void {
    events.push(`highlight ${argbText(color)} ${notes.map(keyName).join(' ')}`);
    super.highlight(color, notes);
  }
}

class LoggedExercise extends ExerciseController {
  override answer(answered: number): void {
    events.push(`answer ${answered}`);
    super.answer(answered);
  }

  /** Makes `note` the current question, as if it had been drawn. */
  ask(note: NotePosition): void {
    const list = [...this.value.questionNotesList];
    list[this.value.currentIndex] = new QuestionRecord(note);
    this.publish(this.value.copyWith({ questionNotesList: list }));
  }
}

const storage = storageService();
storage.init();
await storage.openBoxes();
const settings = new SettingsController(boxSettingsStore(storage.database));
settings.setDisplayNotesNamesOnKeyboard(params.get('names') !== '0');
// Drawn questions stay on the naturals C4 … B4, so the keyboard keeps its octave unless a test asks otherwise.
settings.setUseChromaticSigns(false);
settings.setRange([22, 28]);
const history = new ExerciseHistory(boxHistoryStore(storage.database));
const exercise = new LoggedExercise({ settings, history, playPitch: (p) => pitches.playPitch(p) });
const piano = new LoggedPiano();

/** The current question and the one after it: their octaves are decoded before they are needed. */
function upcoming(): NotePosition[] {
  const { questionNotesList, currentIndex } = exercise.value;
  return questionNotesList.slice(currentIndex, currentIndex + 2).map((q) => q.questionNote);
}
const preloadUpcoming = () => Promise.all(upcoming().map((note) => pitches.preloadOctaveOf(note)));
exercise.subscribe(() => void preloadUpcoming());

const written = (n: NotePosition) => `${n.note.name}${['♯', '♭', '', '𝄪', '𝄫'][n.accidental.index]}${n.octave}`;

function Page() {
  const state = useHolder(exercise);
  const current = useHolder(settings);
  const question = state.questionNotesList[state.currentIndex]!.questionNote;
  return h(
    'div',
    { class: 'page solvina-theme' },
    h('header', { class: 'bar' }, 'Keyboard'),
    h('main', { class: 'question' }, h('output', { id: 'question' }, written(question))),
    h(
      'div',
      { class: 'keys' },
      h(KeyboardArea, {
        exercise,
        settings: current,
        noteNames: names,
        piano,
        onCorrectAnswer: () => events.push('correct'),
        label: 'Piano keyboard',
      }),
    ),
    h(
      'footer',
      { class: 'bottom' },
      h('button', { type: 'button', onClick: () => piano.showHint(exercise.useHint()) }, 'Hint'),
    ),
  );
}

const api = {
  events,
  audio: audio.record,
  clearEvents: () => {
    events.length = 0;
  },
  contextState: () => audio.real.state,
  async start() {
    exercise.startNewExercise();
    await preloadUpcoming();
  },
  /** Makes the written note (ASCII, "E#4") the current question and waits for its octave to be decoded. */
  async ask(text: string) {
    exercise.ask(parseNote(text)!);
    await preloadUpcoming();
  },
  /** The accessible name of the key that answers the current question right. */
  rightKey: () => keyName(keySpelling(exercise.currentQuestion().questionNote)),
  answered: () => exercise.value.currentIndex,
  lit: () => ({
    notes: piano.value.highlightedNotes.map(keyName),
    color: argbText(piano.value.highlightColor),
  }),
  heldPitches: () => pitches.heldPitches(),
  sampleUrl: (p: number) => pitches.urlOf(p),
};

declare global {
  interface Window {
    pianoHarness: typeof api;
  }
}
window.pianoHarness = api;
render(h(Page, {}), document.getElementById('root')!);
document.body.dataset.ready = 'yes';
