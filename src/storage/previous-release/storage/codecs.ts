/*
 * Fills a CodecRegistry so that writing finds a codec by asking each in registration order, and
 * reading finds it by the stored type-id byte.
 */
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../settings/enums';
import { exerciseHistoryRecordCodec, exerciseRecordCodec, questionRecordCodec } from './exercise-codecs';
import { enumCodec } from './record-fields';
import { settingsRecordCodec } from './settings-record';
import { CodecRegistry } from './value-encoding';

/** Registers the app's seven record codecs in their fixed order: type ids 3, 30, 31, 32, 2, 4, 5. */
export function registerAppCodecs(registry: CodecRegistry, random: () => number = Math.random): CodecRegistry {
  // A registry that already holds these codecs throws here, because type id 3 is taken.
  registry.register(settingsRecordCodec);
  // Stored bytes hold the value's index, so reordering an enumeration's values changes what
  // existing data reads as.
  registry.register(enumCodec(30, GameMode.values));
  registry.register(enumCodec(31, GameOverReasonMode.values));
  registry.register(enumCodec(32, DisplayNotesMode.values));
  registry.register(questionRecordCodec(random));
  registry.register(exerciseRecordCodec);
  registry.register(exerciseHistoryRecordCodec);
  return registry;
}

/** A registry holding the app's codecs. */
export function appCodecs(random: () => number = Math.random): CodecRegistry {
  // A fresh registry per call keeps the duplicate-id check from tripping.
  return registerAppCodecs(new CodecRegistry(), random);
}
