import type { LocaleController } from './l10n/locale-controller';
import type { RouteController } from './route-state';

/** The app-wide holders, in registration order. Lookups create them lazily, on first use. */
export const HOLDER_ORDER = [
  'SoundSettingsController',
  'LocaleController',
  'RouteController',
  'ExerciseHistory',
  'SettingsController',
  'ExerciseController',
] as const;

export type HolderName = (typeof HOLDER_ORDER)[number];

/**
 * The type of each registered holder. The modules that own `SoundSettingsController`, `ExerciseHistory`,
 * `SettingsController` and `ExerciseController` add their entry by augmentation:
 *
 *   declare module '../app/holders' { interface HolderTypes { ExerciseHistory: ExerciseHistory } }
 */
export interface HolderTypes {
  LocaleController: LocaleController;
  RouteController: RouteController;
}

type Registered = Extract<HolderName, keyof HolderTypes>;

export type HolderFactories = { readonly [K in Registered]?: () => HolderTypes[K] };

const factories = new Map<HolderName, () => unknown>();
const instances = new Map<HolderName, unknown>();

/**
 * Registers holder factories, taken in the order of `HOLDER_ORDER` whatever the order of the keys.
 * Registering a name twice replaces a factory whose holder has not been created yet.
 */
export function registerHolders(entries: HolderFactories): void {
  for (const name of HOLDER_ORDER) {
    const factory = (entries as Partial<Record<HolderName, () => unknown>>)[name];
    if (!factory) continue;
    if (instances.has(name)) throw new Error(`${name} already created`);
    factories.set(name, factory);
  }
}

/** The app-wide holder `name`, created on first lookup: lookupHolder('RouteController'). */
export function lookupHolder<K extends Registered>(name: K): HolderTypes[K] {
  if (!instances.has(name)) {
    const factory = factories.get(name);
    if (!factory) throw new Error(`${name} is not registered`);
    instances.set(name, factory());
  }
  return instances.get(name) as HolderTypes[K];
}

/** Whether `name` has a factory; screens built before a holder exists can check first. */
export function isHolderRegistered(name: HolderName): boolean {
  return factories.has(name);
}

/** Forgets every registration and instance, for tests that start the app more than once. */
export function resetHoldersForTests(): void {
  factories.clear();
  instances.clear();
}
