/*
 * Runs values through the encoder and back, then feeds the decoder hand-written bytes and the
 * encoder values it has no form for. Everything shares one registry with no codecs, so only the
 * built-in kinds of value can pass. Failures must come out as the storage error classes, not as
 * whatever a stray read would throw.
 */
import { describe, expect, test } from 'vitest';
import { StorageDecodeError, StorageEncodeError } from './errors';
import { CodecRegistry, decodeValue, encodeValue } from './value-encoding';

const none = new CodecRegistry();
const roundTrip = (v: unknown) => decodeValue(encodeValue(v, none), none);

describe('typed value encoding', () => {
  // The wide integers catch 32-bit arithmetic: `(-(2 ** 32) - 5) | 0` is -5, so a coder built on
  // bitwise operators would lose the high part.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['false', false],
    ['true', true],
    ['zero', 0],
    ['one-byte integer', 127],
    ['two-byte integer', 128],
    ['negative integer', -1],
    ['a 32-bit boundary', 2 ** 31],
    ['beyond 32 bits', -(2 ** 32) - 5],
    ['an epoch time in ms', 1_717_171_717_171],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a double', 1234.5678],
    ['a negative tiny double', -5e-324],
    ['infinity', Number.POSITIVE_INFINITY],
    ['empty text', ''],
    ['ASCII text', 'settings'],
    ['Unicode text', 'Zażółć gęślą jaźń ♯♭ 𝄪 ドレミ'],
    ['empty list', []],
    ['nested lists', [1, [true, [undefined, 'x', []]], -7.5, [[[]]]]],
  ])('%s round-trips', (_, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  test('null reads back as nothing', () => {
    expect(roundTrip(null)).toBeUndefined();
  });

  test('NaN survives as a double', () => {
    expect(roundTrip(Number.NaN)).toBeNaN();
  });

  test('small values stay small on disk', () => {
    expect(encodeValue(true, none)).toHaveLength(1);
    expect(encodeValue(100, none)).toHaveLength(2);
    // This number needs 41 bits, so six varint bytes of seven bits each, plus one for the tag.
    expect(encodeValue(1_717_171_717_171, none).length).toBeLessThanOrEqual(7);
  });

  // The row beyond the safe range is complete: eight bytes of seven set bits and a last 1 make 2
  // ** 57 - 1, over the limit of 2 ** 53 - 1.
  test.each<[string, number[]]>([
    ['an unknown tag', [0xff]],
    ['no bytes at all', []],
    ['a cut integer', [3, 0x80]],
    ['an integer beyond the safe range', [3, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01]],
    ['a cut double', [5, 0, 0, 0]],
    ['a text longer than the bytes', [6, 5, 0x61]],
    ['a text that is not UTF-8', [6, 2, 0xc3, 0x28]],
    ['a list longer than the bytes', [7, 0x7f, 0]],
    ['trailing bytes', [1, 1]],
    ['a custom record with no codec', [8, 42, 0]],
  ])('%s is a decoding error', (_, bytes) => {
    expect(() => decodeValue(Uint8Array.from(bytes), none)).toThrow(StorageDecodeError);
  });

  test.each<[string, unknown]>([
    ['an object with no codec', { a: 1 }],
    ['a function', () => 1],
    ['a big integer', 10n],
  ])('%s cannot be written', (_, value) => {
    expect(() => encodeValue(value, none)).toThrow(StorageEncodeError);
  });
});
