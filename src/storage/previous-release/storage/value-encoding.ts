import { StorageDecodeError, StorageEncodeError } from './errors';

/*
 * The store's typed value encoding. Every value starts with one tag byte:
 *
 *   0  nothing (null / undefined; reads back as undefined)
 *   1  false
 *   2  true
 *   3  integer >= 0, then its magnitude as an unsigned LEB128 varint (7 bits a byte, low first)
 *   4  integer < 0, then its magnitude as a varint
 *   5  double, then 8 bytes IEEE 754, little-endian
 *   6  text, then the UTF-8 byte length as a varint, then the bytes
 *   7  list, then the element count as a varint, then each element as a value
 *   8  custom record, then a type-id byte, then the record as its registered codec writes it
 *
 * Integers are signed 64-bit in meaning; magnitude and sign are kept apart so that every JS-safe integer
 * (times in epoch milliseconds included) round-trips exactly without BigInt. A stored magnitude beyond
 * Number.MAX_SAFE_INTEGER cannot be represented and is a decoding error.
 */
export const TAG_NOTHING = 0;
export const TAG_FALSE = 1;
export const TAG_TRUE = 2;
export const TAG_INT_POS = 3;
export const TAG_INT_NEG = 4;
const TAG_DOUBLE = 5;
const TAG_TEXT = 6;
export const TAG_LIST = 7;
export const TAG_CUSTOM = 8;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** A record stored under a type id: it writes and reads the record's body (what follows the type byte). */
export interface RecordCodec<T> {
  readonly typeId: number;
  /** Whether `value` is a record this codec writes. */
  handles(value: unknown): value is T;
  write(value: T, out: ValueWriter): void;
  read(input: ValueReader): T;
}

/** The codecs known to the store, by type id. */
export class CodecRegistry {
  // Indexed by type id rather than a Map: decoding a history looks a codec up once per stored question.
  private readonly byId: (RecordCodec<unknown> | undefined)[] = new Array(256).fill(undefined);
  private readonly ordered: RecordCodec<unknown>[] = [];

  /** Registers a codec; a type id may be taken only once. */
  register<T>(codec: RecordCodec<T>): void {
    const id = codec.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 255) throw new RangeError(`type id ${id} is not a byte`);
    if (this.byId[id] !== undefined) throw new Error(`type id ${id} is already registered`);
    this.byId[id] = codec as RecordCodec<unknown>;
    this.ordered.push(codec as RecordCodec<unknown>);
  }

  /** The type ids in registration order. */
  get typeIds(): number[] {
    return this.ordered.map((c) => c.typeId);
  }

  codecFor(value: object): RecordCodec<unknown> | undefined {
    for (const codec of this.ordered) if (codec.handles(value)) return codec;
    return undefined;
  }

  codecOf(typeId: number): RecordCodec<unknown> | undefined {
    return this.byId[typeId];
  }
}

/** Appends values to a growing byte buffer. */
export class ValueWriter {
  private buffer: Uint8Array;
  private length = 0;

  /** `capacity`: the bytes expected, so that a large value is not copied as its buffer grows. */
  constructor(
    private readonly codecs: CodecRegistry,
    capacity = 64,
  ) {
    this.buffer = new Uint8Array(Math.max(capacity, 16));
  }

