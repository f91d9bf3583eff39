import { ExerciseHistory } from '../exercise/exercise-history';
import { clickSound } from '../presentation/sound/sound';
import { SoundSettingsController } from '../presentation/sound/sound-settings';
import { KeyChoiceController } from '../settings/key-choice';
import { NoteChoiceSetting } from '../settings/note-choice';
import { RightKeyChoiceController } from '../settings/right-key-choice';
import { SettingsController } from '../settings/settings-controller';
import { onDemand } from '../shared/on-demand';
import { type HolderFactories, lookupHolder, registerHolders } from '../shell/holders';
import { LocaleController } from '../shell/l10n/locale-controller';
import { RouteController } from '../shell/route-state';
import { StoreStatus } from '../shell/store-status';
import { storageService } from '../storage/app-storage';
import { boxHistoryStore, boxSettingsStore } from '../storage/controller-stores';
import { boxKeyChoiceStore } from '../storage/key-choice-store';
import { boxNoteChoiceStore } from '../storage/note-choice-store';
import { boxRightKeyChoiceStore } from '../storage/right-key-choice-store';
import { MIDI_KEYBOARD_KEY } from '../storage/storage-service';
import { storeStatusSource } from '../storage/store-status-source';
import { initialService } from './initial-service';

// The exercise's controller comes with the code of the screens that look it up, not with home's first load.
const exerciseWiring = onDemand(() => import('./exercise-wiring'));

/**
 * Fetches the code of the exercise's controller: the routes that look the controller up (the exercise and its
 * summary) draw their screens only once it is in.
 */
export function loadExerciseController(): Promise<unknown> {
  return exerciseWiring.get();
}

/** Registers every app-wide holder; each is created at its first lookup, after the store has opened. */
export function registerAppHolders(): void {
  registerHolders({
    SoundSettingsController: () => new SoundSettingsController(storageService(), clickSound()),
    LocaleController: () => new LocaleController(),
    RouteController: () => new RouteController(initialService().readyEvents),
    ExerciseHistory: () => new ExerciseHistory(boxHistoryStore(storageService().database)),
    SettingsController: () => new SettingsController(boxSettingsStore(storageService().database)),
    KeyChoiceController: () => new KeyChoiceController(boxKeyChoiceStore(storageService().database)),
    ExerciseController: () => {
      const wiring = exerciseWiring.value;
      if (wiring === undefined) throw new Error('ExerciseController looked up before its code was loaded');
      return wiring.createExerciseController({
        settings: lookupHolder('SettingsController'),
        keys: lookupHolder('KeyChoiceController'),
        history: lookupHolder('ExerciseHistory'),
        noteChoice: {
          choice: () => lookupHolder('NoteChoice').value.choice,
          games: () => lookupHolder('ExerciseHistory').value.games,
        },
      });
    },
    RightKeyChoice: () => new RightKeyChoiceController(boxRightKeyChoiceStore(storageService().database)),
    // Only a loader comes with the first load; the MIDI code is fetched when a screen needs it.
    MidiKeyboard: () => {
      const box = storageService().database;
      // A fetch that failed (offline before the app was cached) is tried again at the next load.
      const keyboard = onDemand(() => import('./midi-wiring').then((m) => m.createMidiKeyboard(box)));
      return {
        wanted: () => keyboard.requested || box.get(MIDI_KEYBOARD_KEY) === true,
        load: () => keyboard.get(),
      };
    },
    NoteChoice: () => new NoteChoiceSetting(boxNoteChoiceStore(storageService().database)),
    StoreStatus: () => new StoreStatus(storeStatusSource(storageService())),
  } satisfies HolderFactories);
}
