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

/** The data fields of a record class, for `copyWith` patches. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
