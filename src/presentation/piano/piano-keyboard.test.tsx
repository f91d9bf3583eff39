// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NotePosition } from '../../music/note';
import { keysBetween, NoteRange } from '../../music/note-range';
import { parseNote } from '../../music/note-text';
import { darkened } from '../../shared/color-math';
import { argbToCss } from '../../shared/colors';
import { octaveRange } from './keyboard-octave';
import { PianoControllerContext } from './piano-context';
import { PianoController } from './piano-controller';
import { PianoKey, type PianoKeyProps } from './piano-key';
import { PianoKeyboard, type PianoKeyboardProps } from './piano-keyboard';
import { PIANO_COLORS } from './piano-state';

// Queries from `render` search the whole document body, so a keyboard left over from an earlier
// test would give two buttons named "C4" and `getByRole` would throw.
afterEach(cleanup);

const SOLFEGE = ['do', 're', 'mi', 'fa', 'sol', 'la', 'si'];
/**
 * Takes sharps written with `#`, as in `n('F#4')`. The `!` silences the type check, so a text that
 * does not parse shows up later as a failing test, not here.
 */
const n = (text: string) => parseNote(text)!;

/**
 * Each call gets a fresh controller unless one is passed in; a test that renders again under the
 * same provider passes its own. `overrides` are spread last, so they win over the defaults,
 * callbacks included.
 */
function setup(overrides: Partial<PianoKeyboardProps> = {}, piano = new PianoController()) {
  const events: string[] = [];
  // The log writes sharps with `#` while accessible names use `♯`, so pressing `key('G♯4')` is
  // logged as "down G#4".
  const name = (note: NotePosition) =>
    String(note.note.name + (note.accidental.name === 'sharp' ? '#' : '') + note.octave);
  const props: PianoKeyboardProps = {
    range: octaveRange(4),
    keyWidth: 50,
    naturalColor: PIANO_COLORS.natural,
    accidentalColor: PIANO_COLORS.accidental,
    hideNoteNames: false,
    noteNames: SOLFEGE,
    // The three callbacks write to one list, so a test can check the order between down, up and
    // answered as well as their number. They run during the event itself, which is why most tests
    // read `events` without waiting for a redraw.
    onKeyDown: (note) => events.push(`down ${name(note)}`),
    onKeyUp: (note) => events.push(`up ${name(note)}`),
    onKeyAnswered: (note) => events.push(`answered ${name(note)}`),
    label: 'Piano',
    ...overrides,
  };
  const view = render(
    <PianoControllerContext.Provider value={piano}>
      <PianoKeyboard {...props} />
    </PianoControllerContext.Provider>,
  );
  /** A key by its note, whatever label follows in its name. */
  const key = (note: string) => view.getByRole('button', { name: new RegExp(`^${note}( |$)`) });
  return { view, piano, events, key, props };
}

/**
 * Relies on the nesting in `PianoKey`: the button's first child is the body, whose background is
 * the rim, and the body's first child is the face. A wrapper or a label placed before the face
 * would break both helpers.
 */
const faceOf = (button: HTMLElement) => button.firstElementChild!.firstElementChild as HTMLElement;
const rimOf = (button: HTMLElement) => button.firstElementChild as HTMLElement;

