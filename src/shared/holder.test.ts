import { describe, expect, test } from 'vitest';
import { ValueHolder } from './holder';
import { enumValues, fieldsEqual, recordText } from './record';

class Box {
  constructor(
    readonly n: number,
    readonly tags: readonly string[],
  ) {}
  equals(o: Box): boolean {
    return fieldsEqual(this, o, ['n', 'tags']);
  }
}

const Mode = enumValues('Mode', ['one', 'two'] as const);

describe('Holder', () => {
  test('publishes only records that differ from the current one', () => {
    const h = new ValueHolder(new Box(1, ['a']));
    const seen: number[] = [];
    const stop = h.subscribe((b) => seen.push(b.n));
    expect(h.set(new Box(1, ['a']))).toBe(false);
    expect(h.set(new Box(2, ['a']))).toBe(true);
    expect(h.set(new Box(2, ['a', 'b']))).toBe(true);
    stop();
    h.set(new Box(3, []));
    expect(seen).toEqual([2, 2]);
    expect(h.value.n).toBe(3);
  });
});

describe('record text form', () => {
  test.each([
    [{ sound: true }, 'R(sound: true)'],
    [{ a: 1, b: null, c: Mode.two }, 'R(a: 1, b: null, c: Mode.two)'],
    [{ list: [1, 2], none: undefined }, 'R(list: [1, 2], none: null)'],
    [{}, 'R()'],
  ])('%o prints as %s', (fields, text) => expect(recordText('R', fields)).toBe(text));

  test('enumeration values keep their declaration index', () => {
    expect(Mode.values.map((v) => [v.name, v.index])).toEqual([
      ['one', 0],
      ['two', 1],
    ]);
    expect(String(Mode.one)).toBe('Mode.one');
  });
});
