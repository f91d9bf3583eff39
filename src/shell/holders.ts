import type { ExerciseController } from '../exercise/exercise-controller';
import type { ExerciseHistory } from '../exercise/exercise-history';
import type { MicrophoneLoader } from '../presentation/microphone/microphone-loader';
import type { MidiKeyboardLoader } from '../presentation/midi/midi-keyboard-loader';
import type { SoundSettingsController } from '../presentation/sound/sound-settings';
import type { KeyChoiceController } from '../settings/key-choice';
import type { NoteChoiceSetting } from '../settings/note-choice';
import type { RightKeyChoiceController } from '../settings/right-key-choice';
import type { SettingsController } from '../settings/settings-controller';
import { onDemand } from '../shared/on-demand';
import type { LocaleController } from './l10n/locale-controller';
import type { RouteController } from './route-state';
import type { StoreStatus } from './store-status';

/** The type of each app-wide holder, by name: the one place a holder's type is declared. */
export interface HolderTypes {
  SoundSettingsController: SoundSettingsController;
  LocaleController: LocaleController;
  RouteController: RouteController;
  ExerciseHistory: ExerciseHistory;
  SettingsController: SettingsController;
  KeyChoiceController: KeyChoiceController;
  ExerciseController: ExerciseController;
  MidiKeyboard: MidiKeyboardLoader;
  Microphone: MicrophoneLoader;
  NoteChoice: NoteChoiceSetting;
  RightKeyChoice: RightKeyChoiceController;
  StoreStatus: StoreStatus;
}

export type HolderName = keyof HolderTypes;

/** The app-wide holders in registration order; lookups create them lazily, on first use. */
export const HOLDER_ORDER = [
  'SoundSettingsController',
  'LocaleController',
  'RouteController',
  'ExerciseHistory',
  'SettingsController',
  'KeyChoiceController',
  'ExerciseController',
  'MidiKeyboard',
  'Microphone',
  'NoteChoice',
  'RightKeyChoice',
  'StoreStatus',
] as const satisfies readonly HolderName[];

/** A factory for every holder; the start-up registers a complete set. */
export type HolderFactories = { readonly [K in HolderName]: () => HolderTypes[K] };

const factories = new Map<HolderName, () => unknown>();
const instances = new Map<HolderName, unknown>();
/** How the code of each holder registered on demand is fetched (its factory registered once it is in). */
const loaders = new Map<HolderName, () => Promise<void>>();

/**
 * Registers holder factories, taken in the order of `HOLDER_ORDER` whatever the order of the keys.
 * Tests may register only the holders they need. A holder already created cannot be registered again.
 */
export function registerHolders(entries: Partial<HolderFactories>): void {
  for (const name of HOLDER_ORDER) {
    const factory = entries[name];
    if (!factory) continue;
    if (instances.has(name)) throw new Error(`${name} already created`);
    factories.set(name, factory);
  }
}

/**
 * Registers holders whose code comes on demand, not with the first load: `load` fetches it and gives their
 * factories. Screens that look them up fetch them first, with their own code, through `loadHolders`; a lookup
 * before that is a fault and throws. A fetch that fails is tried again (under a new address) at the next load.
 */
export function registerHoldersOnDemand<K extends HolderName>(
  names: readonly K[],
  load: () => Promise<{ readonly [N in K]: () => HolderTypes[N] }>,
): void {
  const code = onDemand(() => load().then((entries) => registerHolders(entries)));
  for (const name of names) {
    if (instances.has(name)) throw new Error(`${name} already created`);
    factories.set(name, () => {
      throw new Error(`${name} looked up before its code was loaded`);
    });
    loaders.set(name, () => code.get());
  }
}

/**
 * Fetches the code of the holders `names` that come on demand, for a screen's loader to wait for:
 * Promise.all([import('./settings-screen'), loadHolders('NoteChoice')]). Holders registered otherwise are ready.
 */
export function loadHolders(...names: HolderName[]): Promise<void> {
  return Promise.all(names.map((name) => loaders.get(name)?.())).then(() => undefined);
}

/** The app-wide holder `name`, created on first lookup: lookupHolder('SettingsController'). */
export function lookupHolder<K extends HolderName>(name: K): HolderTypes[K] {
  if (!instances.has(name)) {
    const factory = factories.get(name);
    if (!factory) throw new Error(`${name} is not registered`);
    instances.set(name, factory());
  }
  return instances.get(name) as HolderTypes[K];
}

/** Forgets every registration and instance, for tests that start the app more than once. */
export function resetHoldersForTests(): void {
  factories.clear();
  instances.clear();
  loaders.clear();
}
