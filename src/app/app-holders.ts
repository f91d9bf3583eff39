import { ExerciseController } from '../exercise/exercise-controller';
import { ExerciseHistory } from '../exercise/exercise-history';
import { clickSound, playPitch } from '../presentation/sound/sound';
import { SoundSettingsController } from '../presentation/sound/sound-settings';
import { KeyChoiceController } from '../settings/key-choice';
import { NoteChoiceSetting } from '../settings/note-choice';
import { RightKeyChoiceController } from '../settings/right-key-choice';
import { SettingsController } from '../settings/settings-controller';
import { type HolderFactories, lookupHolder, registerHolders } from '../shell/holders';
import { LocaleController } from '../shell/l10n/locale-controller';
import { RouteController } from '../shell/route-state';
import { StoreStatus } from '../shell/store-status';
import { storageService } from '../storage/app-storage';
import type { Box } from '../storage/box';
import { boxHistoryStore, boxSettingsStore } from '../storage/controller-stores';
import { boxKeyChoiceStore } from '../storage/key-choice-store';
import { boxNoteChoiceStore } from '../storage/note-choice-store';
import { serviceProgressTallyStore } from '../storage/progress-tally-store';
import { boxRightKeyChoiceStore } from '../storage/right-key-choice-store';
import { MICROPHONE_KEY, MIDI_KEYBOARD_KEY } from '../storage/storage-service';
import { storeStatusSource } from '../storage/store-status-source';
import { initialService } from './initial-service';

/** Registers every app-wide holder; each is created at its first lookup, after the store has opened. */
export function registerAppHolders(): void {
  registerHolders({
    SoundSettingsController: () => new SoundSettingsController(storageService(), clickSound()),
    LocaleController: () => new LocaleController(),
    RouteController: () => new RouteController(initialService().readyEvents),
    ExerciseHistory: () => new ExerciseHistory(boxHistoryStore(storageService().database)),
    SettingsController: () => new SettingsController(boxSettingsStore(storageService().database)),
    KeyChoiceController: () => new KeyChoiceController(boxKeyChoiceStore(storageService().database)),
    ExerciseController: () =>
      new ExerciseController({
        settings: lookupHolder('SettingsController'),
        keys: lookupHolder('KeyChoiceController'),
        history: lookupHolder('ExerciseHistory'),
        playPitch,
        noteChoice: {
          choice: () => lookupHolder('NoteChoice').value.choice,
          games: () => lookupHolder('ExerciseHistory').value.games,
        },
      }),
    RightKeyChoice: () => new RightKeyChoiceController(boxRightKeyChoiceStore(storageService().database)),
    // Only loaders come with the first load; the MIDI and microphone code is fetched when a screen needs it, and
    // the microphone's note detector later still, when an exercise listens.
    MidiKeyboard: () =>
      choiceLoader(MIDI_KEYBOARD_KEY, () => import('./midi-wiring').then((m) => m.createMidiKeyboard)),
    Microphone: () => choiceLoader(MICROPHONE_KEY, () => import('./microphone-wiring').then((m) => m.createMicrophone)),
    NoteChoice: () => new NoteChoiceSetting(boxNoteChoiceStore(storageService().database)),
    StoreStatus: () => new StoreStatus(storeStatusSource(storageService())),
    ProgressTallyStore: () => serviceProgressTallyStore(storageService()),
  } satisfies HolderFactories);
}

/**
 * The loader of code for an input the user may choose, made at its first `load`: wanted once the choice is stored
 * on under `key`, or once it was loaded in this run.
 */
function choiceLoader<T>(
  key: string,
  fetch: () => Promise<(box: Box) => T>,
): { wanted(): boolean; load(): Promise<T> } {
  const box = storageService().database;
  let loading: Promise<T> | undefined;
  return {
    wanted: () => loading !== undefined || box.get(key) === true,
    load: () =>
      (loading ??= fetch().then(
        (create) => create(box),
        (error: unknown) => {
          // A fetch that failed (offline before the app was cached) is tried again at the next load.
          loading = undefined;
          throw error;
        },
      )),
  };
}