describe('PianoKeyboard drawing', () => {
  test('without a PianoController above it, it says "Cannot load piano" and draws no keys', () => {
    const none = () => {};
    const alone = render(
      <PianoKeyboard
        range={octaveRange(4)}
        keyWidth={50}
        naturalColor={PIANO_COLORS.natural}
        accidentalColor={PIANO_COLORS.accidental}
        hideNoteNames={false}
        noteNames={SOLFEGE}
        onKeyDown={none}
        onKeyUp={none}
        onKeyAnswered={none}
      />,
    );
    expect(alone.container.textContent).toBe('Cannot load piano');
    expect(alone.queryAllByRole('button')).toEqual([]);
  });

  // Names are looked up by letter index, C to B. In the second row "c" differs from C by case
  // alone and adds nothing, while "h" at index 6 stands for B and gives "B4 h". Black keys get no
  // label, so their names stay bare in all rows.
  test.each([
    [
      SOLFEGE,
      false,
      ['C4 do', 'C♯4', 'D4 re', 'D♯4', 'E4 mi', 'F4 fa', 'F♯4', 'G4 sol', 'G♯4', 'A4 la', 'A♯4', 'B4 si'],
    ],
    [
      ['c', 'd', 'e', 'f', 'g', 'a', 'h'],
      false,
      ['C4', 'C♯4', 'D4', 'D♯4', 'E4', 'F4', 'F♯4', 'G4', 'G♯4', 'A4', 'A♯4', 'B4 h'],
    ],
    [SOLFEGE, true, ['C4', 'C♯4', 'D4', 'D♯4', 'E4', 'F4', 'F♯4', 'G4', 'G♯4', 'A4', 'A♯4', 'B4']],
  ])(
    'one button per key, in pitch order, named by its letter and then any other name it shows (%j, hidden %s)',
    (noteNames, hideNoteNames, expected) => {
      const { view } = setup({ noteNames, hideNoteNames });
      // `getAllByRole` returns elements in document order, so this also checks that black keys sit
      // between their white neighbours in the markup, which is the order focus and screen readers
      // follow.
      expect(view.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(expected);
      expect(view.getByRole('group', { name: 'Piano' }).querySelectorAll('button')).toHaveLength(expected.length);
    },
  );

  test.each([
    [false, ['do', 're', 'mi', 'fa', 'sol', 'la', 'si']],
    [true, []],
  ])('hideNoteNames %s: labels on white keys only, by letter', (hideNoteNames, labels) => {
    const { view } = setup({ hideNoteNames });
    expect(
      view
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter(Boolean),
    ).toEqual(labels);
    // The filter above drops empty texts and so could not tell which key lacked a label; this pins
    // a black key as one without text in both rows.
    expect(view.getByRole('button', { name: 'C♯4' }).textContent).toBe('');
  });

  test('a range that starts on E draws its groups to fit: E alone, then F to G', () => {
    const { view } = setup({ range: new NoteRange(n('E4'), n('G4')) });
    // The selector steps from the fieldset through the strip to the group elements. A group is as
    // wide as its white keys: E alone is 1 × 50 px, F and G are 2 × 50 px, and F♯4 adds no width.
    const groups = [...view.container.querySelectorAll('fieldset > div > div')] as HTMLElement[];
    expect(groups.map((g) => [g.style.width, [...g.querySelectorAll('button')].map((b) => b.dataset.note)])).toEqual([
      ['50px', ['E4']],
      ['100px', ['F4', 'F♯4', 'G4']],
    ]);
    expect(keysBetween(n('E4'), n('G4'))).toHaveLength(4);
  });

  test('white and black keys take their slot, padding and label place from the key width', () => {
    // With a key width of 100 the expected pixels read as percentages of a slot. D4 is the second
    // white key of its group, so it starts at 100px.
    const { key } = setup({ keyWidth: 100 });
    const [white, black] = [key('D4'), key('D♯4')];
    const slot = (b: HTMLElement) => [
      b.style.left,
      b.style.width,
      b.style.height,
      b.style.paddingLeft,
      b.style.paddingRight,
    ];
    // A white key sets no inline height, hence the empty string, while a black one takes 60% from
    // `BLACK_KEY_HEIGHT_SHARE`. Both slots are 100px wide; the larger side padding makes the black
    // body narrower: 100 − 2 × 13.6 = 72.8px against 91px.
    expect(slot(white)).toEqual(['100px', '100px', '', '4.5px', '4.5px']);
    expect(slot(black)).toEqual(['152px', '100px', '60%', '13.6px', '13.6px']);
    expect(faceOf(white).style.borderRadius).toBe('0px 0px 20px 20px');
    expect(rimOf(black).style.borderRadius).toBe('0px 0px 15px 15px');
    const label = white.querySelector('[aria-hidden="true"]') as HTMLElement;
    // 100 / 3.5 and 100 / 3 have no short decimal form, so the parsed numbers are compared to four
    // places instead of matching strings.
    expect(Number.parseFloat(label.style.fontSize)).toBeCloseTo(100 / 3.5, 4);
    expect(Number.parseFloat(label.style.bottom)).toBeCloseTo(100 / 3, 4);
  });
});

describe('PianoKeyboard touch', () => {
  const touch = { pointerType: 'touch' };

  test('down presses and reports; up releases, then reports up and answered', async () => {
    const { key, events } = setup();
    fireEvent.pointerDown(key('E4'), { ...touch, pointerId: 1 });
    expect(events).toEqual(['down E4']);
    // The callbacks have already run, but the pressed state reaches the DOM with Preact's next
    // redraw; awaiting an empty `act` flushes it before the attributes are read.
    await act(() => {});
    expect(key('E4').dataset.pressed).toBe('true');
    // Matches the kind of transform and not its amount, because the scale is worked out from the
    // measured body height.
    expect(rimOf(key('E4')).style.transform).toMatch(/^scaleY\(/);
    fireEvent.pointerUp(key('E4'), { ...touch, pointerId: 1 });
    expect(events).toEqual(['down E4', 'up E4', 'answered E4']);
    await act(() => {});
    expect(key('E4').dataset.pressed).toBeUndefined();
    expect(rimOf(key('E4')).style.transform).toBe('none');
  });

  test.each(['pointerCancel', 'pointerLeave'] as const)('%s counts as a press: up, then answered', (end) => {
    const { key, events } = setup();
    fireEvent.pointerDown(key('G♯4'), { ...touch, pointerId: 3 });
    fireEvent[end](key('G♯4'), { ...touch, pointerId: 3 });
    // The touch has already ended, so this late pointerup with the same id must not report a
    // second up and answer.
    fireEvent.pointerUp(key('G♯4'), { ...touch, pointerId: 3 });
    expect(events).toEqual(['down G#4', 'up G#4', 'answered G#4']);
  });

  test('a second finger on another key is its own touch; on the same key it is ignored', () => {
    const { key, events } = setup();
    fireEvent.pointerDown(key('C4'), { ...touch, pointerId: 1 });
    fireEvent.pointerDown(key('A4'), { ...touch, pointerId: 2 });
    fireEvent.pointerDown(key('C4'), { ...touch, pointerId: 3 });
    fireEvent.pointerUp(key('C4'), { ...touch, pointerId: 3 });
    fireEvent.pointerUp(key('A4'), { ...touch, pointerId: 2 });
    // Pointer 2 pressed A4, not C4. C4 is held by pointer 1, so neither this leave nor the
    // pointerup of ignored pointer 3 may release it; it stays down until pointer 1 lifts.
    fireEvent.pointerLeave(key('C4'), { ...touch, pointerId: 2 });
    fireEvent.pointerUp(key('C4'), { ...touch, pointerId: 1 });
    expect(events).toEqual(['down C4', 'down A4', 'up A4', 'answered A4', 'up C4', 'answered C4']);
  });

  test('a mouse presses with its main button only, and a hover without a press reports nothing', () => {
    const { key, events } = setup();
    fireEvent.pointerDown(key('D4'), { pointerType: 'mouse', button: 2, pointerId: 1 });
    // The secondary button started no press, so leaving the key has nothing to release and must
    // log nothing.
    fireEvent.pointerLeave(key('D4'), { pointerType: 'mouse', pointerId: 1 });
    fireEvent.pointerDown(key('D4'), { pointerType: 'mouse', button: 0, pointerId: 1 });
    fireEvent.pointerUp(key('D4'), { pointerType: 'mouse', pointerId: 1 });
    expect(events).toEqual(['down D4', 'up D4', 'answered D4']);
  });

  test('the click a finished touch leaves behind is not a second press', () => {
    const { key, events } = setup();
    fireEvent.pointerDown(key('F4'), { ...touch, pointerId: 1 });
    fireEvent.pointerUp(key('F4'), { ...touch, pointerId: 1 });
    fireEvent.click(key('F4'), { detail: 1 });
    expect(events).toEqual(['down F4', 'up F4', 'answered F4']);
  });
});

describe("the browser's own tap after a touch", () => {
  const touch = (pointerId: number) => ({ pointerType: 'touch', pointerId });
  /** A touch as the browser sends it: pointerdown, then touchstart; whether the key cancelled the touchstart. */
  const touchDown = (button: HTMLElement, pointerId: number, cancelable = true) => {
    // The order matters: the key decides at pointerdown whether it takes the touch, and the
    // touchstart that follows is cancelled or left alone according to that decision.
    fireEvent.pointerDown(button, touch(pointerId));
    // `fireEvent` returns false when a handler cancelled the event, so the negation gives true for
    // a cancelled touchstart. With `cancelable` false the event cannot be cancelled and the result
    // is false.
    return !fireEvent.touchStart(button, { cancelable });
  };

  test('a touch the key takes has its touchstart cancelled: no click follows it, so a later click still presses', () => {
    const { key, events } = setup();
    expect(touchDown(key('G4'), 1)).toBe(true);
    fireEvent.pointerUp(key('G4'), touch(1));
    // No click comes from the browser after a cancelled touch: this one is a screen reader's, a press of its own.
    fireEvent.click(key('G4'), { detail: 0 });
    expect(events).toEqual(['down G4', 'up G4', 'answered G4', 'down G4', 'up G4', 'answered G4']);
  });

  test('a touchstart that cannot be cancelled is left alone, and the click that follows is not a second press', () => {
    const { key, events } = setup();
    expect(touchDown(key('G4'), 1, false)).toBe(false);
    fireEvent.pointerUp(key('G4'), touch(1));
    fireEvent.click(key('G4'), { detail: 1 });
    expect(events).toEqual(['down G4', 'up G4', 'answered G4']);
  });

  test('a second finger on a held key keeps its tap: the key did not take that touch', () => {
    const { key, events } = setup();
    expect(touchDown(key('A4'), 1)).toBe(true);
    expect(touchDown(key('A4'), 2)).toBe(false);
    fireEvent.pointerUp(key('A4'), touch(1));
    expect(events).toEqual(['down A4', 'up A4', 'answered A4']);
  });

  test('a repeat touch ignored whole is cancelled too, and leaves no click behind', () => {
    // The clock stands still, so the second touch comes 0 ms after the first answer and falls in
    // the ignored span. The second set of events in the expected list therefore comes from the
    // click, not from that touch.
    vi.spyOn(performance, 'now').mockImplementation(() => 1000);
    try {
      const { key, events } = setup();
      touchDown(key('B4'), 1);
      fireEvent.pointerUp(key('B4'), touch(1));
      expect(touchDown(key('B4'), 2)).toBe(true);
      fireEvent.pointerUp(key('B4'), touch(2));
      fireEvent.click(key('B4'), { detail: 0 });
      expect(events).toEqual(['down B4', 'up B4', 'answered B4', 'down B4', 'up B4', 'answered B4']);
    } finally {
      // Runs even when an expectation fails; otherwise the frozen clock would carry over into
      // later tests.
      vi.restoreAllMocks();
    }
  });
});

describe('a touch soon after an answer', () => {
  let clock = 1000;
  beforeEach(() => {
    clock = 1000;
    // The mock reads `clock` at each call, so a test moves time forward just by adding to the
    // variable.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => vi.restoreAllMocks());
  const touch = (pointerId: number) => ({ pointerType: 'touch', pointerId });
  // A whole touch with the click a browser may send after it. No touchstart is sent, so nothing
  // cancels that click and the key itself has to swallow it.
  const tap = (button: HTMLElement, pointerId: number) => {
    fireEvent.pointerDown(button, touch(pointerId));
    fireEvent.pointerUp(button, touch(pointerId));
    fireEvent.click(button, { detail: 1 });
  };

  test.each([
    // ms from the first answer to the second touch, whether that touch answers again
    [0, false],
    [60, false],
    [119, false],
    [120, true],
    [400, true],
  ])('of the same key, %i ms later, answers again: %s', (gap, again) => {
    const { key, events } = setup();
    tap(key('E4'), 1);
    // Time does not pass during a tap, so the gap counts exactly from the first answer. The limit
    // is inclusive: 119 ms is still ignored, 120 ms answers again.
    clock += gap;
    tap(key('E4'), 2);
    const once = ['down E4', 'up E4', 'answered E4'];
    expect(events).toEqual(again ? [...once, ...once] : once);
  });

  test('of the same key, ignored whole: its slide-off answers nothing, the next touch after 120 ms does', () => {
    const { key, events } = setup();
    tap(key('C4'), 1);
    clock += 50;
    fireEvent.pointerDown(key('C4'), touch(2));
    fireEvent.pointerLeave(key('C4'), touch(2));
    fireEvent.pointerUp(key('C4'), touch(2));
    // The third touch comes at 1150, which is 150 ms after the answer at 1000 but 100 ms after the
    // ignored touch at 1050. It counts, so an ignored touch must not restart the 120 ms.
    clock += 100;
    tap(key('C4'), 3);
    expect(events).toEqual(['down C4', 'up C4', 'answered C4', 'down C4', 'up C4', 'answered C4']);
  });

  test('of another key counts, as do Enter and a screen reader click on the same key', () => {
    const { key, events } = setup();
    tap(key('C4'), 1);
    clock += 10;
    tap(key('D4'), 2);
    // The clock has not moved since D4's touch was answered, so a second touch would be ignored
    // here; the keyboard press counts because the wait applies to touches.
    fireEvent.keyDown(key('D4'), { key: 'Enter' });
    fireEvent.keyUp(key('D4'), { key: 'Enter' });
    // The click a browser may send after Enter is part of that press; the next click is a screen reader's own.
    fireEvent.click(key('D4'), { detail: 0 });
    fireEvent.click(key('D4'), { detail: 0 });
    expect(events.filter((e) => e.startsWith('answered'))).toEqual([
      'answered C4',
      'answered D4',
      'answered D4',
      'answered D4',
    ]);
  });
});

describe('PianoKeyboard without touch', () => {
  test.each(['Enter', ' '])('%j on a focused key: down on key down, up and answered on key up', (k) => {
    const { key, events } = setup();
    const b = key('B4');
    b.focus();
    fireEvent.keyDown(b, { key: k });
    // Holding a key down makes the browser repeat keydown; the repeats must not report further
    // downs.
    fireEvent.keyDown(b, { key: k, repeat: true });
    expect(events).toEqual(['down B4']);
    fireEvent.keyUp(b, { key: k });
    // A browser that clicks the button anyway does not press it twice.
    fireEvent.click(b, { detail: 0 });
    expect(events).toEqual(['down B4', 'up B4', 'answered B4']);
  });

  test('other keys do nothing; focus leaving a held key releases it as a cancelled press', () => {
    const { key, events } = setup();
    fireEvent.keyDown(key('C4'), { key: 'a' });
    fireEvent.keyDown(key('C4'), { key: 'Enter' });
    fireEvent.blur(key('C4'));
    // The blur has already released the key, so this keyup must not answer a second time.
    fireEvent.keyUp(key('C4'), { key: 'Enter' });
    expect(events).toEqual(['down C4', 'up C4', 'answered C4']);
  });

  test.each([0, 1])('a click with no press before it (detail %i, a screen reader) is a whole press', (detail) => {
    const { key, events } = setup();
    fireEvent.click(key('A♯4'), { detail });
    // Two clicks in a row each give down, up and answered, so neither is taken for the leftover of
    // the other.
    fireEvent.click(key('A♯4'), { detail });
    expect(events).toEqual(['down A#4', 'up A#4', 'answered A#4', 'down A#4', 'up A#4', 'answered A#4']);
  });

  test('a finger sliding off leaves no click behind, so a later click still presses', () => {
    const { key, events } = setup();
    fireEvent.pointerDown(key('C4'), { pointerType: 'touch', pointerId: 1 });
    fireEvent.pointerLeave(key('C4'), { pointerType: 'touch', pointerId: 1 });
    // Unlike a touch that ends with pointerup on the key, one that ends by leaving must not make
    // the key expect a click, or this separate press would be lost.
    fireEvent.click(key('C4'), { detail: 0 });
    expect(events).toEqual(['down C4', 'up C4', 'answered C4', 'down C4', 'up C4', 'answered C4']);
  });
});

describe('highlights', () => {
  test('a lit white key: face and border in the colour, rim strip darkened by 37 %; a black key keeps its white rim', async () => {
    const { key, piano } = setup();
    await act(() => piano.highlight(PIANO_COLORS.red, [n('E4'), n('F#4')]));
    const [white, black] = [key('E4'), key('F♯4')];
    expect(white.dataset.lit).toBe('#f44336');
    expect(faceOf(white).style.background).toBe('#f44336');
    expect(faceOf(white).style.border).toBe('0.5px solid #f44336');
    // 63 is the share of each channel that is kept, which is the 37 % darkening of the title: red
    // 244 drops to about 154.
    expect(rimOf(white).style.background).toBe(argbToCss(darkened(PIANO_COLORS.red, 63)));
    expect(faceOf(black).style.background).toBe('#f44336');
    expect(rimOf(black).style.background).toBe('#ffffff');
    // D4 was not highlighted and serves as the control: its border and rim both keep the edge
    // colour.
    expect(faceOf(key('D4')).style.border).toBe('0.5px solid #d6d0cc');
    expect(rimOf(key('D4')).style.background).toBe('#d6d0cc');
  });

  test('a key redraws only when it becomes lit or stops being lit, not when the colour changes', async () => {
    const drawn: string[] = [];
    const previous = options.diffed;
    // Preact calls this global hook after diffing each vnode, so counting `PianoKey` vnodes counts
    // key redraws. The previous hook is called on, since other code may depend on it, and is put
    // back in the `finally`.
    options.diffed = (vnode: VNode) => {
      if (vnode.type === PianoKey) drawn.push((vnode.props as unknown as PianoKeyProps).note.note.name);
      previous?.(vnode);
    };
    try {
      const { key, piano } = setup();
      // Drops the entries from the first drawing, in which every key was drawn once.
      drawn.length = 0;
      await act(() => piano.highlight(PIANO_COLORS.red, [n('C4')]));
      expect(drawn).toEqual(['C']);
      // C4 stays lit, so it is not redrawn and still shows red below although the state is now
      // green. The duplicate C4 changes nothing, and D5 lies outside the drawn octave.
      await act(() => piano.highlight(PIANO_COLORS.green, [n('C4'), n('C4'), n('D5')]));
      expect(drawn).toEqual(['C']);
      expect(key('C4').dataset.lit).toBe('#f44336');
      await act(() => piano.highlight(PIANO_COLORS.green, [n('D4')]));
      // One more C for going dark and one D for lighting up. Sorting leaves the order of the two
      // redraws out of the check.
      expect(drawn.sort()).toEqual(['C', 'C', 'D']);
      expect(key('C4').dataset.lit).toBeUndefined();
      expect(key('D4').dataset.lit).toBe('#4caf50');
    } finally {
      options.diffed = previous;
    }
  });

  test('a redraw of the whole keyboard paints every key with the state of that moment', async () => {
    const piano = new PianoController();
    const { view, key, props } = setup({}, piano);
    await act(() => piano.highlight(PIANO_COLORS.red, [n('C4')]));
    await act(() => piano.highlight(PIANO_COLORS.hint, [n('C4')]));
    expect(key('C4').dataset.lit).toBe('#f44336');
    // The changed `hideNoteNames` makes the keyboard redraw its keys, and each then reads the
    // controller's current colour. The same `piano` has to be provided again, or the highlight
    // would be lost with it.
    view.rerender(
      <PianoControllerContext.Provider value={piano}>
        <PianoKeyboard {...props} hideNoteNames={true} />
      </PianoControllerContext.Provider>,
    );
    expect(key('C4').dataset.lit).toBe('#7f3bfc');
  });
});
