/** An enumeration value that prints as `Type.value`, for example GameMode.StaffKeyboard. */
export interface EnumValue<N extends string = string> {
  readonly typeName: string;
  readonly name: N;
  readonly index: number;
}

/** Something that prints its own text form. */
interface Printable {
  toString(): string;
}

export type FieldValue = string | number | boolean | null | undefined | EnumValue | Printable | readonly FieldValue[];

/** Builds the enumeration values of one type, in declaration order, so that `index` is the stored index. */
export function enumValues<const N extends readonly string[]>(
  typeName: string,
  names: N,
): { readonly [K in N[number]]: EnumValue<K> } & { readonly values: readonly EnumValue<N[number]>[] } {
  const values = names.map((name, index) =>
    Object.freeze({ typeName, name, index, toString: () => `${typeName}.${name}` }),
  );
  const table: Record<string, unknown> = { values: Object.freeze(values) };
  for (const v of values) table[v.name] = v;
  return Object.freeze(table) as never;
}

function isEnumValue(v: unknown): v is EnumValue {
  return typeof v === 'object' && v !== null && 'typeName' in v && 'name' in v && 'index' in v;
}

/** The text form of one field value: enumerations as Type.value, absent values as null, lists as [a, b]. */
export function valueText(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v)).join(', ')}]`;
  if (isEnumValue(value)) return `${value.typeName}.${value.name}`;
  return String(value);
}

/** Text form of a record: recordText('SettingsState', { sound: true }) is "SettingsState(sound: true)". */
export function recordText(name: string, fields: Readonly<Record<string, FieldValue>>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** A value that knows its own equality. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

function isEquatable(v: unknown): v is Equatable<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

/** Equality of one field: records by their own `equals`, lists element by element, the rest by identity. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => fieldEquals(v, b[i]));
  }
  if (isEquatable(a) && isEquatable(b) && Object.getPrototypeOf(a) === Object.getPrototypeOf(b)) return a.equals(b);
  return false;
}

/** Field-by-field equality over the named fields of two records of the same type. */
export function fieldsEqual<T extends object>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  return fields.every((f) => fieldEquals(a[f], b[f]));
}

/** The data fields of a record class, for its constructor and `copyWith` patches. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The fields `names` of a record, in that order: recordFields(state, ['sound']) is { sound: true }. */
export function recordFields<T, const K extends keyof T>(record: T, names: readonly K[]): { readonly [P in K]: T[P] } {
  const fields = {} as { [P in K]: T[P] };
  for (const name of names) fields[name] = record[name];
  return fields;
}

/**
 * `fields` with the values `patch` gives. A key given as undefined keeps its value, so that a nullable field
 * can still be set to null: patched({ a: 1, b: 'x' }, { a: undefined, b: null }) is { a: 1, b: null }.
 */
export function patched<F extends object>(fields: F, patch: Partial<F>): F {
  const next = { ...fields };
  for (const key of Object.keys(patch) as (keyof F)[]) {
    const value = patch[key];
    if (value !== undefined) next[key] = value as F[keyof F];
  }
  return next;
}

/*
 * How a record is written (RouteState, LocaleState and UpdateOffer are examples):
 *
 *   const ROUTE_STATE_FIELDS = ['current', 'bannerError', 'initDone'] as const satisfies readonly (keyof Fields<RouteState>)[];
 *
 *   export class RouteState {
 *     readonly current: string | null;
 *     readonly bannerError: boolean;
 *     readonly initDone: boolean;
 *     constructor(f: Fields<RouteState>) { this.current = f.current; this.bannerError = f.bannerError; this.initDone = f.initDone; }
 *     copyWith(patch: Partial<Fields<RouteState>>): RouteState { return new RouteState(patched(recordFields(this, ROUTE_STATE_FIELDS), patch)); }
 *     equals(other: RouteState): boolean { return fieldsEqual(this, other, ROUTE_STATE_FIELDS); }
 *     toString(): string { return recordText('RouteState', recordFields(this, ROUTE_STATE_FIELDS)); }
 *   }
 *
 * The field list, in declaration order, drives the text form, equality and copyWith, so none repeats the fields;
 * the constructor assigns each field by name, so the compiler checks that every field is set, and a list that
 * misses a field makes copyWith fail to compile. A field left out of equality on purpose (a running score that
 * must not cause a redraw) is left out of an equality list of its own.
 */
