import { ExerciseHistory } from '../exercise/exercise-history';
import { clickSound } from '../presentation/sound/sound';
import { SoundSettingsController } from '../presentation/sound/sound-settings';
import { firstStartSettings } from '../settings/nr-settings-state';
import { SettingsController } from '../settings/settings-controller';
import { onDemand } from '../shared/on-demand';
import {
  type HolderFactories,
  loadHolders,
  lookupHolder,
  registerHolders,
  registerHoldersOnDemand,
} from '../shell/holders';
import { effectiveLanguage } from '../shell/l10n/app-localizations';
import { LocaleController } from '../shell/l10n/locale-controller';
import { RouteController } from '../shell/route-state';
import { StoreStatus } from '../shell/store-status';
import { storageService } from '../storage/app-storage';
import type { Box } from '../storage/box';
import { boxHistoryStore, boxSettingsStore } from '../storage/controller-stores';
import { MICROPHONE_KEY, MIDI_KEYBOARD_KEY } from '../storage/storage-service';
import { storeStatusSource } from '../storage/store-status-source';
import { initialService } from './initial-service';

// The choices beside the settings record (keys, note choice, right key): home shows none of them, so their code
// comes with the screens that do (the settings, the exercise and its summary).
const CHOICES = ['KeyChoiceController', 'NoteChoice', 'RightKeyChoice'] as const;

/**
 * Fetches the code of the exercise's controller and of the choices it and the exercise screen read: the routes
 * that look the controller up (the exercise and its summary) draw their screens only once it is in.
 */
export function loadExerciseController(): Promise<void> {
  return loadHolders('ExerciseController', ...CHOICES);
}

/** Registers every app-wide holder; each is created at its first lookup, after the store has opened. */
export function registerAppHolders(): void {
  registerHolders({
    SoundSettingsController: () => new SoundSettingsController(storageService(), clickSound()),
    LocaleController: () => new LocaleController(),
    RouteController: () => new RouteController(initialService().readyEvents),
    ExerciseHistory: () => new ExerciseHistory(boxHistoryStore(storageService().database)),
    SettingsController: () =>
      new SettingsController(
        boxSettingsStore(storageService().database, (settings) => {
          const locales = lookupHolder('LocaleController');
          return firstStartSettings(settings, effectiveLanguage(locales.value.locale, locales.deviceLanguage));
        }),
      ),
    // Only loaders come with the first load; the MIDI and microphone code is fetched when a screen needs it, and
    // the microphone's note detector later still, when an exercise listens.
    MidiKeyboard: () =>
      choiceLoader(MIDI_KEYBOARD_KEY, () => import('./midi-wiring').then((m) => m.createMidiKeyboard)),
    Microphone: () => choiceLoader(MICROPHONE_KEY, () => import('./microphone-wiring').then((m) => m.createMicrophone)),
    StoreStatus: () => new StoreStatus(storeStatusSource(storageService())),
  } satisfies Omit<HolderFactories, 'ExerciseController' | (typeof CHOICES)[number]>);
  // The exercise's controller comes with the code of the screens that look it up, not with home's first load.
  registerHoldersOnDemand(['ExerciseController'], () => import('./exercise-wiring').then((m) => m.EXERCISE_HOLDERS));
  registerHoldersOnDemand(CHOICES, () => import('./choice-wiring').then((m) => m.CHOICE_HOLDERS));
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
  // A fetch that failed (offline before the app was cached) is tried again at the next load.
  const code = onDemand(() => fetch().then((create) => create(box)));
  return {
    wanted: () => code.requested || box.get(key) === true,
    load: () => code.get(),
  };
}
