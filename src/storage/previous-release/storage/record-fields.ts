import type { EnumValue } from '../shared/record';
import { StorageDecodeError, StorageEncodeError } from './errors';
import type { RecordCodec, ValueReader, ValueWriter } from './value-encoding';

/*
 * Record bodies: a byte with the number of fields that follow, then for each field its field-number byte and
 * its value. Reading collects the pairs by field number; numbers the record does not know are ignored.
 */

/** Writes a record body from (field number, value) pairs, in the given order. */
export function writeFields(out: ValueWriter, fields: readonly (readonly [number, unknown])[]): void {
  out.byte(fields.length);
  for (const [number, value] of fields) {
    out.byte(number);
    out.writeValue(value);
  }
}

/** The fields of a record body by field number; absent fields and stored nothing are both undefined. */
export type StoredFields = readonly unknown[];

export function readFields(input: ValueReader): StoredFields {
  const count = input.byte();
  const fields: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const number = input.byte();
    fields[number] = input.readValue();
  }
  return fields;
}

/**
 * An integer field as read back: a safe integer as it is. Older versions could write a whole-number field as a
 * double (30.5 from a setter); such a finite double reads truncated toward zero, as the setters now truncate,
 * instead of making the record unreadable. Anything else is undefined.
 */
export function storedInt(value: unknown): number | undefined {
  if (typeof value !== 'number') return undefined;
  if (Number.isSafeInteger(value)) return value;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole + 0 : undefined; // + 0 turns -0 into 0
}

/** An integer field about to be written: storedInt would read anything else wrongly, so it is refused. */
export function intToWrite(record: string, field: string, value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new StorageEncodeError(`${record}.${field}: ${String(value)} is not an integer`);
}

/** An optional integer field about to be written: absent, or an integer. */
export function optionalIntToWrite(record: string, field: string, value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : intToWrite(record, field, value);
}

/** A truth-value field about to be written. */
export function boolToWrite(record: string, field: string, value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new StorageEncodeError(`${record}.${field}: ${String(value)} is not a truth value`);
}

/** The kind of a decoded value, for error messages. */
export function describe(value: unknown): string {
  return value === undefined ? 'nothing' : Array.isArray(value) ? 'a list' : typeof value;
}

function wrongType(record: string, field: string, expected: string, value: unknown): StorageDecodeError {
  return new StorageDecodeError(`${record}.${field}: expected ${expected}, found ${describe(value)}`);
}

/** Reads fields of one record type, failing with the record and field name on a required field that is wrong. */
export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly fields: StoredFields,
  ) {}

  requiredInt(number: number, name: string): number {
    const v = storedInt(this.fields[number]);
    if (v === undefined) throw wrongType(this.record, name, 'an integer', this.fields[number]);
    return v;
  }

  /** An integer, or `fallback` when the field is absent, holds nothing or holds another type. */
  int(number: number, fallback: number): number {
    return storedInt(this.fields[number]) ?? fallback;
  }

  requiredBool(number: number, name: string): boolean {
    const v = this.fields[number];
    if (typeof v !== 'boolean') throw wrongType(this.record, name, 'a truth value', v);
    return v;
  }

  bool(number: number, fallback: boolean): boolean {
    const v = this.fields[number];
    return typeof v === 'boolean' ? v : fallback;
  }

  requiredEnum<E extends EnumValue>(number: number, name: string, values: readonly E[]): E {
    const v = this.fields[number];
    if (!values.includes(v as E)) throw wrongType(this.record, name, `a ${values[0]?.typeName}`, v);
    return v as E;
  }

  requiredList<T>(number: number, name: string, element: (v: unknown) => v is T, elementName: string): T[] {
    const v = this.fields[number];
    if (!Array.isArray(v)) throw wrongType(this.record, name, `a list of ${elementName}`, v);
    for (const item of v) if (!element(item)) throw wrongType(this.record, name, `a list of ${elementName}`, item);
    return v as T[];
  }
}

/** The codec of an enumeration: the value's index as one byte; a byte outside the table reads as the first value. */
export function enumCodec<E extends EnumValue>(typeId: number, values: readonly E[]): RecordCodec<E> {
  const first = values[0];
  if (first === undefined) throw new Error('an enumeration codec needs at least one value');
  return {
    typeId,
    handles: (value): value is E => values.includes(value as E),
    write: (value, out) => out.byte(value.index),
    read: (input) => values[input.byte()] ?? first,
  };
}
