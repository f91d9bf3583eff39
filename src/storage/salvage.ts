import { StorageDecodeError } from './errors';
import type { AppendOnlyList } from './list-rows';
import { storedInt } from './record-fields';
import {
  SETTINGS_BOOLEAN_FIELDS,
  SETTINGS_ENUM_FIELDS,
  SETTINGS_FIELD_NUMBERS,
  SETTINGS_RECORD_FIELDS,
  SettingsRecord,
  type SettingsRecordFields,
  settingsRecordCodec,
} from './settings-record';
import { type CodecRegistry, encodeValue, TAG_CUSTOM, TAG_LIST, ValueReader } from './value-encoding';

/*
 * What can still be read of entries that cannot be read whole. Fetched only when the store finds one: a healthy
 * start never needs it.
 */

/**
 * The items of a damaged row that decode before the damage, in order; none when not even its start reads. A row
 * written whole (row 0) is the list's own record around the list: its bytes up to the list are those of the
 * record of an empty list.
 */
export function readablePrefix<T>(list: AppendOnlyList<T>, row: number, raw: unknown, codecs: CodecRegistry): T[] {
  if (!(raw instanceof Uint8Array)) return [];
  const kept: T[] = [];
  try {
    let start = 0;
    if (row === 0) {
      const empty = encodeValue(list.wrap([]), codecs);
      // The empty list at its end is a list tag and a count of 0.
      start = empty.length - 2;
      if (raw.length < start || empty.subarray(0, start).some((b, i) => raw[i] !== b)) return [];
    }
    const input = new ValueReader(raw, codecs);
    input.seek(start);
    if (input.byte() !== TAG_LIST) return [];
    let count: number;
    try {
      count = input.listLength();
    } catch {
      // A count that cannot be right: the items are read until the bytes stop making sense.
      count = Number.POSITIVE_INFINITY;
    }
    while (kept.length < count && !input.atEnd) {
      const item = input.readValue();
      if (!list.isItem(item)) break;
      kept.push(item);
    }
  } catch (error) {
    if (!(error instanceof StorageDecodeError)) throw error;
  }
  return kept;
}

/**
 * What can still be read of a stored settings record that cannot be read whole, field by field: each field read
 * before the bytes stop making sense, if it holds a value of its type, keeps it; every other field takes the value
 * of a new installation. Undefined when not one field can be read: the entry is no settings record at all.
 */
export function salvageSettingsRecord(raw: unknown, codecs: CodecRegistry): SettingsRecord | undefined {
  if (!(raw instanceof Uint8Array)) return undefined;
  const stored: unknown[] = [];
  const input = new ValueReader(raw, codecs);
  try {
    if (input.byte() !== TAG_CUSTOM || input.byte() !== settingsRecordCodec.typeId) return undefined;
    for (let count = input.byte(); count > 0; count--) {
      const number = input.byte();
      stored[number] = input.readValue();
    }
  } catch (error) {
    if (!(error instanceof StorageDecodeError)) throw error;
  }
  const fresh = SettingsRecord.newRecord();
  const fields: Record<string, unknown> = {};
  let kept = 0;
  for (const name of SETTINGS_RECORD_FIELDS) {
    if (name === 'soundsOn') continue;
    const value = stored[SETTINGS_FIELD_NUMBERS[name]];
    const enumValues = SETTINGS_ENUM_FIELDS[name as keyof typeof SETTINGS_ENUM_FIELDS] as
      | readonly unknown[]
      | undefined;
    let read: unknown;
    if (enumValues !== undefined) read = enumValues.includes(value) ? value : undefined;
    else if (SETTINGS_BOOLEAN_FIELDS.has(name)) read = typeof value === 'boolean' ? value : undefined;
    else read = storedInt(value);
    if (read !== undefined) kept++;
    fields[name] = read ?? fresh[name];
  }
  return kept > 0 ? new SettingsRecord(fields as unknown as SettingsRecordFields) : undefined;
}
