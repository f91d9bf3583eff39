/*
 * Exercises a holder's publishing with small records, then the text form of records and
 * enumeration values. The holder tests subscribe listeners that push what they hear into arrays,
 * call `set`, and compare the arrays right afterwards, which works because delivery finishes
 * before the outer `set` returns. Listeners are told in subscription order, so the order of the
 * `subscribe` calls is part of what is expected.
 */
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
    // The two `tags` arrays are different objects with the same content, so `false` here needs a
    // comparison by element, not by reference.
    expect(h.set(new Box(1, ['a']))).toBe(false);
    expect(h.set(new Box(2, ['a']))).toBe(true);
    expect(h.set(new Box(2, ['a', 'b']))).toBe(true);
    stop();
    h.set(new Box(3, []));
    // The second 2 comes from the change of `tags` alone; 3 was published after `stop`, so it is
    // held but not heard.
    expect(seen).toEqual([2, 2]);
    expect(h.value.n).toBe(3);
  });
});

/** A record that is only a version number. */
class Version {
  constructor(readonly n: number) {}
  equals(o: Version): boolean {
    return this.n === o.n;
  }
}

describe('Holder: a listener that publishes while being told', () => {
  // Three listeners, in subscription order; `repairs` maps a listener to the record it replaces on seeing it
  // (as a screen that repairs the settings while reading them does). Expected: what each listener sees.
  test.each([
    ['the first repairs 1 to 2', { 0: [1, 2] }, [[1, 2], [2], [2]]],
    ['the middle one repairs 1 to 2', { 1: [1, 2] }, [[1, 2], [1, 2], [2]]],
    [
      'the last repairs 1 to 2',
      { 2: [1, 2] },
      [
        [1, 2],
        [1, 2],
        [1, 2],
      ],
    ],
    [
      'the first repairs 1 to 2, the last 2 to 3',
      { 0: [1, 2], 2: [2, 3] },
      [
        [1, 2, 3],
        [2, 3],
        [2, 3],
      ],
    ],
    [
      'the last repairs 1 to 2, the first 2 to 3',
      { 0: [2, 3], 2: [1, 2] },
      [
        [1, 2, 3],
        [1, 3],
        [1, 3],
      ],
    ],
  ] as const)('%s: each listener ends on the current record, never going back', (_, repairs, expected) => {
    const holder = new ValueHolder(new Version(0));
    const seen: number[][] = [[], [], []];
    for (const index of [0, 1, 2] as const) {
      holder.subscribe((v) => {
        seen[index]!.push(v.n);
        const repair = (repairs as Partial<Record<number, readonly [number, number]>>)[index];
        // This nested `set` only stores the record and marks the running delivery as superseded;
        // the outer `set` then starts a new round with it. Matching on one number keeps a listener
        // from repairing its own repair forever.
        if (repair && v.n === repair[0]) holder.set(new Version(repair[1]));
      });
    }
    holder.set(new Version(1));
    // In the last row, round one tells all three listeners 1, and the last sets 2. Round two tells
    // the first 2, it sets 3, and the round breaks off. Round three tells all of them 3, so the
    // other two see 1, 3 and skip 2.
    expect(seen).toEqual(expected);
    for (const list of seen) {
      expect(list.at(-1)).toBe(holder.value.n);
      // The repairs only raise the number, so an ascending list means no older record came after a
      // newer one. The copy is needed because `sort` reorders in place.
      expect([...list].sort((a, b) => a - b)).toEqual(list);
    }
  });

  test('a stored range outside the chosen clef, repaired by the first reader, reaches every screen repaired', () => {
    // The bass clef's bounds are 3–29: a stored 1–20 is reset to the whole span when first read.
    class Range {
      constructor(
        readonly clef: string,
        readonly start: number,
        readonly end: number,
      ) {}
      equals(o: Range): boolean {
        return this.clef === o.clef && this.start === o.start && this.end === o.end;
      }
    }
    const settings = new ValueHolder(new Range('treble', 22, 31));
    const readRange = (r: Range) => {
      if (r.clef === 'bass' && r.start < 3) settings.set(new Range('bass', 3, 29));
    };
    const shown: string[] = [];
    // The repairing reader must subscribe first: its nested `set` ends the round before the second
    // listener is told of 1–20. The repaired start of 3 no longer meets its condition, so it stops
    // there.
    settings.subscribe(readRange);
    settings.subscribe((r) => shown.push(`${r.clef} ${r.start}–${r.end}`));
    settings.set(new Range('bass', 1, 20));
    expect(shown).toEqual(['bass 3–29']);
  });

  test('a listener removed by an earlier one during a delivery is not called with it', () => {
    const holder = new ValueHolder(new Version(0));
    const late: number[] = [];
    let stopLate: () => void = () => {};
    // The arrow function looks up `stopLate` when called; passing the variable itself would
    // subscribe the empty placeholder.
    holder.subscribe(() => stopLate());
    stopLate = holder.subscribe((v) => late.push(v.n));
    holder.set(new Version(1));
    expect(late).toEqual([]);
  });
});

describe('Holder: dispose', () => {
  test('after dispose nothing is published or heard, and the last record stays', () => {
    const holder = new ValueHolder(new Version(0));
    const heard: number[] = [];
    holder.subscribe((v) => heard.push(v.n));
    holder.set(new Version(1));
    holder.dispose();
    expect(holder.closed).toBe(true);
    expect(holder.set(new Version(2))).toBe(false);
    // Subscribing to a closed holder adds nothing, so this listener hears neither 1 nor 3.
    holder.subscribe((v) => heard.push(v.n));
    holder.set(new Version(3));
    expect(heard).toEqual([1]);
    expect(holder.value.n).toBe(1);
  });

  test('a holder disposed by a listener stops the delivery after that listener', () => {
    const holder = new ValueHolder(new Version(0));
    const heard: string[] = [];
    holder.subscribe((v) => {
      heard.push(`a${v.n}`);
      holder.dispose();
    });
    holder.subscribe((v) => heard.push(`b${v.n}`));
    holder.set(new Version(1));
    // The round runs over a copy of the listeners, which still contains the second one; it is
    // skipped because `dispose` emptied the set that is checked before each call.
    expect(heard).toEqual(['a1']);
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