  /** The bytes written so far (a copy that owns its memory). */
  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /** Writes any storable value, choosing its tag from its JS type: safe integers as integers, other numbers as doubles. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) this.writeNothing();
    else if (typeof value === 'boolean') this.writeBool(value);
    else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) this.writeInt(value);
      else this.writeDouble(value);
    } else if (typeof value === 'string') this.writeText(value);
    else if (Array.isArray(value)) this.writeList(value);
    else if (typeof value === 'object') this.writeCustom(value);
    else throw new StorageEncodeError(`no encoding for a value of type ${typeof value}`);
  }

  writeNothing(): void {
    this.byte(TAG_NOTHING);
  }

  writeBool(value: boolean): void {
    this.byte(value ? TAG_TRUE : TAG_FALSE);
  }

  /** An integer; only JS-safe integers can be written. */
  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new StorageEncodeError(`${value} is not a safe integer`);
    if (value < 0) {
      this.byte(TAG_INT_NEG);
      this.varint(-value);
    } else {
      this.byte(TAG_INT_POS);
      this.varint(value);
    }
  }

  writeDouble(value: number): void {
    this.byte(TAG_DOUBLE);
    this.ensure(8);
    new DataView(this.buffer.buffer, this.buffer.byteOffset + this.length, 8).setFloat64(0, value, true);
    this.length += 8;
  }

  writeText(value: string): void {
    const encoded = utf8Encoder.encode(value);
    this.byte(TAG_TEXT);
    this.varint(encoded.length);
    this.raw(encoded);
  }

  writeList(values: readonly unknown[]): void {
    this.byte(TAG_LIST);
    this.varint(values.length);
    for (const v of values) this.writeValue(v);
  }

  /** A list whose elements are already encoded values, copied as they are: a row rebuilt without re-encoding. */
  writeEncodedList(elements: readonly Uint8Array[]): void {
    this.byte(TAG_LIST);
    this.varint(elements.length);
    for (const element of elements) this.raw(element);
  }

  /** A custom record under the type id of the first registered codec that handles it. */
  writeCustom(value: object): void {
    const codec = this.codecs.codecFor(value);
    if (codec === undefined)
      throw new StorageEncodeError(`no codec registered for ${value.constructor?.name ?? 'object'}`);
    this.byte(TAG_CUSTOM);
    this.byte(codec.typeId);
    codec.write(value, this);
  }

  /** One raw byte (0-255), as record bodies use for field counts, field numbers and enumeration indices. */
  byte(value: number): void {
    if (this.length === this.buffer.length) this.ensure(1);
    this.buffer[this.length++] = value;
  }

  /** Bytes that are already encoded values, copied as they are. */
  raw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  private varint(value: number): void {
    let v = value;
    while (v >= 0x80) {
      this.byte((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.byte(v);
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
  }
}

/** Reads values back from bytes written by ValueWriter; any malformed input throws StorageDecodeError. */
export class ValueReader {
  private position = 0;

  constructor(
    /** The bytes being read; records decoded later keep a view of them instead of a copy. */
    readonly input: Uint8Array,
    readonly codecs: CodecRegistry,
  ) {}

  get atEnd(): boolean {
    return this.position >= this.input.length;
  }

  /** Where the next byte is read, counted from the start of `input`. */
  get offset(): number {
    return this.position;
  }

  /** Goes on reading at `offset` (one earlier returned by `offset`). */
  seek(offset: number): void {
    if (!Number.isSafeInteger(offset) || offset < 0 || offset > this.input.length) {
      throw new RangeError(`offset ${offset} is outside the stored bytes`);
    }
    this.position = offset;
  }

  /** The next value: undefined for nothing, boolean, number, string, array or a decoded record. */
  readValue(): unknown {
    const tag = this.byte();
    switch (tag) {
      case TAG_NOTHING:
        return undefined;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_INT_POS:
        return this.varint();
      case TAG_INT_NEG:
        return -this.varint();
      case TAG_DOUBLE:
        return this.double();
      case TAG_TEXT:
        return this.text();
      case TAG_LIST:
        return this.list();
      case TAG_CUSTOM:
        return this.custom();
      default:
        throw new StorageDecodeError(`unknown value tag ${tag} at byte ${this.position - 1}`);
    }
  }

  /** One raw byte of a record body. */
  byte(): number {
    if (this.position >= this.input.length) throw new StorageDecodeError('unexpected end of the stored bytes');
    return this.input[this.position++]!;
  }

  private varint(): number {
    let result = 0;
    let scale = 1;
    for (;;) {
      const b = this.byte();
      result += (b & 0x7f) * scale;
      if (result > Number.MAX_SAFE_INTEGER) throw new StorageDecodeError('integer beyond the safe range');
      if (b < 0x80) return result;
      scale *= 0x80;
    }
  }

  private double(): number {
    if (this.position + 8 > this.input.length) throw new StorageDecodeError('unexpected end of the stored bytes');
    const value = new DataView(this.input.buffer, this.input.byteOffset + this.position, 8).getFloat64(0, true);
    this.position += 8;
    return value;
  }

  private text(): string {
    const length = this.varint();
    if (this.position + length > this.input.length) throw new StorageDecodeError('unexpected end of the stored bytes');
    const slice = this.input.subarray(this.position, this.position + length);
    this.position += length;
    try {
      return utf8Decoder.decode(slice);
    } catch {
      throw new StorageDecodeError('a stored text is not valid UTF-8');
    }
  }

  /** The element count of a list whose tag has just been read; a count that cannot fit is corruption. */
  listLength(): number {
    const count = this.varint();
    // Each element takes at least one byte, so a count beyond what is left is corruption, not a huge list.
    if (count > this.input.length - this.position) throw new StorageDecodeError(`list of ${count} cannot fit`);
    return count;
  }

  private list(): unknown[] {
    const count = this.listLength();
    const values = new Array<unknown>(count);
    for (let i = 0; i < count; i++) values[i] = this.readValue();
    return values;
  }

  private custom(): unknown {
    const typeId = this.byte();
    const codec = this.codecs.codecOf(typeId);
    if (codec === undefined) throw new StorageDecodeError(`no codec registered for type id ${typeId}`);
    return codec.read(this);
  }
}

/** The elements of a stored list with the bytes of each; broken bytes throw as in decodeValue. */
export function decodeListElements(
  bytes: Uint8Array,
  codecs: CodecRegistry,
): { values: unknown[]; elements: Uint8Array[] } {
  const input = new ValueReader(bytes, codecs);
  if (input.byte() !== TAG_LIST) throw new StorageDecodeError('not a list');
  const count = input.listLength();
  const values = new Array<unknown>(count);
  const elements = new Array<Uint8Array>(count);
  for (let i = 0; i < count; i++) {
    const start = input.offset;
    values[i] = input.readValue();
    elements[i] = bytes.subarray(start, input.offset);
  }
  if (!input.atEnd) throw new StorageDecodeError('trailing bytes after the stored value');
  return { values, elements };
}

/** The bytes of one value. */
export function encodeValue(value: unknown, codecs: CodecRegistry): Uint8Array {
  const out = new ValueWriter(codecs);
  out.writeValue(value);
  return out.bytes();
}

/** The one value held by `bytes`; trailing bytes are corruption. */
export function decodeValue(bytes: Uint8Array, codecs: CodecRegistry): unknown {
  const input = new ValueReader(bytes, codecs);
  const value = input.readValue();
  if (!input.atEnd) throw new StorageDecodeError('trailing bytes after the stored value');
  return value;
}
